import type { Page, Request, Route } from '@playwright/test';

import { drift } from './drift';
import { DropProxy, keepHeader } from './DropProxy';
import { type Fault, describeFault } from './FaultPlan';

/** The app's own traffic: its REST calls and its media. Nothing else is touched. */
export const isAppRequest = (url: URL) => /^\/(api|media)\//.test(url.pathname);

export interface InjectedFault {
  request: string;
  kind: Fault['kind'];
  fault: string;
}

const serverErrorBodies: Record<number, { contentType: string; body: string }> = {
  500: { contentType: 'application/json', body: '{"message":"Server Error"}' },
  502: { contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  503: { contentType: 'text/plain', body: '' },
  504: { contentType: 'text/plain', body: 'upstream request timeout' },
};

/** Headers that describe the body as sent, which no longer holds once it is cut. */
const bodyHeaders = new Set(['content-length', 'content-encoding', 'transfer-encoding']);

/** The fault for the `occurrence`-th request (from 0) with this method and address, or none. */
export type FaultChooser = (request: string, occurrence: number) => Fault | null;

/**
 * Puts the faults the current session chooses on a page's app requests, and keeps what it did (for
 * the crash report) and how many app requests are still under way (so a session can settle before it
 * is judged).
 */
export class FaultInjector {
  private choose: FaultChooser | null = null;
  private occurrences = new Map<string, number>();
  private readonly pending = new Set<Request>();
  injected: InjectedFault[] = [];

  private constructor(
    private readonly page: Page,
    private readonly proxy: DropProxy,
  ) {}

  static async attach(page: Page, proxy: DropProxy): Promise<FaultInjector> {
    const injector = new FaultInjector(page, proxy);
    await page.route(isAppRequest, (route) => injector.handle(route));
    const track = (request: Request) => {
      if (isAppRequest(new URL(request.url()))) injector.pending.add(request);
    };
    page.on('request', track);
    page.on('requestfinished', (request) => injector.pending.delete(request));
    page.on('requestfailed', (request) => injector.pending.delete(request));
    return injector;
  }

  /** Faults from now on are chosen by `choose`; null lets every request through. */
  begin(choose: FaultChooser | null): void {
    this.choose = choose;
    this.occurrences = new Map();
    this.injected = [];
    // The last session's requests end with its page.
    this.pending.clear();
  }

  /** Waits until no app request has been under way for a moment (at most `timeout`). */
  async settle(timeout = 4000): Promise<void> {
    const end = Date.now() + timeout;
    let quietSince = Date.now();
    while (Date.now() < end) {
      if (this.pending.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 250) return;
      await this.page.waitForTimeout(50);
    }
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const key = `${request.method()} ${url.pathname}${url.search}`;
    const occurrence = this.occurrences.get(key) ?? 0;
    this.occurrences.set(key, occurrence + 1);
    const fault = this.choose ? this.choose(key, occurrence) : null;
    if (fault) this.injected.push({ request: key, kind: fault.kind, fault: describeFault(fault) });
    try {
      await this.apply(route, fault, `${url.pathname}${url.search}`);
    } catch (error) {
      // A request of a page that has moved on can no longer be answered; anything else is ours.
      if (!/closed|disposed|already handled|Request context/i.test(String(error))) throw error;
    }
  }

  private async apply(route: Route, fault: Fault | null, pathAndQuery: string): Promise<void> {
    if (!fault) return route.continue();
    switch (fault.kind) {
      case 'offline':
        return route.abort('internetdisconnected');
      case 'latency':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return route.continue();
      case 'server error': {
        const { contentType, body } = serverErrorBodies[fault.status];
        return route.fulfill({ status: fault.status, contentType, body });
      }
      case 'truncated': {
        const answer = await route.fetch();
        const body = await answer.body();
        const headers = Object.fromEntries(
          Object.entries(answer.headers()).filter(([name]) => !bodyHeaders.has(name.toLowerCase())),
        );
        return route.fulfill({
          status: answer.status(),
          headers,
          body: body.subarray(0, Math.floor(body.length * fault.keep)),
        });
      }
      case 'drifted': {
        const answer = await route.fetch();
        if (!/json/.test(answer.headers()['content-type'] ?? '')) return route.fulfill({ response: answer });
        let json: unknown;
        try {
          json = await answer.json();
        } catch {
          return route.fulfill({ response: answer });
        }
        return route.fulfill({ response: answer, json: drift(json, fault.seed) });
      }
      case 'dropped':
        return route.continue({
          url: this.proxy.address(pathAndQuery),
          headers: { ...route.request().headers(), [keepHeader]: String(fault.keep) },
        });
    }
  }
}
