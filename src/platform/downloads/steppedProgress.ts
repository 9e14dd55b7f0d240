/**
 * The progress a task reports: the whole percent reached, lowered to a multiple of `step`, and 100
 * only once every byte has arrived (the service worker applies the same rule).
 */
export function steppedProgress(received: number, total: number | null, step: number): number {
  if (total === null || total <= 0) return 0;
  if (received >= total) return 100;
  const size = step > 0 ? step : 1;
  return Math.min(99, Math.floor(Math.floor((received * 100) / total) / size) * size);
}
