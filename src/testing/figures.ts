import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A measured figure of a check (a count, a rate) with the goal it is held to. Checks write their
 * figures here and `npm test` prints them all, with their goals, before its last line.
 */
export interface Figure {
  /** Short stable name; the file is named after it, so a later run of the same check replaces it. */
  id: string;
  label: string;
  value: string;
  goal: string;
  met: boolean;
}

export const figuresDir = path.resolve(__dirname, '../../.test-out/figures');

export function recordFigure(figure: Figure): void {
  mkdirSync(figuresDir, { recursive: true });
  writeFileSync(path.join(figuresDir, `${figure.id.replace(/[^\w.-]+/g, '-')}.json`), JSON.stringify(figure));
}
