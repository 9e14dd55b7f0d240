// `npm test`: type check, lint, the prebuild check, jest, the backend's tests, the three bundles, the browser
// journeys and one run of every benchmark.
// Each test counts once; each static check (type check, lint, a bundle) counts as one more. The last
// line is "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { e2eEnv } from './e2eSettings.mjs';
import { chromiumHelp, findChromium } from './findChromium.mjs';
import { webExportEnv } from './webExport.mjs';

// `npm test -- --skip-browser` runs everything but the browser journeys, and says so in the last line.
const options = process.argv.slice(2);
const unknown = options.filter((option) => option !== '--skip-browser');
if (unknown.length) {
  console.error(`Unknown arguments: ${unknown.join(' ')} (the one option is --skip-browser)`);
  process.exit(2);
}
const skipBrowser = options.includes('--skip-browser');
// The browser is looked for first: a run without one must not pass after twenty minutes of other checks.
const chromium = skipBrowser ? null : findChromium();
if (!skipBrowser && !chromium) {
  console.error(chromiumHelp());
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/**
 * The root comes from this module's own location, one directory up, so the checks run in the same
 * place whatever directory the command was started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, '.test-out');
mkdirSync(out, { recursive: true });
// Checks write their measured figures (counts, rates) here; they are printed with their goals at the end.
const figuresDir = path.join(out, 'figures');
// Figures left by an earlier run would otherwise be printed as if this run had measured them. The
// directory is not made again here, which is why printFigures accepts that it may be absent.
rmSync(figuresDir, { recursive: true, force: true });

let passed = 0;
let failed = 0;
/**
 * Names of what failed, kept apart from the count because a runner can exit with an error while it
 * reports no failing test. Either one makes the final exit code 1.
 */
const failures = [];

/**
 * Resolves whatever the exit code is, so a failing command does not stop the script and the caller
 * judges the result. The log file is named after the check with each run of other characters
 * turned into one dash: "backend tests" writes backend-tests.log.
 */
function run(name, command, args, env = {}) {
  const logFile = path.join(out, `${name.replace(/\W+/g, '-')}.log`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    // The close event comes after both output streams have ended, so the log is whole here; the
    // exit event can come before the last output.
    child.on('close', (code) => {
      writeFileSync(logFile, log);
      resolve({ code, log, logFile });
    });
  });
}

/**
 * Adds exactly one to the totals. On a failure the last 60 lines of the log are printed too, if
 * the caller passed a result.
 */
function record(name, ok, detail, result) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
    if (result) console.log(result.log.split('\n').slice(-60).join('\n'));
  }
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? ` (${detail})` : ''}`);
}

async function check(name, command, args, env) {
  const started = Date.now();
  const result = await run(name, command, args, env);
  record(name, result.code === 0, `${((Date.now() - started) / 1000).toFixed(0)} s`, result);
}

/**
 * A suite that breaks before its tests run has no failed tests to count, so it counts as one
 * failure itself: 120 passed, 2 failed and 1 broken suite add 120 and 3.
 */
function countJest(file, result) {
  if (!existsSync(file)) return record('jest', false, 'no report', result);
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  console.log(`jest: ${report.numPassedTests} passed, ${report.numFailedTests} failed, ${report.numRuntimeErrorTestSuites} suites broken`);
  if (report.numFailedTests + report.numRuntimeErrorTestSuites > 0) {
    failures.push('jest');
    console.log(result.log.split('\n').filter((l) => /●|✕|FAIL/.test(l)).slice(0, 80).join('\n'));
  }
}

function countNodeTest(name, result) {
  // A missing summary line gives NaN rather than 0, so a run that died before its summary is told
  // apart from one with no failures and is recorded as failed.
  const pass = Number(/^ℹ pass (\d+)/m.exec(result.log)?.[1] ?? NaN);
  const fail = Number(/^ℹ fail (\d+)/m.exec(result.log)?.[1] ?? NaN);
  if (Number.isNaN(pass) || Number.isNaN(fail)) return record(name, false, 'no summary', result);
  passed += pass;
  failed += fail;
  console.log(`${name}: ${pass} passed, ${fail} failed`);
  // With no failing test but a non-zero exit code, the name alone is added: the failed total stays
  // as it is and the script still exits with 1.
  if (fail > 0 || result.code !== 0) {
    failures.push(name);
    console.log(result.log.split('\n').filter((l) => /not ok|✖|Error/.test(l)).slice(0, 60).join('\n'));
  }
}

function countPlaywright(file, result) {
  if (!existsSync(file)) return record('e2e', false, 'no report', result);
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  passed += stats.expected;
  // A flaky journey, one that passed only on a retry, counts as failed: 10 expected, 1 unexpected
  // and 2 flaky add 10 and 3. Skipped ones enter neither total.
  failed += stats.unexpected + stats.flaky;
  console.log(`e2e: ${stats.expected} passed, ${stats.unexpected} failed, ${stats.flaky} flaky, ${stats.skipped} skipped`);
  if (stats.unexpected + stats.flaky > 0 || result.code !== 0) {
    failures.push('e2e');
    console.log(result.log.split('\n').slice(-80).join('\n'));
  }
}

/**
 * Figures only inform: a MISS is printed but changes neither the totals nor the exit code.
 */
function printFigures() {
  if (!existsSync(figuresDir)) return;
  const figures = readdirSync(figuresDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(path.join(figuresDir, name), 'utf8')))
    .sort((a, b) => a.id.localeCompare(b.id));
  if (!figures.length) return;
  console.log('Figures:');
  for (const f of figures) console.log(`  ${f.met ? 'met ' : 'MISS'} ${f.label}: ${f.value} (goal ${f.goal})`);
}

await check('type check', 'npx', ['tsc', '--noEmit']);
await check('backend type check', 'npx', ['tsc', '--noEmit', '-p', 'backend']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// The lint's layer rule still refuses an upward import and still covers every folder of src/.
await check('import layers', 'node', ['--test', 'scripts/importLayers.test.mjs']);
await check('import cycles', 'node', ['scripts/checkCycles.mjs']);
// The committed download worker is the bundle of its sources (the web bundle below serves it).
await check('download worker built', 'node', ['scripts/buildWorker.mjs', '--check']);
// The native projects that `expo prebuild` generates, read offline in temporary copies.
await check('prebuild check', 'node', ['--test', 'scripts/prebuildCheck.mjs']);
// The web bundle's stand-ins still match the installed libraries' files and members.
await check('bundler stand-ins', 'node', ['--test', 'scripts/metroStandIns.test.mjs']);
await check('browser finder', 'node', ['--test', 'scripts/findChromium.test.mjs']);
await check('page-file list', 'node', ['--test', 'scripts/pageFiles.test.mjs']);
await check('expo-doctor (offline checks)', 'node', ['scripts/doctorCheck.mjs']);

const jestReport = path.join(out, 'jest.json');
const jest = await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
countJest(jestReport, jest);

const backend = await run('backend tests', 'npm', ['test', '--workspace', 'backend', '--silent']);
countNodeTest('backend tests', backend);

// The three bundles build side by side; the web one is the build the journeys run against.
await Promise.all([
  check('bundle web', 'node', ['scripts/webExport.mjs', 'dist-e2e'], { ...e2eEnv, ...webExportEnv }),
  check('bundle android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.test-out/android']),
  check('bundle ios', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', '.test-out/ios']),
]);

if (skipBrowser) {
  console.log('NOTICE: the browser journeys were skipped on purpose (--skip-browser).');
} else if (failures.includes('bundle web')) {
  record('e2e', false, 'the web bundle did not build');
} else {
  rmSync(path.join(out, 'e2e-data'), { recursive: true, force: true });
  const e2eReport = path.join(out, 'e2e.json');
  const e2e = await run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    CHROMIUM_PATH: chromium,
  });
  countPlaywright(e2eReport, e2e);
}

// Every benchmark once, so that one that no longer runs is noticed; their goals are reported, not
// enforced (`npm run bench` measures them). Without a browser only those that need none run.
await check('benchmark runner', 'node', ['--test', 'scripts/bench/runBenchmark.test.mjs']);
const quickBench = await run('benchmarks (one run each)', 'node', [
  'scripts/bench/all.mjs',
  '--quick',
  ...(skipBrowser ? ['--only=P5,P6,P7'] : []),
]);
record('benchmarks (one run each)', quickBench.code === 0, 'each ran once', quickBench);
// Of the figures, the home screen's script size is held to its budget here: a library upgrade or a
// stand-in that stops matching grows it without any other check noticing.
const homeJs = /^BENCH_RESULT (\{"id":"P3".*)$/m.exec(quickBench.log)?.[1];
const homeSize = homeJs === undefined ? undefined : JSON.parse(homeJs).figures?.[0];
if (!skipBrowser) {
  record(
    'home bundle within its budget',
    homeSize?.met === true,
    homeSize ? `${homeSize.median.toFixed(0)} KiB gzipped, budget ${homeSize.baseline} KiB` : 'not measured',
  );
}
const quickTable = path.join(out, 'bench-quick.md');
if (existsSync(quickTable)) console.log(readFileSync(quickTable, 'utf8'));

printFigures();
if (failures.length) console.log(`Failed: ${failures.join(', ')} (logs in .test-out/)`);
console.log(`${passed} passed, ${failed} failed${skipBrowser ? ' (browser journeys skipped)' : ''}`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
