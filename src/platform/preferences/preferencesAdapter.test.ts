import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

// Runs under both the web and the phone resolution: the store's refusals for want of room differ by
// platform (localStorage's quota on the web, SQLite's "full" on Android, the file system on iOS) and
// all of them must come out as the one error the app tells the viewer about.

const refusals: [string, unknown][] = [
  ['the web quota', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
  ['Android SQLite', new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ['a full file system', Object.assign(new Error('write failed'), { code: 'ENOSPC' })],
];

describe('a write the store refuses', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await preferences.setStringList('key_continue_watching', ['{"id":1}']);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(refusals)(
    'for want of room (%s) fails with StorageFullError; the old value reads as before',
    async (_name, refusal) => {
      const setItem = AsyncStorage.setItem;
      (AsyncStorage as { setItem: unknown }).setItem = () => Promise.reject(refusal);
      try {
        const failure = await preferences
          .setStringList('key_continue_watching', ['{"id":2}', '{"id":1}'])
          .catch((e: unknown) => e);
        expect(failure).toMatchObject({
          name: 'StorageFullError',
          key: 'key_continue_watching',
          cause: refusal,
        });
        expect((failure as Error).message).toBe(
          'There is not enough storage space to save key_continue_watching',
        );
      } finally {
        (AsyncStorage as { setItem: unknown }).setItem = setItem;
      }
      expect(await preferences.getStringList('key_continue_watching')).toEqual(['{"id":1}']);
    },
  );

  it('for any other reason fails with that reason unchanged', async () => {
    const other = new Error('the store is locked');
    const setItem = AsyncStorage.setItem;
    (AsyncStorage as { setItem: unknown }).setItem = () => Promise.reject(other);
    try {
      await expect(preferences.setString('key_cur_lang', 'fr')).rejects.toBe(other);
    } finally {
      (AsyncStorage as { setItem: unknown }).setItem = setItem;
    }
  });
});
