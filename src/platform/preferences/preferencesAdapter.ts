import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './preferences';

// A list is kept as the JSON array of its texts.
function readList(text: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((entry): entry is string => typeof entry === 'string')
    ? value
    : undefined;
}

export const preferences = {
  async getString(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getStringList(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : readList(text);
  },
  setStringList: (key, values) => AsyncStorage.setItem(key, JSON.stringify(values)),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies PreferencesPort;
