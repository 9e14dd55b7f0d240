import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from '../db/openDatabase';
import type { Urls } from '../http/Urls';
import { CAPTION_LANGUAGES, captionsPath, ensureCaptions } from './captions';
import { makeStandardFiles } from './downloadFiles';
import { LARGE_VIDEO } from './largeVideo';
import {
  LONG_FEATURE,
  LONG_FEATURE_SECONDS,
  ensureLongFeature,
  ffmpegAvailable,
  packageLadders,
} from './streamLadder';

/** The committed sample videos (under the assets folder) and their lengths in seconds. */
const SAMPLES = [
  { path: 'videos/feature-1.mp4', seconds: 20 },
  { path: 'videos/feature-2.mp4', seconds: 20 },
  { path: 'videos/clip-1.mp4', seconds: 8 },
] as const;

/** Videos that are another file's bytes: the large file is the first feature, padded. */
const SAME_PICTURE: Record<string, string> = { [LARGE_VIDEO]: 'videos/feature-1.mp4' };

const SECONDS = new Map<string, number>([
  ...SAMPLES.map(({ path, seconds }) => [path, seconds] as const),
  [LARGE_VIDEO, 20],
  [LONG_FEATURE, LONG_FEATURE_SECONDS],
]);

/** The length in seconds of a catalogue video, by its path under the media folders. */
export const videoSeconds = (path: string): number => SECONDS.get(path) ?? 20;

export interface StreamSourcesOptions {
  db: Db;
  /** The data folder's media folder (generated files). */
  mediaDir: string;
  /** The committed assets folder (sample videos). */
  assetsDir: string;
  /** Shared cache of packaged streams, keyed by content, outside any one data folder. */
  cacheDir: string;
  /** False: no ffmpeg packaging, the MP4 files only (tests that need no streams start in seconds). */
  packageStreams?: boolean;
  warn(message: string): void;
}

/**
 * The adaptive streams and captions of the catalogue's videos. Made at start: the long feature and
 * every video's HLS ladder (once per cache, with ffmpeg), and the captions of every content. Without
 * ffmpeg the catalogue still plays its MP4 files: the long feature is then a copy of a sample and no
 * title has a stream.
 */
export class StreamSources {
  private constructor(
    private readonly masters: ReadonlyMap<string, string>,
    /** The smaller download file of each video path. */
    private readonly standards: ReadonlyMap<string, string>,
    private readonly mediaRoots: readonly string[],
    private readonly urls: Urls,
  ) {}

  static async prepare(options: StreamSourcesOptions, urls: Urls): Promise<StreamSources> {
    const { db, mediaDir, assetsDir, cacheDir } = options;
    const started = Date.now();
    let masters = new Map<string, string>();
    let standards = new Map<string, string>();
    const packaging = options.packageStreams !== false;
    if (packaging && (await ffmpegAvailable())) {
      const longFeature = await ensureLongFeature(mediaDir, cacheDir);
      const videos = [
        ...SAMPLES.map(({ path }) => ({ path, file: join(assetsDir, path) })),
        { path: LONG_FEATURE, file: longFeature },
      ];
      [masters, standards] = await Promise.all([
        packageLadders(videos, mediaDir, cacheDir),
        makeStandardFiles(videos, mediaDir, cacheDir),
      ]);
      for (const [alias, path] of Object.entries(SAME_PICTURE)) {
        const master = masters.get(path);
        if (master) masters.set(alias, master);
        const standard = standards.get(path);
        if (standard) standards.set(alias, standard);
      }
    } else {
      if (packaging)
        options.warn('ffmpeg is not installed: titles play their MP4 files only (apt-get install -y ffmpeg).');
      const target = join(mediaDir, LONG_FEATURE);
      if (!existsSync(target)) {
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(assetsDir, 'videos', 'feature-2.mp4'), target);
      }
    }
    const rows = db
      .prepare(
        `SELECT c.id, c.source, m.title, coalesce(m.description, '') AS description
           FROM contents c JOIN media m ON m.id = c.media_id`,
      )
      .all() as { id: number; source: string; title: string; description: string }[];
    ensureCaptions(
      mediaDir,
      rows.map((row) => ({ ...row, seconds: videoSeconds(row.source) })),
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (Date.now() - started > 5000) options.warn(`Streams and captions prepared in ${seconds} s.`);
    return new StreamSources(masters, standards, [mediaDir, assetsDir], urls);
  }

  /**
   * The further source data of one content, as `Content.source` carries it: the HLS master playlist
   * (when the video has one) and the captions in every language.
   */
  sourceFor(contentId: number, videoPath: string): { hls?: string; captions: unknown[] } {
    const master = this.masters.get(videoPath);
    return {
      ...(master ? { hls: this.urls.media(master) } : {}),
      captions: CAPTION_LANGUAGES.map(({ language, label }) => ({
        language,
        label,
        address: this.urls.media(captionsPath(contentId, language)),
      })),
    };
  }

  /**
   * The files one video can be downloaded as, smaller first, each with its size in bytes: the
   * standard file made for it and the video itself. Null when no smaller file was made (no ffmpeg).
   */
  downloadsFor(videoPath: string): { quality: 'standard' | 'high'; address: string; size: number }[] | null {
    const standard = this.standards.get(videoPath);
    if (standard === undefined) return null;
    const high = this.fileSize(videoPath);
    const low = this.fileSize(standard);
    if (high === null || low === null) return null;
    return [
      { quality: 'standard', address: this.urls.media(standard), size: low },
      { quality: 'high', address: this.urls.media(videoPath), size: high },
    ];
  }

  private readonly sizes = new Map<string, number | null>();

  /** The size of a file under the media folders, read once. */
  private fileSize(path: string): number | null {
    if (!this.sizes.has(path)) {
      const root = this.mediaRoots.find((dir) => existsSync(join(dir, path)));
      this.sizes.set(path, root === undefined ? null : statSync(join(root, path)).size);
    }
    return this.sizes.get(path) ?? null;
  }
}
