/*
 * Renders the card alone and then the whole row, and reads back what a viewer would meet: card
 * names, bar width, menu, toast and the route opened. The row tests go through
 * LocalDataLayer.instance: a save or removal reaches the mounted row by its stream, and the row
 * redraws from the new list. That path is asynchronous, so the tests settle after a change before
 * reading the screen. The stored list outlives a single test, which is why it is cleared before
 * each row test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Toaster } from '@/components/Toaster';
import { title } from '@/features/media/testing/titles';
import { MediaGridPage } from '@/features/media/ui/MediaGridPage';
import { ProfileCubit } from '@/features/profiles/logic/ProfileCubit';
import { ProfileCubitContext } from '@/features/profiles/logic/ProfileCubitContext';
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';
import type { LocaleInput } from '@/generated/intl/AppLocale';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';
import { renderScreen, type ScreenOptions } from '@/testing/renderScreen';

import { ContinueWatching } from './ContinueWatching';
import { ContinueWatchingCard } from './ContinueWatchingCard';

// On a wide window, beside the real grid screen and stand-ins for the details and player screens.
const withGrid = {
  standIns: ['details_page', 'video_player'],
  screens: { media_grid: MediaGridPage },
  window: { width: 750, height: 1334 },
} satisfies ScreenOptions;
/** Lets the store's queued reads and writes, and the frame they cause, finish. */
async function settle() {
  // Twenty microtask turns let chained promises run on, and the zero timeout then yields once to
  // the timer queue. Both sit inside act so that the state updates they cause are applied before
  // the next assertion.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

type Host = ReturnType<typeof screen.getByTestId>;

/** The names of the cards in the order the row draws them. */
const cardNames = (root: Host = screen.root) =>
  within(root)
    .getAllByRole('button')
    .filter((button) => button.props.testID !== 'continue-watching-more')
    .map((card) => card.props.accessibilityLabel as string);

/**
 * Reads the rounded value given to assistive technology and the unrounded style of the fill.
 * getByTestId throws on more than one match, so just one card may be mounted when this is called.
 */
const bar = () => ({
  valueNow: screen.getByTestId('watched-bar').props['aria-valuenow'] as number,
  fill: StyleSheet.flatten(screen.getByTestId('watched-bar-fill').props.style),
});

/**
 * Mounts a card without removing an earlier one, so a test that shows two cards unmounts the first
 * before calling this again.
 */
async function showCard(media: MediaData, locale: LocaleInput = 'en') {
  render(
    <LocalizationProvider locale={locale}>
      <ContinueWatchingCard media={media} onTap={() => {}} />
    </LocalizationProvider>,
  );
  await settle();
  return bar();
}

// Arabic comes on demand, as the language holder fetches it.
beforeAll(() => AppLocalizationDelegate.fetch('ar'));

describe('ContinueWatchingCard', () => {
  // The full length here is 90 * 60,000 = 5,400,000 ms, so 1,800,000 gives a third. A position of
  // 9,000,000 gives 1.67 and is cut to 1, and -60,000 is raised to 0. The lengths that are not
  // plain digits, and the zero one, end at 0 before any division.
  it.each([
    // watchedLength (ms), length (minutes as text), filled width in per cent
    [1_800_000, '90', 100 / 3],
    [0, '90', 0],
    [5_400_000, '90', 100],
    [9_000_000, '90', 100],
    [-60_000, '90', 0],
    [1_800_000, '', 0],
    [1_800_000, '0', 0],
    [1_800_000, '90.5', 0],
    [1_800_000, '1h 30m', 0],
    [1_800_000, undefined, 0],
    [undefined, '90', 0],
  ])(
    'after %p ms of a title of %p minutes fills %f %% of the bar',
    async (watchedLength, length, percent) => {
      // As a stored record may come: `length` absent or not whole minutes.
      const media = { ...title(1), watchedLength, length } as MediaData;
      const { valueNow, fill } = await showCard(media);
      // The width keeps its fraction (33.33…%) and is compared with a tolerance, while the
      // announced value is rounded to 33.
      expect(parseFloat(fill.width as string)).toBeCloseTo(percent);
      expect(valueNow).toBe(Math.round(percent));
    },
  );

  it('fills the bar from the left, and from the right in Arabic', async () => {
    const media = title(1, { watchedLength: 1_800_000 });
    const english = (await showCard(media, 'en')).fill;
    // Just one side may be set: the fill has a width of its own, and the anchored side decides
    // which end it grows from.
    expect(english.left).toBe(0);
    expect(english.right).toBeUndefined();
    screen.unmount();
    const arabic = (await showCard(media, 'ar')).fill;
    expect(arabic.right).toBe(0);
    expect(arabic.left).toBeUndefined();
  });

  it('shows the title and its category, and an empty line without a category', async () => {
    // Without a category, and without a season and episode number, the subtitle falls back to an
    // empty string.
    await showCard(title(1, { category: null }));
    expect(screen.getByText('Title 1')).toBeOnTheScreen();
    expect(screen.queryByText('Movies')).toBeNull();
    screen.unmount();
    await showCard(title(2));
    expect(screen.getByText('Movies')).toBeOnTheScreen();
  });
});

describe('ContinueWatching', () => {
  it('an episode card tells its season and number', async () => {
    // Both numbers are needed for this line; with either one absent the card would show the
    // category instead.
    await showCard(title(7, { season_number: 2, episode_number: 5 }));
    expect(screen.getByTestId('continue-watching-subtitle')).toHaveTextContent('S2 · E5');
    screen.unmount();
    await showCard(title(7, { season_number: 2, episode_number: 5 }), 'ar');
    expect(screen.getByTestId('continue-watching-subtitle')).toHaveTextContent('الموسم 2 · الحلقة 5');
  });

  it('"Remove from row", from the menu button or a long press, takes the title out of every row', async () => {
    // Each save puts its title at the front, so the row starts as 3, 2, 1 and removing title 2
    // takes a card from the middle.
    await LocalDataLayer.instance.saveContinueWatching(title(1, { watchedLength: 1000 }));
    await LocalDataLayer.instance.saveContinueWatching(title(2, { watchedLength: 1000 }));
    await LocalDataLayer.instance.saveContinueWatching(title(3, { watchedLength: 1000 }));
    renderScreen(<ContinueWatching />, withGrid);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'More options: Title 2' }));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove from row' }));
    // The removal is a chain of promises: the store first, then the sync queue, then the toast.
    // The row changes only once the store's stream has delivered the shorter list.
    await settle();
    expect(cardNames()).toEqual(['Title 3', 'Title 1']);
    fireEvent(screen.getByRole('button', { name: 'Title 3' }), 'longPress');
    await settle();
    // Cancel keeps it.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
    await settle();
    expect(cardNames()).toEqual(['Title 3', 'Title 1']);
    fireEvent(screen.getByRole('button', { name: 'Title 3' }), 'longPress');
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove from row' }));
    await settle();
    expect(cardNames()).toEqual(['Title 1']);
    // Checks the store as well as the screen, since a card that was merely hidden would come back
    // on the next reading.
    expect((await LocalDataLayer.instance.getContinueWatching()).map((entry) => entry.id)).toEqual([1]);
  });

  // Jest runs this before each test of this describe block, including the two written above it.
  // Without it, titles left by one test would appear in the names and counts of the next.
  beforeEach(async () => {
    await LocalDataLayer.instance.clearKeepingSettings();
    await AsyncStorage.clear();
  });

  it('takes no space until a title is stored, then follows the stored list, newest first, in every section', async () => {
    // Two rows are mounted at once, each with its own subscription, to show that one save updates
    // both.
    renderScreen(
      <View>
        <View testID="first-tab">
          <ContinueWatching />
        </View>
        <View testID="second-tab">
          <ContinueWatching />
        </View>
      </View>,
      withGrid,
    );
    await settle();
    expect(screen.queryByTestId('continue-watching')).toBeNull();

    // The rows are already mounted and listening, so the save runs inside act to cover the state
    // updates it sets off.
    await act(() => LocalDataLayer.instance.saveContinueWatching(title(1, { watchedLength: 1000 })));
    await settle();
    expect(screen.getAllByText('CONTINUE WATCHING')).toHaveLength(2);

    await act(() => LocalDataLayer.instance.saveContinueWatching(title(2, { watchedLength: 1000 })));
    await settle();
    for (const tab of ['first-tab', 'second-tab']) {
      expect(cardNames(screen.getByTestId(tab))).toEqual(['Title 2', 'Title 1']);
    }

    // watching title 1 again moves its card to the front instead of adding one
    await act(() => LocalDataLayer.instance.saveContinueWatching(title(1, { watchedLength: 1_800_000 })));
    await settle();
    for (const tab of ['first-tab', 'second-tab']) {
      expect(cardNames(screen.getByTestId(tab))).toEqual(['Title 1', 'Title 2']);
    }
    const resumed = within(screen.getByTestId('first-tab')).getByRole('button', { name: 'Title 1' });
    // At 90 minutes, 1,800,000 ms rounds to 33, while the earlier 1,000 ms would round to 0. The
    // card was therefore redrawn with the new position as well as moved.
    expect(within(resumed).getByTestId('watched-bar').props['aria-valuenow']).toBe(33);
  });

  it("shows a profile only the titles its limit allows; the device's list keeps them all", async () => {
    const kids = new ProfileCubit({
      profiles: async () => [],
      chosen: async () => undefined,
      choose: async () => {},
      forget: () => false,
    });
    // The profile is chosen before the row is rendered, so its limit of 7 applies from the first
    // list drawn.
    await kids.choose({ id: 2, name: 'Kim', avatar: 'owl', maturityLimit: 7, main: false });
    renderScreen(
      <ProfileCubitContext.ValueProvider value={kids}>
        <ContinueWatching />
      </ProfileCubitContext.ValueProvider>,
      withGrid,
    );
    // Rated 7, 13, unrated and rated with a word: only the first is for a kids profile.
    for (const [id, maturityRating] of [
      [1, '7'],
      [2, '13'],
      [3, undefined],
      [4, 'PG'],
    ] as const) {
      await act(() =>
        LocalDataLayer.instance.saveContinueWatching(
          title(id, { watchedLength: 1000, maturity_rating: maturityRating }),
        ),
      );
    }
    await settle();
    expect(cardNames()).toEqual(['Title 1']);
    // The limit filters what is drawn, not what is stored, so all four titles remain for the
    // device's other profiles.
    expect(await LocalDataLayer.instance.getContinueWatching()).toHaveLength(4);
  });

  it('draws a long list as far as it is scrolled and a screenful ahead, holding the rest of its width', async () => {
    for (let id = 1; id <= 60; id += 1) await LocalDataLayer.instance.saveContinueWatching(title(id));
    renderScreen(<ContinueWatching />, withGrid);
    await settle();
    // 750 wide: cards of 750 / 2.85 plus 16 between them, two screens' worth at first.
    const extent = 750 / 2.85 + 16;
    // The extent is about 279.16, and 1500 / 279.16 = 5.37 rounds up to 6 cards. Saved last, title
    // 60 comes first, so the row opens with titles 60 to 55.
    const drawnAtFirst = Math.ceil((2 * 750) / extent);
    expect(cardNames()).toEqual(Array.from({ length: drawnAtFirst }, (_, i) => `Title ${60 - i}`));
    const scroller = screen.getByTestId('continue-watching-row');
    const spacer = (): number => {
      return StyleSheet.flatten(screen.getByTestId('continue-watching-rest').props.style).width as number;
    };
    // The 54 cards not drawn yet are replaced by one spacer of 54 extents, which keeps the
    // scrollable width the same as if they were all there.
    expect(spacer()).toBeCloseTo((60 - drawnAtFirst) * extent);

    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 10 * extent, y: 0 } } });
    await settle();
    // The offset is added to the two screens: 10 + 5.37 extents rounds up to 16 cards.
    expect(cardNames()).toHaveLength(Math.ceil((10 * extent + 2 * 750) / extent));
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 60 * extent, y: 0 } } });
    await settle();
    // Here the formula gives 66, more than the 60 stored, so the whole list is drawn and the
    // spacer is no longer rendered.
    expect(cardNames()).toHaveLength(60);
    expect(screen.queryByTestId('continue-watching-rest')).toBeNull();
  });

  it('resumes an entry in the player, and tells when an entry has no video', async () => {
    // An empty content list leaves the player nothing to open, so pressing this card must end in
    // the toast rather than in navigation.
    await LocalDataLayer.instance.saveContinueWatching(title(5, { content: [], watchedLength: 10 }));
    await LocalDataLayer.instance.saveContinueWatching(title(4, { watchedLength: 120_000 }));
    const toast = jest.spyOn(Toaster, 'show').mockImplementation(() => {});
    renderScreen(<ContinueWatching />, withGrid);
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Title 5' }));
    // No settling is needed, as the press handler shows the toast synchronously. The row also
    // stays on screen, so title 4 can be pressed next.
    expect(toast).toHaveBeenCalledWith('Something went wrong!');

    fireEvent.press(screen.getByRole('button', { name: 'Title 4' }));
    await settle();
    const shown = screen.getByText(/^video_player /).props.children as string;
    const params = JSON.parse(shown.slice('video_player '.length));
    // toMatchObject passes over additional fields. What counts is that the stored position of
    // 120,000 ms travels with the media, since the player resumes from it.
    expect(params).toMatchObject({
      videoUrl: 'https://cdn.test/videos/4.mp4',
      title: 'Title 4',
      isNetwork: true,
      media: { id: 4, watchedLength: 120_000 },
    });
    toast.mockRestore();
  });
});
