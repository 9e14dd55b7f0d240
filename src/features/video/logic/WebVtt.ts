/** One cue of a captions file: shown from `start` to `end` (seconds). */
export interface Cue {
  start: number;
  end: number;
  text: string;
}

const TIMING = /^\s*((?:\d+:)?\d{1,2}:\d{2}[.,]\d{3})\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}[.,]\d{3})/;

function seconds(stamp: string): number {
  const parts = stamp.replace(',', '.').split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/**
 * Reads the cues of a WebVTT file. Cue settings, notes, styles and regions are left out, and tags in
 * cue text (<i>, <v Name>, <c.x>) are removed: the player draws plain lines. A file that does not
 * start with the WEBVTT signature is refused.
 */
export function parseWebVtt(text: string): Cue[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  if (!/^WEBVTT(\s|$)/.test(lines[0] ?? '')) throw new Error('not a WebVTT file');
  const cues: Cue[] = [];
  for (let i = 1; i < lines.length; i++) {
    const timing = TIMING.exec(lines[i] ?? '');
    if (!timing) continue;
    const body: string[] = [];
    while (i + 1 < lines.length && (lines[i + 1] ?? '').trim() !== '') body.push(lines[++i] ?? '');
    const textOfCue = body
      .join('\n')
      .replace(/<[^>]*>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&nbsp;/g, '\u00a0')
      .replace(/&amp;/g, '&')
      .trim();
    if (textOfCue)
      cues.push({ start: seconds(timing[1] ?? ''), end: seconds(timing[2] ?? ''), text: textOfCue });
  }
  return cues;
}

/** The text of the cues shown at `time` (seconds), one per line; empty when none is. */
export function cueTextAt(cues: readonly Cue[], time: number): string {
  return cues
    .filter((cue) => cue.start <= time && time < cue.end)
    .map((cue) => cue.text)
    .join('\n');
}
