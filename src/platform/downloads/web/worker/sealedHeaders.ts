import { readMeta, writeMeta } from './taskStore';

// Request headers are a credential: they are kept sealed with a key that cannot leave the browser.

export interface SealedHeaders {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function headerKey(): Promise<CryptoKey> {
  const stored = await readMeta('headerKey');
  if (stored) return stored as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await writeMeta('headerKey', key);
  return key;
}

export async function sealHeaders(headers: Record<string, string>): Promise<SealedHeaders> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await headerKey(),
    new TextEncoder().encode(JSON.stringify(headers)),
  );
  return { iv, data };
}

/** The headers a task was sealed with; none when they cannot be opened (the key is gone). */
export async function openHeaders(sealed: SealedHeaders | null): Promise<Record<string, string>> {
  if (!sealed) return {};
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await headerKey(),
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as Record<string, string>;
  } catch {
    return {};
  }
}
