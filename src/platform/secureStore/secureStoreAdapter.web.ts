/*
 * Builds the browser's protected storage over the IndexedDB vault; importing it opens no database.
 */
import { createWebSecureStore } from './createWebSecureStore';
import { indexedDbVault } from './indexedDbVault';
import type { SecureStorePort } from './secureStore';

export const secureStore = createWebSecureStore(indexedDbVault()) satisfies SecureStorePort;
