/**
 * What the device remembers of the promotions that open by themselves: whether one was already shown
 * (the web: in this browser session; phones: since the app started) and whether the viewer closed
 * it with its own button, after which it never opens by itself again on the web.
 */
export interface PromotionMemoryPort {
  /** Whether the promotion `id` may open by itself now. */
  mayShow(id: string): boolean;
  /** The promotion `id` opened by itself. */
  shown(id: string): void;
  /** The viewer closed the promotion `id` with its own button ("Got it"). */
  dismissed(id: string): void;
}

export { promotionMemory } from './promotionMemoryAdapter';
