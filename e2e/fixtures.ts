import { test as base, expect } from '@playwright/test';

/**
 * Every journey fails on a console error, an uncaught error or an unhandled rejection in the page.
 * Journeys that provoke an expected failure list its text in `allowedErrors`.
 *
 * The account tab opens a dialog about the service 15 s after it is built; journeys close it
 * whenever it shows, except those about that dialog (`dismissPromotion: false`).
 */
export const test = base.extend<{
  allowedErrors: RegExp[];
  dismissPromotion: boolean;
  pageErrors: string[];
  promotion: void;
}>({
  allowedErrors: [[], { option: true }],
  dismissPromotion: [true, { option: true }],
  pageErrors: [
    async ({ page, allowedErrors }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        // The Auth emulator does not implement the reCAPTCHA settings call the identity SDK makes
        // before each phone sign-in; the SDK goes on without them, as it does against a real project
        // that has none.
        if (/recaptchaConfig/.test(url) && /status of 501/.test(message.text())) return;
        errors.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await provide(errors);
      const unexpected = errors.filter((e) => !allowedErrors.some((allowed) => allowed.test(e)));
      expect(unexpected, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  promotion: [
    async ({ page, dismissPromotion }, provide) => {
      if (dismissPromotion) {
        await page.addLocatorHandler(page.getByRole('dialog', { name: 'Welcome to Vantora' }), (dialog) =>
          dialog.getByRole('button', { name: 'Got it' }).click(),
        );
      }
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
