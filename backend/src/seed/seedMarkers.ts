import type { Statement } from '../db/openDatabase';
import { videoSeconds } from '../media/StreamSources';

/** Where a title's opening titles and end credits lie in its main video, in seconds. */
export const CONTENT_MARKERS_TABLE = `
CREATE TABLE IF NOT EXISTS content_markers (
  content_id INTEGER PRIMARY KEY REFERENCES contents(id),
  intro_start REAL,
  intro_end REAL,
  credits_start REAL
);
`;

interface MainVideo {
  content_id: number;
  media_id: number;
  kind: 'movie' | 'show' | 'episode';
  source: string;
}

/** Which parts a main video marks: most episodes both, every other movie some, shows and clips none. */
function parts({ kind, media_id: id }: MainVideo): { intro: boolean; credits: boolean } {
  if (kind === 'episode') return { intro: id % 5 !== 0, credits: id % 5 !== 0 };
  // Odd movies have none: among them the titles the player's journeys play without markers.
  if (kind === 'movie' && id % 2 === 0) return { intro: id % 4 === 2, credits: true };
  return { intro: false, credits: false };
}

const tenth = (seconds: number) => Math.round(seconds * 10) / 10;

/**
 * Gives the catalogue's main videos their markers, fitted to each video's length: an intro from
 * about a twentieth in to about a third, and credits over the last sixth or so. The values depend on
 * the title alone, so the same catalogue always gets the same markers.
 */
export function seedMarkers(sql: (text: string) => Statement): void {
  const videos = sql(
      `SELECT c.id AS content_id, m.id AS media_id, m.kind, c.source
         FROM contents c JOIN media m ON m.id = c.media_id
        WHERE c.type = 'main' ORDER BY c.id`,
  ).all() as MainVideo[];
  const insert = sql(
    'INSERT OR REPLACE INTO content_markers (content_id, intro_start, intro_end, credits_start) VALUES (?, ?, ?, ?)',
  );
  for (const video of videos) {
    const { intro, credits } = parts(video);
    if (!intro && !credits) continue;
    const seconds = videoSeconds(video.source);
    const introStart = tenth(seconds * 0.05 + (video.media_id % 3) * 0.5);
    const introEnd = tenth(introStart + seconds * 0.25);
    const creditsStart = tenth(seconds - Math.max(3, seconds * 0.15));
    insert.run(
      video.content_id,
      intro ? introStart : null,
      intro ? introEnd : null,
      credits ? creditsStart : null,
    );
  }
}
