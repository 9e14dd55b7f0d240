// Types of downloadLoop.js, for the Node tests and the benchmark that load it.

export declare const PART_BYTES: number;

export type TransferFailure = 'http' | 'network' | 'timeout' | 'short' | 'storage' | 'changed';

export declare class TransferError extends Error {
  constructor(reason: TransferFailure, message: string);
  readonly reason: TransferFailure;
}

export interface Validator {
  etag: string | null;
  lastModified: string | null;
  /**
   * Null when a 200 answer is compressed or has no plain Content-Length. The transfer then skips
   * the space check and cannot tell a cut body from a finished one.
   */
  totalBytes: number | null;
  resumable: boolean;
}

export interface PartWriter {
  /**
   * Read after each write to decide whether to close the part, so it must already count the chunk
   * just written.
   */
  readonly bytes: number;
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface PartStore {
  /**
   * Asked once, at the start; the answer becomes the Range offset, so 500 stored bytes request
   * `bytes=500-`.
   */
  storedBytes(): Promise<number>;
  clear(): Promise<void>;
  openPart(): Promise<PartWriter>;
}

export interface TransferTask {
  url: string;
  headers: Record<string, string>;
  validator: Validator | null;
}

export interface TransferIo {
  fetch: (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal; cache: 'no-store' },
  ) => Promise<Response>;
  store: PartStore;
  signal?: AbortSignal;
  /**
   * Restarted by each chunk, so it limits silence, not the whole transfer.
   */
  timeoutMs: number;
  onValidator?: (validator: Validator) => void;
  onProgress?: (storedBytes: number, totalBytes: number | null) => void;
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

export declare function parseContentRange(
  value: string | null,
): { start: number | null; end: number | null; total: number | null } | null;

/**
 * With a step of 5, 999 of 1000 bytes gives 99 percent, lowered to 95.
 */
export declare function steppedProgress(stored: number, total: number | null, step: number): number;

export declare function transfer(task: TransferTask, io: TransferIo): Promise<TransferResult>;
