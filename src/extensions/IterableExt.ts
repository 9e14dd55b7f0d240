export const IterableExt = {
  /** The first element, or undefined for an empty sequence. */
  firstOrNull<T>(items: Iterable<T>): T | undefined {
    for (const item of items) return item;
    return undefined;
  },
};
