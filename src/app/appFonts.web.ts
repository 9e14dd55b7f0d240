/**
 * On the web the page declares the text faces itself (public/index.html: WOFF2 subsets with
 * `font-display: swap`), so the first frame draws at once in the fallback face and the text changes
 * face when each file arrives; start-up has nothing to wait for.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
