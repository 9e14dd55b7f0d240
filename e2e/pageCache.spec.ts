import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  createReadStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { signInAsNewViewer } from './signIn';

// A new release of the web app, served over the first one: the download worker of the new release
// keeps its files and deletes the first release's, and leaves the downloaded videos and their
// pictures alone.
//
// The second release is the journeys' build (dist-e2e) with its start script and the downloads
// screen's script under new names (and their addresses changed where they are written), and the list
// and worker stamp that scripts/pageFiles.mjs writes for it. The browser reaches the backend through
// a proxy of this file, which serves the backend's own build until the second release is out, and
// then the second release's files: a proxy also carries the browser's own requests for the worker's
// script, which routes on the context do not see.

// Registering a new viewer starts with the backend's 422 for an unknown number; the first release's
// files are gone from the second.

interface PageFiles {
  build: string;
  files: string[];
}

interface Release {
  dir: string;
  list: PageFiles;
  /** The first release's script names and the second's. */
  renames: [string, string][];
}

const firstDir = path.resolve('dist-e2e');
const readList = (dir: string) =>
  JSON.parse(readFileSync(path.join(dir, 'page-files.json'), 'utf8')) as PageFiles;
const renamesIn = (text: string, renames: [string, string][]) =>
  renames.reduce((changed, [from, to]) => changed.split(from).join(to), text);

/** The journeys' build with its start script and the downloads screen's script renamed, in a folder of its own. */
function secondRelease(): Release {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'second-release-'));
  cpSync(firstDir, dir, { recursive: true });
  const scripts = path.join('_expo', 'static', 'js', 'web');
  const renames = readdirSync(path.join(dir, scripts))
    .filter((name) => /^(index|DownloadsPage)-[0-9a-f]{32}\.js$/.test(name))
    .map((name): [string, string] => [
      name,
      name.replace(/[0-9a-f]{32}/, createHash('md5').update(`second ${name}`).digest('hex')),
    ]);
  expect(renames).toHaveLength(2);
  for (const [from, to] of renames) renameSync(path.join(dir, scripts, from), path.join(dir, scripts, to));
  for (const file of [
    'index.html',
    ...readdirSync(path.join(dir, scripts)).map((name) => path.join(scripts, name)),
  ]) {
    writeFileSync(path.join(dir, file), renamesIn(readFileSync(path.join(dir, file), 'utf8'), renames));
  }
  execFileSync(process.execPath, ['scripts/pageFiles.mjs', dir]);
  return { dir, list: readList(dir), renames };
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * An HTTP proxy for the browser. Once `release` is set, the backend's build files are those of the
 * release (the first release's files that it lacks answer 404) and the pages it writes name the
 * release's scripts; everything else, and everything before, goes to where it was sent.
 */
class ReleaseProxy {
  release: (Release & { gone: Set<string> }) | null = null;
  /** The build files the release answered. */
  readonly served: string[] = [];
  private readonly server = http.createServer((request, response) => this.answer(request, response));

  constructor(private readonly backendHost: string) {
    // Secure and websocket connections pass through untouched.
    this.server.on('connect', (request: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
      const [host, port] = (request.url ?? '').split(':');
      const upstream = net.connect(Number(port), host, () => {
        socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    });
  }

  /** Listens on a free port; answers the proxy's address. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(request: http.IncomingMessage, response: http.ServerResponse): void {
    const url = new URL(request.url ?? '/');
    const release =
      url.host === this.backendHost && !/^\/(api|media)\//.test(url.pathname) ? this.release : null;
    if (release) {
      this.served.push(url.pathname);
      if (release.gone.has(url.pathname)) return void response.writeHead(404).end();
      const file = path.join(release.dir, decodeURIComponent(url.pathname));
      if (
        url.pathname !== '/' &&
        url.pathname !== '/index.html' &&
        statSync(file, { throwIfNoEntry: false })?.isFile()
      ) {
        response.writeHead(200, {
          'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        return void createReadStream(file).pipe(response);
      }
    }
    const headers = { ...request.headers };
    delete headers['proxy-connection'];
    delete headers['accept-encoding'];
    const upstream = http.request(url.href, { method: request.method, headers }, (answer) => {
      if (!release || !(answer.headers['content-type'] ?? '').includes('text/html')) {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        return void answer.pipe(response);
      }
      // The backend writes the page for each request; the release's page names its own scripts.
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('end', () => {
        const body = renamesIn(Buffer.concat(parts).toString('utf8'), release.renames);
        const { 'content-length': _length, 'transfer-encoding': _encoding, ...rest } = answer.headers;
        response.writeHead(answer.statusCode ?? 502, rest).end(body);
      });
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  }
}

const test = base.extend<{ second: Release; releaseProxy: ReleaseProxy; proxyAddress: string }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other
  second: async ({}, provide) => {
    const release = secondRelease();
    await provide(release);
    rmSync(release.dir, { recursive: true, force: true });
  },
  releaseProxy: async ({ baseURL }, provide) => {
    const proxy = new ReleaseProxy(new URL(baseURL!).host);
    await provide(proxy);
    await proxy.stop();
  },
  proxyAddress: async ({ releaseProxy }, provide) => provide(await releaseProxy.start()),
  // The browser sends even its requests to this machine through the proxy.
  proxy: async ({ proxyAddress }, provide) => provide({ server: proxyAddress, bypass: '<-loopback>' }),
});

// Registering a new viewer starts with the backend's 422 for an unknown number; the first release's
// files are gone from the second.
test.use({ allowedErrors: [/status of (422|404)/] });

/** The addresses kept in the download worker's page cache, read where this runs. */
async function keptFilesHere(): Promise<string[]> {
  const cache = await caches.open('vantora-pages');
  return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
}
const keptFiles = (page: Page) => page.evaluate(keptFilesHere);

/** Every file of the origin's private file system (the downloads and their pictures), with its size. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: string[] = [];
    const walk = async (folder: Folder, prefix: string) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle as Folder, `${prefix}${name}/`);
        else found.push(`${prefix}${name} ${(await (handle as FileSystemFileHandle).getFile()).size}`);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');
    return found.sort();
  });

/** The download worker's task records. */
const taskRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('vantora-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('tasks').objectStore('tasks').getAll();
          all.onsuccess = () => resolve(all.result as unknown[]);
          all.onerror = () => reject(all.error);
        };
      }),
  );

test('a second release leaves no file of the first in the page cache, and the downloads as they were', async ({
  page,
  context,
  second,
  releaseProxy,
}) => {
  test.setTimeout(120_000);
  const first = readList(firstDir);
  const gone = first.files.filter((file) => !second.list.files.includes(file));
  const added = second.list.files.filter((file) => !first.files.includes(file));
  expect(gone).toHaveLength(2);
  expect(added).toHaveLength(2);
  expect(second.list.build).not.toBe(first.build);

  // (The blank page below has no storage.)
  await page.addInitScript(() => {
    if (location.protocol === 'http:') window.localStorage.setItem('key_cur_lang', 'en');
  });
  await signInAsNewViewer(page, 'Release Viewer');
  await page.goto('/details/1');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByTestId('download-quality-high').click();
  await expect(page.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({
    timeout: 60_000,
  });

  // The first release's worker keeps exactly its list.
  await expect
    .poll(() => keptFiles(page), { timeout: 20_000 })
    .toEqual([...first.files, '/page-files.json'].sort());
  // What an earlier version of the worker kept, and a cache that is not the worker's.
  await page.evaluate(async () => {
    await (
      await caches.open('vantora-shell-v1')
    ).put('/_expo/static/js/web/index-old.js', new Response('old'));
    await (await caches.open('not-the-workers')).put('/kept-by-someone-else', new Response('theirs'));
  });
  const downloads = await storedFiles(page);
  expect(downloads.filter((file) => file.startsWith('images/'))).not.toHaveLength(0);
  const records = await taskRecords(page);
  expect(records).toHaveLength(1);

  releaseProxy.release = { ...second, gone: new Set(gone) };
  // A page load has the browser look for a new worker once the page is quiet; the journey asks at
  // once, as the browser would after a while. The new worker takes over once the old one has nothing
  // left to do for the app's page, so the journey leaves the page for a blank one (as a viewer closes
  // the tab) and reads the cache from the worker; then the app opens again, as the second release.
  await page.reload();
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await page.goto('about:blank');
  const keptByWorker = async () => {
    const workers = context.serviceWorkers();
    return workers.length === 0 ? [] : workers[workers.length - 1].evaluate(keptFilesHere);
  };
  await expect
    .poll(keptByWorker, { timeout: 60_000 })
    .toEqual([...second.list.files, '/page-files.json'].sort());
  await page.goto('/downloads');
  expect(releaseProxy.served).toEqual(
    expect.arrayContaining(['/downloader-sw.js', '/page-files.json', ...added]),
  );
  expect((await keptFiles(page)).filter((file) => gone.includes(file))).toEqual([]);
  expect(await page.evaluate(() => caches.keys())).toEqual(
    expect.arrayContaining(['vantora-pages', 'not-the-workers']),
  );
  expect(await page.evaluate(() => caches.has('vantora-shell-v1'))).toBe(false);

  // The downloads and their pictures are untouched, and the second release's downloads screen lists them.
  expect(await storedFiles(page)).toEqual(downloads);
  expect(await taskRecords(page)).toEqual(records);
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  expect(releaseProxy.served).toContain(added.find((file) => file.includes('/DownloadsPage-')));
});
