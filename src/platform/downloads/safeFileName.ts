/** Longest file name made, in UTF-8 bytes; leaves room for ".jpg" and a " (n)" under common limits. */
export const MAX_FILE_NAME_BYTES = 200;

/** The name a download falls back to when nothing of its title is usable. */
const FALLBACK_NAME = 'download';

/**
 * Characters that never reach a file name: path separators; characters that removable storage and
 * other systems refuse; and "#" and "%", which would break a file address built from the name.
 */
const REPLACED = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|', '#', '%']);

/**
 * Names of the folder's own entries (the stored images live in "images") and device names that
 * some file systems reserve, with or without an extension; compared without regard to case.
 */
const RESERVED_STEM = '(images|con|prn|aux|nul|com[0-9]|lpt[0-9])';
const RESERVED = new RegExp(`^${RESERVED_STEM}(\\..*)?$`, 'i');
/** A reserved name as the whole name, which no name made here ever is. */
const RESERVED_WHOLE = new RegExp(`^${RESERVED_STEM}$`, 'i');

function isControl(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}

function isLoneSurrogate(char: string): boolean {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0xd800 && code <= 0xdfff;
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/** A character that never reaches a file name. */
const isReplaced = (char: string) =>
  REPLACED.has(char) || isControl(char.codePointAt(0) ?? 0) || isLoneSurrogate(char);

/** The longest start of `text` whose UTF-8 form fits in `maxBytes`, cut between characters. */
function truncateBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const char of text) {
    bytes += utf8Length(char);
    if (bytes > maxBytes) break;
    out += char;
  }
  return out;
}

/**
 * The file name a download with this title is saved under. Titles come from the backend, so a name
 * can never leave the downloads folder, name a hidden or reserved entry, or hold control
 * characters: separators and control characters become "_", leading dots become "_" (so "." and
 * ".." cannot be named), reserved names get a trailing "_", and overlong names are shortened. The
 * title itself is still what the screens show.
 */
export function safeFileName(title: string): string {
  let name = '';
  for (const char of title) name += isReplaced(char) ? '_' : char;
  name = truncateBytes(name.trim(), MAX_FILE_NAME_BYTES).trim();
  name = name.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  if (name === '') return FALLBACK_NAME;
  if (RESERVED.test(name)) name = `${truncateBytes(name, MAX_FILE_NAME_BYTES - 1)}_`;
  return name;
}

/**
 * `name`, or `name` with " (2)", " (3)" … added, whichever no entry in `taken` already uses
 * (compared without regard to case, as some file systems do).
 */
export function uniqueFileName(name: string, taken: Iterable<string>): string {
  const used = new Set(Array.from(taken, (entry) => entry.toLowerCase()));
  if (!used.has(name.toLowerCase())) return name;
  for (let n = 2; ; n += 1) {
    const suffix = ` (${n})`;
    const candidate = `${truncateBytes(name, MAX_FILE_NAME_BYTES - suffix.length).trimEnd()}${suffix}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}

/**
 * Whether `name` keeps the rules of the names `safeFileName` and `uniqueFileName` make: no separator
 * or other replaced character, no leading dot, no space at either end, within the byte limit, and not
 * a reserved name. The download worker takes no other name from a page, so that none leaves the
 * downloads folder or names the folder's own entry (a task named "images" would write into the
 * posters' folder, and deleting it would empty that).
 */
export function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name !== name.trim() || name.startsWith('.')) return false;
  if (RESERVED_WHOLE.test(name) || truncateBytes(name, MAX_FILE_NAME_BYTES) !== name) return false;
  for (const char of name) if (isReplaced(char)) return false;
  return true;
}
