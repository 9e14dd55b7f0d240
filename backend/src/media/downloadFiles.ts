import { readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { digest, ffmpeg, once, type PackagedVideo, place } from './streamLadder';

/** The picture height and bit rates of the smaller file a title can be downloaded in. */
const STANDARD = { height: 360, videoKbps: 500, audioKbps: 48 } as const;
/** Raised whenever the command below changes, so that caches made by an older command are not used. */
const VERSION = 1;

/** Arguments of the ffmpeg run that makes the standard file: one progressive MP4, its index first. */
function standardArgs(input: string, output: string): string[] {
  return [
    ...['-i', input],
    ...['-vf', `scale=-2:${STANDARD.height}`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'main'],
    ...[
      '-b:v',
      `${STANDARD.videoKbps}k`,
      '-maxrate',
      `${STANDARD.videoKbps * 1.2}k`,
      '-bufsize',
      `${STANDARD.videoKbps * 2}k`,
    ],
    ...['-c:a', 'aac', '-b:a', `${STANDARD.audioKbps}k`, '-ac', '1', '-movflags', '+faststart', output],
  ];
}

/**
 * Makes the standard download file of each video once per cache (keyed by the file's content and the
 * command) and places it into the media folder as `downloads/<name>-<key>.mp4`. Answers that path,
 * under the media folders, for each video path.
 */
export async function makeStandardFiles(
  videos: readonly PackagedVideo[],
  mediaDir: string,
  cacheDir: string,
): Promise<Map<string, string>> {
  const command = JSON.stringify({ STANDARD, VERSION, args: standardArgs('', '') });
  const results = await Promise.all(
    videos.map(async ({ path, file }) => {
      const name = path.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
      const fileName = `${name}-${digest(readFileSync(file), command)}.mp4`;
      const cached = join(cacheDir, 'downloads', fileName);
      await once(cached, async (scratch) => {
        // ffmpeg picks the container from the name, so the scratch file keeps the .mp4 ending.
        await ffmpeg(standardArgs(file, `${scratch}.mp4`));
        renameSync(`${scratch}.mp4`, scratch);
      });
      place(cached, join(mediaDir, 'downloads', fileName));
      return [path, `downloads/${fileName}`] as const;
    }),
  );
  return new Map(results);
}
