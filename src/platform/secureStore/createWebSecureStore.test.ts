/*
 * Runs the web secure store against an in-memory vault with real AES-GCM from Node. `memoryVault`
 * hands out its key list and value map next to the vault, so the tests can inspect what was kept
 * or damage it. A second store built over the same vault plays a page reload or another tab, since
 * each store caches the key for itself.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { createWebSecureStore, type SealedValue, type SecretVault } from './createWebSecureStore';

// Node's WebCrypto is the same API the browser offers; the vault is what IndexedDB keeps.
const nodeCrypto = webcrypto as unknown as Crypto;
// jsdom lacks the text codecs that every browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder });

function memoryVault() {
  const keys: CryptoKey[] = [];
  const values = new Map<string, SealedValue>();
  const vault: SecretVault = {
    loadKey: async () => keys[0],
    async keepKey(candidate) {
      // The first key wins and later candidates are dropped. No await separates the check from the
      // push, so two concurrent callers cannot both add a key.
      if (keys.length === 0) keys.push(candidate);
      return keys[0];
    },
    get: async (name) => values.get(name),
    put: async (name, value) => {
      values.set(name, value);
    },
    delete: async (name) => {
      values.delete(name);
    },
  };
  return { vault, keys, values };
}

const TOKEN = '42|s3cr3t-backend-token';

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('createWebSecureStore', () => {
  it('keeps only ciphertext under a non-extractable key, and a reload reads the value back', async () => {
    const { vault, keys, values } = memoryVault();
    await createWebSecureStore(vault, nodeCrypto).setItem('key_token', TOKEN);

    const sealed = values.get('key_token');
    expect(sealed).toBeDefined();
    const plainBytes = new TextEncoder().encode(TOKEN);
    expect(contains(sealed!.data, plainBytes)).toBe(false);
    // Bytes 3 to 14 are `s3cr3t-backe`, so a fragment of the token left in the clear is caught
    // too.
    expect(contains(sealed!.data, plainBytes.subarray(3, 15))).toBe(false);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();

    // A new page load builds a new store over the same vault.
    expect(await createWebSecureStore(vault, nodeCrypto).getItem('key_token')).toBe(TOKEN);
  });

  it('seals each write afresh and removes values', async () => {
    const { vault, values } = memoryVault();
    const store = createWebSecureStore(vault, nodeCrypto);
    await store.setItem('key_token', TOKEN);
    const first = values.get('key_token')!;
    await store.setItem('key_token', TOKEN);
    // Repeating a nonce under one AES-GCM key breaks its protection, so even the same text must
    // get a new one.
    expect(values.get('key_token')!.iv).not.toEqual(first.iv);

    await store.removeItem('key_token');
    expect(await store.getItem('key_token')).toBeUndefined();
    expect(await store.getItem('never_written')).toBeUndefined();
  });

  it('settles on one key when two tabs write at once', async () => {
    const { vault, keys } = memoryVault();
    const tabA = createWebSecureStore(vault, nodeCrypto);
    const tabB = createWebSecureStore(vault, nodeCrypto);
    // Both stores find no key and generate their own; `keepKey` answers both with the first one
    // kept, so each can read what the other wrote.
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    expect(keys).toHaveLength(1);
    expect(await tabA.getItem('b')).toBe('from B');
    expect(await tabB.getItem('a')).toBe('from A');
  });

  type Vault = ReturnType<typeof memoryVault>;
  it.each<[string, (vault: Vault) => void]>([
    ['sealed under another name', ({ values }) => values.set('key_token', values.get('other')!)],
    [
      'altered',
      ({ values }) => {
        const { iv, data } = values.get('key_token')!;
        const altered = data.slice();
        // One flipped bit makes the authentication tag fail, so decrypting rejects instead of
        // giving changed text.
        altered[0] ^= 1;
        values.set('key_token', { iv, data: altered });
      },
    ],
    ['left behind by a lost key', ({ keys }) => keys.splice(0)],
    ['not a sealed value', ({ values }) => values.set('key_token', 'plain' as unknown as SealedValue)],
  ])('reads a value %s as absent', async (_case, damage) => {
    const memory = memoryVault();
    const writer = createWebSecureStore(memory.vault, nodeCrypto);
    await writer.setItem('key_token', TOKEN);
    await writer.setItem('other', 'another value');
    damage(memory);
    // The read needs a new store for the lost-key case: `writer` still caches the old key and
    // would decrypt the value.
    expect(await createWebSecureStore(memory.vault, nodeCrypto).getItem('key_token')).toBeUndefined();
  });
});
