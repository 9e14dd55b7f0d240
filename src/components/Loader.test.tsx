/*
 * Exercises the modal loader through its public calls, with an `OverlayHost` mounted to draw what
 * is open. Each test renders the host, opens loaders and then checks both the indicators on screen
 * and whether the promise from `show` has settled.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { Loader } from './Loader';
import { OverlayHost } from './OverlayHost';
import { showCustomDialog } from './showCustomDialog';

function renderHost() {
  render(
    <LocalizationProvider locale="en">
      <OverlayHost />
    </LocalizationProvider>,
  );
}

/** Opens the loader and records when it has closed. */
function show() {
  // An object rather than a plain boolean, so the caller sees the change made after this function
  // has returned.
  const state = { closed: false };
  act(() => {
    // Not awaited, because the promise settles only when the loader closes and the test would wait
    // for ever.
    void Loader.show().then(() => (state.closed = true));
  });
  return state;
}

/**
 * The async `act` lets the promise callbacks run, so `closed` is up to date once this is awaited.
 */
const dismiss = () => act(async () => Loader.dismiss());
const indicators = () => screen.queryAllByRole('progressbar', { name: 'Loading' });

describe('Loader', () => {
  it('pairs each show with one dismiss, the last opened closing first', async () => {
    renderHost();
    const outer = show();
    const inner = show();
    expect(indicators()).toHaveLength(2);

    await dismiss();
    expect(inner.closed).toBe(true);
    expect(outer.closed).toBe(false);
    expect(indicators()).toHaveLength(1);

    await dismiss();
    expect(outer.closed).toBe(true);
    expect(indicators()).toHaveLength(0);
  });

  it('closes only a loader: a dialog over it stays, and a stray dismiss closes nothing', async () => {
    renderHost();
    const loader = show();
    act(() => {
      void showCustomDialog({ title: 'Logout', onPressedYes: () => {} });
    });

    await dismiss();
    expect(loader.closed).toBe(true);
    expect(screen.getByText('Logout')).toBeTruthy();

    // No loader is left by now, and the dialog must not be taken in its place.
    await dismiss();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('closes what is still open when the app is rebuilt', async () => {
    renderHost();
    const loader = show();
    await act(async () => screen.unmount());
    expect(loader.closed).toBe(true);
  });
});
