import type { SystemBarsPort } from './systemBars';

// Browsers draw their own bars; the page only declares its colour.
export const systemBars = {
  useLightStyle() {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', '#0A0B0F');
  },
} satisfies SystemBarsPort;
