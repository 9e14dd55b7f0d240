import { scope } from './serviceWorkerScope';

// The app's own files, kept so that the app, the downloads screen and the player open without the
// network.

const SHELL_CACHE = 'vantora-shell-v1';

/** The app's built files: named after their content, so a kept copy never goes stale. */
export const isShellAsset = (pathname: string) =>
  pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/') || pathname === '/favicon.ico';

/**
 * The page's own files under fixed names: its fonts (without them the screens that open offline fall
 * back to the browser's serif font) and the logo of the frame it paints first. Taken from the network
 * while there is one, so a new release's copy replaces the kept one. The frame's script is left out:
 * offline it would hand the app the kept page's old answers in place of the offline notice.
 */
export const isPageFile = (pathname: string) => pathname.startsWith('/fonts/') || pathname === '/shell/logo.png';

/** A page load of the app: every address but the backend's own. */
export const isAppPage = (request: Request, url: URL) =>
  request.mode === 'navigate' && !/^\/(api|media)(\/|$)/.test(url.pathname);

/** Script files that a script loads on demand: the bundler writes their addresses into it. */
const CHUNK_ADDRESS = /\/_expo\/static\/js\/[^"'\s]+\.js/g;

/**
 * Keeps the app's page, the files it names, the script files those load on demand (screens loaded
 * when first opened, such as the player) and `extra` files the page has already loaded.
 */
export async function cacheShell(extra: readonly unknown[]): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  const keep = async (pathname: string): Promise<Response | null> => {
    const kept = await cache.match(pathname);
    if (kept) return kept;
    const answer = await fetch(pathname);
    if (answer.status !== 200) return null;
    await cache.put(pathname, answer.clone());
    return answer;
  };
  const named = new Set(extra.filter((address): address is string => typeof address === 'string'));
  try {
    const page = await fetch('/', { cache: 'no-store' });
    if (page.ok) {
      const html = await page.clone().text();
      await cache.put('/', page);
      for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) named.add(match[1]);
      // The fonts its style sheet names.
      for (const match of html.matchAll(/url\(\s*['"]?([^'")\s]+)['"]?\s*\)/g)) named.add(match[1]);
    }
  } catch {
    // without the network nothing new can be kept
  }
  const paths = new Set<string>();
  for (const raw of named) {
    try {
      const url = new URL(raw, scope.location.origin);
      const ours = url.origin === scope.location.origin;
      if (ours && (isShellAsset(url.pathname) || isPageFile(url.pathname))) paths.add(url.pathname);
    } catch {
      // not an address
    }
  }
  const chunks = new Set<string>();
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

/** The page from the network, kept for later; the kept page when the network is gone. */
export async function pageFromNetworkOrCache(request: Request): Promise<Response> {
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

/** A page file from the network, kept for later; the kept copy when the network is gone. */
export async function fileFromNetworkOrCache(request: Request): Promise<Response> {
  const url = new URL(request.url);
  try {
    const answer = await fetch(request);
    if (answer.status === 200) await (await caches.open(SHELL_CACHE)).put(url.pathname, answer.clone());
    return answer;
  } catch (error) {
    const kept = await caches.match(url.pathname, { cacheName: SHELL_CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A built file from the cache, or from the network and then kept. */
export async function assetFromCacheOrNetwork(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(url.pathname);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.status === 200) await cache.put(url.pathname, answer.clone());
  return answer;
}
