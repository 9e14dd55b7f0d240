/*
 * Checks how the watcher drives a progress queue, with a fake queue that records each call by name
 * in order. `mount` renders the watcher under a settled sign-in state and hands back that record,
 * while `emit` plays the phone's app-state changes through the mocked `AppState`. Successful
 * requests are announced through the shared `requestSucceeded`, as the watcher hears them in the
 * app.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { requestSucceeded } from '@/commons/requestSucceeded';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { settledAuth } from '@/testing/renderScreen';

import { ProgressSyncWatcher } from './ProgressSyncWatcher';

describe('keeping continue watching in step on a phone', () => {
  let emit: (state: AppStateStatus) => void;
  const removed = jest.fn();
  beforeEach(() => {
    // Reset for each test, so that emitting when nothing has subscribed is harmless and never
    // reaches a handler of an earlier test.
    emit = () => {};
    removed.mockClear();
    // A phone has no network state: the app coming back to the front is the sign the network may be back.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove: removed };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function mount(signedIn: boolean) {
    // The queue as the watcher drives it, counting what it is asked.
    const queue = { calls: [] as string[], stalled: false };
    const sync = {
      // A getter, because the watcher reads `stalled` anew at each successful request; a plain
      // copied value would stay false after a test changes `queue.stalled`.
      get stalled() {
        return queue.stalled;
      },
      sync: async () => void queue.calls.push('sync'),
      flush: async () => void queue.calls.push('flush'),
      stop: () => void queue.calls.push('stop'),
    };
    const screen = render(
      <AuthCubitContext.ValueProvider value={await settledAuth(signedIn)}>
        <ProgressSyncWatcher sync={sync} />
      </AuthCubitContext.ValueProvider>,
    );
    return { queue, screen };
  }

  it('syncs at the start and each time the app is back at the front, and sends a stalled queue after a request that succeeded', async () => {
    const { queue, screen } = await mount(true);
    expect(queue.calls).toEqual(['sync']);
    emit('background');
    emit('active');
    expect(queue.calls).toEqual(['sync', 'sync']);
    // Nothing is stalled yet, so this announcement must add no call; only the one after `stalled`
    // turns true adds `flush`.
    requestSucceeded.announce();
    queue.stalled = true;
    requestSucceeded.announce();
    expect(queue.calls).toEqual(['sync', 'sync', 'flush']);

    screen.unmount();
    expect(queue.calls.at(-1)).toBe('stop');
    expect(removed).toHaveBeenCalledTimes(1);
    // The queue is still stalled here, so a listener left behind by the unmount would raise the
    // flush count to 2.
    requestSucceeded.announce();
    expect(queue.calls.filter((call) => call === 'flush')).toHaveLength(1);
  });

  it('does nothing for a viewer who is not signed in', async () => {
    const { queue } = await mount(false);
    emit('active');
    requestSucceeded.announce();
    expect(queue.calls).toEqual([]);
  });
});
