// `npm run bench`: runs the benchmarks one after another and ends with one table of their figures,
// each the median of repeated runs against its baseline measured in the same run, with its goal and
// whether it was met. The table is also written to .test-out/bench.md.
//
//   node scripts/bench/all.mjs [--only=P1,P3] [--no-build] [--web-dir=dist-bench/web] [--P2-args="--runs=15"]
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
// to about 15 minutes on a 15-core machine.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseResult } from './benchResult.mjs';
import { benchPort, buildWeb, defaultWebDir, option, root } from './benchStack.mjs';

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const webDir = path.resolve(root, option('web-dir', defaultWebDir));
const shared = ['--no-build', `--web-dir=${webDir}`];
const BENCHMARK_TIMEOUT_MS = 20 * 60_000;

const benchmarks = [
  {
    id: 'P1',
    what: 'home LCP',
    command: ['node', 'scripts/bench/lcp.mjs', '--runs=7', ...shared],
    build: true,
  },
  { id: 'P2', what: 'first moving frame', command: ['node', 'scripts/bench/playback.mjs', '--runs=21'] },
  {
    id: 'P3',
    what: 'home JS',
    command: ['node', 'scripts/bench/homeJs.mjs', '--runs=3', ...shared],
    build: true,
  },
  {
    id: 'P4',
    what: '10,000-title grid',
    command: ['node', 'scripts/bench/grid.mjs', '--runs=3', ...shared],
    // The grid's own server stands in for the backend at the address the shared build calls.
    env: { BENCH_GRID_PORT: String(benchPort) },
    build: true,
  },
  {
    id: 'P8',
    what: 'main-thread work until home is idle',
    command: ['node', 'scripts/bench/mainThread.mjs', '--runs=5', ...shared],
    build: true,
  },
  { id: 'P5', what: 'record decoding', command: [tsx, 'scripts/bench/decode.ts'] },
  {
    id: 'P6',
    what: 'downloads with cuts',
    command: [tsx, 'scripts/bench/download.mjs', '--mb=200', '--rounds=5'],
  },
  {
    id: 'P7',
    what: 'continue-watching store',
    command: [tsx, '--tsconfig', 'scripts/bench/store.tsconfig.json', 'scripts/bench/store.ts'],
  },
  {
    id: 'P9',
    what: 'stream start',
    command: ['node', 'scripts/bench/streamStart.mjs', '--runs=9', ...shared],
    build: true,
  },
  {
    id: 'P10',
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

/** The benchmark's command with its own flags from `--Pn-args` first. */
function commandOf(benchmark) {
  const own = option(`${benchmark.id}-args`, '').split(/\s+/).filter(Boolean);
  const [program, ...args] = benchmark.command;
  // The script comes before its flags; a benchmark run through tsx may name a tsconfig first.
  const script = args.findIndex((arg) => /\.(mjs|ts)$/.test(arg));
  return [program, ...args.slice(0, script + 1), ...own, ...args.slice(script + 1)];
}

/** Runs one benchmark with its output shown as it comes; its result line, or why it has none. */
function run(benchmark) {
  const [program, ...args] = commandOf(benchmark);
  console.log(
    `\n=== ${benchmark.id} ${benchmark.what}: ${[path.relative(root, program) || program, ...args].join(' ')}`,
  );
  const started = Date.now();
  return new Promise((resolve) => {
    // A group of its own, so a timeout stops the benchmark's browsers and servers with it.
    const child = spawn(program, args, {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...benchmark.env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    // SIGINT, as on Ctrl-C, lets a benchmark stop its own servers and browsers; what is left goes after 10 s.
    let killer;
    const timer = setTimeout(() => {
      output += `\n(stopped after ${BENCHMARK_TIMEOUT_MS / 60_000} minutes)`;
      signalGroup('SIGINT');
      killer = setTimeout(() => signalGroup('SIGKILL'), 10_000);
    }, BENCHMARK_TIMEOUT_MS);
    let finished = false;
    const finish = (code, failure) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      clearTimeout(killer);
      const seconds = (Date.now() - started) / 1000;
      let result = null;
      try {
        result = parseResult(output);
      } catch (error) {
        failure ??= `its result line does not read: ${error.message}`;
      }
      if (!result) failure ??= `it printed no result (exit code ${code})`;
      else if (result.id !== benchmark.id) failure ??= `its result is for ${result.id}`;
      resolve({ benchmark, seconds, code, result: failure ? null : result, failure });
    };
    child.on('error', (error) => finish(null, `it did not start: ${error.message}`));
    // 'close' comes once the benchmark's output has all been read.
    child.on('close', (code, signal) => finish(code ?? signal));
  });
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
  for (const { benchmark, result, seconds, code } of outcomes) {
    const extras = [`${(seconds / 60).toFixed(1)} min`];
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
    else outcomes.push(await run(benchmark));
  }

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const report = [
    `## Benchmarks (${new Date().toISOString()}, ${os.cpus().length} cores, load ${load} at the start, ${minutes} min in all)`,
    '',
    table(outcomes),
    '',
    'Each figure is the median over the runs in its last column; ratio = median ÷ baseline median, both measured in this run.',
    '',
    notes(outcomes),
    '',
  ].join('\n');
  const file = path.join(root, '.test-out', 'bench.md');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, report);
  console.log(`\n${report}\n(also in ${path.relative(root, file)})`);
  const failed = outcomes.filter((outcome) => !outcome.result);
  if (failed.length > 0) {
    console.error(`${failed.length} benchmark(s) did not run: ${failed.map((o) => o.benchmark.id).join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
