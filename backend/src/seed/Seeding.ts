import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { statementCache, type Db, type Statement } from '../db/openDatabase';
import { drawArtwork, type ArtworkShape } from '../media/Artwork';
import { Random } from './Random';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What every section of the seed shares: the statements, the one random source (the sections draw
 * from it in a fixed order, so the same seed gives the same data), the artwork folder and the clock.
 */
export interface Seeding {
  sql: (text: string) => Statement;
  random: Random;
  /** Draws a picture into `images/<folder>/<name>.png` of the media folder; its path there. */
  art: (
    folder: string,
    name: string,
    shape: ArtworkShape,
    caption: string,
    colour: string,
    seed: number,
    scale?: number,
  ) => string;
  /** The time `days` days before now. */
  daysAgo: (days: number) => string;
}

export function seeding(db: Db, mediaDir: string, now: Date): Seeding {
  return {
    sql: statementCache(db),
    random: new Random(20240601),
    art: (folder, name, shape, caption, colour, seed, scale = 1) => {
      mkdirSync(join(mediaDir, 'images', folder), { recursive: true });
      const path = `images/${folder}/${name}.png`;
      writeFileSync(join(mediaDir, path), drawArtwork(shape, caption, colour, seed, scale));
      return path;
    },
    daysAgo: (days) => new Date(now.getTime() - days * DAY_MS).toISOString(),
  };
}
