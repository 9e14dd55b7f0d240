// The production web build, made the same way by every script that makes one (npm start, the tests,
// the fault sessions and the benches): `expo export`, then the list of the build's files that the
// download worker keeps (scripts/pageFiles.mjs). On the web the bundler also drops the exports that
// nothing imports (tree shaking); the phone bundles keep the bundler's defaults.
//
//   node scripts/webExport.mjs <output folder>   a web build with this environment's VANTORA_* settings
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { localStackDemoPhone } from './demoViewer.mjs';
import { writePageFiles } from './pageFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The arguments of `npx` that export the web app into `outputDir`, from an emptied bundler cache. */
export const webExportArgs = (outputDir) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outputDir,
  // The bundler's cache keeps the build settings of an earlier build (another address).
  '--clear',
];

/** How the web bundle is built, whatever it runs against. */
const webBundlerEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * What the web export adds to the environment. These builds all run on the local stack, so their
 * sign-in form offers its demo viewer unless VANTORA_DEMO_PHONE says otherwise (empty: none).
 */
export const webExportEnv = {
  ...webBundlerEnv,
  VANTORA_DEMO_PHONE: process.env.VANTORA_DEMO_PHONE ?? localStackDemoPhone,
};

/**
 * Exports the web app into `outputDir` (relative to the project) with `env` added to this process's
 * environment, then writes its page-file list. Answers whether both worked.
 */
export function exportWeb(outputDir, env, stdio = 'inherit') {
  const result = spawnSync('npx', webExportArgs(outputDir), {
    cwd: root,
    stdio,
    env: { ...process.env, ...webBundlerEnv, ...env },
  });
  if (result.status !== 0) return false;
  writePageFiles(path.resolve(root, outputDir));
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('Usage: node scripts/webExport.mjs <output folder>');
    process.exit(2);
  }
  if (!exportWeb(outputDir, {})) {
    console.error('The web build failed.');
    process.exit(1);
  }
}
