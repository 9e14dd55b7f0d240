/** A file on this device, as the image picker hands it over. */
export interface LocalFile {
  /** Where the platform reads it: a file:// path on phones, a blob: or data: address in browsers. */
  uri: string;
  /** Its file name, the last segment of its path. */
  name: string;
  /** Its media type when the platform knows it ("image/png"). */
  mimeType: string | null;
}

/** The last segment of a file address's path, decoded ("file:///cache/a%20b.jpg" gives "a b.jpg"). */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
