// Bundles the download worker (src/platform/downloads/web/worker/) into public/downloader-sw.js, the
// classic script the browser registers from the root of the web build. The built file is committed,
// so every way of serving the app (npm start, the bundler's dev server, a bare `expo export`, the
// benchmarks, a fresh clone) has it; `npm start` rebuilds it, and `--check` (run by `npm test` and
// `npm run check`) fails when it is not what its sources build to.
//
//   node scripts/buildWorker.mjs [--check]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const workerEntry = path.join(root, 'src/platform/downloads/web/worker/downloaderWorker.ts');
export const workerOutput = path.join(root, 'public/downloader-sw.js');

const BANNER =
  '// Built by scripts/buildWorker.mjs from src/platform/downloads/web/worker/; edit those files, not this one.';

/** The worker's bundled text. */
export async function bundleWorker() {
  const result = await build({
    absWorkingDir: root,
    entryPoints: [path.relative(root, workerEntry)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    charset: 'utf8',
    legalComments: 'none',
    banner: { js: BANNER },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Writes the bundle when it differs from the file there; true when it wrote. */
export async function buildWorker() {
  const text = await bundleWorker();
  if (existsSync(workerOutput) && readFileSync(workerOutput, 'utf8') === text) return false;
  writeFileSync(workerOutput, text);
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    if (process.argv.includes('--check')) {
      const current = existsSync(workerOutput) ? readFileSync(workerOutput, 'utf8') : null;
      if (current !== (await bundleWorker())) {
        console.error(
          `${path.relative(root, workerOutput)} is not what its sources build to: run \`node scripts/buildWorker.mjs\` and commit it.`,
        );
        process.exit(1);
      }
      console.log(`${path.relative(root, workerOutput)} is up to date.`);
    } else {
      console.log(
        `${path.relative(root, workerOutput)} ${(await buildWorker()) ? 'built' : 'already up to date'}.`,
      );
    }
  } catch (error) {
    console.error(
      `The download worker did not build: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}
