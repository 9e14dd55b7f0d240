import { MAX_FILE_NAME_BYTES, safeFileName, uniqueFileName } from './safeFileName';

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
