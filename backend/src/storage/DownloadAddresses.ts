import { stripBidiControls } from '../http/bidiControls';
import { isPicturePath } from './picturePath';
import { hasDownloadToken, type PictureStore } from './PictureStore';

const DOWNLOAD_PATH = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/;

/**
 * Recognises this storage's own download addresses ("<origin>/v0/b/<bucket>/o/<path>?alt=media&token=…"),
 * the only addresses a profile picture may have: a picture on any other host would be fetched by
 * every viewer who reads that viewer's reviews, telling the host who read them and when.
 */
export class DownloadAddresses {
  private readonly store: PictureStore;
  private readonly bucket: string;
  private readonly origins: () => readonly string[];

  /** `origins` are the origins this storage is reached at (read for every check: the port comes late). */
  constructor(store: PictureStore, bucket: string, origins: () => readonly string[]) {
    this.store = store;
    this.bucket = bucket;
    this.origins = origins;
  }

  /** The object path and token of a download address of this storage, or undefined. */
  parse(address: string): { path: string; token: string } | undefined {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (!this.origins().includes(url.origin) || url.username !== '' || url.password !== '') return undefined;
    const match = DOWNLOAD_PATH.exec(url.pathname);
    const token = url.searchParams.get('token');
    if (!match?.[1] || !match[2] || url.searchParams.get('alt') !== 'media' || !token) return undefined;
    let bucket: string;
    let path: string;
    try {
      bucket = decodeURIComponent(match[1]);
      path = stripBidiControls(decodeURIComponent(match[2]));
    } catch {
      return undefined;
    }
    return bucket === this.bucket && isPicturePath(path) ? { path, token } : undefined;
  }

  /** True when `address` downloads a stored picture with its valid token. */
  async isOwn(address: string): Promise<boolean> {
    const parsed = this.parse(address);
    if (parsed === undefined) return false;
    const object = await this.store.find(this.bucket, parsed.path);
    return object !== undefined && hasDownloadToken(object, parsed.token);
  }
}
