import { test as base, expect, type Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

/** A request the page, its workers or its service worker made, and which of them made it. */
export interface SeenRequest {
  url: string;
  from: 'page' | 'service worker' | 'websocket';
}

/** Whether `url` stays on this machine: a loopback host, or data held by the page itself. */
export function isLoopback(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return true;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Every journey fails on a console error, an uncaught error or an unhandled rejection in the page.
 * Journeys that provoke an expected failure list its text in `allowedErrors`.
 *
 * Every journey also fails when the page, a worker or the service worker sends a request (or opens a
 * websocket) to any host but this machine: the app must reach only the backend and the identity
 * service it is configured with, and these run locally.
 *
 * Every journey runs under the web build's Content-Security-Policy and fails on any violation of it:
 * the pages the backend serves must carry the policy, and each `securitypolicyviolation` event in a
 * page, and each console report of a refused load, counts (an allowed error never covers one).
 *
 * The account tab opens a dialog about the service 15 s after it is built; journeys close it
 * whenever it shows, except those about that dialog (`dismissPromotion: false`).
 */
export const test = base.extend<{
  allowedErrors: RegExp[];
  dismissPromotion: boolean;
  pageErrors: string[];
  outgoingRequests: SeenRequest[];
  cspViolations: string[];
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
  outgoingRequests: [
    async ({ context, page }, provide) => {
      const seen: SeenRequest[] = [];
      // The context reports the requests of all its pages, their workers and the service worker.
      context.on('request', (request) =>
        seen.push({ url: request.url(), from: request.serviceWorker() ? 'service worker' : 'page' }),
      );
      const watchSockets = (target: Page) =>
        target.on('websocket', (socket) => seen.push({ url: socket.url(), from: 'websocket' }));
      watchSockets(page);
      context.on('page', watchSockets);
      await provide(seen);
      const leaving = seen.filter((request) => !isLoopback(request.url));
      expect(leaving, 'requests to hosts other than this machine').toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context, page, baseURL }, provide) => {
      const violations: string[] = [];
      const unguarded: string[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, text: string) => violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation?: (text: string) => void })
            .__reportCspViolation;
          report?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile || event.documentURI}:${event.lineNumber}:${event.columnNumber}`,
          );
        });
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
      });
      // A page of the app served without the policy would let the journey pass without being held to it.
      page.on('response', (response) => {
        const request = response.request();
        if (request.resourceType() !== 'document' || !baseURL || !response.url().startsWith(baseURL)) return;
        if (!response.headers()['content-security-policy']) unguarded.push(response.url());
      });
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
      expect(unguarded, 'pages served without the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  promotion: [
    async ({ page, dismissPromotion }, provide) => {
      if (dismissPromotion) {
        const dialog = (texts: { promotionTitle: string }) =>
          page.getByRole('dialog', { name: texts.promotionTitle });
        for (const texts of [messagesEn, messagesAr]) {
          await page.addLocatorHandler(dialog(texts), (shown) =>
            shown.getByRole('button', { name: texts.promotionGotIt }).click(),
          );
        }
      }
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
