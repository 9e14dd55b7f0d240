/*
 * The web app's download manager. It runs downloads outside the app's screens, stores the files in
 * the origin's private file system, keeps its task list in IndexedDB, reports (task id, status,
 * progress) on the BroadcastChannel "downloader_send_port", shows progress notifications when the
 * viewer allows them, serves the stored files to the player (also with the network gone), and
 * keeps the app's own files so that the app opens without the network.
 *
 * Served as it is from the root of the web build (its scope is the whole app), so it is plain
 * JavaScript. Pages talk to it with messages carrying a MessagePort for the answer.
 */
/* global importScripts */
importScripts('downloader/downloadLoop.js');

const { steppedProgress, transfer } = self.VantoraDownloadLoop;

const PORT_NAME = 'downloader_send_port';
/** Stored files are served under this address: saved directory + "/" + file name. */
const FILES_PATH = '/offline-files';
const SAVED_DIR = self.location.origin + FILES_PATH;
const IMAGES_DIR = 'images';
const SHELL_CACHE = 'vantora-shell-v1';
const MAX_ACTIVE = 2;
/** How long one message keeps this worker running; pages send another while work is under way. */
const KEEP_ALIVE_MS = 25_000;

const Status = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 };

const channel = new BroadcastChannel(PORT_NAME);

// ---------------------------------------------------------------------------------------------
// Task list in IndexedDB: "tasks" (one record per download, keyed by its entry key, which stays
// while the task id changes on resume and retry) and "meta" (the progress step, the header key).

function request(req) {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const database = new Promise((resolve, reject) => {
  const open = indexedDB.open('vantora-downloads', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('tasks', { keyPath: 'entryKey' });
    open.result.createObjectStore('meta');
  };
  open.onsuccess = () => resolve(open.result);
  open.onerror = () => reject(open.error);
});

async function inStore(name, mode, work) {
  const db = await database;
  const tx = db.transaction(name, mode);
  const result = await request(work(tx.objectStore(name)));
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  return result;
}

/** Every record, held here and written through; all changes happen on this one thread. */
const records = inStore('tasks', 'readonly', (store) => store.getAll()).then(
  (all) => new Map(all.map((record) => [record.entryKey, record])),
);

const save = (record) => inStore('tasks', 'readwrite', (store) => store.put(record));
const forget = (record) => inStore('tasks', 'readwrite', (store) => store.delete(record.entryKey));
const readMeta = (key) => inStore('meta', 'readonly', (store) => store.get(key));
const writeMeta = (key, value) => inStore('meta', 'readwrite', (store) => store.put(value, key));

async function recordByTaskId(taskId) {
  for (const record of (await records).values()) if (record.taskId === taskId) return record;
  return undefined;
}

let step = 10;
const stepLoaded = readMeta('step').then((stored) => {
  if (typeof stored === 'number') step = stored;
});

// ---------------------------------------------------------------------------------------------
// Request headers are a credential: they are kept sealed with a key that cannot leave the browser.

async function headerKey() {
  const stored = await readMeta('headerKey');
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await writeMeta('headerKey', key);
  return key;
}

async function sealHeaders(headers) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await headerKey(),
    new TextEncoder().encode(JSON.stringify(headers)),
  );
  return { iv, data };
}

async function openHeaders(sealed) {
  if (!sealed) return {};
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await headerKey(),
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain));
  } catch {
    return {};
  }
}

// ---------------------------------------------------------------------------------------------
// Files: a download is stored at the root of the private file system under its file name, as a
// folder of parts that are written once each and never copied; the player gets them served as
// one file. The image lies in "images/".

const fileRoot = () => navigator.storage.getDirectory();

const partsDir = async (record) => (await fileRoot()).getDirectoryHandle(record.fileName, { create: true });

const PART_NAME = /^part-\d{6}$/;

async function partNames(dir) {
  const names = [];
  for await (const name of dir.keys()) if (PART_NAME.test(name)) names.push(name);
  return names.sort();
}

async function removeEntry(dir, name, recursive) {
  try {
    await dir.removeEntry(name, { recursive });
  } catch (error) {
    if (!error || error.name !== 'NotFoundError') throw error;
  }
}

/** The part store of the transfer loop, over one download's folder. */
function partStore(record) {
  return {
    async storedBytes() {
      const dir = await partsDir(record);
      let total = 0;
      for (const name of await partNames(dir))
        total += (await (await dir.getFileHandle(name)).getFile()).size;
      return total;
    },
    async clear() {
      await removeEntry(await fileRoot(), record.fileName, true);
    },
    async openPart() {
      const dir = await partsDir(record);
      const index = (await partNames(dir)).length;
      const handle = await dir.getFileHandle(`part-${String(index).padStart(6, '0')}`, { create: true });
      const writable = await handle.createWritable();
      let bytes = 0;
      return {
        get bytes() {
          return bytes;
        },
        async write(chunk) {
          await writable.write(chunk);
          bytes += chunk.byteLength;
        },
        close: () => writable.close().catch(asStorageError),
      };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Out of space.

/** The file system's refusal for want of room (the origin's quota, or the disk). */
function isOutOfSpace(error) {
  return !!error && (error.name === 'QuotaExceededError' || /quota|no space|disk is full/i.test(String(error.message)));
}

/** Closing a part commits it, which is where a full quota usually shows: a storage failure too. */
function asStorageError(error) {
  if (!isOutOfSpace(error)) throw error;
  throw new self.VantoraDownloadLoop.TransferError('storage', `the file could not be written: ${error.message}`);
}

/**
 * A download that ran out of room ends failed with that reason, and what it had stored goes: a part
 * of a file is no use to the viewer and holds the room another download needs. A retry starts over.
 */
async function failForSpace(record, message) {
  record.failureReason = 'storage';
  record.validator = null;
  record.bytesDone = 0;
  try {
    await partStore(record).clear();
  } catch (error) {
    console.log(`The partial file of download ${record.taskId} could not be removed: ${error && error.message}`);
  }
  console.log(`Download ${record.taskId} failed (storage): ${message}`);
  await setState(record, Status.failed, 0);
}

/** The stored download as one file: its parts, in order, without copying them. */
async function storedFile(record) {
  const dir = await (await fileRoot()).getDirectoryHandle(record.fileName);
  const parts = [];
  for (const name of await partNames(dir)) parts.push(await (await dir.getFileHandle(name)).getFile());
  return new Blob(parts);
}

/** A finished download must hold exactly the bytes the server announced. */
async function checkComplete(record) {
  const size = (await storedFile(record)).size;
  const total = record.validator && record.validator.totalBytes;
  if (total !== null && total !== undefined && size !== total) {
    await partStore(record).clear();
    throw new self.VantoraDownloadLoop.TransferError('short', `the stored file holds ${size} of ${total} bytes`);
  }
}

async function deleteFiles(record) {
  const root = await fileRoot();
  await removeEntry(root, record.fileName, true);
  const images = await root.getDirectoryHandle(IMAGES_DIR, { create: true });
  await removeEntry(images, `${record.fileName}.jpg`, false);
}

/** Free room in the origin's storage for the bytes still to come. */
async function checkSpace(record, needed) {
  if (!record.settings.requiresStorageNotLow || !navigator.storage.estimate) return;
  const { quota = Infinity, usage = 0 } = await navigator.storage.estimate();
  if (quota - usage < needed) {
    throw new self.VantoraDownloadLoop.TransferError('storage', 'the device is low on storage');
  }
}

// ---------------------------------------------------------------------------------------------
// Reports and notifications.

function report(record) {
  channel.postMessage(progressReport(record));
}

// ---------------------------------------------------------------------------------------------
// Sizes and failure reasons: what the screens show beside the status.

/** A report with the bytes stored and the file's whole size, as the app's screens read it. */
function progressReport(record) {
  const { bytesDone, bytesTotal } = sizeFields(record);
  return [record.taskId, record.status, record.progress, bytesDone, bytesTotal];
}

/** Bytes stored and the whole size; a finished task holds all of it. */
function sizeFields(record) {
  const bytesTotal = Number.isInteger(record.bytesTotal) ? record.bytesTotal : null;
  const bytesDone =
    record.status === Status.complete && bytesTotal !== null
      ? bytesTotal
      : Number.isInteger(record.bytesDone)
        ? record.bytesDone
        : 0;
  return { bytesDone, bytesTotal };
}

/** Follows the transfer's byte counts into the record (written with its next change of state). */
function noteBytes(record, stored, total) {
  record.bytesDone = stored;
  if (Number.isInteger(total) && total >= 0) record.bytesTotal = total;
}

const FAILURE_REASONS = ['http', 'network', 'timeout', 'short', 'storage', 'changed'];

/** Why a transfer failed, in the words the app knows. */
function failureReasonOf(reasonOrError) {
  const reason = typeof reasonOrError === 'string' ? reasonOrError : reasonOrError && reasonOrError.reason;
  return FAILURE_REASONS.includes(reason) ? reason : 'unknown';
}

const notificationTexts = {
  [Status.enqueued]: () => 'Waiting to download',
  [Status.running]: (record) => `Downloading ${record.progress}%`,
  [Status.paused]: (record) => `Paused at ${record.progress}%`,
  [Status.complete]: () => 'Download complete',
  [Status.failed]: () => 'Download failed',
};

async function notify(record) {
  if (!record.settings.showNotification || self.Notification === undefined) return;
  if (Notification.permission !== 'granted') return;
  const text = notificationTexts[record.status];
  if (!text) return;
  try {
    await self.registration.showNotification(record.displayName, {
      tag: `download-${record.entryKey}`,
      body: text(record),
      icon: '/favicon.ico',
      silent: true,
      data: { entryKey: record.entryKey },
    });
  } catch {
    // notifications are a courtesy; the download goes on without them
  }
}

async function setState(record, status, progress) {
  const changed = record.status !== status;
  record.status = status;
  if (progress !== undefined) record.progress = progress;
  await save(record);
  report(record);
  if (changed || status === Status.running) await notify(record);
}

// ---------------------------------------------------------------------------------------------
// Running the tasks.

/** Transfers under way, by entry key. */
const active = new Map();
const idleWaiters = [];

function settleIdle() {
  if (active.size > 0) return;
  while (idleWaiters.length > 0) idleWaiters.shift()();
}

const idle = () =>
  active.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));

async function run(record) {
  const controller = new AbortController();
  const entry = { controller, done: null };
  active.set(record.entryKey, entry);
  entry.done = (async () => {
    try {
      await setState(record, Status.running);
      const result = await transfer(
        { url: record.url, headers: await openHeaders(record.headers), validator: record.validator },
        {
          fetch: (url, init) => fetch(url, init),
          store: partStore(record),
          signal: controller.signal,
          timeoutMs: record.settings.timeoutMs,
          onValidator: (validator) => {
            record.validator = validator;
            void save(record);
          },
          onProgress: (stored, total) => {
            // Reports still under way when the viewer paused must not undo the pause.
            if (controller.signal.aborted) return;
            noteBytes(record, stored, total);
            const progress = steppedProgress(stored, total, step);
            if (progress !== record.progress && progress < 100)
              void setState(record, Status.running, progress);
          },
          checkSpace: (needed) => checkSpace(record, needed),
        },
      );
      if (result.status === 'complete') {
        await checkComplete(record);
        await setState(record, Status.complete, 100);
      } else if (result.status === 'failed' && result.reason === 'storage') {
        await failForSpace(record, result.message);
      } else if (result.status === 'failed') {
        console.log(`Download ${record.taskId} failed (${result.reason}): ${result.message}`);
        record.failureReason = failureReasonOf(result.reason);
        await setState(record, Status.failed);
      }
      // A stopped transfer was paused or deleted; whoever stopped it sets what follows.
    } catch (error) {
      console.log(`Download ${record.taskId} failed: ${error && error.message}`);
      record.failureReason = failureReasonOf(error);
      if ((await records).has(record.entryKey)) await setState(record, Status.failed);
    } finally {
      active.delete(record.entryKey);
      settleIdle();
      pump().catch(() => {});
    }
  })();
  return entry;
}

/** Starts waiting tasks, and tasks that were running when this worker last stopped, oldest first. */
async function pump() {
  await stepLoaded;
  const waiting = [...(await records).values()]
    .filter(
      (record) =>
        (record.status === Status.enqueued || record.status === Status.running) &&
        !active.has(record.entryKey),
    )
    .sort((a, b) => a.timeCreated - b.timeCreated);
  for (const record of waiting) {
    if (active.size >= MAX_ACTIVE) break;
    void run(record);
  }
}

async function stop(record) {
  const entry = active.get(record.entryKey);
  if (!entry) return;
  entry.controller.abort();
  await entry.done;
}

// ---------------------------------------------------------------------------------------------
// Commands from the pages.

function isSafeName(name) {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 255 &&
    !/[/\\\u0000-\u001f\u007f]/.test(name) &&
    !name.startsWith('.')
  );
}

function publicRecord(record) {
  return {
    taskId: record.taskId,
    status: record.status,
    progress: record.progress,
    url: record.url,
    filename: record.fileName,
    displayName: record.displayName,
    savedDir: SAVED_DIR,
    timeCreated: record.timeCreated,
    ...sizeFields(record),
    failureReason: record.status === Status.failed ? failureReasonOf(record.failureReason) : null,
  };
}

/** Whether a page should keep this worker up: a transfer runs or waits for a free slot. */
async function busy() {
  return active.size > 0 || [...(await records).values()].some((record) => record.status === Status.enqueued);
}

async function restart(taskId, fromStatuses) {
  const record = await recordByTaskId(taskId);
  if (!record || !fromStatuses.includes(record.status)) return { taskId: null };
  record.taskId = crypto.randomUUID();
  record.status = Status.enqueued;
  record.failureReason = null;
  await save(record);
  await pump();
  if (record.status === Status.enqueued && !active.has(record.entryKey)) report(record);
  return { taskId: record.taskId };
}

const commands = {
  async wake() {
    await pump();
    return { busy: await busy() };
  },
  async keepAlive() {
    return { busy: await busy() };
  },
  async registerCallback({ step: wanted }) {
    if (!Number.isInteger(wanted) || wanted < 1 || wanted > 100) throw new Error('bad progress step');
    step = wanted;
    await writeMeta('step', wanted);
    return {};
  },
  async enqueue({ url, fileName, displayName, headers, settings }) {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return { taskId: null };
    if (!isSafeName(fileName) || typeof displayName !== 'string') return { taskId: null };
    const all = await records;
    // Never two tasks on one file: deleting one would take the other's file with it.
    const lower = fileName.toLowerCase();
    if ([...all.values()].some((record) => record.fileName.toLowerCase() === lower)) return { taskId: null };
    const record = {
      entryKey: crypto.randomUUID(),
      taskId: crypto.randomUUID(),
      status: Status.enqueued,
      progress: 0,
      url,
      fileName,
      displayName,
      timeCreated: Date.now(),
      settings: {
        showNotification: Boolean(settings && settings.showNotification),
        openFileFromNotification: Boolean(settings && settings.openFileFromNotification),
        requiresStorageNotLow: Boolean(settings && settings.requiresStorageNotLow),
        timeoutMs:
          settings && Number.isFinite(settings.timeoutMs) && settings.timeoutMs > 0
            ? settings.timeoutMs
            : 15_000,
      },
      headers: await sealHeaders(headers && typeof headers === 'object' ? headers : {}),
      validator: null,
    };
    all.set(record.entryKey, record);
    await save(record);
    await pump();
    if (record.status === Status.enqueued && !active.has(record.entryKey)) report(record);
    return { taskId: record.taskId };
  },
  async pause({ taskId }) {
    const record = await recordByTaskId(taskId);
    if (!record || (record.status !== Status.running && record.status !== Status.enqueued)) return {};
    record.status = Status.paused;
    await stop(record);
    await setState(record, Status.paused);
    return {};
  },
  resume: ({ taskId }) => restart(taskId, [Status.paused]),
  retry: ({ taskId }) => restart(taskId, [Status.failed, Status.canceled]),
  async loadTasks() {
    const all = [...(await records).values()].sort((a, b) => a.timeCreated - b.timeCreated);
    return { tasks: all.map(publicRecord) };
  },
  async remove({ taskId }) {
    const record = await recordByTaskId(taskId);
    if (!record) return {};
    (await records).delete(record.entryKey);
    await stop(record);
    await forget(record);
    await deleteFiles(record);
    const notifications = await self.registration.getNotifications({ tag: `download-${record.entryKey}` });
    for (const notification of notifications) notification.close();
    channel.postMessage([record.taskId, Status.undefined, 0, 0, null]);
    return {};
  },
  async cacheShell({ urls }) {
    await cacheShell(Array.isArray(urls) ? urls : []);
    return {};
  },
};

self.addEventListener('message', (event) => {
  const reply = event.ports[0];
  const message = event.data || {};
  const command = Object.prototype.hasOwnProperty.call(commands, message.type)
    ? commands[message.type]
    : null;
  const work = (async () => {
    try {
      if (!command) throw new Error(`unknown command ${String(message.type)}`);
      const result = await command(message);
      if (reply) reply.postMessage({ ok: true, result });
    } catch (error) {
      if (reply) reply.postMessage({ ok: false, error: String((error && error.message) || error) });
    }
  })();
  // Each message keeps the worker up a while, or until no transfer is left.
  event.waitUntil(work.then(() => Promise.race([idle(), new Promise((r) => setTimeout(r, KEEP_ALIVE_MS))])));
});

// ---------------------------------------------------------------------------------------------
// Serving stored files, and the app's own files without the network.

function storedPath(pathname) {
  let rest;
  try {
    rest = decodeURIComponent(pathname.slice(FILES_PATH.length + 1));
  } catch {
    return null;
  }
  const segments = rest.split('/');
  if (segments.length === 1 && isSafeName(segments[0])) return { dir: null, name: segments[0] };
  if (segments.length === 2 && segments[0] === IMAGES_DIR && isSafeName(segments[1])) {
    return { dir: IMAGES_DIR, name: segments[1] };
  }
  return null;
}

function contentType(head, name) {
  if (name.endsWith('.jpg')) return 'image/jpeg';
  if (head.length >= 8 && String.fromCharCode(...head.subarray(4, 8)) === 'ftyp') return 'video/mp4';
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return 'video/webm';
  return 'application/octet-stream';
}

async function serveStoredFile(request, url) {
  const path = storedPath(url.pathname);
  if (!path) return new Response('Not found', { status: 404 });
  let file;
  try {
    if (path.dir) {
      const images = await (await fileRoot()).getDirectoryHandle(path.dir);
      file = await (await images.getFileHandle(path.name)).getFile();
    } else {
      // Only a finished download plays; anything else is missing to the player.
      const record = [...(await records).values()].find((entry) => entry.fileName === path.name);
      if (!record || record.status !== Status.complete) return new Response('Not found', { status: 404 });
      file = await storedFile(record);
    }
  } catch {
    return new Response('Not found', { status: 404 });
  }
  const size = file.size;
  const type = contentType(new Uint8Array(await file.slice(0, 16).arrayBuffer()), path.name);
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range) {
    return new Response(file, {
      status: 200,
      headers: { 'Content-Type': type, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' },
    });
  }
  let start;
  let end;
  if (range[1] === '') {
    const suffix = Number(range[2]);
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || end < start) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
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

/** The app's built files: named after their content, so a kept copy never goes stale. */
const isShellAsset = (pathname) =>
  pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/') || pathname === '/favicon.ico';

/** Script files that a script loads on demand: the bundler writes their addresses into it. */
const CHUNK_ADDRESS = /\/_expo\/static\/js\/[^"'\s]+\.js/g;

/**
 * Keeps the app's page, the files it names, the script files those load on demand (screens loaded
 * when first opened, such as the player) and `extra` files the page has already loaded.
 */
async function cacheShell(extra) {
  const cache = await caches.open(SHELL_CACHE);
  const keep = async (pathname) => {
    const kept = await cache.match(pathname);
    if (kept) return kept;
    const answer = await fetch(pathname);
    if (answer.status !== 200) return null;
    await cache.put(pathname, answer.clone());
    return answer;
  };
  const named = new Set(extra);
  try {
    const page = await fetch('/', { cache: 'no-store' });
    if (page.ok) {
      const html = await page.clone().text();
      await cache.put('/', page);
      for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) named.add(match[1]);
    }
  } catch {
    // without the network nothing new can be kept
  }
  const paths = new Set();
  for (const raw of named) {
    try {
      const url = new URL(raw, self.location.origin);
      if (url.origin === self.location.origin && isShellAsset(url.pathname)) paths.add(url.pathname);
    } catch {
      // not an address
    }
  }
  const chunks = new Set();
  await Promise.all(
    [...paths].map(async (pathname) => {
      try {
        const answer = await keep(pathname);
        if (answer && pathname.endsWith('.js')) {
          for (const match of (await answer.text()).matchAll(CHUNK_ADDRESS)) chunks.add(match[0]);
        }
      } catch {
        // kept the next time it is loaded
      }
    }),
  );
  await Promise.all([...chunks].map((pathname) => keep(pathname).catch(() => null)));
}

async function pageFromNetworkOrCache(request) {
  try {
    const answer = await fetch(request);
    const type = answer.headers.get('content-type') || '';
    if (answer.ok && type.includes('text/html')) {
      const cache = await caches.open(SHELL_CACHE);
      await cache.put('/', answer.clone());
    }
    return answer;
  } catch (error) {
    const kept = await caches.match('/', { cacheName: SHELL_CACHE });
    if (kept) return kept;
    throw error;
  }
}

async function assetFromCacheOrNetwork(request) {
  const url = new URL(request.url);
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(url.pathname);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.status === 200) await cache.put(url.pathname, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(`${FILES_PATH}/`)) {
    event.respondWith(serveStoredFile(request, url));
  } else if (request.mode === 'navigate' && !/^\/(api|media)(\/|$)/.test(url.pathname)) {
    event.respondWith(pageFromNetworkOrCache(request));
  } else if (isShellAsset(url.pathname)) {
    event.respondWith(assetFromCacheOrNetwork(request));
  }
});

// ---------------------------------------------------------------------------------------------
// Life cycle and notification taps.

self.addEventListener('install', (event) => {
  event.waitUntil(
    cacheShell([])
      .catch(() => {})
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(() => pump()));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const record = (await records).get(event.notification.data && event.notification.data.entryKey);
      if (record && record.status === Status.complete && record.settings.openFileFromNotification) {
        await self.clients.openWindow(`${FILES_PATH}/${encodeURIComponent(record.fileName)}`);
        return;
      }
      const windows = await self.clients.matchAll({ type: 'window' });
      if (windows.length > 0) {
        await windows[0].focus();
        return;
      }
      await self.clients.openWindow('/downloads');
    })(),
  );
});

// A worker that was stopped mid-transfer carries on from the stored parts when it starts again.
pump().catch((error) => console.log(`Downloads could not be resumed: ${error && error.message}`));
