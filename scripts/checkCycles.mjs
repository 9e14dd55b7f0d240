// Fails when modules under src/ import each other in a loop at load time, for the web and for each
// phone platform (the bundler picks `.web`, `.android`, `.ios` or `.native` files). Type-only imports
// and `import()` calls are left out: they do not run a module while another is still loading.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name) && !full.includes(`${path.sep}testing${path.sep}`))
      yield full;
  }
}

/** The specifiers a file imports when it loads. */
function runtimeImports(file) {
  const text = readFileSync(file, 'utf8');
  // The script kind follows the extension, since `<T>value` is a type assertion in a .ts file but
  // opens a JSX tag in a .tsx one.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  // Only top-level statements are walked, so an `import()` inside an expression is never reached.
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // True for `import { type A, type B }`. A default import beside the types, a bare `import
      // './x'` or an empty `{}` still counts, because each of those loads the module.
      const onlyTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/**
 * Turns `@/a/b` into src/a/b and a relative specifier into a path beside the importing file, then
 * returns the first file that exists: every suffix on the path itself, then every suffix on its
 * index. Undefined when nothing matches.
 */
function resolve(from, specifier, suffixes) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined; // a package
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      if (existsSync(candidate + suffix)) return candidate + suffix;
    }
  }
  return undefined;
}

/** Strongly connected components with more than one module, or a module importing itself. */
function cycles(graph) {
  // Tarjan's algorithm. `low` is the smallest visit index a module is known to reach among those
  // still on the stack. For a → b → c → a the indexes are 0, 1 and 2; c sees a and takes low 0,
  // which passes back through b to a, and a then pops all three as one component.
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    // A resolved file that sourceFiles leaves out, such as one under testing, has no entry here
    // and counts as importing nothing.
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indexOf.get(next)));
    }
    if (low.get(node) === indexOf.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || graph.get(node)?.includes(node)) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return found;
}

/**
 * Order is precedence: with x.web.ts and x.ts both present, `./x` means x.web.ts on the web and
 * x.ts on the phones.
 */
const platforms = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts'],
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'],
  ios: ['.ios.tsx', '.ios.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'],
};

const files = [...sourceFiles(src)];
let failed = false;
for (const [platform, suffixes] of Object.entries(platforms)) {
  const graph = new Map();
  for (const file of files) {
    graph.set(file, runtimeImports(file).map((s) => resolve(file, s, suffixes)).filter(Boolean));
  }
  for (const component of cycles(graph)) {
    // Recorded rather than exiting here, so one run reports the cycles of all platforms.
    failed = true;
    console.error(`import cycle (${platform}): ${component.map((f) => path.relative(root, f)).join(' → ')}`);
  }
}
if (failed) process.exit(1);
console.log(`no import cycle among ${files.length} modules (web, android, ios)`);
