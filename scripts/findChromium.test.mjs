// The browser finder: which Chromium `npm test` drives, and what it says when there is none.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';

import { chromiumHelp, findChromium } from './findChromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * One temp folder serves the whole file, and its `chromium` and `chromium-plain` differ in name
 * and mode only.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
/**
 * The script inside is never run, as the finder only asks whether the file may be executed. The
 * mode goes through `chmodSync` because a mode given at creation would be cut by the umask.
 */
const fake = (name, mode = 0o755) => {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, mode);
  return file;
};
/**
 * It must be called `chromium`, one of the two names the finder looks for in each PATH folder.
 */
const onPath = fake('chromium');
const notExecutable = fake('chromium-plain', 0o644);
const empty = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-empty-'));

test('finds the browser in CHROMIUM_PATH first, then on PATH; a wrong CHROMIUM_PATH is not papered over', () => {
  // The last two cases put a usable browser on PATH and still expect null. No case leaves both
  // settings without a browser, since the answer would then depend on whether this machine has
  // Playwright's download.
  const cases = [
    [{ CHROMIUM_PATH: onPath, PATH: empty }, onPath],
    [{ PATH: `${empty}${path.delimiter}${dir}` }, onPath],
    [{ CHROMIUM_PATH: notExecutable, PATH: dir }, null],
    [{ CHROMIUM_PATH: path.join(dir, 'missing'), PATH: dir }, null],
  ];
  for (const [env, expected] of cases) assert.equal(findChromium(env), expected, JSON.stringify(env));
});

test('the help names the commands that get a browser, and the explicit way to skip it', () => {
  const help = chromiumHelp({});
  for (const command of [
    'apt-get install -y chromium',
    'brew install --cask chromium',
    'npx playwright install chromium',
    '--skip-browser',
  ]) {
    assert.ok(help.includes(command), command);
  }
  assert.match(chromiumHelp({ CHROMIUM_PATH: '/no/such' }), /"\/no\/such", which is not an executable/);
});

test('`npm test` without a browser fails at once with the help, before any other check', () => {
  // On a timeout `status` is null, so a hanging run fails the first assertion.
  const run = spawnSync(process.execPath, ['scripts/test.mjs'], {
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: path.join(dir, 'missing') },
    encoding: 'utf8',
    timeout: 30_000,
  });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /npx playwright install chromium/);
  assert.match(run.stdout, /^0 passed, 1 failed$/m);
  assert.doesNotMatch(run.stdout, /type check/);
});
