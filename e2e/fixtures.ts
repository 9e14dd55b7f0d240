import { test as base, expect } from '@playwright/test';

/**
 * Every journey fails on a console error, an uncaught error or an unhandled rejection in the page.
 * Journeys that provoke an expected failure list its text in `allowedErrors`.
 */
export const test = base.extend<{ allowedErrors: RegExp[]; pageErrors: string[] }>({
  allowedErrors: [[], { option: true }],
  pageErrors: async ({ page, allowedErrors }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await provide(errors);
    const unexpected = errors.filter((e) => !allowedErrors.some((allowed) => allowed.test(e)));
    expect(unexpected, 'errors in the page').toEqual([]);
  },
});

export { expect };
