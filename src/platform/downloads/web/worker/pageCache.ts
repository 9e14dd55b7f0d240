import { filesToDelete, filesToFetch, PAGE_FILES_ADDRESS, readPageFiles } from './pageFiles';

// The app's own files, kept so that the app, the downloads screen and the player open without the
// network: exactly the files on the build's list, which the cache keeps a copy of. The downloaded
// videos and their pictures live elsewhere (the private file system, IndexedDB) and are never touched
// here.

const PAGE_CACHE = 'vantora-pages';
/** Earlier versions of the page cache, which held every release's files. */
const isOldPageCache = (name: string) => name.startsWith('vantora-shell-');

/**
 * The page's own files under fixed names: its fonts (without them the screens that open offline fall
 * back to the browser's serif font), the logo of the frame it paints first and the icon. Taken from
 * the network while there is one, so a new release's copy replaces the kept one. The frame's script
 * is not one: offline it would hand the app the kept page's old answers in place of the offline notice.
 */
export const isPageFile = (pathname: string) =>
  pathname.startsWith('/fonts/') || pathname === '/shell/logo.png' || pathname === '/favicon.ico';

/** A page load of the app: every address but the backend's own. */
export const isAppPage = (request: Request, url: URL) =>
  request.mode === 'navigate' && !/^\/(api|media)(\/|$)/.test(url.pathname);

const pathOf = (request: Request) => new URL(request.url).pathname;

/** How long a new worker waits for one file: one that stalls must not keep the worker from taking over. */
const FILE_WAIT_MS = 20_000;

let listed: Promise<ReadonlySet<string>> | null = null;

/** The addresses on the kept list; none before a list has been kept. */
function keptList(): Promise<ReadonlySet<string>> {
  listed ??= (async () => {
    const kept = await caches.match(PAGE_FILES_ADDRESS, { cacheName: PAGE_CACHE });
    return new Set(kept ? readPageFiles(await kept.json()).files : []);
  })().catch(() => new Set<string>());
  return listed;
}

/** Keeps a copy of `answer` under `pathname` when it is a file on the list. */
async function keepIfListed(pathname: string, answer: Response): Promise<void> {
  if (answer.status !== 200 || !(await keptList()).has(pathname)) return;
  await (await caches.open(PAGE_CACHE)).put(pathname, answer.clone());
}

/**
 * Keeps the files on the build's list that are not kept yet, with fresh copies of those under fixed
 * names, then the list. A file that does not come is kept the next time the page loads it.
 */
export async function keepPageFiles(): Promise<void> {
  const answer = await fetch(PAGE_FILES_ADDRESS, {
    cache: 'no-store',
    signal: AbortSignal.timeout(FILE_WAIT_MS),
  });
  if (!answer.ok) throw new Error(`page-file list: HTTP ${answer.status}`);
  const list = readPageFiles(await answer.json());
  const cache = await caches.open(PAGE_CACHE);
  const kept = new Set((await cache.keys()).map(pathOf));
  const keep = async (pathname: string) => {
    try {
      const file = await fetch(pathname, { cache: 'no-cache', signal: AbortSignal.timeout(FILE_WAIT_MS) });
      if (file.status === 200) await cache.put(pathname, file);
    } catch {
      // kept the next time it is loaded
    }
  };
  const wanted = filesToFetch(list, kept);
  // The page last: once it is kept, so are the files it loads.
  await Promise.all(wanted.filter((file) => file !== '/').map(keep));
  if (wanted.includes('/')) await keep('/');
  await cache.put(
    PAGE_FILES_ADDRESS,
    new Response(JSON.stringify(list), { headers: { 'content-type': 'application/json' } }),
  );
  listed = Promise.resolve(new Set(list.files));
}

/** Deletes the kept files that are not on the kept list, and the caches of earlier versions. */
export async function prunePageCache(): Promise<void> {
  await Promise.all((await caches.keys()).filter(isOldPageCache).map((name) => caches.delete(name)));
  const cache = await caches.open(PAGE_CACHE);
  const keys = await cache.keys();
  const stale = new Set(filesToDelete(keys.map(pathOf), await keptList()));
  await Promise.all(
    keys.filter((request) => stale.has(pathOf(request))).map((request) => cache.delete(request)),
  );
}

/** The page from the network, kept for later; the kept page when the network is gone. */
export async function pageFromNetworkOrCache(request: Request): Promise<Response> {
  try {
    const answer = await fetch(request);
    const type = answer.headers.get('content-type') || '';
    if (answer.ok && type.includes('text/html')) await keepIfListed('/', answer);
    return answer;
  } catch (error) {
    const kept = await caches.match('/', { cacheName: PAGE_CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A page file from the network, kept for later; the kept copy when the network is gone. */
export async function fileFromNetworkOrCache(request: Request): Promise<Response> {
  const pathname = pathOf(request);
  try {
    const answer = await fetch(request);
    await keepIfListed(pathname, answer);
    return answer;
  } catch (error) {
    const kept = await caches.match(pathname, { cacheName: PAGE_CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A content-named file from the cache, or from the network (and kept when it is on the list). */
export async function assetFromCacheOrNetwork(request: Request): Promise<Response> {
  const pathname = pathOf(request);
  const kept = await caches.match(pathname, { cacheName: PAGE_CACHE });
  if (kept) return kept;
  const answer = await fetch(request);
  await keepIfListed(pathname, answer);
  return answer;
}
