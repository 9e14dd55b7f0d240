// Phones bundle every module at once: the grid is taken as it is.
export { MediaGrid } from './MediaGrid';

/** Nothing to fetch on phones. */
export const preloadMediaGrid = async (): Promise<void> => {};
