import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The web draws icons from a subset of the icon font: an icon the code names must be in it, or the
// web shows an empty box where the icon should be.
function check(...args: string[]): { ok: boolean; output: string } {
  try {
    const output = execFileSync(process.execPath, ['scripts/fonts/checkIconSubset.mjs', ...args], {
      encoding: 'utf8',
    });
    return { ok: true, output };
  } catch (error) {
    return { ok: false, output: String((error as { stdout?: string }).stdout) };
  }
}

describe('the web icon subset', () => {
  it('holds every icon the code names', () => {
    expect(check()).toEqual({ ok: true, output: expect.stringMatching(/are in the subset/) });
  });

  it('names an icon of the code that the subset lacks, and reads no tests', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    mkdirSync(path.join(dir, 'src', 'ui'), { recursive: true });
    writeFileSync(path.join(dir, 'src', 'ui', 'Row.tsx'), `<Icon name="play-arrow" />; <Icon name="star" />`);
    writeFileSync(path.join(dir, 'src', 'ui', 'menu.ts'), `export const icon = 'not-an-icon';`);
    writeFileSync(path.join(dir, 'src', 'ui', 'Row.test.tsx'), `<Icon name="logout" />`);
    writeFileSync(path.join(dir, 'subset.json'), JSON.stringify(['play-arrow']));
    const result = check(`--src=${path.join(dir, 'src')}`, `--subset=${path.join(dir, 'subset.json')}`);
    expect(result).toEqual({ ok: false, output: "icons missing from the web's icon subset: star\n" });
  });
});
