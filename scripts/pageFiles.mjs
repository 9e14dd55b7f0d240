// The list of a web build's own files, which the download worker keeps so that the app opens without
// the network (and nothing else: a new release's worker deletes what is not on its list). Written
// into the build as page-files.json by every web export (scripts/webExport.mjs), and by `npm start`
// for a build exported by hand. The build's worker also gets the build's id as its last line: a new
// list then comes with a new worker script, which the browser installs at the next page load.
//
//   node scripts/pageFiles.mjs <web build folder>
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PAGE_FILES = 'page-files.json';
const WORKER = 'downloader-sw.js';

/**
 * Files of the build the worker does not keep: the list itself, the worker (the browser keeps it),
 * the exporter's notes, and the frame's script, which offline would hand the app the kept page's old
 * answers in place of the offline notice. The page (index.html) is kept under its address, `/`.
 */
const NOT_KEPT = new Set([PAGE_FILES, WORKER, 'metadata.json', 'shell/shell.js', 'index.html']);

const WORKER_STAMP = /\n\/\/ Page files of build [0-9a-f]+\n$/;

function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * The build's list: `files` are the addresses the worker keeps, `/` (the page) first and the rest in
 * order; `build` is named after their contents, so two exports of the same sources agree.
 */
export function pageFilesOf(webDir) {
  if (!existsSync(path.join(webDir, 'index.html')))
    throw new Error(`${webDir} holds no web build (no index.html)`);
  const kept = filesUnder(webDir)
    .filter((name) => !NOT_KEPT.has(name))
    .sort();
  const build = createHash('sha256');
  for (const [address, file] of [['/', 'index.html'], ...kept.map((name) => [`/${name}`, name])]) {
    build.update(`${address}\n${sha256(readFileSync(path.join(webDir, file)))}\n`);
  }
  return {
    build: build.digest('hex').slice(0, 20),
    files: ['/', ...kept.map((name) => encodeURI(`/${name}`))],
  };
}

/** Writes the build's list and stamps its worker with the build's id; answers the list. */
export function writePageFiles(webDir) {
  const list = pageFilesOf(webDir);
  writeFileSync(path.join(webDir, PAGE_FILES), `${JSON.stringify(list, null, 2)}\n`);
  const worker = path.join(webDir, WORKER);
  if (existsSync(worker)) {
    const text = readFileSync(worker, 'utf8').replace(WORKER_STAMP, '\n');
    writeFileSync(
      worker,
      `${text.endsWith('\n') ? text : `${text}\n`}// Page files of build ${list.build}\n`,
    );
  }
  return list;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('Usage: node scripts/pageFiles.mjs <web build folder>');
    process.exit(2);
  }
  try {
    const { build, files } = writePageFiles(webDir);
    console.log(`${path.join(webDir, PAGE_FILES)}: ${files.length} files of build ${build}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
