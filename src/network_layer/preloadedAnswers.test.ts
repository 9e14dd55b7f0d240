import { forgetPreloaded, takePreloaded } from './preloadedAnswers';

// The page's shell script leaves answers it fetched before the app's code ran; the app uses each for
// the screens that start together, and not after a change or once the start is over.
describe('answers preloaded by the page', () => {
  const store = new Map<string, Promise<unknown>>();
  const global = globalThis as { __vantoraPreloaded?: unknown };
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    global.__vantoraPreloaded = {
      take: (url: string) => {
        const answer = store.get(url);
        store.delete(url);
        return answer;
      },
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete global.__vantoraPreloaded;
  });

  it('serves every caller of the first seconds, then none', () => {
    const answer = Promise.resolve({ data: [] });
    store.set('http://x/api/categories', answer);
    expect(takePreloaded('http://x/api/categories')).toBe(answer);
    jest.advanceTimersByTime(4000);
    expect(takePreloaded('http://x/api/categories')).toBe(answer);
    jest.advanceTimersByTime(2000);
    expect(takePreloaded('http://x/api/categories')).toBeUndefined();
  });

  it('serves nothing for an address the page did not ask for, nor after the app changed something', () => {
    store.set('http://x/api/settings', Promise.resolve([]));
    expect(takePreloaded('http://x/api/banners')).toBeUndefined();
    expect(takePreloaded('http://x/api/settings')).toBeDefined();
    forgetPreloaded();
    expect(takePreloaded('http://x/api/settings')).toBeUndefined();
  });
});
