/*
 * Checks where a phone build sends the viewer to buy a plan, and what happens around opening that
 * page. `Linking` and `AppState` are replaced by spies, so the tests play the app's state changes
 * themselves and count how often the viewer is read again.
 */
import { AppState, type AppStateStatus, Linking } from 'react-native';

import { openWebPlansPage, webPlansAddress } from './webPlansAddress';

afterEach(() => jest.restoreAllMocks());

describe('where a phone build buys a plan', () => {
  // An address needs both `purchases` "web" and a non-empty origin. With "web" and an empty origin
  // the answer is null, so buying stays in the app instead of building a URL from nothing.
  it.each<[string, { purchases: 'in-app' | 'web'; webOrigin: string }, string | null]>([
    ['in the app by default', { purchases: 'in-app', webOrigin: 'https://watch.example.test' }, null],
    ['on the web plans page', { purchases: 'web', webOrigin: 'https://watch.example.test' }, 'https://watch.example.test/subscribe'],
    ['in the app when no web origin is known', { purchases: 'web', webOrigin: '' }, null],
  ])('%s', (_case, settings, address) => {
    expect(webPlansAddress(settings)).toBe(address);
  });
});

describe('the web plans page', () => {
  it('opens in the browser; back in the app, the viewer is read again once', async () => {
    // Holds the handler the code registers. The fake `remove` swaps it for a no-op, so events sent
    // after the code unsubscribes reach nobody, as with a real subscription.
    let emit: (state: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove: () => (emit = () => {}) };
    });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const viewer = { refreshUserMe: jest.fn(async () => ({}) as never) };

    await expect(openWebPlansPage('https://watch.example.test/subscribe', viewer)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://watch.example.test/subscribe');
    // Going to the background is ignored; the first "active" unsubscribes and refreshes. The
    // second round trip therefore adds nothing, and the count stays at 1.
    emit('background');
    expect(viewer.refreshUserMe).not.toHaveBeenCalled();
    emit('active');
    emit('background');
    emit('active');
    expect(viewer.refreshUserMe).toHaveBeenCalledTimes(1);
  });

  it('tells when the phone cannot open it, and reads nothing again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    // Collects every handler registered, even though none is expected: the listener is added only
    // after `openURL` succeeds. Had one been added earlier, the loop below would call it and the
    // refresh would show up.
    const handlers: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
    const viewer = { refreshUserMe: jest.fn(async () => ({}) as never) };
    await expect(openWebPlansPage('https://watch.example.test/subscribe', viewer)).resolves.toBe(false);
    for (const handler of handlers) handler('active');
    expect(viewer.refreshUserMe).not.toHaveBeenCalled();
  });
});
