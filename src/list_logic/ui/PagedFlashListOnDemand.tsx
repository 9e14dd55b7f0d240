// Phones bundle every module at once: the paged list is taken as it is.
export { PagedFlashList } from './PagedFlashList';
