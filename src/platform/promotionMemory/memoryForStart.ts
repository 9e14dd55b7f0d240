import type { PromotionMemoryPort } from './promotionMemory';

/** A memory that lasts as long as the app runs: a promotion opens by itself once per start. */
export function memoryForStart(): PromotionMemoryPort {
  const shown = new Set<string>();
  return {
    mayShow: (id) => !shown.has(id),
    shown: (id) => void shown.add(id),
    dismissed: (id) => void shown.add(id),
  };
}
