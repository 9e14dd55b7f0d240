/*
 * Prints the tag, dir attribute, computed alignment and direction of the terms text and its
 * ancestors with the page in Arabic, then saves a screenshot.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext({ viewport: { width: 1201, height: 900 } })).newPage();
// Must come before goto, because init scripts apply only to later navigations.
await page.addInitScript(() => { localStorage.setItem('key_cur_lang', 'ar'); });
await page.goto('http://localhost:18180/terms');
await page.waitForTimeout(4000);
console.log(await page.evaluate(() => { const out=[]; for (let e=document.querySelector('[data-testid="terms-text"]'); e; e=e.parentElement) { const s=getComputedStyle(e); out.push([e.tagName, e.getAttribute('dir'), s.textAlign, s.direction, e.className.slice(0,60)]); } return out; }));
await page.screenshot({path:'/tmp/g1s/terms.png'});
await browser.close();
