// The runner `npm run bench` and `npm test` start each benchmark with: a benchmark that cannot start,
// crashes or prints no result is an outcome without a result, which fails both commands.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { runBenchmark } from './runBenchmark.mjs';

/**
 * Every script the tests write goes here, and it is also each child's working directory, so it is
 * removed only after the last test.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-runner-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function script(name, text) {
  const file = path.join(dir, name);
  writeFileSync(file, text);
  return file;
}

/**
 * The id matches the benchmark id the tests pass in; the table below reuses this object with id P7
 * to get a mismatch.
 */
const result = {
  id: 'P5',
  figures: [{ what: 'x', median: 1, baseline: 1, ratio: 1, goal: '≤ 1.5×', met: true, runs: 1 }],
};
/**
 * Commands are functions, so a script is written only when its test runs. A missing program makes
 * spawn emit 'error', whose message is kept because later failures are set with `??=`; a missing
 * script still starts Node, which exits without a result line.
 */
const cases = [
  ['a program that is not there', () => [path.join(dir, 'no-such-program')], /did not start/],
  [
    'a script that is not there',
    () => [process.execPath, path.join(dir, 'missing.mjs')],
    /printed no result/,
  ],
  [
    'a crash before the result',
    () => [process.execPath, script('crash.mjs', 'throw new Error("boom")')],
    /printed no result/,
  ],
  [
    'a result line that does not read',
    () => [process.execPath, script('garbled.mjs', 'console.log("BENCH_RESULT {oops")')],
    /does not read/,
  ],
  [
    "another benchmark's result",
    () => [
      process.execPath,
      script(
        'other.mjs',
        `console.log('BENCH_RESULT ' + ${JSON.stringify(JSON.stringify({ ...result, id: 'P7' }))})`,
      ),
    ],
    /result is for P7/,
  ],
];

for (const [what, command, failure] of cases) {
  test(`${what} gives no result`, async () => {
    const outcome = await runBenchmark({ id: 'P5', what: 'test' }, command(), {
      cwd: dir,
      timeoutMs: 30_000,
    });
    assert.equal(outcome.result, null);
    assert.match(outcome.failure, failure);
  });
}

// The inner JSON.stringify makes the result's text and the outer one quotes it as a string literal
// for the generated script. Setting process.exitCode instead of calling process.exit() lets
// pending output drain first.
test('a benchmark that prints its result line is read, whatever its exit code', async () => {
  const file = script(
    'ok.mjs',
    `console.log('a report'); console.log('BENCH_RESULT ' + ${JSON.stringify(JSON.stringify(result))}); process.exitCode = 3;`,
  );
  const outcome = await runBenchmark({ id: 'P5', what: 'test' }, [process.execPath, file], {
    cwd: dir,
    timeoutMs: 30_000,
  });
  assert.equal(outcome.failure, undefined);
  assert.deepEqual(outcome.result, result);
  assert.equal(outcome.code, 3);
});

// The interval keeps the child alive until SIGINT arrives at 300 ms. Node's default handling ends
// it there, so 'close' reports a null code and the signal name stands in for it, well before the
// 10 s SIGKILL.
test('a benchmark that runs past its time is stopped without a result', async () => {
  const file = script('slow.mjs', 'setInterval(() => {}, 1000);');
  const outcome = await runBenchmark({ id: 'P5', what: 'test' }, [process.execPath, file], {
    cwd: dir,
    timeoutMs: 300,
  });
  assert.equal(outcome.result, null);
  assert.match(outcome.failure, /printed no result/);
});
