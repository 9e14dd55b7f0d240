/*
 * Renders `WatchlistPage` with a chosen sign-in state and a home cubit whose category requests are
 * settled by hand. Control passes in two stages: the categories have to resolve before tabs exist,
 * and the selected tab then asks for its favourites, which wait in `favourites` for an answer.
 * Requests are stored in the order they were made, so an index into `pending` or `favourites`
 * picks the first, second or third. `asked` reduces the favourites requests to category and page
 * pairs, which shows both what was loaded and what was not.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { title } from '@/features/media/testing/titles';
import type { CategoryData } from '@/models/category/CategoryData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { MediaData } from '@/models/media/MediaData';
import { HomeCubit } from '@/features/home/logic/HomeCubit';
import { _ApiClient } from '@/network_layer/ApiClient';
import type { Repository } from '@/network_layer/Repository';
import { renderScreen, type ScreenOptions, settledAuth, step } from '@/testing/renderScreen';

import { WatchlistPage } from './WatchlistPage';

// The watchlist, beside stand-ins for the routes it opens.
const onWatchlist = {
  route: 'watchlist',
  standIns: ['details_page', 'sign_in_navigator', 'downloads_page'],
} satisfies ScreenOptions;

// Replaces the secure store with one held in memory, so saved sign-in data needs no device
// storage.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The download button shows what it was given.
jest.mock('./WatchlistDownloadSlot', () => {
  // An imported `Text` could not be used here, because Jest moves this mock above the imports.
  const { Text } = jest.requireActual('react-native');
  return {
    WatchlistDownloadSlot: (props: object) => <Text testID="download-slot">{JSON.stringify(props)}</Text>,
  };
});

/** The favourites pages the tabs ask for, answered by the test. */
let favourites: { category: number; page: number; answer: (response: BaseListResponse<MediaData>) => void }[];
beforeEach(() => {
  // A fresh array for each test keeps `favourites[0]` the first request of that test.
  favourites = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the resolve function is kept, so these requests can be answered or left waiting but never
  // made to fail.
  jest
    .spyOn(_ApiClient.prototype, 'mediaFavourite')
    .mockImplementation(
      (category: number, page: number) =>
        new Promise((answer) => favourites.push({ category, page, answer })),
    );
});
afterEach(() => jest.restoreAllMocks());

/** A home state holder whose category requests the test settles one by one. */
function deferredHomeCubit() {
  const pending: { resolve: (list: CategoryData[]) => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    categories: () => new Promise<CategoryData[]>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as Repository;
  const cubit = new HomeCubit(repository);
  // The first request is made here and not by the page, so `pending[0]` is always this one. The
  // promise is not awaited, since it cannot settle before a test settles the request.
  void cubit.fetchCategories();
  return { cubit, pending };
}

const category = (id: number, name: string): CategoryData => ({ id, slug: name.toLowerCase(), title: name });
const SIGN_IN_PROMPT = 'Not logged in yet!\nDo you want to login?';
/**
 * Gives for example [[3, 1]] when only page 1 of category 3 has been requested.
 */
const asked = () => favourites.map(({ category: c, page }) => [c, page]);

async function showSignedIn(categories: CategoryData[]) {
  const home = deferredHomeCubit();
  const auth = await settledAuth(true);
  renderScreen(<WatchlistPage />, { ...onWatchlist, auth: auth, home: home.cubit });
  // Once the categories arrive, the first tab mounts and sends its request, so callers may use
  // `favourites[0]` straight away.
  await step(() => home.pending[0]!.resolve(categories));
  return { auth, home };
}

describe('signed out', () => {
  it('invites to sign in, and its button opens the sign-in flow', async () => {
    // The categories are left unanswered on purpose: the prompt has to appear without waiting for
    // them.
    renderScreen(<WatchlistPage />, {
      ...onWatchlist,
      auth: await settledAuth(false),
      home: deferredHomeCubit().cubit,
    });
    await step();
    expect(screen.getByText(SIGN_IN_PROMPT)).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();

    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText('sign_in_navigator undefined')).toBeOnTheScreen();
  });
});

describe('signed in', () => {
  it('shows one tab per category in order and loads the first one only, until another is chosen', async () => {
    // The ids 3, 1, 4 are in neither rising nor falling order, so a page that sorted its tabs
    // would fail the check below.
    await showSignedIn([category(3, 'Series'), category(1, 'Movies'), category(4, 'Kids')]);
    expect(screen.getByRole('heading', { name: 'Watchlist' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Series',
      'Movies',
      'Kids',
    ]);
    expect(screen.getByRole('tab', { name: 'Series', selected: true })).toBeOnTheScreen();
    expect(asked()).toEqual([[3, 1]]);

    await step(() => favourites[0]!.answer(pageOf([title(11)], 1, 1)));
    expect(screen.getByRole('button', { name: 'Title 11' })).toBeOnTheScreen();

    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Kids' })));
    expect(screen.getByRole('tab', { name: 'Kids', selected: true })).toBeOnTheScreen();
    // Category 1 is missing because the Movies tab, lying between the two, was never selected.
    expect(asked()).toEqual([
      [3, 1],
      [4, 1],
    ]);
  });

  it('shows "No media in this category!" for an empty tab, with no retry: an empty watchlist is no failure', async () => {
    await showSignedIn([category(2, 'Movies')]);
    await step(() => favourites[0]!.answer(pageOf([], 1, 1)));
    expect(screen.getByText('No media in this category!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // A single request shows that an empty page is accepted as the answer and not asked for again.
    expect(asked()).toEqual([[2, 1]]);
  });

  it('replaces the tabs by the sign-in prompt when the viewer signs out', async () => {
    const { auth } = await showSignedIn([category(1, 'Movies')]);
    expect(screen.getByRole('tab', { name: 'Movies' })).toBeOnTheScreen();
    // Uses the same auth object the page was rendered with, so the page has to react to the change
    // while mounted.
    await step(() => auth.logOut());
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText(SIGN_IN_PROMPT)).toBeOnTheScreen();
  });

  it('offers a retry and the downloads when the categories fail; the retry loads them again', async () => {
    const home = deferredHomeCubit();
    renderScreen(<WatchlistPage />, { ...onWatchlist, auth: await settledAuth(true), home: home.cubit });
    // The first category request is still open at this point, so the page shows progress and no
    // error yet.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await step(() => home.pending[0]!.reject(new Error('offline')));
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Downloads' })).toBeOnTheScreen();

    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Index 0 is the rejected request and index 1 the one sent by the retry; a page that also
    // fetched on mounting would make it three.
    expect(home.pending).toHaveLength(2);
    await step(() => home.pending[1]!.resolve([category(1, 'Movies')]));
    expect(screen.getByRole('tab', { name: 'Movies' })).toBeOnTheScreen();

    // The downloads action of a fresh failure opens the downloads screen.
    await step(() => void home.cubit.fetchCategories());
    // The third request belongs to the fetch just started. Failing it brings the error view back
    // after the tabs were shown, with its "Downloads" button.
    await step(() => home.pending[2]!.reject(new Error('offline')));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Downloads' })));
    expect(screen.getByText('downloads_page undefined')).toBeOnTheScreen();
  });
});
