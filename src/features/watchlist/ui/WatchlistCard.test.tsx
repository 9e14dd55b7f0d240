/*
 * Renders the watchlist through `MediaList` and drives its cards as a viewer would, with list
 * pages and toggle requests held open until a test settles them. That makes the time between a tap
 * and the backend's answer observable. A removal passes from the card's menu through its cubit to
 * the spied `addToFavourite`, and its outcome is read from the cards left on screen and from
 * `overlayStore`. `showWatchlist` has to finish before `chooseRemove` can find a card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FSI, PDI } from '@/components/Isolated';
import { overlayStore } from '@/components/OverlayStore';
import { DeferredProvider, pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { title } from '@/features/media/testing/titles';
import { MediaList } from '@/features/media/ui/MediaList';
import type { MediaData } from '@/models/media/MediaData';
import { _ApiClient } from '@/network_layer/ApiClient';
import { renderScreen, type ScreenOptions, settledAuth, step } from '@/testing/renderScreen';

// The watchlist, beside stand-ins for the routes it opens.
const onWatchlist = {
  route: 'watchlist',
  standIns: ['details_page', 'sign_in_navigator', 'downloads_page'],
} satisfies ScreenOptions;

jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The download button shows what it was given.
jest.mock('./WatchlistDownloadSlot', () => {
  // The factory is hoisted above the imports, so it fetches `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return {
    WatchlistDownloadSlot: (props: object) => <Text testID="download-slot">{JSON.stringify(props)}</Text>,
  };
});

/** The toggle requests the cards send, answered by the test. */
let toggles: { id: number; resolve: () => void; reject: (error: unknown) => void }[];
// `overlayStore` outlives a single test, so it is cleared here; otherwise a toast from one test
// would still be there in the next.
beforeEach(() => {
  toggles = [];
  overlayStore.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spying on the prototype reaches the clients that the cards' cubits create for themselves,
  // which a test has no handle on.
  jest
    .spyOn(_ApiClient.prototype, 'addToFavourite')
    .mockImplementation(
      (id: number) => new Promise<void>((resolve, reject) => toggles.push({ id, resolve, reject })),
    );
});
afterEach(() => jest.restoreAllMocks());

/**
 * The first button in a card is the one that opens the details. Its label joins title, genres and
 * language, and for the plain fixtures used here that comes to the title alone.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId('watchlist-card')
    .map((card) => within(card).getAllByRole('button')[0]!.props.accessibilityLabel);
const toast = () => overlayStore.getSnapshot().toast?.text;

async function showWatchlist(items: MediaData[]) {
  // The first page is answered only after a step has let the mounted list ask for it. The provider
  // is returned so that a test can check which pages were requested.
  const provider = new DeferredProvider<MediaData>();
  renderScreen(MediaList.watchlist(provider), { ...onWatchlist, auth: await settledAuth(true) });
  await step();
  await step(() => provider.next().answer(pageOf(items, 1, 1)));
  return provider;
}

async function chooseRemove(name: string) {
  // Every card has a "More options" button of the same name, so the card is found by its title
  // first. The menu opens in a modal outside the card, which is why "Remove" is looked up on the
  // whole screen.
  const card = screen.getAllByTestId('watchlist-card').find((c) => within(c).queryByRole('button', { name }));
  await step(() => fireEvent.press(within(card!).getByRole('button', { name: 'More options' })));
  await step(() => fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' })));
}

describe('a watchlist card', () => {
  it('shows the title, its genres, its language and the bottom line', async () => {
    // With 2 seasons and 16 episodes given, the bottom line is expected to show the episodes only,
    // and the rating "13" as "13+".
    await showWatchlist([
      title(1, {
        title: 'Night Harbour',
        language: 'English',
        maturity_rating: '13',
        season_count: 2,
        episode_count: 16,
        subcategories: [
          { id: 5, slug: 'drama', title: 'Drama' },
          { id: 6, slug: 'crime', title: 'Crime' },
        ],
      }),
    ]);
    expect(screen.getByText('Night Harbour')).toBeOnTheScreen();
    expect(screen.getByText('Drama, Crime')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();
    // Each fact is a run of its own, the line set to read from the left.
    expect(screen.getByTestId('watchlist-card-line')).toHaveTextContent(
      `\u200E${FSI}13+${PDI} | ${FSI}16 Episodes${PDI}`,
    );
  });

  it('has a labelled download button for its video and poster, and none for a title without a video', async () => {
    await showWatchlist([
      title(1, { title: 'With Video' }),
      title(2, { title: 'Without Video', content: [] }),
    ]);
    // Two cards but one slot: the empty `content` gives the second title no video address, so its
    // card renders no button. Parsing the mock's text gives back the props the card passed.
    const slots = screen.getAllByTestId('download-slot').map((slot) => JSON.parse(slot.props.children));
    expect(slots).toEqual([
      {
        name: 'With Video',
        url: 'https://cdn.test/videos/1.mp4',
        showLabel: true,
        imageUrl: 'https://cdn.test/posters/1.jpg',
        choices: [],
      },
    ]);
  });

  it('opens the details of its title', async () => {
    await showWatchlist([title(1), title(2)]);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Title 2' })));
    expect(screen.getByText('details_page {"id":2}')).toBeOnTheScreen();
  });
});

describe('"Remove"', () => {
  it('on the second of three cards takes only that card out, with the toast and without loading the list again', async () => {
    const provider = await showWatchlist([title(1), title(2), title(3)]);
    expect(shownTitles()).toEqual(['Title 1', 'Title 2', 'Title 3']);

    await chooseRemove('Title 2');
    // The entry's index is the order of sending, so `toggles[0]` is the request for title 2.
    expect(toggles.map((t) => t.id)).toEqual([2]);
    // Nothing changes until the backend has answered.
    expect(shownTitles()).toEqual(['Title 1', 'Title 2', 'Title 3']);
    expect(toast()).toBeUndefined();

    await step(() => toggles[0]!.resolve());
    expect(shownTitles()).toEqual(['Title 1', 'Title 3']);
    expect(toast()).toBe('Removed from watchlist!');
    // Still only page 1 was requested, so the card left by a change to the loaded list and not by
    // a reload.
    expect(provider.requested).toEqual([1]);
  });

  it('that fails leaves the card in place with no message, and may be chosen again', async () => {
    await showWatchlist([title(1), title(2)]);
    await chooseRemove('Title 1');
    // The failure state resets the card's `removing` flag; without that, the second choice below
    // would be ignored.
    await step(() => toggles[0]!.reject(new Error('offline')));
    expect(shownTitles()).toEqual(['Title 1', 'Title 2']);
    expect(toast()).toBeUndefined();

    await chooseRemove('Title 1');
    // Two separate requests for title 1: the rejected one at index 0 and the new one at index 1.
    expect(toggles.map((t) => t.id)).toEqual([1, 1]);
    await step(() => toggles[1]!.resolve());
    expect(shownTitles()).toEqual(['Title 2']);
  });

  it('chosen again while the first is on its way sends no second toggle, which would put the title back', async () => {
    await showWatchlist([title(1), title(2)]);
    await chooseRemove('Title 2');
    await chooseRemove('Title 2');
    await step(() => toggles[0]!.resolve());
    expect(shownTitles()).toEqual(['Title 1']);
    // The cubit runs toggles one after another, so an unwanted second one would be sent only once
    // the first has finished. The extra step gives it time to appear before the count is checked.
    await step();
    expect(toggles.map((t) => t.id)).toEqual([2]);
  });

  it('closes the menu without a choice on a tap beside it', async () => {
    await showWatchlist([title(1)]);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
    expect(screen.getByRole('menuitem', { name: 'Remove' })).toBeOnTheScreen();
    // The label belongs to the full-window area behind the menu, which closes it without calling
    // `onRemove`.
    await step(() => fireEvent.press(screen.getByLabelText('Close the menu')));
    expect(screen.queryByRole('menuitem', { name: 'Remove' })).toBeNull();
    expect(toggles).toEqual([]);
  });
});
