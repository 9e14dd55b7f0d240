import path from 'node:path';

import * as fc from 'fast-check';

import { recordFigure } from '@/testing/figures';

import { isSafeFileName, MAX_FILE_NAME_BYTES, safeFileName, uniqueFileName } from './safeFileName';

// Each escaped byte of the address form is one byte of UTF-8.
const utf8Bytes = (text: string) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, '_').length;

describe('safeFileName', () => {
  test.each([
    // Ordinary titles stay as they are.
    ['Night Run', 'Night Run'],
    ['Pilot(Night Run)', 'Pilot(Night Run)'],
    ['Amélie — 東京物語 🎬', 'Amélie — 東京物語 🎬'],
    ['Vol. 2.', 'Vol. 2.'],
    // Nothing leaves the folder: separators go, and so can "." and "..".
    ['../../etc/passwd', '___.._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['..', '__'],
    ['.', '_'],
    ['.hidden', '_hidden'],
    // Control characters, and characters that break file systems or file addresses.
    ['Tab\tNew\nline\u0000\u007f\u0085', 'Tab_New_line___'],
    ['100% Real #1?', '100_ Real _1_'],
    ['a:b*c"d<e>f|g', 'a_b_c_d_e_f_g'],
    ['broken \ud800 half', 'broken _ half'],
    // Reserved names of the folder and of file systems, whatever their case.
    ['images', 'images_'],
    ['IMAGES', 'IMAGES_'],
    ['con', 'con_'],
    ['Lpt1.mp4', 'Lpt1.mp4_'],
    ['Imagesque', 'Imagesque'],
    // Nothing usable left.
    ['', 'download'],
    ['   ', 'download'],
  ])('%j → %j', (title, expected) => {
    expect(safeFileName(title)).toBe(expected);
  });

  test('overlong titles are shortened between characters, within the byte limit', () => {
    const name = safeFileName('é'.repeat(150) + '🎬'.repeat(30));
    expect(utf8Bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name).toBe('é'.repeat(100));
  });
});

describe('uniqueFileName', () => {
  test('adds the first free number, comparing without case', () => {
    expect(uniqueFileName('Pilot', [])).toBe('Pilot');
    expect(uniqueFileName('Pilot', ['pilot'])).toBe('Pilot (2)');
    expect(uniqueFileName('Pilot', ['Pilot', 'Pilot (2)', 'PILOT (3)'])).toBe('Pilot (4)');
  });

  test('keeps a numbered name within the byte limit', () => {
    const long = 'x'.repeat(MAX_FILE_NAME_BYTES);
    const next = uniqueFileName(long, [long]);
    expect(next.endsWith(' (2)')).toBe(true);
    expect(utf8Bytes(next)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});

describe("isSafeFileName, the download worker's check of the names pages send", () => {
  test.each([
    // The posters' folder: a task on it would write into it, and deleting the task would empty it.
    'images',
    'IMAGES',
    'Images',
    'con',
    'Lpt1',
    '../x',
    'a/b',
    '.hidden',
    '..',
    '',
    ' leading space',
    'trailing space ',
    'a:b',
    'x'.repeat(MAX_FILE_NAME_BYTES + 1),
    42,
    null,
  ])('refuses %j', (name) => {
    expect(isSafeFileName(name)).toBe(false);
  });

  test.each([
    'Night Run',
    'images_',
    'Con.Air_',
    'Con.Air_ (2)',
    'Pilot (2)',
    'Amélie — 東京物語 🎬',
    'x'.repeat(MAX_FILE_NAME_BYTES),
  ])('takes %j', (name) => {
    expect(isSafeFileName(name)).toBe(true);
  });
});

describe('safeFileName, fuzzed', () => {
  // Pieces of titles that try to leave the folder or name it: traversal in plain, escaped and
  // twice-escaped forms, absolute and network paths, NUL, and dots and slashes from elsewhere in
  // Unicode; mixed with arbitrary text, and long runs of them.
  const hostile = fc.constantFrom(
    '../',
    '..\\',
    '%2e%2e%2f',
    '%2E%2E/',
    '%2e%2e%5c',
    '%252e%252e%252f',
    '..%2f',
    '%c0%ae%c0%ae/',
    '\0',
    '%00',
    '/etc/passwd',
    'C:\\',
    'C:',
    '\\\\server\\share',
    '\\\\?\\C:\\',
    'file:///',
    '\u2024',
    '\u2025',
    '\u2215',
    '\u2044',
    '\uFF0F',
    '\uFF3C',
    '\uFF0E',
    '\u3002',
    '\ud800',
    '\udfff',
    '.',
    '..',
    '/',
    '\\',
    ' ',
    '~',
    'images',
    'con',
  );
  const piece = fc.oneof(
    hostile,
    fc.string({ maxLength: 8 }),
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.string({ unit: 'binary-ascii', maxLength: 8 }),
  );
  const titles = fc.oneof(
    fc.constantFrom('', '.', '..', '...', ' .', '. .', ' ', '/', '\\', '\0'),
    fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')),
    fc
      .tuple(hostile, fc.integer({ min: 1, max: 400 }), piece)
      .map(([part, times, tail]) => part.repeat(times) + tail),
    fc.string({ unit: 'binary', minLength: 150, maxLength: 600 }),
  );
  const folder = '/downloads';

  /** Why `name` is not a plain entry of the downloads folder, or undefined when it is. */
  function fault(name: string): string | undefined {
    if (name === '' || name === '.' || name === '..') return 'names no entry';
    if (/[/\\\0]/.test(name)) return 'holds a separator or NUL';
    const stored = path.posix.resolve(folder, name);
    if (path.posix.dirname(stored) !== folder || path.posix.basename(stored) !== name) {
      return `resolves to ${stored}`;
    }
    return undefined;
  }

  test('no title makes a name outside the downloads folder, empty, "." or ".."', () => {
    const runs = 10_000;
    const faults: { title: string; name: string; fault: string }[] = [];
    let checked = 0;
    fc.assert(
      fc.property(titles, (title) => {
        const name = safeFileName(title);
        // The name is stored as it is, numbered when taken, and with ".jpg" for its picture.
        for (const stored of [name, uniqueFileName(name, [name]), `${name}.jpg`]) {
          checked += 1;
          const why = fault(stored);
          if (why !== undefined) faults.push({ title, name: stored, fault: why });
        }
      }),
      { numRuns: runs },
    );
    recordFigure({
      id: 'security-filenames',
      label: `file names from ${runs} fuzzed titles (as stored, numbered, and for the picture) outside the downloads folder, empty, "." or ".."`,
      value: `${faults.length} of ${checked}`,
      goal: '0',
      met: faults.length === 0,
    });
    expect(checked).toBe(3 * runs);
    expect(faults.slice(0, 5)).toEqual([]);
  });

  test('the download worker takes every name the app makes, numbered or not', () => {
    fc.assert(
      fc.property(titles, fc.integer({ min: 0, max: 3 }), (title, taken) => {
        const name = safeFileName(title);
        const others = [name, ...Array.from({ length: taken }, (_, n) => `${name} (${n + 2})`)].slice(
          0,
          taken,
        );
        const unique = uniqueFileName(name, others);
        expect(isSafeFileName(name)).toBe(true);
        expect(isSafeFileName(unique)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  test('the check above finds a name that leaves the folder', () => {
    expect(['..', 'a/b', 'a\\b', 'x\0', ''].map(fault).every((why) => why !== undefined)).toBe(true);
  });
});
