import type { DownloadsPort, DownloadTaskRecord, EnqueueRequest } from './downloads';
import { downloaderPortName } from './portNameServer';
import { ProgressRelay } from './ProgressRelay';
import { readProgressMessage, readTaskRecord } from './readTaskRecord';
import { uniqueFileName } from './safeFileName';
import { DownloaderWorker } from './web/DownloaderWorker';
import { FILES_PATH, IMAGES_DIR } from './web/offlineFiles';

/**
 * Served from the root of the web build (public/, where scripts/buildWorker.mjs bundles it from
 * web/worker/), so that its scope is the whole app.
 */
const WORKER_SCRIPT = '/downloader-sw.js';

const worker = new DownloaderWorker(WORKER_SCRIPT);
const relay = new ProgressRelay();

let initialized = false;
let step: number | null = null;
let channel: BroadcastChannel | null = null;
let pageFilesKept = false;

// A worker that was just found or made learns the progress step before anything else.
worker.onConnected = async (active) => {
  if (step !== null) await DownloaderWorker.send(active, 'registerCallback', { step });
};

/** The worker broadcasts every report; the relay hands it to whichever port owns the name. */
function listenToReports(): void {
  if (channel !== null || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(downloaderPortName);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const message = readProgressMessage(event.data);
    if (message) relay.deliver(message);
  };
}

/**
 * Has the worker make sure it keeps the build's files (it keeps them when it is installed; a file that
 * did not come then is fetched again), so that the app, the downloads screen and the player open
 * without the network. Once per page, after the first download.
 */
function keepPageFiles(): void {
  if (pageFilesKept) return;
  pageFilesKept = true;
  worker.command('keepPageFiles', {}, { create: false }).catch((error: unknown) => {
    console.log(`App files not kept for offline use: ${String(error)}`);
  });
}

/** Commands that answer with a task id. */
async function taskCommand(type: 'enqueue' | 'resume' | 'retry', payload: object): Promise<string | null> {
  const answer = await worker.command<{ taskId: string | null }>(type, payload, { create: true });
  const taskId = typeof answer?.taskId === 'string' && answer.taskId !== '' ? answer.taskId : null;
  if (taskId !== null) {
    relay.replaySoon(taskId);
    worker.keepAlive();
  }
  return taskId;
}

function documentsDirectory(): string {
  return `${typeof location === 'undefined' ? '' : location.origin}${FILES_PATH}`;
}

async function loadTasks(): Promise<DownloadTaskRecord[]> {
  const answer = await worker.command<{ tasks: unknown }>('loadTasks', {}, { create: false });
  if (answer === null) return [];
  if (!Array.isArray(answer.tasks)) throw new Error('Download task list: not a list');
  return answer.tasks.map(readTaskRecord);
}

/**
 * Browsers: a service worker (web/worker/) downloads with HTTP Range requests into the
 * origin's private file system and serves the stored files under /offline-files/. A browser
 * without service workers keeps no tasks and refuses new ones.
 */
export const downloads = {
  async initialize() {
    if (initialized) return;
    initialized = true;
    // A worker left from an earlier visit picks up the transfers that a closed page interrupted.
    await worker.command('wake', {}, { create: false }).catch((error: unknown) => {
      console.log(`Downloads not resumed: ${String(error)}`);
    });
  },

  async registerCallback(wanted: number) {
    step = wanted;
    listenToReports();
    await worker.command('registerCallback', { step: wanted }, { create: false });
  },

  async enqueue(request: EnqueueRequest) {
    if (!DownloaderWorker.supported) return null;
    const taken = (await loadTasks()).map((task) => task.filename);
    const taskId = await taskCommand('enqueue', {
      url: request.url,
      fileName: uniqueFileName(request.fileName, taken),
      displayName: request.displayName,
      headers: { ...request.headers },
      settings: { ...request.settings },
    });
    if (taskId !== null) keepPageFiles();
    return taskId;
  },

  async pause(taskId: string) {
    await worker.command('pause', { taskId }, { create: false });
  },

  resume: (taskId: string) => taskCommand('resume', { taskId }),

  retry: (taskId: string) => taskCommand('retry', { taskId }),

  loadTasks,

  async remove(taskId: string) {
    await worker.command('remove', { taskId }, { create: false });
  },

  documentsDirectory,

  async storeImage(imageUrl: string, fileName: string) {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('this browser has no private file storage');
    }
    const answer = await fetch(imageUrl);
    if (!answer.ok) throw new Error(`the image address answered ${answer.status}`);
    const image = await answer.blob();
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(IMAGES_DIR, { create: true });
    const file = await folder.getFileHandle(`${fileName}.jpg`, { create: true });
    const writable = await file.createWritable();
    await writable.write(image);
    await writable.close();
  },

  storedImageUrl(fileName: string) {
    return `${documentsDirectory()}/${IMAGES_DIR}/${encodeURIComponent(`${fileName}.jpg`)}`;
  },

  /** What the browser still grants this origin: its quota less what the origin already uses. */
  async freeSpace() {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return null;
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined) return null;
    return Math.max(0, quota - (usage ?? 0));
  },
} satisfies DownloadsPort;
