import { parseContentRange, type Validator } from '../web/worker/transfer';

/*
 * Continuing a phone download after the bytes already on disk. The platform's downloader writes
 * each answer to a file of its own and cannot append, so the rest of the file is asked for with a
 * range request into a second file, which is joined to the first once it is known to continue it.
 * The rule is the download worker's: a stored part is continued only when the server named the
 * file with an ETag or a Last-Modified and sent it uncompressed; If-Range makes a server that now
 * serves another file answer with the whole of it.
 */

export type ResponseHeaders = Readonly<Record<string, string | null | undefined>>;

/** A response header by name, whatever case the platform reports it in. */
export function header(headers: ResponseHeaders, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && typeof value === 'string' && value !== '') return value;
  }
  return null;
}

const isWeak = (etag: string) => /^W\//.test(etag);

/** The request headers that ask for the file from `offset` on, if it is still the same file. */
export function continuationHeaders(offset: number, validator: Validator): Record<string, string> {
  const ifRange = validator.etag && !isWeak(validator.etag) ? validator.etag : validator.lastModified;
  return { Range: `bytes=${offset}-`, ...(ifRange ? { 'If-Range': ifRange } : {}) };
}

/**
 * What identifies the file, read from an answer whose body starts at byte `from` of the file: the
 * answer to a range request tells the whole size in Content-Range, a whole answer in its length.
 * A compressed answer's length is not the file's, so its size stays unknown.
 */
export function validatorOf(headers: ResponseHeaders, from: number, expectedBytes: number): Validator {
  const etag = header(headers, 'etag');
  const lastModified = header(headers, 'last-modified');
  const encoding = (header(headers, 'content-encoding') ?? 'identity').toLowerCase();
  const range = parseContentRange(header(headers, 'content-range'));
  const length = header(headers, 'content-length');
  let totalBytes: number | null = null;
  if (range) totalBytes = range.total;
  else if (encoding === 'identity' && length !== null && /^\d+$/.test(length)) totalBytes = from + Number(length);
  else if (encoding === 'identity' && expectedBytes > 0) totalBytes = from + expectedBytes;
  return { etag, lastModified, totalBytes, resumable: encoding === 'identity' && Boolean(etag || lastModified) };
}

/**
 * How the answer to a continuing request relates to the stored bytes: 'continues' when it is the
 * same file from `offset` on; 'whole' when it carries the whole file (the server ignored the range
 * or the file changed and If-Range held); 'other' when it is a part that does not fit, which is
 * thrown away with the stored bytes.
 */
export function answerTo(
  headers: ResponseHeaders,
  offset: number,
  validator: Validator,
): 'continues' | 'whole' | 'other' {
  const contentRange = header(headers, 'content-range');
  if (contentRange === null) return 'whole';
  const range = parseContentRange(contentRange);
  const etag = header(headers, 'etag');
  const lastModified = header(headers, 'last-modified');
  const same = validator.etag ? etag === validator.etag : lastModified === validator.lastModified;
  const fits =
    range !== null &&
    range.start === offset &&
    (validator.totalBytes === null || range.total === validator.totalBytes);
  return fits && same ? 'continues' : 'other';
}
