import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secureStore';

// The Keychain on iOS, an Android Keystore key over the app's private storage on Android.
export const secureStore = {
  async getItem(name) {
    return (await SecureStore.getItemAsync(name)) ?? undefined;
  },
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
} satisfies SecureStorePort;
