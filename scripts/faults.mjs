// `npm run faults`: the fault suite at full size. Builds the web app for the test ports (as `npm test`
// does; `--no-build` reuses the last build), then runs e2e/faults.spec.ts with 1,000 sessions
// (`--sessions=N` for another count) and prints the crash-free rate and the data lost. FAULT_SEED replays a run;
// E2E_BACKEND_PORT, E2E_AUTH_EMULATOR_PORT, E2E_WEB_DIR and E2E_DATA_DIR move it as they move the journeys.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { e2eEnv } from './e2eSettings.mjs';
import { chromiumHelp, findChromium } from './findChromium.mjs';
import { webExportEnv } from './webExport.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const sessionsArg = args.find((arg) => arg.startsWith('--sessions='));
const sessions = sessionsArg ? Number(sessionsArg.slice('--sessions='.length)) : 1000;
if (!Number.isInteger(sessions) || sessions < 1) {
  console.error(`--sessions wants a whole number above 0, not "${sessionsArg}"`);
  process.exit(2);
}
// On a shared machine, fewer browsers at once (the journeys' own setting otherwise).
const workersArg = args.find((arg) => arg.startsWith('--workers='));
if (workersArg && !/^--workers=[1-9]\d*$/.test(workersArg)) {
  console.error(`--workers wants a whole number above 0, not "${workersArg}"`);
  process.exit(2);
}
const unknown = args.filter((arg) => arg !== '--no-build' && arg !== sessionsArg && arg !== workersArg);
if (unknown.length) {
  console.error(`Unknown arguments: ${unknown.join(' ')} (use --sessions=N, --workers=N and --no-build)`);
  process.exit(2);
}

function run(command, commandArgs, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const webDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';
const dataDir = process.env.E2E_DATA_DIR ?? path.join('.test-out', 'e2e-data');
const started = Date.now();
const minutes = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`;

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp());
  process.exit(1);
}

if (!args.includes('--no-build')) {
  console.log('Building the web app for the test ports…');
  const built = await run('node', ['scripts/webExport.mjs', webDir], { ...e2eEnv, ...webExportEnv });
  if (built !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

const summaryFile = path.join(root, '.test-out', 'faults', 'last-run.json');
rmSync(summaryFile, { force: true });
rmSync(path.resolve(root, dataDir), { recursive: true, force: true });
// About 5 s a session on each of the four workers, with room to spare.
const globalTimeout = Math.max(30, Math.ceil((sessions * 15) / 4 / 60)) * 60_000;
const code = await run(
  'npx',
  [
    'playwright',
    'test',
    'e2e/faults.spec.ts',
    '--reporter=list',
    `--global-timeout=${globalTimeout}`,
    ...(workersArg ? [workersArg] : []),
  ],
  { FAULT_SESSIONS: String(sessions), CHROMIUM_PATH: chromium },
);

if (existsSync(summaryFile)) {
  const summary = JSON.parse(readFileSync(summaryFile, 'utf8'));
  const percent = Math.floor((summary.crashFree / summary.sessions) * 1000) / 10;
  const again = `FAULT_SEED=${summary.seed} npm run faults${sessionsArg ? ` -- ${sessionsArg}` : ''}`;
  console.log(`\nfault seed ${summary.seed} (${again} replays it), ${minutes()}`);
  console.log(`crash-free sessions: ${summary.crashFree}/${summary.sessions} = ${percent} % (goal 100 %)`);
  console.log(`hazards: ${JSON.stringify(summary.hazards)}`);
  console.log(`data lost: ${summary.lost} items in ${summary.lossy.length} sessions (goal 0)`);
} else {
  console.log(`\nThe run did not finish all its sessions (${minutes()}); see the output above.`);
}
process.exit(code);
