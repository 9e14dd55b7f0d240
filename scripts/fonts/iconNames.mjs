import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Every quoted string in the app's source (tests left out) that names a glyph of `glyphs`, sorted. It
 * takes in more than the icons drawn (a route called "home" is also an icon name), which only adds a
 * few glyphs; it leaves out no icon whose name is written in the code.
 */
/** Words the code uses that happen to name glyphs and are never drawn: the platforms' names. */
const NOT_ICONS = new Set(['android']);

export function iconNamesInSource(srcDir, glyphs) {
  const names = new Set();
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      // The web download worker draws nothing: its strings name no icons.
      if (entry.isDirectory()) {
        if (path.relative(srcDir, file) !== path.join('platform', 'downloads', 'web', 'worker')) visit(file);
      }
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9][a-z0-9_-]*)['"]/g))
          if (Object.hasOwn(glyphs, name) && !NOT_ICONS.has(name)) names.add(name);
      }
    }
  };
  visit(srcDir);
  return [...names].sort();
}
