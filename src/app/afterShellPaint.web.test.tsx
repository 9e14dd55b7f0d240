/*
 * Checks with fake timers when the app's start is called for each state of the shell's banner
 * poster. A poster that is absent, loaded or hidden delays it by a frame only; one still loading
 * delays it until it loads, fails or runs out of time.
 */
import { afterShellPaint } from './afterShellPaint';

/** The page's shell with a banner poster that is `complete` or still loading, shown or hidden. */
function shell({ complete, shown }: { complete: boolean; shown: boolean }): HTMLImageElement {
  document.body.innerHTML = '<div id="app-shell"><div class="banner"><img alt="" /></div></div>';
  const poster = document.querySelector('img') as HTMLImageElement;
  // The image's own property is read-only, so the wanted value is defined over it.
  Object.defineProperty(poster, 'complete', { value: complete });
  // The test page has no layout, so one made-up rectangle stands for a shown poster and none for a
  // hidden one.
  poster.getClientRects = () => (shown ? [{}] : []) as unknown as DOMRectList;
  return poster;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('the app starts after the shell has painted', () => {
  it.each([
    ['no shell', null],
    ['a loaded poster', { complete: true, shown: true }],
    ['a hidden poster still loading', { complete: false, shown: false }],
  ])('with %s: after one frame, once', (_case, page) => {
    if (page) shell(page);
    const start = jest.fn();
    afterShellPaint(start);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each(['load', 'error'])('with a poster still loading: once it has ended in %s', (event) => {
    const poster = shell({ complete: false, shown: true });
    const start = jest.fn();
    afterShellPaint(start);
    jest.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();
    poster.dispatchEvent(new Event(event));
    jest.advanceTimersByTime(200);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('with a poster that never loads: after a moment at most', () => {
    shell({ complete: false, shown: true });
    const start = jest.fn();
    afterShellPaint(start);
    // At 1400 ms the 1500 ms poster limit has not passed; at 1800 ms both it and the 100 ms frame
    // limit have.
    jest.advanceTimersByTime(1400);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
