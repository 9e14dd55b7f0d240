/** The longest the app's start waits for the shell's hero poster. */
const POSTER_WAIT_MS = 1500;
/** A hidden tab draws no frames; the start then goes ahead after this. */
const FRAME_WAIT_MS = 100;

/**
 * Starts the app once the page's shell (public/index.html) has been painted with its hero poster.
 * On a repeat visit the app's code comes from the cache at once, and running it would hold the
 * page's first frame (and the poster) back for as long as the app takes to start; so the start waits
 * for the poster to load (at most a moment) and for the frame that shows it. A shell without a
 * visible poster (another address, a wide screen) waits for one frame only.
 */
export function afterShellPaint(start: () => void): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    start();
  };
  const afterFrame = () => {
    requestAnimationFrame(() => setTimeout(run, 0));
    setTimeout(run, FRAME_WAIT_MS);
  };
  const poster = document.querySelector<HTMLImageElement>('#app-shell .banner img');
  if (poster === null || poster.complete || poster.getClientRects().length === 0) {
    afterFrame();
    return;
  }
  let waiting = true;
  const loaded = () => {
    if (!waiting) return;
    waiting = false;
    afterFrame();
  };
  poster.addEventListener('load', loaded, { once: true });
  poster.addEventListener('error', loaded, { once: true });
  setTimeout(loaded, POSTER_WAIT_MS);
}
