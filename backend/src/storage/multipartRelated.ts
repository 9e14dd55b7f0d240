import { badRequest } from '../http/HttpError';

/** A one-shot upload: the JSON metadata part and the file part with its declared type. */
export interface MultipartUpload {
  metadata: Record<string, unknown>;
  contentType: string | undefined;
  data: Buffer;
}

const CRLF = '\r\n';

/** The boundary named by a multipart/related Content-Type, or undefined when there is none. */
function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/related\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** Splits one part into its header block and body; the headers are matched by name, case ignored. */
function splitPart(part: Buffer): { headers: Map<string, string>; body: Buffer } {
  const end = part.indexOf(CRLF + CRLF);
  if (end < 0) throw badRequest('A part of the upload has no headers.');
  const headers = new Map<string, string>();
  for (const line of part.subarray(0, end).toString('latin1').split(CRLF)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body: part.subarray(end + 4) };
}

/**
 * Reads the body of a multipart/related upload: the first part is the object's metadata as JSON, the
 * second its contents. The file part may hold any bytes, so it ends only at the closing delimiter.
 */
export function parseMultipartRelated(contentType: string, body: Buffer): MultipartUpload {
  const boundary = boundaryOf(contentType);
  if (boundary === undefined) throw badRequest('A multipart upload needs a multipart/related boundary.');
  const delimiter = `--${boundary}`;
  const first = body.indexOf(delimiter + CRLF);
  const second = body.indexOf(CRLF + delimiter + CRLF, first + 1);
  const closing = body.lastIndexOf(CRLF + delimiter + '--');
  if (first !== 0 || second < 0 || closing <= second) {
    throw badRequest('The upload is not a two-part multipart/related body.');
  }
  const metadataPart = splitPart(body.subarray(delimiter.length + 2, second));
  const filePart = splitPart(body.subarray(second + 2 + delimiter.length + 2, closing));
  let metadata: unknown;
  try {
    metadata = JSON.parse(metadataPart.body.toString('utf8'));
  } catch {
    throw badRequest('The metadata part of the upload is not valid JSON.');
  }
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) {
    throw badRequest('The metadata part of the upload is not a JSON object.');
  }
  return {
    metadata: metadata as Record<string, unknown>,
    contentType: filePart.headers.get('content-type'),
    data: filePart.body,
  };
}
