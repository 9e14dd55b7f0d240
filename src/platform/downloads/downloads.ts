import type { DownloadTaskStatus } from './DownloadTaskStatus';

/**
 * The platform's background download manager: it runs transfers outside the screens that start
 * them, keeps a list of its tasks and reports each task's progress as (task id, status, progress)
 * to the receive port registered under `downloaderPortName` (see `portNameServer`).
 */
export interface DownloadsPort {
  /** Prepares the manager once per process, with its own debug logging on. */
  initialize(): Promise<void>;
  /**
   * Starts forwarding progress reports to the named port; a running task is reported each time
   * its progress reaches the next multiple of `step` percent, and on every change of status.
   */
  registerCallback(step: number): Promise<void>;
  /** A new task; its id, or null when the manager refuses it. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  /** Continues a paused task from the bytes already stored; the task's new id, or null when refused. */
  resume(taskId: string): Promise<string | null>;
  /** Starts a failed task again; the task's new id, or null when refused. */
  retry(taskId: string): Promise<string | null>;
  /** Every task the manager keeps, oldest first. */
  loadTasks(): Promise<DownloadTaskRecord[]>;
  /** Stops the task and deletes its task record, its file and its stored image. */
  remove(taskId: string): Promise<void>;
  /** The app's private folder that downloads are saved in. */
  documentsDirectory(): string;
  /**
   * Fetches an image to the stored-images folder as `fileName` + ".jpg"; `fileName` is already a
   * safe file name (`safeFileName`).
   */
  storeImage(imageUrl: string, fileName: string): Promise<void>;
  /** The address the stored image of the download saved as `fileName` is shown from. */
  storedImageUrl(fileName: string): string;
  /** The bytes the platform reports free for downloads; null when it cannot tell. */
  freeSpace(): Promise<number | null>;
}

/**
 * Why a task failed, as the manager tells it; 'missing' is a finished download whose file is gone
 * (a restored backup leaves the videos out).
 */
export type DownloadFailureReason =
  | 'http'
  | 'network'
  | 'timeout'
  | 'short'
  | 'storage'
  | 'changed'
  | 'missing'
  | 'unknown';

/** One task as the manager reports it. */
export interface DownloadTaskRecord {
  taskId: string;
  status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  url: string;
  /** The name of the file in `savedDir` (a safe file name). */
  filename: string;
  /** The name the task was started under, as it is shown. */
  displayName: string;
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
  /** Bytes stored so far. */
  bytesDone: number;
  /** The file's whole size, once the server has told it. */
  bytesTotal: number | null;
  /** Why the task failed; null unless its status is failed. */
  failureReason: DownloadFailureReason | null;
}

/** How the manager is to run a task. */
export interface DownloadSettings {
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  /** A safe file name (`safeFileName`); the manager may add a number to keep it unique. */
  fileName: string;
  displayName: string;
  headers: Readonly<Record<string, string>>;
  settings: DownloadSettings;
}

/**
 * One progress report: task id, status number, progress percent and, from managers that know them,
 * the bytes stored and the file's whole size.
 */
export type DownloadProgressMessage = readonly [
  taskId: string,
  status: number,
  progress: number,
  bytesDone?: number,
  bytesTotal?: number | null,
];

export { downloads } from './downloadsAdapter';
