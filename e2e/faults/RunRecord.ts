import {
  linkSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { InjectedFault } from './FaultInjector';
import type { Outcome } from './sessionScripts';

/**
 * The sessions of one run are shared out among tests on several workers: each test keeps its
 * results in a file of the run's folder, and the last one to finish sums them up. The folder is named
 * after the test runner process, so that runs side by side or one after another never mix.
 */

export interface SessionResult {
  number: number;
  seed: number;
  plan: string;
  /** What happened beside the network faults ("none", "revoked token", …). */
  hazard: string;
  outcome: Outcome;
  steps: string[];
  crashes: string[];
  /** What the browser and the app reported that is expected under faults, once each. */
  expected: string[];
  faults: InjectedFault[];
  /** What the session lost of what was kept before it: continue watching, settings, downloads. */
  lost: string[];
  ms: number;
}

interface Part {
  complete: boolean;
  results: SessionResult[];
}

export interface RunSummary {
  seed: number;
  sessions: number;
  crashFree: number;
  outcomes: Record<string, number>;
  faults: Record<string, number>;
  /** The expected reports, the most frequent first, with how many sessions saw each. */
  expected: [string, number][];
  crashed: SessionResult[];
  /** Items lost over the run, and the sessions that lost any. */
  lost: number;
  lossy: SessionResult[];
  hazards: Record<string, number>;
}

export const faultsOut = path.resolve(__dirname, '../../.test-out/faults');

/** The runner's process id and its start time (Linux), which no other run shares. */
function runnerKey(): string {
  const runner = process.ppid;
  try {
    const stat = readFileSync(`/proc/${runner}/stat`, 'utf8');
    // The fields after the command's closing parenthesis; the start time is the 22nd field.
    const started = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    return `${runner}-${started}`;
  } catch {
    return String(runner);
  }
}

function writeAtomically(file: string, value: unknown): void {
  const draft = `${file}.${process.pid}.draft`;
  writeFileSync(draft, JSON.stringify(value));
  renameSync(draft, file);
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

export class RunRecord {
  private constructor(
    readonly dir: string,
    readonly seed: number,
  ) {}

  /** The run this worker belongs to, with its seed: FAULT_SEED, or one drawn by its first worker. */
  static open(): RunRecord {
    const dir = path.join(faultsOut, 'runs', runnerKey());
    mkdirSync(dir, { recursive: true });
    RunRecord.forgetOldRuns(path.dirname(dir), dir);
    const seedFile = path.join(dir, 'seed');
    const wanted = process.env.FAULT_SEED;
    if (wanted !== undefined && !/^\d+$/.test(wanted))
      throw new Error(`FAULT_SEED is not a number: ${wanted}`);
    // The first worker's seed wins; a link makes the file appear with its content, never empty.
    const draft = `${seedFile}.${process.pid}.draft`;
    writeFileSync(draft, wanted ?? String(Math.floor(Math.random() * 2 ** 32)));
    try {
      linkSync(draft, seedFile);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(draft);
    }
    return new RunRecord(dir, Number(readFileSync(seedFile, 'utf8')));
  }

  private static forgetOldRuns(runs: string, keep: string): void {
    for (const name of readdirSync(runs)) {
      const dir = path.join(runs, name);
      // Another worker may be removing it at the same time.
      const age = Date.now() - (statSync(dir, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (dir !== keep && age > 24 * 3600_000) rmSync(dir, { recursive: true, force: true });
    }
  }

  /** Keeps the results of one test's sessions so far. */
  save(part: string, complete: boolean, results: SessionResult[]): void {
    writeAtomically(path.join(this.dir, `part-${part}.json`), { complete, results } satisfies Part);
  }

  /**
   * The whole run, once every one of `parts` is complete, to the first test that asks after that;
   * null to every other.
   */
  summary(parts: string[]): RunSummary | null {
    const results: SessionResult[] = [];
    for (const part of parts) {
      const saved = readJson<Part>(path.join(this.dir, `part-${part}.json`));
      if (!saved?.complete) return null;
      results.push(...saved.results);
    }
    try {
      writeFileSync(path.join(this.dir, 'summed-up'), '', { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return null;
      throw error;
    }
    results.sort((a, b) => a.number - b.number);
    const tally = (values: string[]) =>
      values.reduce<Record<string, number>>(
        (counts, value) => ({ ...counts, [value]: (counts[value] ?? 0) + 1 }),
        {},
      );
    const crashed = results.filter((result) => result.crashes.length > 0);
    const summary: RunSummary = {
      seed: this.seed,
      sessions: results.length,
      crashFree: results.length - crashed.length,
      outcomes: tally(results.map((result) => result.outcome)),
      faults: tally(results.flatMap((result) => result.faults.map((f) => f.kind))),
      expected: Object.entries(tally(results.flatMap((result) => result.expected)))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15),
      crashed,
      lost: results.reduce((total, result) => total + (result.lost?.length ?? 0), 0),
      lossy: results.filter((result) => (result.lost?.length ?? 0) > 0),
      hazards: tally(results.map((result) => result.hazard)),
    };
    writeAtomically(path.join(faultsOut, 'last-run.json'), summary);
    return summary;
  }
}

/** "999/1000 = 99.9 %": never rounded up to 100 %. */
export function crashFreeRate(summary: Pick<RunSummary, 'crashFree' | 'sessions'>): string {
  const percent = summary.sessions === 0 ? 0 : Math.floor((summary.crashFree / summary.sessions) * 1000) / 10;
  return `${summary.crashFree}/${summary.sessions} = ${percent} %`;
}

/** A crashed session, with what it takes to replay it. */
export function describeCrash(result: SessionResult, runSeed: number): string {
  return [
    `session ${result.number} (seed ${result.seed}): ${result.plan}`,
    ...result.crashes.map((crash) => `  crash: ${crash}`),
    ...(result.lost.length > 0 ? [`  lost: ${result.lost.join(', ')}`] : []),
    `  steps: ${result.steps.join(' → ')}`,
    `  faults: ${result.faults.map((f) => `${f.request} ${f.fault}`).join('; ') || 'none'}`,
    `  replay: FAULT_SEED=${runSeed} FAULT_ONLY=${result.number} npm run faults -- --no-build`,
  ].join('\n');
}
