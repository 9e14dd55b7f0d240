/*
 * Opens the country code picker on the sign-in page in English and Arabic, and prints the first
 * 200 characters of each aria-modal element.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const lang of ['en','ar']) {
// A new context per language starts with empty storage, so nothing carries over.
const page = await (await browser.newContext({ viewport: { width: 1200, height: 900 } })).newPage();
await page.addInitScript((l) => { localStorage.setItem('key_cur_lang', l); }, lang);
await page.goto('http://localhost:18180/sign-in');
await page.waitForTimeout(3000);
await page.getByRole('alertdialog').getByRole('button').first().click();
await page.getByTestId('country-code-picker').click();
await page.waitForTimeout(1000);
console.log(lang, await page.evaluate(() => [...document.querySelectorAll('[aria-modal]')].map(e => e.outerHTML.slice(0, 200))));
}
await browser.close();
