/*
 * Answers requests for stored files out of the private file system. The address is first reduced
 * to a checked name, which leads either to a poster or, through the task records, to a finished
 * download whose parts are joined into one Blob. The content type is then worked out, and the file
 * is sent whole or as the single byte range the request names. An address or file that cannot be
 * resolved ends as a 404.
 */
import { DownloadTaskStatus } from '../../DownloadTaskStatus';
import { isSafeFileName } from '../../safeFileName';
import { FILES_PATH, IMAGES_DIR } from '../offlineFiles';

import { fileRoot, storedFile } from './fileParts';
import { records } from './taskStore';

// Serving stored files to the player and the screens, also with the network gone.

const notFound = () => new Response('Not found', { status: 404 });

/** A download's file name, or a poster's in "images/"; null for anything else. */
function storedPath(pathname: string): { dir: string | null; name: string } | null {
  let rest: string;
  try {
    // Decoding comes before the split, so an encoded slash separates segments too and cannot hide
    // inside a name. Malformed escapes make the decoder throw.
    rest = decodeURIComponent(pathname.slice(FILES_PATH.length + 1));
  } catch {
    return null;
  }
  const segments = rest.split('/');
  if (segments.length === 1 && isSafeFileName(segments[0])) return { dir: null, name: segments[0] };
  // For "images/film.mp4.jpg" the name check sees "film.mp4", the download the poster belongs to.
  const [dir, name] = segments;
  if (
    segments.length === 2 &&
    dir === IMAGES_DIR &&
    name.endsWith('.jpg') &&
    isSafeFileName(name.slice(0, -4))
  ) {
    return { dir: IMAGES_DIR, name };
  }
  return null;
}

/**
 * Download types are read from the leading bytes, whatever the file name says; the length tests
 * cover files too short to hold a signature.
 */
function contentType(head: Uint8Array, name: string): string {
  if (name.endsWith('.jpg')) return 'image/jpeg';
  if (head.length >= 8 && String.fromCharCode(...head.subarray(4, 8)) === 'ftyp') return 'video/mp4';
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return 'video/webm';
  return 'application/octet-stream';
}

/** Whether a request is for a stored file. */
export const isStoredFileAddress = (pathname: string) => pathname.startsWith(`${FILES_PATH}/`);

/** A stored file, whole or the byte range asked for. */
export async function serveStoredFile(request: Request, url: URL): Promise<Response> {
  const path = storedPath(url.pathname);
  if (!path) return notFound();
  let file: Blob;
  try {
    // Posters are served without looking at any task's status; a missing one throws and becomes a
    // 404.
    if (path.dir) {
      const images = await (await fileRoot()).getDirectoryHandle(path.dir);
      file = await (await images.getFileHandle(path.name)).getFile();
    } else {
      // Only a finished download plays; anything else is missing to the player.
      const record = [...(await records).values()].find((entry) => entry.fileName === path.name);
      if (!record || record.status !== DownloadTaskStatus.complete) return notFound();
      file = await storedFile(record);
    }
  } catch {
    return notFound();
  }
  const size = file.size;
  const type = contentType(new Uint8Array(await file.slice(0, 16).arrayBuffer()), path.name);
  // Several ranges, or another unit, do not match and get the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range) {
    return new Response(file, {
      status: 200,
      headers: { 'Content-Type': type, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' },
    });
  }
  let start: number;
  let end: number;
  // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix
  // longer than the file starts at 0.
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    // An end past the file is cut back: "bytes=100-9999" of 2000 bytes gives 100 to 1999, which is
    // 1900 bytes.
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // Also catches "bytes=-0", a reversed range such as "bytes=5-2", and any range on an empty file.
  if (start >= size || end < start) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  // The end is inclusive in the header but exclusive in slice, hence the added 1.
  return new Response(file.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}
