/** How long the shell's banner may stay over the app once start-up is over. */
const HERO_GRACE_MS = 3000;

/** Whether the app's own carousel has drawn a banner picture. */
function appBannerShown(): boolean {
  const image = document.querySelector<HTMLImageElement>('[data-testid="banner-carousel"] img');
  return image !== null && image.complete && image.naturalWidth > 0;
}

/**
 * Removes the frame that the page paints before any script runs (public/index.html), once the app
 * draws its own screens in its place. When the shell shows the first banner, it stays until the
 * app's carousel has drawn its own (or a few seconds at most), so the picture does not blink out.
 */
export function removeAppShell(): void {
  const shell = document.getElementById('app-shell');
  if (shell === null) return;
  if (document.documentElement.getAttribute('data-shell-hero') !== 'shown') {
    shell.remove();
    return;
  }
  const until = Date.now() + HERO_GRACE_MS;
  const check = () => {
    if (appBannerShown() || Date.now() > until) shell.remove();
    else setTimeout(check, 100);
  };
  check();
}
