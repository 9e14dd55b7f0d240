import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

/** One rendition of the ladder: its name (also its folder), picture height and video bit rate. */
export interface Rendition {
  name: string;
  height: number;
  kbps: number;
}

/** The ladder every video is packaged in: 4-second segments, one master playlist over these. */
export const LADDER: readonly Rendition[] = [
  { name: '240p', height: 240, kbps: 400 },
  { name: '480p', height: 480, kbps: 1200 },
  { name: '720p', height: 720, kbps: 3000 },
];
export const SEGMENT_SECONDS = 4;
const FRAME_RATE = 24;
/** Raised whenever the commands below change, so that caches made by older commands are not used. */
const PACKAGER_VERSION = 1;

/** Path, under the media folders, of the 60-second feature that adaptation is measured with. */
export const LONG_FEATURE = 'videos/long-feature.mp4';
export const LONG_FEATURE_SECONDS = 60;

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** Arguments of the ffmpeg run that draws the long feature: a 720p test picture with grain, at 3 Mbit/s. */
function longFeatureArgs(output: string): string[] {
  const caption = existsSync(FONT)
    ? `,drawtext=fontfile=${FONT}:text='Long Feature %{pts\\:hms}':x=24:y=h-th-24:fontsize=36:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=6`
    : '';
  return [
    ...['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=${FRAME_RATE}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=392:sample_rate=44100:duration=${LONG_FEATURE_SECONDS}`],
    ...['-t', String(LONG_FEATURE_SECONDS)],
    // The grain keeps the picture as costly to send as filmed material, so the bit rate is real.
    ...['-vf', `noise=alls=12:allf=t${caption},format=yuv420p`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'high'],
    ...['-b:v', '3000k', '-maxrate', '3200k', '-bufsize', '6000k', '-r', String(FRAME_RATE), '-g', '96'],
    ...['-c:a', 'aac', '-b:a', '64k', '-ac', '1', '-movflags', '+faststart', output],
  ];
}

/** Arguments of the ffmpeg run that packages one MP4 as the HLS ladder (fragmented MP4 segments). */
function ladderArgs(input: string, outDir: string): string[] {
  const split = LADDER.map((_, i) => `[s${i}]`).join('');
  const scales = LADDER.map((r, i) => `[s${i}]scale=-2:${r.height}[v${i}]`).join(';');
  const gop = String(FRAME_RATE * SEGMENT_SECONDS);
  return [
    ...['-i', input],
    ...['-filter_complex', `[0:v]split=${LADDER.length}${split};${scales}`],
    ...LADDER.flatMap((_, i) => ['-map', `[v${i}]`]),
    ...LADDER.flatMap(() => ['-map', '0:a']),
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'main', '-r', String(FRAME_RATE)],
    // A key frame exactly every segment, so each segment starts cleanly in every rendition.
    ...['-g', gop, '-keyint_min', gop, '-sc_threshold', '0'],
    ...LADDER.flatMap((r, i) => [
      `-b:v:${i}`,
      `${r.kbps}k`,
      `-maxrate:v:${i}`,
      `${Math.round(r.kbps * 1.08)}k`,
      `-bufsize:v:${i}`,
      `${r.kbps * 2}k`,
    ]),
    ...['-c:a', 'aac', '-b:a', '64k', '-ac', '1'],
    ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod'],
    ...['-hls_segment_type', 'fmp4', '-hls_flags', 'independent_segments'],
    ...['-hls_segment_filename', join(outDir, '%v', 'seg%03d.m4s'), '-hls_fmp4_init_filename', 'init.mp4'],
    ...['-master_pl_name', 'master.m3u8'],
    ...['-var_stream_map', LADDER.map((r, i) => `v:${i},a:${i},name:${r.name}`).join(' ')],
    join(outDir, '%v', 'index.m3u8'),
  ];
}

export function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`ffmpeg ended with code ${code}: ${errors.trim().slice(-400)}`));
    });
  });
}

/** Whether ffmpeg can be run here. */
export function ffmpegAvailable(): Promise<boolean> {
  return ffmpeg(['-version']).then(
    () => true,
    () => false,
  );
}

/**
 * Makes `target` (a file or a folder) in the cache once: built under a name of its own first, then
 * renamed, so that a start cut short never leaves half a result and two starts at once both succeed.
 */
export async function once(target: string, make: (scratch: string) => Promise<void>): Promise<void> {
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  const scratch = `${target}.part-${process.pid}-${Date.now()}`;
  try {
    await make(scratch);
    try {
      // A file is linked, not renamed: a rename would replace what another start placed first, and
      // that start already packaged from it. The first one placed stays.
      if (statSync(scratch).isDirectory()) renameSync(scratch, target);
      else linkSync(scratch, target);
    } catch (error) {
      if (!existsSync(target)) throw error;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export const digest = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 16);
};

/** Places a cached file or folder into the data folder: hard links where possible, copies otherwise. */
export function place(source: string, target: string): void {
  if (existsSync(target)) return;
  if (statSync(source).isDirectory()) {
    const scratch = `${target}.part-${process.pid}`;
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    for (const name of readdirSync(source)) place(join(source, name), join(scratch, name));
    try {
      renameSync(scratch, target);
    } catch (error) {
      rmSync(scratch, { recursive: true, force: true });
      if (!existsSync(target)) throw error;
    }
    return;
  }
  mkdirSync(dirname(target), { recursive: true });
  try {
    linkSync(source, target);
  } catch {
    copyFileSync(source, target);
  }
}

/** A video to package: its path under the media folders and the file it is read from. */
export interface PackagedVideo {
  path: string;
  file: string;
}

/**
 * Packages videos as HLS into a cache keyed by each file's content (and the packaging commands), then
 * places the results into the media folder as `hls/<name>-<key>/master.m3u8`. Because the key changes
 * with the content, every packaged file can be cached by clients for good. Answers the master
 * playlist's path, under the media folders, for each video path.
 */
export async function packageLadders(
  videos: readonly PackagedVideo[],
  mediaDir: string,
  cacheDir: string,
): Promise<Map<string, string>> {
  const ladder = JSON.stringify({ LADDER, SEGMENT_SECONDS, FRAME_RATE, PACKAGER_VERSION });
  const results = await Promise.all(
    videos.map(async ({ path, file }) => {
      const name = path.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
      const folder = `${name}-${digest(readFileSync(file), ladder)}`;
      const cached = join(cacheDir, 'hls', folder);
      await once(cached, (scratch) => {
        mkdirSync(scratch, { recursive: true });
        return ffmpeg(ladderArgs(file, scratch));
      });
      place(cached, join(mediaDir, 'hls', folder));
      return [path, `hls/${folder}/master.m3u8`] as const;
    }),
  );
  return new Map(results);
}

/** Makes the long feature once per cache and places it at `LONG_FEATURE` in the media folder. */
export async function ensureLongFeature(mediaDir: string, cacheDir: string): Promise<string> {
  const target = join(mediaDir, LONG_FEATURE);
  const cached = join(cacheDir, 'videos', `long-feature-${digest(JSON.stringify(longFeatureArgs('')))}.mp4`);
  await once(cached, async (scratch) => {
    // ffmpeg picks the container from the name, so the scratch file keeps the .mp4 ending.
    await ffmpeg(longFeatureArgs(`${scratch}.mp4`));
    renameSync(`${scratch}.mp4`, scratch);
  });
  place(cached, target);
  return target;
}
