/**
 * A write the store refused for want of room (the browser's storage quota, a full disk on a phone).
 * What was stored under the key before stays as it was: each write replaces a value whole or not at all.
 */
export class StorageFullError extends Error {
  constructor(readonly key: string, cause: unknown) {
    super(`There is not enough storage space to save ${key}`, { cause });
    this.name = 'StorageFullError';
  }
}

/** The refusals that mean "no room": localStorage's quota, SQLite's and the file system's "full". */
export function isOutOfSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 'ENOSPC') return true;
  return typeof message === 'string' && /quota|disk is full|SQLITE_FULL|ENOSPC|no space left/i.test(message);
}
