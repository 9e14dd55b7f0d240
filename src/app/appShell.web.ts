/** How long the shell may stay over the app once start-up is over. */
const HERO_GRACE_MS = 3000;

/** Whether the app's own carousel has drawn a banner picture. */
function appBannerShown(): boolean {
  const image = document.querySelector<HTMLImageElement>(
    '[data-testid="banner-carousel"] img, [data-testid="banner-row"] img',
  );
  return image !== null && image.complete && image.naturalWidth > 0;
}

/** Whether the home screen shows that its categories could not be loaded (offline, for one). */
function homeFailureShown(): boolean {
  return document.querySelector('[data-testid="home-failure"]') !== null;
}

/**
 * Removes the frame that the page paints before any script runs (public/index.html), once the app
 * draws its own screens in its place: when its carousel has drawn a banner (so the shell's banner,
 * or its stand-in, does not blink out), when home tells it could not load, or a few seconds after
 * start-up at most (a screen without banners, or banners that do not load).
 */
export function removeAppShell(): void {
  const shell = document.getElementById('app-shell');
  if (shell === null) return;
  // The shell is the home screen's frame: any other address shows its own screen at once.
  if (location.pathname !== '/') {
    shell.remove();
    return;
  }
  const until = Date.now() + HERO_GRACE_MS;
  const check = () => {
    if (appBannerShown() || homeFailureShown() || Date.now() > until) shell.remove();
    else setTimeout(check, 100);
  };
  check();
}
