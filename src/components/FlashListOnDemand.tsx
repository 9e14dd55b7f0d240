// Phones bundle every module at once: the virtualised list is taken as it is.
export { FlashList } from '@shopify/flash-list';
