// Where the Firebase JS SDK keeps its signed-in user in the browser, with the persistences the
// identity adapter gives it (IndexedDB first, then localStorage): one record per project key and app.
const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const userKeyPrefix = (apiKey: string) => `firebase:authUser:${apiKey}:`;

function inLocalStorage(prefix: string): boolean {
  try {
    for (let i = 0; i < localStorage.length; i++) if (localStorage.key(i)?.startsWith(prefix)) return true;
  } catch {
    // Storage the page may not use holds nothing of the SDK either.
  }
  return false;
}

/**
 * Whether the identity SDK has a signed-in user stored in this browser for the project `apiKey`,
 * read without the SDK. Only a clear "no" is false: when the store cannot be read, the answer is
 * true, so that the SDK itself is asked. Nothing is created: a database that does not exist yet is
 * left that way.
 */
export function hasStoredIdentityUser(apiKey: string): Promise<boolean> {
  const prefix = userKeyPrefix(apiKey);
  if (inLocalStorage(prefix)) return Promise.resolve(true);
  if (typeof indexedDB === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    let missing = false;
    const open = indexedDB.open(DATABASE);
    open.onupgradeneeded = () => {
      // Asked for by name alone, a database is new only when it did not exist: none is stored.
      missing = true;
      open.transaction?.abort();
    };
    open.onerror = () => resolve(!missing);
    open.onblocked = () => resolve(true);
    open.onsuccess = () => {
      const db = open.result;
      const done = (answer: boolean) => {
        db.close();
        resolve(answer);
      };
      if (!db.objectStoreNames.contains(STORE)) return done(false);
      try {
        const keys = db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys();
        keys.onsuccess = () =>
          done(keys.result.some((key) => typeof key === 'string' && key.startsWith(prefix)));
        keys.onerror = () => done(true);
      } catch {
        done(true);
      }
    };
  });
}
