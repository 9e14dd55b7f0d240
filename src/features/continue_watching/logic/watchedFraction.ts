const msPerMinute = 60_000;

/**
 * How much of a title has been watched, from 0 to 1: the position in milliseconds over the running
 * time in whole minutes. A position past the end counts as all of it. A running time that is
 * absent, empty, zero or not whole minutes ("90.5", "1h") gives nothing to measure against, so 0.
 */
export function watchedFraction(media: { watchedLength?: number; length?: string }): number {
  const { watchedLength, length } = media;
  if (watchedLength === undefined || length === undefined || !/^\d+$/.test(length)) return 0;
  const total = Number(length) * msPerMinute;
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, watchedLength / total));
}
