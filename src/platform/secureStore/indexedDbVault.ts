import type { SealedValue, SecretVault } from './createWebSecureStore';

/** The IndexedDB database of the web's protected storage, with its two object stores. */
export const SECURE_STORE_DB = 'vantora_secure_store';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
const KEY_NAME = 'aes-gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * A vault in IndexedDB: the CryptoKey object itself (IndexedDB keeps non-extractable keys without
 * exposing their bytes) and the sealed values. The database opens on first use, not on import.
 */
export function indexedDbVault(dbName: string = SECURE_STORE_DB): SecretVault {
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version of the app in another tab upgrade the database.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  }

  async function read<T>(storeName: string, name: string): Promise<T | undefined> {
    const db = await open();
    return done<T | undefined>(db.transaction(storeName).objectStore(storeName).get(name));
  }

  async function write(storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await open();
    const transaction = db.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    await finished(transaction);
  }

  return {
    loadKey: () => read<CryptoKey>(KEY_STORE, KEY_NAME),
    async keepKey(candidate) {
      const db = await open();
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      let kept: CryptoKey = candidate;
      // Read and write in one transaction, so two tabs starting together settle on one key.
      const existing = store.get(KEY_NAME);
      existing.onsuccess = () => {
        if (existing.result) kept = existing.result as CryptoKey;
        else store.put(candidate, KEY_NAME);
      };
      await finished(transaction);
      return kept;
    },
    get: (name) => read<SealedValue>(VALUE_STORE, name),
    put: (name, value) => write(VALUE_STORE, (store) => store.put(value, name)),
    delete: (name) => write(VALUE_STORE, (store) => store.delete(name)),
  };
}
