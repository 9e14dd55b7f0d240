// The list of a web build's files that the download worker keeps, as the export writes it.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';

import { pageFilesOf, writePageFiles } from './pageFiles.mjs';

/**
 * The text ends with a line break, so `writePageFiles` puts the stamp straight after it. The exact
 * comparisons below rely on that: without the final break the worker would gain one before its
 * stamp.
 */
const WORKER_TEXT = '(() => {\n  self.addEventListener("fetch", () => {});\n})();\n';

/** A small web build as `expo export` writes it. */
function build() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'page-files-'));
  // Of these 11 files, `index.html`, `shell/shell.js`, `metadata.json` and the worker are left
  // out. The other 7 and `/` make the 8 addresses expected below.
  const files = {
    'index.html': '<script src="/_expo/static/js/web/index-aaaa.js"></script>',
    '_expo/static/js/web/index-aaaa.js': 'import("./Player-bbbb.js")',
    '_expo/static/js/web/Player-bbbb.js': 'player',
    'assets/assets/images/logo.cccc@2x.png': 'png',
    'assets/node_modules/some lib/icon.dddd.png': 'png',
    'fonts/Poppins_400Regular.woff2': 'font',
    'shell/logo.png': 'png',
    'shell/shell.js': 'frame script',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'downloader-sw.js': WORKER_TEXT,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test("lists the page first, then the build's files as addresses, without those the worker must not keep", () => {
  const dir = build();
  const written = writePageFiles(dir);
  // Names are sorted before they are encoded, by character code: `Player` comes before `index`
  // because capitals sort first, and `_expo` before `assets`. `encodeURI` turns the space into
  // `%20` but leaves `@` alone.
  assert.deepEqual(written.files, [
    '/',
    '/_expo/static/js/web/Player-bbbb.js',
    '/_expo/static/js/web/index-aaaa.js',
    '/assets/assets/images/logo.cccc@2x.png',
    '/assets/node_modules/some%20lib/icon.dddd.png',
    '/favicon.ico',
    '/fonts/Poppins_400Regular.woff2',
    '/shell/logo.png',
  ]);
  assert.match(written.build, /^[0-9a-f]{20}$/);
  assert.deepEqual(JSON.parse(readFileSync(path.join(dir, 'page-files.json'), 'utf8')), written);
  // Written again, the list is the same: the list itself is not one of the build's files.
  assert.deepEqual(writePageFiles(dir), written);
});

test("stamps the worker with the build's id once, however often the list is written", () => {
  const dir = build();
  const first = writePageFiles(dir).build;
  writePageFiles(dir);
  assert.equal(
    readFileSync(path.join(dir, 'downloader-sw.js'), 'utf8'),
    `${WORKER_TEXT}// Page files of build ${first}\n`,
  );

  // The file keeps its name, so only its contents can change the id. The first build's stamp must
  // then be replaced, not followed by a second one.
  writeFileSync(path.join(dir, '_expo/static/js/web/Player-bbbb.js'), 'another player');
  const second = writePageFiles(dir).build;
  assert.notEqual(second, first);
  assert.equal(
    readFileSync(path.join(dir, 'downloader-sw.js'), 'utf8'),
    `${WORKER_TEXT}// Page files of build ${second}\n`,
  );
});

test("the build id follows the files' names and contents, and the page's", () => {
  const dir = build();
  const id = pageFilesOf(dir).build;
  const copy = mkdtempSync(path.join(os.tmpdir(), 'page-files-copy-'));
  cpSync(dir, copy, { recursive: true });
  // Only paths relative to the build folder enter the hash, so a copy in another folder has the
  // same id.
  assert.equal(pageFilesOf(copy).build, id);

  const renamed = mkdtempSync(path.join(os.tmpdir(), 'page-files-renamed-'));
  cpSync(dir, renamed, { recursive: true });
  // The bytes stay the same. The id changes because each file's address is hashed next to its
  // contents.
  renameSync(
    path.join(renamed, '_expo/static/js/web/Player-bbbb.js'),
    path.join(renamed, '_expo/static/js/web/Player-eeee.js'),
  );
  assert.notEqual(pageFilesOf(renamed).build, id);

  // `index.html` is missing from the kept names but is hashed under `/`, so a changed page alone
  // makes a new build.
  writeFileSync(path.join(copy, 'index.html'), '<script src="/_expo/static/js/web/index-ffff.js"></script>');
  assert.notEqual(pageFilesOf(copy).build, id);
  // Files the worker does not keep do not make another build.
  writeFileSync(path.join(dir, 'metadata.json'), '{"version":1}');
  assert.equal(pageFilesOf(dir).build, id);
});

test('refuses a folder that holds no web build', () => {
  assert.throws(() => pageFilesOf(mkdtempSync(path.join(os.tmpdir(), 'page-files-empty-'))), /no web build/);
});
