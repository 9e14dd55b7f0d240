import type { PreferencesPort } from '@/platform/preferences/preferences';

type Store = Pick<PreferencesPort, 'getString' | 'setString'>;

/** Reads one stored download setting; a store that fails is logged and reads as nothing stored. */
export async function readDownloadSetting(store: Store, key: string): Promise<string | undefined> {
  try {
    return await store.getString(key);
  } catch (error) {
    console.log(`Could not read the download setting ${key}: ${String(error)}`);
    return undefined;
  }
}

/** Keeps one download setting; a store that fails is logged, and the setting stays as it was stored. */
export async function writeDownloadSetting(store: Store, key: string, value: string): Promise<void> {
  try {
    await store.setString(key, value);
  } catch (error) {
    console.log(`Could not keep the download setting ${key}: ${String(error)}`);
  }
}
