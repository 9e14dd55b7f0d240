/*
 * Checks the premium banner strip against a provider whose page requests stay open until the test
 * answers or fails them. Each test renders the strip, settles the first request by hand, waits a
 * frame and then looks at the banners, the strip's height or the list of requested pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DeferredProvider, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import type { BannerData } from '@/models/banner/BannerData';

import { PremiumBannersList } from './PremiumBannersList';

/**
 * Fills in only part of the media record, hence the cast through unknown. The title doubles as the
 * accessibility label by which the tests find the image.
 */
const banner = (id: number): BannerData => ({
  id,
  title: `Premium ${id}`,
  sortOrder: id,
  mediaurls: {
    images: [{ id, name: '', fileName: '', mimeType: '', size: 0, default: `https://cdn.test/p${id}.png` }],
  } as unknown as BannerData['mediaurls'],
});

/**
 * A zero timeout lets work queued on timers run inside act, which flushing promises alone would
 * not do.
 */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(provider: DeferredProvider<BannerData>) {
  render(
    <LocalizationProvider locale="en">
      <PremiumBannersList responseProvider={provider} />
    </LocalizationProvider>,
  );
  await nextFrame();
}

/**
 * Flattening merges a style array into one object, so the height is found wherever it was set.
 */
const stripHeight = () => StyleSheet.flatten(screen.getByTestId('premium-banners').props.style).height;

describe('the premium banner strip', () => {
  // At 750 wide the expected height is about 166.67; it is compared to two decimals because the
  // division is not exact.
  it('asks for the first page and shows each banner, not tappable, in a strip a 4.5th of the width high', async () => {
    const provider = new DeferredProvider<BannerData>();
    await show(provider);
    expect(provider.requested).toEqual([1]);
    await act(() => provider.next().answer(pageOf([banner(1), banner(2)], 1, 1)));
    await nextFrame();
    expect(screen.getByRole('img', { name: 'Premium 1' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Premium 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Premium 1' })).toBeNull();
    // The test window of the phone preset is 750 wide.
    expect(stripHeight()).toBeCloseTo(750 / 4.5);
  });

  it('an empty list takes no space', async () => {
    const provider = new DeferredProvider<BannerData>();
    await show(provider);
    await act(() => provider.next().answer(pageOf([], 1, 1)));
    await nextFrame();
    expect(stripHeight()).toBe(0);
  });

  it('a failed first page offers a retry that asks for it again', async () => {
    const provider = new DeferredProvider<BannerData>();
    await show(provider);
    await act(() => provider.next().fail(new Error('offline')));
    await nextFrame();
    await act(async () => fireEvent.press(screen.getByText('Something went wrong. Tap to try again.')));
    // The second 1 is the retry: after a failure the list asks for page one again and does not
    // move on to page two.
    expect(provider.requested).toEqual([1, 1]);
  });
});
