/*
 * Gives TypeScript one type for `storeChanges`, whichever platform's adapter is bundled.
 */
import type { StoreChangesPort } from './storeChanges';

export declare const storeChanges: StoreChangesPort;
