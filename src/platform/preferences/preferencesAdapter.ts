/*
 * Backs the preference store with AsyncStorage, where each value is one text. Both setters go
 * through `write`, which turns a refusal for want of room into `StorageFullError` and rethrows
 * other errors unchanged. Lists become JSON on the way in and are checked by `readList` on the way
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './preferences';
import { StorageFullError, isOutOfSpace } from './StorageFullError';

// A list is kept as the JSON array of its texts.
function readList(text: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // An empty array passes, so a stored `[]` reads as an empty list, while `[1]` or `{}` reads as
  // undefined.
  return Array.isArray(value) && value.every((entry): entry is string => typeof entry === 'string')
    ? value
    : undefined;
}

/** One write: a refusal for want of room becomes `StorageFullError`. */
async function write(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    throw isOutOfSpace(error) ? new StorageFullError(key, error) : error;
  }
}

export const preferences = {
  async getString(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  setString: write,
  async getStringList(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : readList(text);
  },
  setStringList: (key, values) => write(key, JSON.stringify(values)),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies PreferencesPort;
