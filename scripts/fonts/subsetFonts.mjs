// Makes the web's font files: the three Poppins faces the app draws with, and the Material Icons
// glyphs its code names, as WOFF2 subsets. The full TTFs weigh 155 KB a face and 357 KB of icons;
// the subsets are what a phone on a slow network downloads before the text and icons can show.
//
//   node scripts/fonts/subsetFonts.mjs     (needs fonttools with brotli: `pip install fonttools brotli`)
//
// Run it again after using an icon the subset does not have: a jest test compares the icon names in
// the code with assets/fonts/MaterialIcons.subset.json and says so. Phones keep the full fonts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconNamesInSource } from './iconNames.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const require = (await import('node:module')).createRequire(import.meta.url);

/** Latin, Latin-1 and Latin Extended-A and -B (the Latin-script languages of the app), punctuation. */
const LATIN = 'U+0000-024F,U+0259,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+1E00-1EFF,U+2000-206F,U+20AC,U+2122,U+2190-2193,U+2212,U+FEFF,U+FFFD';

function subset(source, target, args) {
  mkdirSync(path.dirname(target), { recursive: true });
  const run = spawnSync('pyftsubset', [source, `--output-file=${target}`, '--flavor=woff2', ...args], {
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`pyftsubset failed for ${source}`);
  console.log(`${path.relative(root, target)}: ${statSync(target).size} bytes`);
}

for (const face of ['400Regular', '500Medium', '700Bold']) {
  const ttf = require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`);
  subset(ttf, path.join(root, 'public', 'fonts', `Poppins_${face}.woff2`), [
    `--unicodes=${LATIN}`,
    '--layout-features=kern,liga,calt,ccmp,locl,mark,mkmk',
  ]);
}

const iconDir = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const glyphs = JSON.parse(
  readFileSync(path.join(iconDir, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'), 'utf8'),
);
const names = iconNamesInSource(path.join(root, 'src'), glyphs);
const codepoints = names.map((name) => `U+${glyphs[name].toString(16)}`);
subset(
  path.join(iconDir, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  path.join(root, 'assets', 'fonts', 'MaterialIcons.subset.woff2'),
  [`--unicodes=${codepoints.join(',')}`, '--no-layout-closure', '--layout-features='],
);
writeFileSync(
  path.join(root, 'assets', 'fonts', 'MaterialIcons.subset.json'),
  `${JSON.stringify(names, null, 2)}\n`,
);
console.log(`${names.length} icons: ${names.join(', ')}`);
