// `npm run bench`: runs the benchmarks one after another and ends with one table of their figures,
// each the median of repeated runs against its baseline measured in the same run, with its goal and
// whether it was met. The table is also written to .test-out/bench.md.
//
//   node scripts/bench/all.mjs [--only=P1,P3] [--no-build] [--web-dir=dist-bench/web] [--P2-args="--runs=15"] [--quick]
//
// P1 home LCP (bench:lcp), P2 first moving frame (bench:playback), P3 home JS (bench:homejs), P4 the
// 10,000-title grid (bench:grid), P5 record decoding (bench:decode), P6 downloads with cuts
// (bench:download), P7 the continue-watching store (bench:store), P8 main-thread work until home is
// idle (bench:mainthread). P1, P3, P4 and P8 share one production
// web build, made once here (skipped with --no-build). `--Pn-args="..."` passes a benchmark its own
// flags, ahead of the defaults below, so they win (every benchmark reads the first of a repeated flag).
//
// Each benchmark prints its own report and, last, a `BENCH_RESULT {json}` line that this script reads.
// The exit code is non-zero only when a benchmark failed to run (it crashed, timed out or printed no result);
// a missed goal is reported in the table, not an error. The default run counts keep the whole run
// to about 15 minutes on a 15-core machine. `--quick` (run by `npm test`) measures each benchmark once
// (P6 on a smaller file), to show that every one still runs; its figures are reported, not goals met.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchPort, buildWeb, defaultWebDir, option, root } from './benchStack.mjs';
import { runBenchmark } from './runBenchmark.mjs';

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const webDir = path.resolve(root, option('web-dir', defaultWebDir));
const shared = ['--no-build', `--web-dir=${webDir}`];
const BENCHMARK_TIMEOUT_MS = 20 * 60_000;

const benchmarks = [
  {
    id: 'P1',
    quick: ['--runs=1'],
    what: 'home LCP',
    command: ['node', 'scripts/bench/lcp.mjs', '--runs=7', ...shared],
    build: true,
  },
  {
    id: 'P2',
    quick: ['--runs=1'],
    what: 'first moving frame',
    command: ['node', 'scripts/bench/playback.mjs', '--runs=21'],
  },
  {
    id: 'P3',
    quick: ['--runs=1'],
    what: 'home JS',
    command: ['node', 'scripts/bench/homeJs.mjs', '--runs=3', ...shared],
    build: true,
  },
  {
    id: 'P4',
    quick: ['--runs=1'],
    what: '10,000-title grid',
    command: ['node', 'scripts/bench/grid.mjs', '--runs=3', ...shared],
    // The grid's own server stands in for the backend at the address the shared build calls.
    env: { BENCH_GRID_PORT: String(benchPort) },
    build: true,
  },
  {
    id: 'P8',
    quick: ['--runs=1'],
    what: 'main-thread work until home is idle',
    command: ['node', 'scripts/bench/mainThread.mjs', '--runs=5', ...shared],
    build: true,
  },
  { id: 'P5', what: 'record decoding', command: [tsx, 'scripts/bench/decode.ts'], quickEnv: { ROUNDS: '3' } },
  {
    id: 'P6',
    quick: ['--mb=20', '--rounds=1'],
    what: 'downloads with cuts',
    command: [tsx, 'scripts/bench/download.mjs', '--mb=200', '--rounds=5'],
  },
  {
    id: 'P7',
    // its one argument is the number of runs
    quick: ['5'],
    what: 'continue-watching store',
    command: [tsx, '--tsconfig', 'scripts/bench/store.tsconfig.json', 'scripts/bench/store.ts'],
  },
  {
    id: 'P9',
    quick: ['--runs=1'],
    what: 'stream start',
    command: ['node', 'scripts/bench/streamStart.mjs', '--runs=9', ...shared],
    build: true,
  },
  {
    id: 'P10',
    quick: ['--runs=1'],
    what: 'stream adaptation',
    command: ['node', 'scripts/bench/streamAdapt.mjs', '--runs=3', ...shared],
    build: true,
  },
];

const only = option('only', null)
  ?.split(',')
  .map((id) => id.trim().toUpperCase());
const unknown = only?.filter((id) => !benchmarks.some((benchmark) => benchmark.id === id)) ?? [];
if (unknown.length > 0) {
  console.error(
    `--only names no such benchmark: ${unknown.join(', ')} (the benchmarks are ${benchmarks.map((benchmark) => benchmark.id).join(', ')})`,
  );
  process.exit(2);
}
const chosen = benchmarks.filter((benchmark) => !only || only.includes(benchmark.id));

const quick = process.argv.includes('--quick');

/** The benchmark's command with its own flags from `--Pn-args` first, then the quick run's. */
function commandOf(benchmark) {
  const own = option(`${benchmark.id}-args`, '').split(/\s+/).filter(Boolean);
  if (quick) own.push(...(benchmark.quick ?? []));
  const [program, ...args] = benchmark.command;
  // The script comes before its flags; a benchmark run through tsx may name a tsconfig first.
  const script = args.findIndex((arg) => /\.(mjs|ts)$/.test(arg));
  return [program, ...args.slice(0, script + 1), ...own, ...args.slice(script + 1)];
}

// ---- the table -----------------------------------------------------------------------------------

function number(value) {
  if (typeof value !== 'number') return String(value);
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toFixed(digits);
}
const withUnit = (value, unit) => (value === null ? '—' : `${number(value)}${unit ? ` ${unit}` : ''}`);

function table(outcomes) {
  const rows = [
    ['id', 'what', 'median', 'baseline median', 'ratio', 'goal', 'met', 'runs'],
    ['---', '---', '---:', '---:', '---:', '---', '---', '---:'],
  ];
  for (const { benchmark, result, failure } of outcomes) {
    if (!result) {
      rows.push([benchmark.id, benchmark.what, '—', '—', '—', '—', `did not run: ${failure}`, '—']);
      continue;
    }
    for (const f of result.figures) {
      const ratio = f.ratio === null ? '—' : `${f.ratio.toFixed(2)}×`;
      rows.push([
        benchmark.id,
        f.what,
        withUnit(f.median, f.unit),
        withUnit(f.baseline, f.unit),
        ratio,
        f.goal,
        f.met ? 'met' : 'MISSED',
        String(f.runs),
      ]);
    }
  }
  return rows.map((cells) => `| ${cells.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`).join('\n');
}

function notes(outcomes) {
  const lines = [];
  for (const { benchmark, result, seconds, code, retried } of outcomes) {
    const extras = [`${(seconds / 60).toFixed(1)} min`];
    if (retried) extras.push('ran at the second try');
    if (result && code !== 0) extras.push(`exit code ${code}`);
    if (result?.note) extras.push(result.note);
    lines.push(`- ${benchmark.id} ${benchmark.what}: ${extras.join('; ')}`);
  }
  return lines.join('\n');
}

async function main() {
  const started = Date.now();
  // Other work on the machine skews timings; the load at the start says how busy it was.
  const load = os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  const outcomes = [];
  let buildFailure = null;
  if (chosen.some((benchmark) => benchmark.build) && !process.argv.includes('--no-build')) {
    const buildStarted = Date.now();
    try {
      buildWeb(webDir);
    } catch (error) {
      buildFailure = `the shared web build failed (${error.message})`;
    }
    console.log(`web build: ${((Date.now() - buildStarted) / 1000).toFixed(0)} s`);
  }
  for (const benchmark of chosen) {
    if (benchmark.build && buildFailure)
      outcomes.push({ benchmark, seconds: 0, code: null, result: null, failure: buildFailure });
    else {
      const env = quick ? { ...benchmark.env, ...benchmark.quickEnv } : benchmark.env;
      const once = () =>
        runBenchmark({ ...benchmark, env }, commandOf(benchmark), {
          cwd: root,
          timeoutMs: BENCHMARK_TIMEOUT_MS,
        });
      let outcome = await once();
      // A quick run shows that each benchmark runs: one that crashed once (a browser lost on a busy
      // machine) is given a second run, and the table says so; one that fails twice does not run.
      if (quick && outcome.failure) {
        console.log(`${benchmark.id} did not run (${outcome.failure}); running it once more`);
        const second = await once();
        outcome = second.failure ? second : { ...second, retried: true };
      }
      outcomes.push(outcome);
    }
  }

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const report = [
    `## Benchmarks (${new Date().toISOString()}, ${os.cpus().length} cores, load ${load} at the start, ${minutes} min in all)`,
    '',
    table(outcomes),
    '',
    quick
      ? "A quick run: one measurement each, to show that every benchmark runs; its figures are not the goals' measure."
      : 'Each figure is the median over the runs in its last column; ratio = median ÷ baseline median, both measured in this run.',
    '',
    notes(outcomes),
    '',
  ].join('\n');
  // A quick run leaves the last full table where it is.
  const file = path.join(root, '.test-out', quick ? 'bench-quick.md' : 'bench.md');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, report);
  console.log(`\n${report}\n(also in ${path.relative(root, file)})`);
  const failed = outcomes.filter((outcome) => !outcome.result);
  if (failed.length > 0) {
    console.error(
      `${failed.length} benchmark(s) did not run: ${failed.map((o) => o.benchmark.id).join(', ')}`,
    );
    process.exitCode = 1;
  }
}

await main();
