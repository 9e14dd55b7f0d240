// `expo-doctor`'s checks of the project, offline. Checks that can only ask Expo's servers (the app
// config schema; the React Native Directory check is switched off in package.json) are listed as
// skipped when they fail for want of the network; any other failed check fails this script.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const NEEDS_NETWORK = ['Check Expo config (app.json/ app.config.js) schema'];

const result = spawnSync('npx', ['expo-doctor', '--verbose'], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
const log = `${result.stdout}${result.stderr}`;
console.log(log);

const checks = [...log.matchAll(/^([✔✖]) (.+)$/gmu)].map(([, mark, name]) => ({ passed: mark === '✔', name: name.trim() }));
const errors = [...log.matchAll(/^Unexpected error while running '(.+)' check:\n(.+)$/gmu)].map(([, name, error]) => ({ name, error }));
const offlineOnly = (name) =>
  NEEDS_NETWORK.includes(name) &&
  errors.some((entry) => entry.name === name && /fetch failed/.test(entry.error)) &&
  /ENOTFOUND|connection to the Expo API/.test(log);

const skipped = [...new Set(checks.filter((c) => !c.passed && offlineOnly(c.name)).map((c) => c.name))];
const failed = [...new Set(checks.filter((c) => !c.passed && !offlineOnly(c.name)).map((c) => c.name))];
const passed = new Set(checks.filter((c) => c.passed).map((c) => c.name));

console.log(`expo-doctor: ${passed.size} passed, ${failed.length} failed, ${skipped.length} skipped for want of the network`);
for (const name of skipped) console.log(`  skipped (needs the network): ${name}`);
for (const name of failed) console.log(`  FAILED: ${name}`);
// A run that printed no checks at all did not run.
process.exit(failed.length === 0 && passed.size > 0 ? 0 : 1);
