// Runs one benchmark as a child process and reads its result line (see benchResult.mjs): the
// outcome says why there is no result when it did not start, crashed, timed out or printed none.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { parseResult } from './benchResult.mjs';

/** Runs one benchmark with its output shown as it comes; its result line, or why it has none. */
export function runBenchmark(benchmark, [program, ...args], { cwd, timeoutMs }) {
  console.log(
    `\n=== ${benchmark.id} ${benchmark.what}: ${[path.relative(cwd, program) || program, ...args].join(' ')}`,
  );
  const started = Date.now();
  return new Promise((resolve) => {
    // A group of its own, so a timeout stops the benchmark's browsers and servers with it.
    const child = spawn(program, args, {
      cwd,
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
      output += `\n(stopped after ${timeoutMs / 60_000} minutes)`;
      signalGroup('SIGINT');
      killer = setTimeout(() => signalGroup('SIGKILL'), 10_000);
    }, timeoutMs);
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
