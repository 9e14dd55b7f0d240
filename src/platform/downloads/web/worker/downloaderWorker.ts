/*
 * The web app's download manager, a service worker served from the root of the web build (so its
 * scope is the whole app). It runs downloads outside the app's screens, stores the files in the
 * origin's private file system, keeps its task list in IndexedDB, reports (task id, status,
 * progress) on the BroadcastChannel `downloaderPortName`, shows progress notifications when the
 * viewer allows them, serves the stored files to the player (also with the network gone), and keeps
 * the app's own files so that the app opens without the network.
 *
 * scripts/buildWorker.mjs bundles this file and what it imports into public/downloader-sw.js.
 */
import { DownloadTaskStatus } from '../../DownloadTaskStatus';
import { FILES_PATH } from '../offlineFiles';

import { handleMessage } from './commands';
import { scope } from './serviceWorkerScope';
import {
  assetFromCacheOrNetwork,
  fileFromNetworkOrCache,
  isAppPage,
  isPageFile,
  keepPageFiles,
  pageFromNetworkOrCache,
  prunePageCache,
} from './pageCache';
import { isContentNamed } from './pageFiles';
import { isStoredFileAddress, serveStoredFile } from './storedFiles';
import { pump } from './taskRunner';
import { records } from './taskStore';

scope.addEventListener('message', handleMessage);

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  if (isStoredFileAddress(url.pathname)) event.respondWith(serveStoredFile(request, url));
  else if (isAppPage(request, url)) event.respondWith(pageFromNetworkOrCache(request));
  else if (isContentNamed(url.pathname)) event.respondWith(assetFromCacheOrNetwork(request));
  else if (isPageFile(url.pathname)) event.respondWith(fileFromNetworkOrCache(request));
});

// A new worker comes with each build: it keeps the build's files before it takes over, and then
// drops those of the builds before. A list that does not come never holds the worker back: the
// downloads it runs matter more, and the files are kept as the page loads them.
scope.addEventListener('install', (event) => {
  event.waitUntil(
    keepPageFiles()
      .catch((error: unknown) => console.log(`App files not kept for offline use: ${String(error)}`))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([scope.clients.claim(), prunePageCache().catch(() => {})]).then(() => pump()),
  );
});

/** A tap on a finished download's notification opens its file when the task asked for that. */
async function openFromNotification(notification: Notification): Promise<void> {
  const entryKey = (notification.data as { entryKey?: unknown } | null)?.entryKey;
  const record = typeof entryKey === 'string' ? (await records).get(entryKey) : undefined;
  if (record?.status === DownloadTaskStatus.complete && record.settings.openFileFromNotification) {
    await scope.clients.openWindow(`${FILES_PATH}/${encodeURIComponent(record.fileName)}`);
    return;
  }
  const windows = await scope.clients.matchAll({ type: 'window' });
  if (windows.length > 0) await windows[0].focus();
  else await scope.clients.openWindow('/downloads');
}

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification));
});

// A worker that was stopped mid-transfer carries on from the stored parts when it starts again.
pump().catch((error: unknown) =>
  console.log(`Downloads could not be resumed: ${error instanceof Error ? error.message : String(error)}`),
);
