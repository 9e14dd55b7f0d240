/*
 * The transfer of one file with HTTP Range requests, continuing after the bytes already stored when
 * the server shows that it still serves the same file. Run by the download worker, and in Node by
 * its tests and the download benchmark.
 */

/** A part of the stored file is closed (and so kept for good) once it holds this many bytes. */
export const PART_BYTES = 8 * 1024 * 1024;

export type TransferFailure = 'http' | 'network' | 'timeout' | 'short' | 'storage' | 'changed';

export class TransferError extends Error {
  constructor(
    readonly reason: TransferFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/** What identifies the served file, so that a later request can tell whether it may continue. */
export interface Validator {
  etag: string | null;
  lastModified: string | null;
  totalBytes: number | null;
  resumable: boolean;
}

/** One part of the stored file, written once. */
export interface PartWriter {
  readonly bytes: number;
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Where a transfer keeps its bytes: parts, in order, that together are the file. */
export interface PartStore {
  storedBytes(): Promise<number>;
  clear(): Promise<void>;
  openPart(): Promise<PartWriter>;
}

export interface TransferTask {
  url: string;
  headers: Record<string, string>;
  /** What `onValidator` reported last time, or null. */
  validator: Validator | null;
}

export interface TransferIo {
  fetch: (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal; cache: 'no-store' },
  ) => Promise<Response>;
  store: PartStore;
  /** Aborting stops the transfer: a pause or a delete. */
  signal?: AbortSignal;
  timeoutMs: number;
  onValidator?: (validator: Validator) => void;
  onProgress?: (storedBytes: number, totalBytes: number | null) => void;
  /** Throws a TransferError('storage') when the device lacks the room. */
  checkSpace?: (bytesNeeded: number) => Promise<void>;
}

export interface TransferResult {
  status: 'complete' | 'stopped' | 'failed';
  reason?: TransferFailure;
  message?: string;
  validator: Validator | null;
  receivedBytes: number;
  storedBytes: number;
}

interface ContentRange {
  start: number | null;
  end: number | null;
  total: number | null;
}

// Reads "bytes 0-99/1000" into { start, end, total }; an unsatisfied range ("bytes */1000") has no
// start and end, and a total of "*" reads as null.
export function parseContentRange(value: string | null): ContentRange | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)\s*$/i.exec(value);
  if (!match) return null;
  const total = match[3] === '*' ? null : Number(match[3]);
  if (match[1] === undefined) return { start: null, end: null, total };
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (end < start || (total !== null && end >= total)) return null;
  return { start, end, total };
}

const isWeak = (etag: string) => /^W\//.test(etag);

/**
 * What identifies the served file, read from an answer: its ETag, its Last-Modified, its full size
 * and whether a later request may continue it. A compressed answer cannot be continued: its byte
 * positions are not those of the file.
 */
function validatorOf(response: Response, offset: number): Validator {
  const headers = response.headers;
  const etag = headers.get('etag');
  const lastModified = headers.get('last-modified');
  const encoding = (headers.get('content-encoding') || 'identity').toLowerCase();
  let totalBytes: number | null = null;
  if (response.status === 206) {
    totalBytes = parseContentRange(headers.get('content-range'))?.total ?? null;
  } else {
    const length = headers.get('content-length');
    totalBytes =
      length !== null && /^\d+$/.test(length) && encoding === 'identity' ? Number(length) + offset : null;
  }
  return {
    etag: etag || null,
    lastModified: lastModified || null,
    totalBytes,
    resumable: encoding === 'identity' && Boolean(etag || lastModified),
  };
}

/** True when the answer to a continuing request is not about the file the stored bytes came from. */
function changedSince(validator: Validator, response: Response): boolean {
  const etag = response.headers.get('etag');
  const lastModified = response.headers.get('last-modified');
  if (validator.etag) return etag !== validator.etag;
  if (validator.lastModified) return lastModified !== validator.lastModified;
  return true;
}

async function discard(response: Response): Promise<void> {
  try {
    if (response.body) await response.body.cancel();
  } catch {
    // the connection is going away anyway
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Runs one transfer of `task` into `io.store`. What arrived before a failure or a stop stays stored,
 * so the next run continues.
 */
export async function transfer(task: TransferTask, io: TransferIo): Promise<TransferResult> {
  const store = io.store;
  let validator = task.validator || null;
  let receivedBytes = 0;
  let stored = await store.storedBytes();
  if (stored > 0 && !validator?.resumable) {
    await store.clear();
    stored = 0;
  }

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, io.timeoutMs);
  };
  const onStop = () => controller.abort();
  if (io.signal) {
    if (io.signal.aborted) return { status: 'stopped', validator, receivedBytes, storedBytes: stored };
    io.signal.addEventListener('abort', onStop);
  }

  let part: PartWriter | null = null;
  const closePart = async () => {
    const open = part;
    part = null;
    if (open) await open.close();
  };

  try {
    // A second round only when the server no longer serves the stored file: it starts from zero.
    for (let round = 0; round < 2; round += 1) {
      const headers: Record<string, string> = { ...task.headers };
      if (stored > 0 && validator) {
        headers.Range = `bytes=${stored}-`;
        const ifRange = validator.etag && !isWeak(validator.etag) ? validator.etag : validator.lastModified;
        if (ifRange) headers['If-Range'] = ifRange;
      }
      arm();
      const response = await io.fetch(task.url, { headers, signal: controller.signal, cache: 'no-store' });
      arm();

      if (stored > 0 && validator) {
        const range =
          response.status === 206 ? parseContentRange(response.headers.get('content-range')) : null;
        const continues =
          response.status === 206 &&
          range !== null &&
          range.start === stored &&
          (validator.totalBytes === null || range.total === validator.totalBytes) &&
          !changedSince(validator, response);
        if (response.status === 416) {
          const whole = parseContentRange(response.headers.get('content-range'));
          await discard(response);
          if (
            whole &&
            whole.total === stored &&
            validator.totalBytes === stored &&
            !changedSince(validator, response)
          ) {
            return { status: 'complete', validator, receivedBytes, storedBytes: stored };
          }
          await store.clear();
          stored = 0;
          continue;
        }
        if (response.status === 206 && !continues) {
          // Another file, or another part of it, than the one on disk: start again from zero.
          await discard(response);
          await store.clear();
          stored = 0;
          continue;
        }
        if (response.status === 200) {
          // The server ignored the range or the file changed: this answer is the whole file.
          await store.clear();
          stored = 0;
        }
      }
      if (!response.ok) {
        await discard(response);
        throw new TransferError('http', `the server answered ${response.status}`);
      }
      if (response.status === 206 && stored === 0) {
        const range = parseContentRange(response.headers.get('content-range'));
        if (!range || range.start !== 0) {
          await discard(response);
          throw new TransferError('http', 'the server sent a part that was not asked for');
        }
      }

      validator = validatorOf(response, stored);
      io.onValidator?.(validator);
      const total = validator.totalBytes;
      if (io.checkSpace && total !== null) await io.checkSpace(total - stored);
      io.onProgress?.(stored, total);

      // An answer without a body fails as a lost connection would.
      if (!response.body) throw new Error('the answer has no body');
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        receivedBytes += value.byteLength;
        if (total !== null && stored + value.byteLength > total) {
          await closePart();
          await store.clear();
          throw new TransferError('changed', 'the server sent more than the file holds');
        }
        const writer: PartWriter = part ?? (part = await store.openPart());
        try {
          await writer.write(value);
        } catch (error) {
          throw new TransferError('storage', `the file could not be written: ${messageOf(error)}`);
        }
        stored += value.byteLength;
        if (writer.bytes >= PART_BYTES) await closePart();
        io.onProgress?.(stored, total);
      }
      await closePart();
      if (total !== null && stored < total) {
        throw new TransferError('short', `the answer ended after ${stored} of ${total} bytes`);
      }
      return { status: 'complete', validator, receivedBytes, storedBytes: stored };
    }
    throw new TransferError('changed', 'the server kept changing the file');
  } catch (error) {
    try {
      await closePart();
    } catch {
      // what could not be kept is fetched again next time
    }
    if (io.signal?.aborted && !timedOut) {
      return { status: 'stopped', validator, receivedBytes, storedBytes: stored };
    }
    const reason = error instanceof TransferError ? error.reason : timedOut ? 'timeout' : 'network';
    const message = timedOut ? `no answer within ${io.timeoutMs} ms` : messageOf(error) || String(error);
    return { status: 'failed', reason, message, validator, receivedBytes, storedBytes: stored };
  } finally {
    if (timer !== null) clearTimeout(timer);
    io.signal?.removeEventListener('abort', onStop);
  }
}
