// The lint's layer rule: an import that runs upward fails `npm run lint`, one that runs downward does
// not, and every folder of src/ is in a layer. Each case is linted as if it were a file at its path;
// nothing is written into the tree.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import test from 'node:test';

const require = createRequire(import.meta.url);
const { ESLint } = require('eslint');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * One instance serves every case. With the project root as its working folder, it applies the same
 * configuration as a lint started there.
 */
const eslint = new ESLint({ cwd: root });

/** The lint's findings on `code` as the file `file`: layer breaches, and imports that do not resolve. */
async function findings(file, code) {
  // `lintText` gives one result for the one text. The file need not exist: its path decides which
  // layer the code counts as, and where a relative import such as `../ui/HomePage` starts from.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  const of = (rule) => result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
  // A case whose import does not resolve would pass the layer rule without testing it.
  assert.deepEqual(of('import/no-unresolved'), [], `${file}: ${code}`);
  return of('import/no-restricted-paths');
}

test('an import that runs upward fails the lint', async () => {
  // The cases vary the form as well as the layer: re-export, dynamic `import()`, type-only export
  // and relative path. Two breaches stay inside one feature or list folder, where `logic` may not
  // reach `ui`, and the last stays inside `src/routes` itself.
  const upward = [
    ['src/components/Planted.tsx', "export { HomePage } from '@/features/home/ui/HomePage';"],
    ['src/components/Planted.tsx', "export const load = () => import('@/features/details/ui/DetailsPage');"],
    ['src/commons/Planted.ts', "export { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';"],
    ['src/platform/Planted.ts', "export { Repository } from '@/network_layer/Repository';"],
    ['src/models/media/Planted.ts', "export { Repository } from '@/network_layer/Repository';"],
    ['src/network_layer/Planted.ts', "export { AuthCubit } from '@/features/auth/logic/AuthCubit';"],
    ['src/local_data_layer/Planted.ts', "export { LanguageCubit } from '@/locale/LanguageCubit';"],
    ['src/locale/Planted.ts', "export type { AccountBody } from '@/features/account/ui/AccountBody';"],
    ['src/features/home/logic/Planted.ts', "export { HomePage } from '../ui/HomePage';"],
    ['src/list_logic/logic/Planted.ts', "export { PagedRow } from '../ui/PagedRow';"],
    ['src/features/media/ui/Planted.tsx', "export { linking } from '@/routes/PageRoutes';"],
    ['src/routes/Planted.ts', "export { PageRoutes } from './PageRoutes';"],
  ];
  for (const [file, code] of upward) {
    // Exactly one finding is expected, so a case reported twice, by two overlapping zones, fails
    // as well.
    assert.equal((await findings(file, code)).length, 1, `${file}: ${code}`);
  }
});

test('an import that runs downward, or a test reaching up to set up what it tests, passes', async () => {
  // Two cases mirror upward ones. A feature's page may take `@/routes/types` though not
  // `@/routes/PageRoutes`, so `src/routes` is split between layers. `Planted.test.tsx` has the
  // very import that fails in `Planted.tsx`, so only its test name lets it pass.
  const downward = [
    ['src/app/Planted.tsx', "export { HomePage } from '@/features/home/ui/HomePage';"],
    ['src/features/home/ui/Planted.tsx', "export { HomeCubit } from '@/features/home/logic/HomeCubit';"],
    ['src/features/home/ui/Planted.tsx', "export type { RootParamList } from '@/routes/types';"],
    ['src/features/home/logic/Planted.ts', "export { Repository } from '@/network_layer/Repository';"],
    ['src/locale/Planted.ts', "export { AuthRepo } from '@/network_layer/AuthRepo';"],
    ['src/network_layer/Planted.ts', "export { MediaData } from '@/models/media/MediaData';"],
    ['src/models/media/Planted.ts', "export { Helper } from '@/commons/Helper';"],
    ['src/platform/Planted.ts', "export { recordReader } from '@/models/recordReader';"],
    ['src/components/Planted.test.tsx', "export { HomePage } from '@/features/home/ui/HomePage';"],
  ];
  for (const [file, code] of downward) {
    assert.deepEqual(await findings(file, code), [], `${file}: ${code}`);
  }
});

test('every folder of src/ is in a layer below start-up', async () => {
  const folders = [];
  const walk = (dir) => {
    const entries = readdirSync(path.join(root, dir), { withFileTypes: true });
    // Only files directly in the folder count, so one holding just subfolders or tests is not
    // listed, though its subfolders are still visited.
    const holdsCode = entries.some((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name));
    if (holdsCode && dir !== 'src' && dir !== 'src/app') folders.push(dir);
    for (const e of entries) if (e.isDirectory() && e.name !== 'testing') walk(`${dir}/${e.name}`);
  };
  walk('src');
  // With an empty list the loop below would check nothing and pass, so a walk that finds too few
  // folders has to fail here.
  assert.ok(folders.length > 20, folders.join(', '));
  for (const dir of folders) {
    // Start-up is above the other layers, so importing it from a folder in any of them gives one
    // breach. A folder that no layer names gives none, which is how a newly added one is caught.
    const breaches = await findings(`${dir}/Planted.ts`, "export { startUp } from '@/app/startUp';");
    assert.equal(breaches.length, 1, `${dir} is in no layer`);
  }
});
