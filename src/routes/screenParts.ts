// Phones bundle every module at once: a screen has no parts to fetch ahead of it, and naming the
// parts here would build them at start.
const none = async (): Promise<void> => {};

/** Fetches each part that screens loaded on demand draw, fetched with them (see `withParts`). */
export const screenParts = {
  downloadButton: none,
  pagedFlashList: none,
  entryField: none,
  mediaGrid: none,
};
