import type { SecureStorePort } from './secureStore';

/** One value sealed with AES-GCM: its random 96-bit nonce and the ciphertext with the tag. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** Where the web store keeps its key and its sealed values (IndexedDB in the browser). */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` as the key unless one is already kept; resolves to the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof Uint8Array;
}

/**
 * Protected storage for the browser. The AES-GCM key is generated non-extractable, so script can use
 * it but never read it out, and only ciphertext is kept. Each value is bound to its name (as
 * additional data), so a sealed value moved under another name does not decrypt.
 */
export function createWebSecureStore(
  vault: SecretVault,
  crypto: Crypto = globalThis.crypto,
): SecureStorePort {
  let key: Promise<CryptoKey> | undefined;

  async function findOrCreateKey(): Promise<CryptoKey> {
    const kept = await vault.loadKey();
    if (kept) return kept;
    const fresh = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have kept its key first: then that one is used.
    return vault.keepKey(fresh);
  }

  function theKey(): Promise<CryptoKey> {
    key ??= findOrCreateKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  const label = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const sealed = await vault.get(name);
      if (!isSealed(sealed)) return undefined;
      const usedKey = await theKey();
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: ALGORITHM, iv: sealed.iv, additionalData: label(name) },
          usedKey,
          sealed.data,
        );
      } catch {
        // Sealed with a key that is gone, or altered: the value is lost, which reads as absent.
        return undefined;
      }
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: label(name) },
        await theKey(),
        new TextEncoder().encode(value),
      );
      await vault.put(name, { iv, data: new Uint8Array(data) });
    },
    removeItem: (name) => vault.delete(name),
  };
}
