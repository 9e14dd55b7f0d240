/*
 * Tests how the page-file list is read and how it decides what to fetch and what to delete. A
 * sample list stands for the current build, and plain collections of addresses stand for the
 * cache, so neither a network nor a real cache is needed.
 */
import { filesToDelete, filesToFetch, PAGE_FILES_ADDRESS, readPageFiles } from './pageFiles';

const list = {
  build: '0a1b2c',
  files: [
    '/',
    '/_expo/static/js/web/index-1111.js',
    '/_expo/static/js/web/Player-2222.js',
    '/assets/logo.3333.png',
    '/favicon.ico',
    '/fonts/Poppins_400Regular.woff2',
  ],
};

describe('the page-file list', () => {
  it('reads the list the export writes', () => {
    expect(readPageFiles(JSON.parse(JSON.stringify(list)))).toEqual(list);
  });

  it.each([
    ['nothing', null],
    ['a list without a build id', { files: list.files }],
    ['a build id that is not hex', { build: '../x', files: list.files }],
    ['files that are not a list', { build: 'ab', files: '/' }],
    ['an address of another origin', { build: 'ab', files: ['/', 'https://elsewhere.example/x.js'] }],
    ['an entry that is not an address', { build: 'ab', files: ['/', 3] }],
  ])('refuses %s', (_case, value) => {
    // Matches only the prefix that both refusals share, so a case doesn't show which check caught
    // it.
    expect(() => readPageFiles(value)).toThrow(/page-file list/);
  });

  it('fetches what is not kept, and the fixed-name files again even when kept', () => {
    const kept = new Set([
      '/',
      '/_expo/static/js/web/index-1111.js',
      '/favicon.ico',
      '/fonts/Poppins_400Regular.woff2',
    ]);
    // The result follows the list's order. Only index-1111.js drops out, being both kept and named
    // after its content.
    expect(filesToFetch(list, kept)).toEqual([
      '/',
      '/_expo/static/js/web/Player-2222.js',
      '/assets/logo.3333.png',
      '/favicon.ico',
      '/fonts/Poppins_400Regular.woff2',
    ]);
  });

  it("deletes the kept files of an earlier build, keeping this build's files and the kept list", () => {
    const kept = [
      '/',
      PAGE_FILES_ADDRESS,
      '/_expo/static/js/web/index-0000.js',
      '/_expo/static/js/web/index-1111.js',
      '/assets/old-picture.9999.png',
      '/shell/shell.js',
    ];
    // The list's own address survives though it is not among the files; shell.js goes, as a fixed
    // name alone protects nothing.
    expect(filesToDelete(kept, new Set(list.files))).toEqual([
      '/_expo/static/js/web/index-0000.js',
      '/assets/old-picture.9999.png',
      '/shell/shell.js',
    ]);
  });

  it('with no list kept, deletes every kept file', () => {
    expect(filesToDelete(['/', '/fonts/a.woff2'], new Set())).toEqual(['/', '/fonts/a.woff2']);
  });
});
