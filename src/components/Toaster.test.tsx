/*
 * Follows two notices through the real overlay store and the rendered host, on fake time. The
 * second notice replaces the first shortly before that one would end, while a loader opens beside
 * it, and the clock is then moved past each deadline in turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { Loader } from './Loader';
import { OverlayHost } from './OverlayHost';
import { toastDurationMs } from './OverlayStore';
import { Toaster } from './Toaster';

describe('Toaster', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest notice for its duration, over the loader too, and announces each one', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(
      <LocalizationProvider locale="en">
        <OverlayHost />
      </LocalizationProvider>,
    );
    act(() => Toaster.show('Code sent'));
    expect(screen.getByText('Code sent')).toBeTruthy();

    act(() => {
      // Stops 100 ms before the first notice is due to end. The 200 ms step below then passes that
      // deadline by 100 ms, when the second notice is only 200 ms old, so a leftover timer would
      // show up there.
      jest.advanceTimersByTime(toastDurationMs - 100);
      void Loader.show();
      Toaster.show('Updated');
    });
    expect(screen.queryByText('Code sent')).toBeNull();
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(announce.mock.calls).toEqual([['Code sent'], ['Updated']]);

    // The replaced notice's timer does not cut the new one short.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Updated')).toBeTruthy();
    act(() => jest.advanceTimersByTime(toastDurationMs));
    expect(screen.queryByText('Updated')).toBeNull();
  });
});
