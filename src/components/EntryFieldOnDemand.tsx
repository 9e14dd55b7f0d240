// Phones bundle every module at once: the text field is taken as it is.
export { EntryField } from './EntryField';

/** Nothing to fetch on phones. */
export const preloadEntryField = async (): Promise<void> => {};
