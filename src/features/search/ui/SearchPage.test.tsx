/*
 * Exercises the search screen together with the real results grid, from typing or tapping a recent
 * search to coming back. Each test seeds the stored searches, renders the screen, acts through the
 * helpers below and then checks three things: the rows shown, the grid's heading and the texts
 * that reached the search call. Stored searches live in a shared LocalDataLayer instance, so they
 * are cleared before each test, and seeding has to come before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { title } from '@/features/media/testing/titles';
import { MediaGridPage } from '@/features/media/ui/MediaGridPage';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { CategoryData } from '@/models/category/CategoryData';
import type { MediaData } from '@/models/media/MediaData';
import { _ApiClient } from '@/network_layer/ApiClient';
import { renderScreen, type ScreenOptions } from '@/testing/renderScreen';

import { SearchPage } from './SearchPage';

// On a wide window, beside the real grid screen and stand-ins for the details and player screens.
const withGrid = {
  standIns: ['details_page', 'video_player'],
  screens: { media_grid: MediaGridPage },
  window: { width: 750, height: 1334 },
} satisfies ScreenOptions;
// Jest lifts this call above the imports, so the factory may not use imported names and loads its
// helper with require.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The media lists also hold the watchlist's cards, whose download button this screen never shows.
jest.mock('@/features/watchlist/ui/WatchlistDownloadSlot', () => ({ WatchlistDownloadSlot: () => null }));

// The screen runs on the real providers and repositories; only the HTTP calls are answered here.
let searched: string[];
// The spies sit on the prototype, so they answer for whichever client instance the repositories
// use. The suggestion rows get empty pages, which leaves "Title 7" from the search answer as the
// only title on show.
beforeEach(async () => {
  searched = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(_ApiClient.prototype, 'mediaSearch').mockImplementation(async (text: string) => {
    searched.push(text);
    return pageOf<MediaData>([title(7)], 1, 1);
  });
  jest.spyOn(_ApiClient.prototype, 'mediaRecent').mockResolvedValue(pageOf<MediaData>([], 1, 1));
  jest.spyOn(_ApiClient.prototype, 'subCategories').mockResolvedValue(pageOf<CategoryData>([], 1, 1));
  await LocalDataLayer.instance.clearPrefKey();
});
// Puts the real methods back, including an answer that a single test replaced.
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires only after the promise callbacks already queued have run. It relies on real
 * timers; with fake ones the promise would stay pending.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs an action and lets its effects settle. The first act covers the action and what it awaits,
 * the second gives storage reads, answered requests and navigation one more turn, with the
 * resulting state updates still inside act.
 */
async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}

/**
 * For dune, alien, up the calls store up, then alien, then dune; each new entry goes to the front,
 * so dune ends up first.
 */
async function showSearchPage(stored: string[] = []) {
  // Stored oldest first, so the list ends up as given.
  for (const text of [...stored].reverse()) await LocalDataLayer.instance.addRecentSearches(text);
  renderScreen(<SearchPage />, withGrid);
  await step();
}

/**
 * Reads the host view's accessibilityLabel, which Pressable fills from the row's aria-label. The
 * query variant yields an empty list instead of throwing when the section is absent.
 */
const recentRows = () => screen.queryAllByTestId('recent-search').map((row) => row.props.accessibilityLabel);
const field = () => screen.getByLabelText('Search TV Shows, Movies & Videos');
/** The results screen's heading, exactly as drawn. */
const gridTitle = () => screen.getByRole('heading', { name: /"/ }).props.children as string;

/**
 * Two separate steps, because the field submits the text held in its state and ignores the event's
 * own text. The change must be rendered before the submit handler can see it.
 */
async function submit(text: string) {
  await step(() => fireEvent.changeText(field(), text));
  await step(() => fireEvent(field(), 'submitEditing', { nativeEvent: { text } }));
}

/** Closes the results screen with its back arrow. */
async function goBack() {
  // Returning also gives the search screen focus again, which is what makes it re-read the stored
  // searches; the extra turn in step lets that read finish.
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
}

describe('the recent searches section', () => {
  it('is left out when nothing is stored', async () => {
    await showSearchPage();
    expect(screen.getByRole('heading', { name: "What'd you like\nto watch today?" })).toBeOnTheScreen();
    expect(screen.queryByText('RECENTLY SEARCHED')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CLEAR ALL' })).toBeNull();
  });

  it('lists the stored searches in order; "CLEAR ALL" forgets them and hides the section at once', async () => {
    await showSearchPage(['dune', 'alien', 'up']);
    expect(screen.getByRole('heading', { name: 'RECENTLY SEARCHED' })).toBeOnTheScreen();
    expect(recentRows()).toEqual(['dune', 'alien', 'up']);

    await step(() => fireEvent.press(screen.getByRole('button', { name: 'CLEAR ALL' })));
    expect(recentRows()).toEqual([]);
    expect(screen.queryByText('RECENTLY SEARCHED')).toBeNull();
    await expect(LocalDataLayer.instance.getRecentSearches()).resolves.toEqual([]);
  });

  it('runs the search of a tapped row', async () => {
    await showSearchPage(['dune', 'alien']);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'alien' })));
    // The grid draws its heading in capitals, while the search call below still receives the text
    // as stored.
    expect(gridTitle()).toBe('"ALIEN"');
    expect(searched).toEqual(['alien']);
  });
});

describe('a search', () => {
  it('sends the text exactly as typed, opens the grid titled with it in quotation marks, and puts it first on return', async () => {
    await showSearchPage(['dune']);
    await step(() => fireEvent.changeText(field(), '  Star Wars '));
    // Typing alone searches nothing.
    expect(searched).toEqual([]);

    // Types the same text again before submitting, which leaves the field unchanged; the empty
    // list above has already shown that typing sent nothing.
    await submit('  Star Wars ');
    expect(gridTitle()).toBe('"  STAR WARS "');
    expect(searched).toEqual(['  Star Wars ']);
    expect(screen.getByRole('button', { name: 'Title 7' })).toBeOnTheScreen();

    await goBack();
    expect(recentRows()).toEqual(['  Star Wars ', 'dune']);
  });

  it('with an empty field opens a grid titled with two quotation marks and stores an empty search', async () => {
    await showSearchPage();
    await submit('');
    expect(gridTitle()).toBe('""');
    expect(searched).toEqual(['']);

    await goBack();
    // One empty string is still one entry, so the section is drawn with a single row whose label
    // is empty.
    expect(recentRows()).toEqual(['']);
    await expect(LocalDataLayer.instance.getRecentSearches()).resolves.toEqual(['']);
  });

  it('is remembered even when it fails, and the grid offers a retry', async () => {
    // Replaces the answer set up before each test, so the request fails and nothing is recorded in
    // searched. It has to be in place before the submit.
    jest.spyOn(_ApiClient.prototype, 'mediaSearch').mockRejectedValue(new Error('offline'));
    await showSearchPage();
    await submit('batman');
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    await goBack();
    expect(recentRows()).toEqual(['batman']);
  });
});
