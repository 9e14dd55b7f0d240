import { memoryForStart } from './memoryForStart';
import type { PromotionMemoryPort } from './promotionMemory';

// A phone app starts far less often than a page loads: once per start is the rule there.
export const promotionMemory = memoryForStart() satisfies PromotionMemoryPort;
