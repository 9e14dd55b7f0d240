/*
 * The transfer of one file with HTTP Range requests, continuing after the bytes already stored when
 * the server shows that it still serves the same file. Shared by the download service worker, the
 * Node tests and the download benchmark; served as it is, so it is plain JavaScript that loads both
 * as a classic worker script (self.VantoraDownloadLoop) and as a CommonJS module.
 */
(function (root, factory) {
  if (typeof module === 'object' && module.exports) module.exports = factory();
  else root.VantoraDownloadLoop = factory();
})(typeof self !== 'undefined' ? self : globalThis, function () {
  'use strict';

  /** A part of the stored file is closed (and so kept for good) once it holds this many bytes. */
  const PART_BYTES = 8 * 1024 * 1024;

  /** Why a transfer failed: 'http', 'network', 'timeout', 'short', 'storage' or 'changed'. */
  class TransferError extends Error {
    constructor(reason, message) {
      super(message);
      this.name = 'TransferError';
      this.reason = reason;
    }
  }

  // Reads "bytes 0-99/1000" into { start, end, total }; an unsatisfied range ("bytes" then "*/1000")
  // has no start and end, and a total of "*" reads as null.
  function parseContentRange(value) {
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

  /** Whole percent reached, lowered to a multiple of `step`; 100 only once every byte is stored. */
  function steppedProgress(stored, total, step) {
    if (!total || total <= 0) return 0;
    if (stored >= total) return 100;
    const percent = Math.floor((stored * 100) / total);
    const size = step > 0 ? step : 1;
    return Math.min(99, Math.floor(percent / size) * size);
  }

  const isWeak = (etag) => /^W\//.test(etag);

  /**
   * What identifies the served file, read from an answer: its ETag, its Last-Modified, its full
   * size and whether a later request may continue it. A compressed answer cannot be continued: its
   * byte positions are not those of the file.
   */
  function validatorOf(response, offset) {
    const headers = response.headers;
    const etag = headers.get('etag');
    const lastModified = headers.get('last-modified');
    const encoding = (headers.get('content-encoding') || 'identity').toLowerCase();
    let totalBytes = null;
    if (response.status === 206) {
      const range = parseContentRange(headers.get('content-range'));
      totalBytes = range ? range.total : null;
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
  function changedSince(validator, response) {
    const etag = response.headers.get('etag');
    const lastModified = response.headers.get('last-modified');
    if (validator.etag) return etag !== validator.etag;
    if (validator.lastModified) return lastModified !== validator.lastModified;
    return true;
  }

  async function discard(response) {
    try {
      if (response.body) await response.body.cancel();
    } catch {
      // the connection is going away anyway
    }
  }

  /**
   * Runs one transfer of `task` into `io.store`.
   *
   * task: { url, headers, validator } where validator is what `onValidator` reported last time, or null.
   * io: {
   *   fetch, store, signal (aborting stops the transfer: pause or delete), timeoutMs,
   *   onValidator(validator), onProgress(storedBytes, totalBytes), checkSpace(bytesNeeded) (optional,
   *   throws a TransferError('storage') when the device lacks the room)
   * }
   * store: { storedBytes(), clear(), openPart() → { bytes, write(chunk), close() } }
   *
   * Resolves { status: 'complete' | 'stopped' | 'failed', reason, message, validator, receivedBytes,
   * storedBytes }. What arrived before a failure or a stop stays stored, so the next run continues.
   */
  async function transfer(task, io) {
    const store = io.store;
    let validator = task.validator || null;
    let receivedBytes = 0;
    let stored = await store.storedBytes();
    if (stored > 0 && !(validator && validator.resumable)) {
      await store.clear();
      stored = 0;
    }

    const controller = new AbortController();
    let timedOut = false;
    let timer = null;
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

    let part = null;
    const closePart = async () => {
      const open = part;
      part = null;
      if (open) await open.close();
    };

    try {
      // A second round only when the server no longer serves the stored file: it starts from zero.
      for (let round = 0; round < 2; round += 1) {
        const headers = Object.assign({}, task.headers);
        if (stored > 0) {
          headers.Range = `bytes=${stored}-`;
          const ifRange = validator.etag && !isWeak(validator.etag) ? validator.etag : validator.lastModified;
          if (ifRange) headers['If-Range'] = ifRange;
        }
        arm();
        const response = await io.fetch(task.url, { headers, signal: controller.signal, cache: 'no-store' });
        arm();

        if (stored > 0) {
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
        io.onValidator && io.onValidator(validator);
        const total = validator.totalBytes;
        if (io.checkSpace && total !== null) await io.checkSpace(total - stored);
        io.onProgress && io.onProgress(stored, total);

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
          if (part === null) part = await store.openPart();
          try {
            await part.write(value);
          } catch (error) {
            throw new TransferError('storage', `the file could not be written: ${error && error.message}`);
          }
          stored += value.byteLength;
          if (part.bytes >= PART_BYTES) await closePart();
          io.onProgress && io.onProgress(stored, total);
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
      if (io.signal && io.signal.aborted && !timedOut) {
        return { status: 'stopped', validator, receivedBytes, storedBytes: stored };
      }
      const reason = error instanceof TransferError ? error.reason : timedOut ? 'timeout' : 'network';
      const message = timedOut
        ? `no answer within ${io.timeoutMs} ms`
        : (error && error.message) || String(error);
      return { status: 'failed', reason, message, validator, receivedBytes, storedBytes: stored };
    } finally {
      if (timer !== null) clearTimeout(timer);
      if (io.signal) io.signal.removeEventListener('abort', onStop);
    }
  }

  return { PART_BYTES, TransferError, parseContentRange, steppedProgress, transfer };
});
