/** The one folder that pictures may be uploaded to. */
export const PICTURE_FOLDER = 'Vantora/images/';

/** Cloud Storage's own limit on the length of an object name, in UTF-8 bytes. */
const MAX_PATH_BYTES = 1024;

// Control characters are refused: they have no place in a file name and confuse logs and headers.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * True for "Vantora/images/<name>" where the name is one plain path segment: no slash or backslash,
 * not "." or "..", no control characters. Objects are stored under a digest of their path, so a name
 * never becomes part of a file path; the check keeps the bucket to the one folder the app writes.
 */
export function isPicturePath(path: string): boolean {
  if (!path.startsWith(PICTURE_FOLDER)) return false;
  const name = path.slice(PICTURE_FOLDER.length);
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL.test(name) &&
    Buffer.byteLength(path, 'utf8') <= MAX_PATH_BYTES
  );
}
