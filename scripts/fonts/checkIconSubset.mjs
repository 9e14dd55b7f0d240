// Exits non-zero, naming them, when the code names icons that the web's icon subset lacks
// (assets/fonts/MaterialIcons.subset.json); `node scripts/fonts/subsetFonts.mjs` makes it again.
//   node scripts/fonts/checkIconSubset.mjs [--src=src] [--subset=assets/fonts/MaterialIcons.subset.json]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { iconNamesInSource } from './iconNames.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
/**
 * An ES module has no `require` of its own; this one finds the installed icon package by Node's
 * lookup instead of a fixed node_modules path.
 */
const require = createRequire(import.meta.url);
const glyphs = JSON.parse(
  readFileSync(
    path.join(
      path.dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);
/**
 * The 3 added to the name's length covers the two dashes and the equals sign: for `--src=lib` the
 * slice starts at 6 and gives `lib`.
 */
const option = (name, fallback) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const subsetFile = path.resolve(root, option('subset', 'assets/fonts/MaterialIcons.subset.json'));
const subset = new Set(JSON.parse(readFileSync(subsetFile, 'utf8')));
/**
 * The check runs one way: a name in the subset that the code no longer uses passes, and a quoted
 * string that is no glyph name is never reported.
 */
const missing = iconNamesInSource(path.resolve(root, option('src', 'src')), glyphs).filter((n) => !subset.has(n));
if (missing.length > 0) {
  console.log(`icons missing from the web's icon subset: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`all ${subset.size} icons named in the code are in the subset`);
