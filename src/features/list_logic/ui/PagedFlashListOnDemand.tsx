// Phones bundle every module at once: the paged list is taken as it is.
export { PagedFlashList } from './PagedFlashList';

/** Nothing to fetch on phones. */
export const preloadPagedFlashList = async (): Promise<void> => {};
