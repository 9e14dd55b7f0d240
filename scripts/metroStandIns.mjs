// What the web bundle's stand-ins (scripts/metro/, wired in metro.config.js) must cover, read from the
// libraries' built files: a library upgrade that renames a file the bundler matches on, or that uses
// a member a stand-in lacks, is found here instead of as a bigger bundle or a crash on the web.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
const read = (file) => readFileSync(file, 'utf8');

/** The files of a folder tree that the web bundle could take (no tests, no phone-only variants). */
function webFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => !/[/\\]__tests__[/\\]|\.(native|ios|android)\.js$/.test(file));
}

/** The keys of an object literal exported by a stand-in (`Name: require(…)` or `Name: onDemand(…)`). */
export function exportedKeys(source) {
  return new Set([...source.matchAll(/^\s+(\w+):\s/gm)].map((match) => match[1]));
}

/** The methods of the first class a stand-in declares. */
export function classMethods(source) {
  return new Set(
    [...source.matchAll(/^ {2}(\w+)\s*\([^)]*\)\s*\{/gm)]
      .map((match) => match[1])
      .filter((name) => name !== 'constructor'),
  );
}

/** The relative modules a CommonJS file requires, as files. */
function relativeRequires(file) {
  return [...read(file).matchAll(/require\("(\.{1,2}\/[^"]+)"\)/g)]
    .map((match) => path.resolve(path.dirname(file), match[1]))
    .map((target) =>
      [target, `${target}.js`, path.join(target, 'index.js')].find(
        (candidate) => existsSync(candidate) && candidate.endsWith('.js'),
      ),
    )
    .filter(Boolean);
}

/** Every member of React Native that `source` (CommonJS, as TypeScript emits it) takes. */
export function reactNativeMembers(source) {
  const members = new Set();
  for (const [, name] of source.matchAll(/(?:var|const|let)\s+(\w+)\s*=\s*require\("react-native"\)/g)) {
    for (const [, member] of source.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) members.add(member);
  }
  for (const [, names] of source.matchAll(/\{([^}]*)\}\s*=\s*require\("react-native"\)/g)) {
    for (const part of names.split(',')) if (part.trim()) members.add(part.split(':')[0].trim());
  }
  return members;
}

/** The members of React Native that FlashList's component takes, over every file it loads. */
export function flashListMembers() {
  const start = path.join(packageDir('@shopify/flash-list'), 'dist', 'FlashList.js');
  const seen = new Set();
  const members = new Map();
  const queue = [start];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const member of reactNativeMembers(read(file))) members.set(member, path.relative(root, file));
    queue.push(...relativeRequires(file));
  }
  return members;
}

/**
 * The names the app takes from FlashList (types aside): static imports, re-exports, and the members
 * read off a dynamic import (`import('@shopify/flash-list').then((module) => … module.Name …)`).
 */
export function appFlashListImports(srcDir = path.join(root, 'src')) {
  const names = new Map();
  for (const file of readdirSync(srcDir, { recursive: true })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = read(path.join(srcDir, file));
    for (const [, typeOnly, list] of source.matchAll(
      /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s+from\s+'@shopify\/flash-list'/g,
    )) {
      if (typeOnly) continue;
      for (const part of list.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.set(name.split(/\s+as\s+/)[0], file);
      }
    }
    const dynamic = /import\('@shopify\/flash-list'\)\.then\(\(?(\w+)\)?\s*=>[^;]*?\b(\w+)\.(\w+)/g;
    for (const [, module, object, name] of source.matchAll(dynamic)) {
      if (module === object) names.set(name, file);
    }
  }
  return names;
}

/** The methods of the `color` package that the navigation libraries' web files call. */
export function colorMethodsUsed() {
  const api = new Set(
    Object.getOwnPropertyNames(require(require.resolve('color', { paths: [root] })).prototype),
  );
  const used = new Map();
  const dirs = [
    '@react-navigation/elements',
    '@react-navigation/bottom-tabs',
    '@react-navigation/material-top-tabs',
    '@react-navigation/native-stack',
    'react-native-tab-view',
  ];
  for (const dir of dirs) {
    for (const file of webFiles(path.join(packageDir(dir), 'lib', 'module'))) {
      const source = read(file);
      if (!/from ['"]color['"]/.test(source)) continue;
      for (const [, method] of source.matchAll(/\.(\w+)\(/g))
        if (api.has(method)) used.set(method, path.relative(root, file));
    }
  }
  return used;
}

/**
 * The imports, inside a library, of the modules that the web bundle replaces with stand-ins fetched
 * on demand: every one of them must reach a stand-in, or the module is back in the start bundle.
 */
export function onDemandImports() {
  const imports = [];
  const scan = (dir, targets, inside) => {
    for (const file of webFiles(dir)) {
      if (inside(file)) continue;
      for (const [, specifier] of read(file).matchAll(/(?:from|import\()\s*['"](\.[^'"]+)['"]/g)) {
        if (targets.test(specifier)) imports.push({ origin: file, specifier });
      }
    }
  };
  const tabView = path.join(packageDir('react-native-tab-view'), 'lib', 'module');
  scan(tabView, /\/TabBar(Indicator|Item)?\.js$/, (file) => /[/\\]TabBar[^/\\]*\.js$/.test(file));
  const elements = path.join(packageDir('@react-navigation/elements'), 'lib', 'module');
  scan(elements, /\/Header\/Header\.js$/, (file) => file.includes(`${path.sep}Header${path.sep}`));
  const animated = path.join(packageDir('react-native-web'), 'dist', 'vendor', 'react-native', 'Animated');
  scan(animated, /\/components\/Animated(Flat|Section)List$/, (file) =>
    /[/\\]components[/\\]Animated(Flat|Section)List\.js$/.test(file),
  );
  return imports;
}
