/*
 * Runs the phone adapter over a stubbed `AppState.addEventListener`, whose captured handler lets
 * the test send app states by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { connectivity } from './connectivity';

describe('the phone connectivity', () => {
  it('never counts as known offline, and reports each return of the app to the front until unsubscribed', () => {
    let emit: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const listener = jest.fn();
    const stop = connectivity.subscribe(listener);
    expect(connectivity.isOffline()).toBe(false);

    // Neither state passes the adapter's filter, which lets only 'active' through.
    emit('background');
    emit('inactive');
    expect(listener).not.toHaveBeenCalled();
    emit('active');
    expect(listener).toHaveBeenCalledTimes(1);
    // The stub's `remove` detaches nothing, so the call itself is the proof of unsubscribing; a
    // later `emit` would still reach the listener.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
