import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  writeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

/** Path, under the media folders, of the large file that download tests use. */
export const LARGE_VIDEO = 'videos/large-sample.mp4';
export const LARGE_VIDEO_BYTES = 24 * 1024 * 1024;

/**
 * Makes the large file (once per data folder): a committed sample video followed by a top-level
 * "free" box that pads it to 24 MiB. Players skip "free" boxes, so the file still plays.
 */
export function ensureLargeVideo(mediaDir: string, sampleFile: string): void {
  const target = join(mediaDir, LARGE_VIDEO);
  if (existsSync(target) && statSync(target).size === LARGE_VIDEO_BYTES) return;
  const sample = readFileSync(sampleFile);
  const padding = LARGE_VIDEO_BYTES - sample.length;
  if (padding < 8) throw new Error('the sample video is too large to pad');
  mkdirSync(dirname(target), { recursive: true });
  const header = Buffer.alloc(8);
  header.writeUInt32BE(padding, 0);
  header.write('free', 4, 'ascii');
  const fd = openSync(`${target}.part`, 'w');
  try {
    writeSync(fd, sample);
    writeSync(fd, header);
    const zeros = Buffer.alloc(1024 * 1024);
    for (let left = padding - 8; left > 0; left -= zeros.length)
      writeSync(fd, zeros, 0, Math.min(left, zeros.length));
  } finally {
    closeSync(fd);
  }
  // Written under another name first, so that a start that was cut short never leaves a short file.
  renameSync(`${target}.part`, target);
}
