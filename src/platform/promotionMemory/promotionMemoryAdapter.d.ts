/*
 * Types the import; the value comes from the web or native adapter.
 */
import type { PromotionMemoryPort } from './promotionMemory';

export declare const promotionMemory: PromotionMemoryPort;
