import type { FastifyInstance } from 'fastify';

/** A Range header as RFC 9110 writes it: "bytes=" and one or more "first-last", "first-" or "-suffix". */
const RANGE = /^bytes=(\d+-\d*|-\d+)(\s*,\s*(\d+-\d*|-\d+))*$/;
/** One strong entity tag: a weak one ("W/…") never matches in If-Range. */
const STRONG_ETAG = /^"[\x21\x23-\x7e\x80-\xff]*"$/;

/** A well-formed Range value: the grammar, and no "first-last" whose last byte comes before its first. */
function isWellFormed(range: string): boolean {
  if (!RANGE.test(range)) return false;
  return range
    .slice('bytes='.length)
    .split(',')
    .every((spec) => {
      const [first, last] = spec.trim().split('-');
      return !first || !last || Number(last) >= Number(first);
    });
}

/** Whether `ifRange` is a validator that If-Range may use: a strong entity tag or an HTTP date. */
function isRangeValidator(ifRange: string): boolean {
  if (STRONG_ETAG.test(ifRange)) return true;
  return !ifRange.includes('"') && !Number.isNaN(Date.parse(ifRange));
}

/**
 * Makes every byte-range answer of the server follow the standard, whichever route sends the file:
 * a Range header that is not well formed ("bytes=0x10-0x20", "bytes=1-2-3", "bytes=9-5") is ignored, so the whole
 * file is sent with 200 rather than a guess at another range; an If-Range that is a weak entity tag or
 * not a validator at all also gets the whole file (If-Range compares strongly). A range that lies past
 * the end answers 416 with "Content-Range: bytes *\/size" (the file server's error carries it).
 * A request with a range is never compressed: gzip would change the bytes that Content-Range counts.
 */
export function byteRanges(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const range = request.headers.range;
    if (range === undefined) return;
    const ifRange: unknown = request.headers['if-range'];
    const usableIfRange = ifRange === undefined || (typeof ifRange === 'string' && isRangeValidator(ifRange));
    if (!isWellFormed(range) || !usableIfRange) {
      delete request.headers.range;
      return;
    }
    request.headers['x-no-compression'] = '1';
  });
}
