// The web bundle's stand-ins against the libraries as installed: each stand-in must still be reached
// where the library asks for what it replaces, and must hand out every member the library uses.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import test from 'node:test';

import {
  appFlashListImports,
  classMethods,
  colorMethodsUsed,
  exportedKeys,
  flashListMembers,
  onDemandImports,
  reactNativeMembers,
  root,
} from './metroStandIns.mjs';

const require = createRequire(import.meta.url);
const config = require(path.join(root, 'metro.config.js'));
const standIn = (name) => path.join(root, 'scripts', 'metro', name);
const source = (name) => readFileSync(standIn(name), 'utf8');

/** Where the bundler takes `specifier` from `origin` on the web (the library's own file when no stand-in applies). */
function resolveForWeb(origin, specifier) {
  const fallback = { type: 'sourceFile', filePath: `library:${specifier}` };
  const context = { originModulePath: origin, resolveRequest: () => fallback };
  return config.resolver.resolveRequest(context, specifier, 'web');
}

/** The members `used` (member → file) that `offered` lacks, as "member (file)". */
const missing = (used, offered) =>
  [...used].filter(([member]) => !offered.has(member)).map(([member, file]) => `${member} (${file})`);

test("FlashList's files take from React Native only what its stand-in hands out, and reach the stand-in", () => {
  const members = flashListMembers();
  assert.ok(members.size >= 5, `found ${[...members.keys()]}`);
  assert.deepEqual(missing(members, exportedKeys(source('flashListReactNative.web.js'))), []);
  const file = path.join(root, 'node_modules', '@shopify', 'flash-list', 'dist', 'FlashList.js');
  assert.equal(resolveForWeb(file, 'react-native').filePath, standIn('flashListReactNative.web.js'));
});

test('the app imports from FlashList only what its web index hands out', () => {
  const imports = appFlashListImports();
  assert.ok(imports.has('FlashList'));
  assert.deepEqual(missing(imports, exportedKeys(source('flashList.web.js'))), []);
});

test("the navigation libraries call only colour methods the web's colour module has", () => {
  const used = colorMethodsUsed();
  assert.ok(used.has('alpha') && used.has('isLight'), `found ${[...used.keys()]}`);
  assert.deepEqual(missing(used, classMethods(source('color.web.js'))), []);
});

test('every import of a module fetched on demand reaches its stand-in', () => {
  const imports = onDemandImports();
  // The tab view's index and TabView, the elements' index, and Animated (two lists).
  assert.ok(imports.length >= 5, JSON.stringify(imports));
  const unmatched = imports
    .filter(({ origin, specifier }) => !resolveForWeb(origin, specifier).filePath.startsWith(standIn('')))
    .map(({ origin, specifier }) => `${path.relative(root, origin)} → ${specifier}`);
  assert.deepEqual(unmatched, []);
});

test('the scan sees a member a stand-in lacks and an import the bundler no longer matches', () => {
  // A stand-in without Text, against a library file that uses it.
  const planted = source('flashListReactNative.web.js').replace(/^\s+Text:.*$/m, '');
  const used = new Map(
    [...reactNativeMembers('var rn_1 = require("react-native"); rn_1.Text; rn_1.View;')].map((m) => [
      m,
      'planted.js',
    ]),
  );
  assert.deepEqual(missing(used, exportedKeys(planted)), ['Text (planted.js)']);
  // A renamed library file: the bundler's table no longer matches it, and the check says so.
  const renamed = path.join(
    root,
    'node_modules',
    'react-native-tab-view',
    'lib',
    'module',
    'TabViewRenamed.js',
  );
  assert.equal(resolveForWeb(renamed, './TabBar.js').filePath, 'library:./TabBar.js');
});
