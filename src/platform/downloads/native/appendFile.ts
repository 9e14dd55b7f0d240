import { type File, FileMode } from 'expo-file-system';

/** Bytes copied per step: a video is never held in memory whole. */
const CHUNK_BYTES = 4 * 1024 * 1024;

/** Appends the bytes of `from` to the end of `to`; `from` is left as it was. */
export function appendFile(from: File, to: File): void {
  const source = from.open(FileMode.ReadOnly);
  try {
    const target = to.open(FileMode.Append);
    try {
      for (let left = from.size; left > 0; ) {
        const bytes = source.readBytes(Math.min(CHUNK_BYTES, left));
        if (bytes.length === 0) break;
        target.writeBytes(bytes);
        left -= bytes.length;
      }
    } finally {
      target.close();
    }
  } finally {
    source.close();
  }
}
