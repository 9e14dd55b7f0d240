/*
 * Exercises the row, grid and watchlist kinds of title list against a provider whose pages stay
 * pending until the test settles them. A test mounts a list, reads `requested` to see which pages
 * were asked for, then answers or fails the pending one inside `step` and checks what is drawn.
 * The assertions therefore cover both the paging decisions and the views for loading, empty,
 * failed and finished lists. Order matters: a page can be settled only after the mounted list has
 * asked for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { DeferredProvider, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { title, titles } from '@/features/media/testing/titles';
import type { MediaData } from '@/models/media/MediaData';
import { renderScreen, type ScreenOptions } from '@/testing/renderScreen';

import { MediaGridPage } from './MediaGridPage';
import { MediaList } from './MediaList';
import { TitleRow } from './TitleRow';

// On a wide window, beside the real grid screen and stand-ins for the details and player screens.
const withGrid = {
  standIns: ['details_page', 'video_player'],
  screens: { media_grid: MediaGridPage },
  window: { width: 750, height: 1334 },
} satisfies ScreenOptions;

const RETRY_ROW = 'Something went wrong. Tap to try again.';

/**
 * A zero timeout resolves after the promise callbacks already queued, which awaiting a resolved
 * promise would not ensure. It needs real timers: with faked ones the promise would stay pending
 * until the clock was advanced.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `action` and lets the lists finish the frame it causes. */
async function step(action: () => Promise<unknown> = async () => {}) {
  await act(action);
  // A second `act`, so that state changes arriving from timers after the action are also applied
  // before the test goes on.
  await act(nextFrame);
}

const poster = (name: string) => screen.getByRole('button', { name });
/**
 * The query form gives an empty array when nothing matches, so a count of 0 can be asserted;
 * hidden elements are included so that boxes kept from screen readers still count.
 */
const shimmerBoxes = () => screen.queryAllByTestId('placeholder-box', { includeHiddenElements: true });
/**
 * Reads the height the row's style asks for, as no native layout runs in these tests; flattening
 * merges a style given as an array.
 */
const rowHeight = () =>
  StyleSheet.flatten(screen.getByTestId('media-row', { includeHiddenElements: true }).props.style).height;

async function showRow(provider: DeferredProvider<MediaData>) {
  renderScreen(MediaList.horizontalList(provider, 'Recently Added'), withGrid);
  await step();
}

async function showGrid(provider: DeferredProvider<MediaData>) {
  renderScreen(MediaList.grid(provider), withGrid);
  await step();
}

describe('a row of titles', () => {
  it('heads itself with a placeholder while loading, its title while paging, and nothing after a later failure', async () => {
    const provider = new DeferredProvider<MediaData>();
    await showRow(provider);
    expect(provider.requested).toEqual([1]);
    expect(screen.queryByText('RECENTLY ADDED')).toBeNull();
    // the heading box and the eight poster boxes
    expect(shimmerBoxes()).toHaveLength(9);

    // With 3 items loaded the threshold index is max(0, 3 - 3) = 0, so laying out the very first
    // poster already asks for page 2.
    await step(() => provider.next().answer(pageOf(titles(0, 3), 1, 3)));
    expect(screen.getByText('RECENTLY ADDED')).toBeOnTheScreen();
    expect(poster('Title 3')).toBeOnTheScreen();
    // the third poster from the end is laid out, so page 2 is on its way: one poster box after the cards
    expect(provider.requested).toEqual([1, 2]);
    expect(shimmerBoxes()).toHaveLength(1);

    // The failure leaves the three items and the next page key 2 in the controller, which is why
    // the posters stay and the retry below asks for 2 again, not 1.
    await step(() => provider.next().fail(new Error('offline')));
    expect(screen.queryByText('RECENTLY ADDED')).toBeNull();
    expect(poster('Title 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(RETRY_ROW));
    expect(provider.requested).toEqual([1, 2, 2]);

    // Page 2 of 2 has no successor: its two titles join the three kept ones and no loading box
    // remains.
    await step(() => provider.next().answer(pageOf(titles(3, 2), 2, 2)));
    expect(screen.getByText('RECENTLY ADDED')).toBeOnTheScreen();
    expect(poster('Title 5')).toBeOnTheScreen();
    expect(shimmerBoxes()).toHaveLength(0);
  });

  it.each([
    ['an empty first page', (p: DeferredProvider<MediaData>) => p.next().answer(pageOf([], 1, 1))],
    ['a failed first page', (p: DeferredProvider<MediaData>) => p.next().fail(new Error('500'))],
  ])('takes no space after %s', async (_, settle) => {
    const provider = new DeferredProvider<MediaData>();
    await showRow(provider);
    // Checked before settling, so that the 0 below proves a collapse and not a row that never had
    // a height.
    expect(rowHeight()).toBeGreaterThan(0);

    await step(() => settle(provider));
    expect(rowHeight()).toBe(0);
    expect(screen.queryByText('RECENTLY ADDED')).toBeNull();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    expect(shimmerBoxes()).toHaveLength(0);
  });

  it('opens the grid of its list from its title, which loads the list again from page 1', async () => {
    const provider = new DeferredProvider<MediaData>();
    await showRow(provider);
    await step(() => provider.next().answer(pageOf([title(1)], 1, 1)));

    fireEvent.press(screen.getByRole('button', { name: 'Recently Added' }));
    await step();
    expect(screen.getByRole('heading', { name: 'RECENTLY ADDED' })).toBeOnTheScreen();
    expect(provider.requested).toEqual([1, 1]);
    // Answers with a title the row does not hold, so the poster found next can only come from the
    // grid's own request.
    await step(() => provider.next().answer(pageOf([title(9)], 1, 1)));
    expect(poster('Title 9')).toBeOnTheScreen();
  });
});

describe('a poster', () => {
  it('opens the details of its title', async () => {
    const provider = new DeferredProvider<MediaData>();
    await showRow(provider);
    await step(() => provider.next().answer(pageOf([title(41), title(42)], 1, 1)));

    fireEvent.press(poster('Title 42'));
    await step();
    expect(screen.getByText('details_page {"id":42}')).toBeOnTheScreen();
  });
});

describe('a grid of titles', () => {
  it('shows the error view after a failed first page; its retry asks for page 1 again', async () => {
    const provider = new DeferredProvider<MediaData>();
    await showGrid(provider);
    expect(shimmerBoxes()).toHaveLength(12);
    await step(() => provider.next().fail(new Error('offline')));

    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // A failed first page leaves the next page key at 1, so the retry repeats page 1. It is marked
    // as awaited before the error clears, which keeps the empty list from adding a third request.
    expect(provider.requested).toEqual([1, 1]);
    await step(() => provider.next().answer(pageOf(titles(0, 2), 1, 1)));
    expect(poster('Title 2')).toBeOnTheScreen();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('shows the no-results image for an empty list, and three poster boxes while a later page loads', async () => {
    const empty = new DeferredProvider<MediaData>();
    await showGrid(empty);
    await step(() => empty.next().answer(pageOf([], 1, 1)));
    expect(screen.getByTestId('media-grid-no-items', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    expect(shimmerBoxes()).toHaveLength(0);

    screen.unmount();
    const paged = new DeferredProvider<MediaData>();
    await showGrid(paged);
    // Four items put the threshold at index 4 - 3 = 1, the second poster of the first row of
    // three, so page 2 is requested without scrolling.
    await step(() => paged.next().answer(pageOf(titles(0, 4), 1, 2)));
    expect(paged.requested).toEqual([1, 2]);
    expect(shimmerBoxes()).toHaveLength(3);
    expect(screen.queryByTestId('media-grid-no-items', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the watchlist kind', () => {
  it('shows the no-media view for an empty category, with no retry (an empty list is no failure)', async () => {
    const provider = new DeferredProvider<MediaData>();
    renderScreen(MediaList.watchlist(provider), withGrid);
    await step();
    await step(() => provider.next().answer(pageOf([], 1, 1)));

    expect(screen.getByText('No media in this category!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(provider.requested).toEqual([1]);
  });
});

describe('sizes by screen width', () => {
  const phone = Dimensions.get('window');
  // `Dimensions` is shared by the whole test file, so the size captured before the tests is put
  // back after each one; `act` covers components that re-render on the change.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  const width = (name: string) => StyleSheet.flatten(poster(name).props.style).width as number;

  // Worked out, the widths are about 282.35 and 373.33 at 1200, and 118.18 and 122.22 at 1300. The
  // grid figures take off 40 for the outer space and 20 for each gap between columns.
  it.each([
    // screen width, row poster width, grid poster width: 3 columns up to 1200, 9 above
    [1200, 1200 / 4.25, (1200 - 40 - 2 * 20) / 3],
    [1300, 1300 / 11, (1300 - 40 - 8 * 20) / 9],
  ])('at %d pixels a row poster is %f wide and a grid poster %f', async (screenWidth, rowCard, gridCard) => {
    // Set before rendering, because the expected widths follow this window and not the 750 in
    // `withGrid`.
    act(() =>
      Dimensions.set({ window: { ...phone, width: screenWidth }, screen: { ...phone, width: screenWidth } }),
    );
    const row = new DeferredProvider<MediaData>();
    await showRow(row);
    await step(() => row.next().answer(pageOf([title(1)], 1, 1)));
    expect(width('Title 1')).toBeCloseTo(rowCard);

    screen.unmount();
    const grid = new DeferredProvider<MediaData>();
    await showGrid(grid);
    await step(() => grid.next().answer(pageOf([title(2)], 1, 1)));
    expect(width('Title 2')).toBeCloseTo(gridCard);
  });
});

describe('TitleRow', () => {
  it('without a list shows only its title in upper case and is not a button', () => {
    renderScreen(<TitleRow title="Explore By Genre" />, withGrid);
    expect(screen.getByRole('heading', { name: 'EXPLORE BY GENRE' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MediaGridPage', () => {
  it('opened from a reloaded address, which brings back only texts, shows no title and the empty-grid image', () => {
    // The title is a string and passes its check, but the provider is not a `ResponseProvider`
    // instance, so the arguments as a whole are refused and the text "undefined" never reaches the
    // bar.
    const params = { title: 'undefined', responseProvider: 'undefined' };
    renderScreen(<MediaGridPage route={{ params }} />, withGrid);
    expect(screen.queryByText('UNDEFINED')).toBeNull();
    expect(screen.getByTestId('media-grid-no-items', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
