// The production web build, made the same way by every script that makes one (npm start, the tests,
// the fault sessions and the benches). On the web the bundler also drops the exports that nothing
// imports (tree shaking); the phone bundles keep the bundler's defaults.
import { localStackDemoPhone } from './demoViewer.mjs';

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

/**
 * What the web export adds to the environment. These builds all run on the local stack, so their
 * sign-in form offers its demo viewer unless VANTORA_DEMO_PHONE says otherwise (empty: none).
 */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  VANTORA_DEMO_PHONE: process.env.VANTORA_DEMO_PHONE ?? localStackDemoPhone,
};
