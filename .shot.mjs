/*
 * Screenshots one page of the local app at a chosen language and width, then prints its title,
 * direction, app bar items and the boxes of its first media rows as JSON.
 */
import { chromium } from '@playwright/test';
const [,, path, lang, width, out, extra] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking'] });
/**
 * Compares the argument as text: exactly 390 gives a touch phone 844 high, while 391 gives a
 * desktop page 900 high.
 */
const ctx = await browser.newContext({ viewport: { width: Number(width), height: width === '390' ? 844 : 900 }, isMobile: width === '390', hasTouch: width === '390' });
const page = await ctx.newPage();
page.on('console', m => { if (m.type() === 'error') console.log('console:', m.text()); });
await page.addInitScript((code) => { localStorage.setItem('key_cur_lang', code); }, lang);
await page.goto('http://localhost:18180' + path);
await page.waitForTimeout(Number(extra ?? 4000));
await page.screenshot({ path: out });
const info = await page.evaluate(() => {
  const r = (e) => { const b = e.getBoundingClientRect(); return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)]; };
  const bar = document.querySelector('[data-testid="web-app-bar"]');
  const items = bar ? [...bar.querySelectorAll('[role="button"],[role="tab"]')].map(e => [e.getAttribute('aria-label'), r(e)]) : [];
  const rows = [...document.querySelectorAll('[data-testid="media-row"]')].slice(0, 3).map(row => [...row.querySelectorAll('[role="button"],a,[tabindex]')].slice(0, 3).map(r));
  // A scrollWidth above the requested width shows that the page overflows sideways.
  return { title: document.title, lang: document.documentElement.lang, dir: document.documentElement.dir, items, rows, sw: document.documentElement.scrollWidth };
});
console.log(JSON.stringify(info));
await browser.close();
