// `npm start`: builds the web app when its sources are newer than the last build, then runs the local
// stack serving it. `npm run dev` runs the stack with the hot-reloading bundler instead; `--no-build`
// serves the build that is there (the browser journeys use it). Both builds first bring the download
// worker in public/ up to date with its sources, which makes a changed worker a newer source.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildWorker } from './buildWorker.mjs';
import { stackSettings, startLocalStack } from './localStack.mjs';
import { writePageFiles } from './pageFiles.mjs';
import { exportWeb, webExportEnv } from './webExport.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dev = process.argv.includes('--dev');
const build = !dev && !process.argv.includes('--no-build');

function newest(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce((latest, name) => Math.max(latest, newest(path.join(entry, name))), stat.mtimeMs);
}

function buildIfStale(webDir) {
  const built = path.join(webDir, 'index.html');
  const sources = ['src', 'assets', 'public', 'app.config.ts', 'index.ts', 'package-lock.json']
    .map((p) => path.join(root, p))
    .filter(existsSync);
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newest))) return;
  console.log('Building the web app…');
  if (!exportWeb(webDir, webExportEnv)) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

const settings = stackSettings();
if (build || dev) {
  try {
    if (await buildWorker()) console.log('Built the download worker.');
  } catch (error) {
    console.error(`The download worker did not build: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
if (build) buildIfStale(settings.webDir);
// A build exported by hand (a bare `npx expo export`) gets its page-file list here; for one that has
// it, this writes the same list again.
if (!dev && existsSync(path.join(settings.webDir, 'index.html'))) writePageFiles(settings.webDir);

let stack;
try {
  stack = await startLocalStack(settings);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

let bundler = null;
if (dev) {
  bundler = spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VANTORA_DEMO_PHONE: webExportEnv.VANTORA_DEMO_PHONE },
  });
} else {
  console.log(`\nVantora is running at http://localhost:${settings.port}/`);
}
console.log(`Demo phone number: ${settings.demoPhone} (one-time codes appear below as they are sent)\n`);

const shutdown = (code) => {
  bundler?.kill('SIGTERM');
  stack.stop();
  process.exit(code);
};
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
for (const child of stack.children) {
  child.on('exit', (code) => {
    console.error(`A service of the local stack stopped (exit code ${code}); stopping the rest.`);
    shutdown(1);
  });
}
