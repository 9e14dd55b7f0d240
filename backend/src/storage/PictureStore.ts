import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from '../http/HttpError';
import type { ImageType } from './imageType';

/** The name of a stored object's metadata file: the digest and ".json". */
const STORED_METADATA = /^[0-9a-f]{64}\.json$/;

/** What is kept beside each stored object. */
export interface StoredObject {
  bucket: string;
  /** The full object path, "Vantora/images/<name>". */
  name: string;
  contentType: ImageType;
  size: number;
  /** Base64 MD5 of the bytes, as Cloud Storage reports it. */
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  /** The secret that makes a download address public. */
  downloadToken: string;
  /** Who uploaded it (the uploader's verified phone number); never sent back. */
  owner: string;
}

/**
 * Pictures on disk under the data folder: `<digest>.bin` with the bytes and `<digest>.json` with the
 * metadata, where the digest is taken of the bucket and path, so no object name ever reaches the file
 * system. Each file is written aside and renamed into place, so a reader never sees half a picture.
 */
/** What one user keeps in the store. */
export interface StoreUsage {
  objects: number;
  bytes: number;
}

export class PictureStore {
  private readonly dir: string;
  /** Each uploader's objects and bytes, read from the metadata files once and kept up to date. */
  private readonly usage = new Map<string, StoreUsage>();

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
    for (const file of readdirSync(dir)) {
      if (!STORED_METADATA.test(file)) continue;
      try {
        const object = JSON.parse(readFileSync(join(dir, file), 'utf8')) as StoredObject;
        this.count(object.owner, 1, object.size);
      } catch {
        // A metadata file being replaced when the server stopped; its object is counted when rewritten.
      }
    }
  }

  /** What `owner` keeps now. */
  usageOf(owner: string): StoreUsage {
    return { ...(this.usage.get(owner) ?? { objects: 0, bytes: 0 }) };
  }

  private count(owner: string, objects: number, bytes: number): void {
    const now = this.usageOf(owner);
    this.usage.set(owner, { objects: now.objects + objects, bytes: now.bytes + bytes });
  }

  /** Stores the bytes at `name`; only the first uploader of a path may replace it (403 otherwise). */
  async save(
    bucket: string,
    name: string,
    bytes: Buffer,
    contentType: ImageType,
    owner: string,
  ): Promise<StoredObject> {
    const previous = await this.find(bucket, name);
    if (previous !== undefined && previous.owner !== owner) {
      throw new HttpError(403, 'Permission denied: the object belongs to another user.');
    }
    const now = new Date();
    const object: StoredObject = {
      bucket,
      name,
      contentType,
      size: bytes.length,
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      generation: `${now.getTime()}000`,
      timeCreated: previous?.timeCreated ?? now.toISOString(),
      updated: now.toISOString(),
      downloadToken: randomUUID(),
      owner,
    };
    const file = this.fileOf(bucket, name);
    const aside = `${file}.${randomUUID()}.tmp`;
    await writeFile(`${aside}.bin`, bytes);
    await rename(`${aside}.bin`, `${file}.bin`);
    await writeFile(`${aside}.json`, JSON.stringify(object));
    await rename(`${aside}.json`, `${file}.json`);
    if (previous !== undefined) this.count(owner, -1, -previous.size);
    this.count(owner, 1, bytes.length);
    return object;
  }

  async find(bucket: string, name: string): Promise<StoredObject | undefined> {
    let text: string;
    try {
      text = await readFile(`${this.fileOf(bucket, name)}.json`, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    const object = JSON.parse(text) as StoredObject;
    // A digest collision is out of reach, but a record must describe the object asked for.
    return object.bucket === bucket && object.name === name ? object : undefined;
  }

  /**
   * Removes every object that `owner` uploaded (a deleted account's pictures); answers how many. The
   * metadata goes last, so an object whose removal was cut short is still found by the next call.
   */
  async removeOwnedBy(owner: string): Promise<number> {
    let removed = 0;
    for (const entry of await readdir(this.dir)) {
      // Metadata files only; a write under way (".tmp") lands under its own name when done.
      if (!STORED_METADATA.test(entry)) continue;
      const file = join(this.dir, entry);
      let object: StoredObject;
      try {
        object = JSON.parse(await readFile(file, 'utf8')) as StoredObject;
      } catch (error) {
        // Renamed into place or removed meanwhile by another request.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
        throw error;
      }
      if (object.owner !== owner) continue;
      await rm(`${file.slice(0, -'.json'.length)}.bin`, { force: true });
      await rm(file, { force: true });
      removed += 1;
    }
    this.usage.delete(owner);
    return removed;
  }

  bytesOf(object: StoredObject): Promise<Buffer> {
    return readFile(`${this.fileOf(object.bucket, object.name)}.bin`);
  }

  private fileOf(bucket: string, name: string): string {
    return join(this.dir, createHash('sha256').update(`${bucket}\n${name}`).digest('hex'));
  }
}

/** True when `token` is the object's download token (compared in constant time). */
export function hasDownloadToken(object: StoredObject, token: string): boolean {
  const expected = Buffer.from(object.downloadToken);
  const given = Buffer.from(token);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The object's metadata in Cloud Storage's JSON form, which the Firebase SDKs read. */
export function objectResource(object: StoredObject): Record<string, unknown> {
  const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    downloadTokens: object.downloadToken,
    metadata: {},
  };
}
