/*
 * Tests the details header inside a test navigator, with its real watchlist state holder on top of
 * a fake repository. The fake leaves each toggle open until the test resolves or rejects it, so
 * the moments before and after the answer can be checked separately. The signed-out case checks
 * that the buttons only ask to sign in; the signed-in cases cover the watchlist toggle, opening
 * the player and resuming.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { detailsTitle } from '@/features/details/testing/detailsTitle';
import { ToggleFavouriteCubit } from '@/features/watchlist/logic/ToggleFavouriteCubit';
import { ToggleFavouriteCubitContext } from '@/features/watchlist/logic/ToggleFavouriteCubitContext';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';
import type { Repository } from '@/network_layer/Repository';
import { navigationRef } from '@/routes/navigationRef';
import { renderScreen, type ScreenOptions, settledAuth } from '@/testing/renderScreen';

import { UpperContent } from './UpperContent';

// The details screen, beside stand-ins for the routes it opens.
const onDetails = {
  route: 'details_page',
  standIns: ['video_player', 'sign_in_navigator'],
} satisfies ScreenOptions;

/** A repository whose watchlist toggles the test settles one by one. */
function deferredToggles() {
  // Kept in the order of the calls: entry 0 settles the first toggle, entry 1 the second. A
  // settled entry stays in the list, so later indexes do not shift.
  const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    toggleFavourite: jest.fn(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }))),
  };
  return { repository, pending };
}

/**
 * Returns the fake's handles so that a test can settle the toggles and inspect the calls. The
 * sign-in state is awaited before it is handed to the render.
 */
async function renderHeader(media: MediaData, signedIn: boolean) {
  const toggles = deferredToggles();
  // The fake has just the one method these tests need, hence the cast through unknown.
  const cubit = new ToggleFavouriteCubit(media.id, toggles.repository as unknown as Repository);
  renderScreen(
    <ToggleFavouriteCubitContext.ValueProvider value={cubit}>
      <UpperContent media={media} />
    </ToggleFavouriteCubitContext.ValueProvider>,
    { ...onDetails, auth: await settledAuth(signedIn) },
  );
  return toggles;
}

/**
 * A query, not a get: it gives null when the prompt is absent, so one helper serves to check both
 * that it opened and that it closed.
 */
const signInPrompt = () =>
  screen.queryByRole('heading', { name: 'Not logged in yet!\nDo you want to login?' });
const watchlistButton = () => screen.getByRole('checkbox', { name: 'Watchlist' });

/**
 * The asynchronous act also lets promise work started by the press finish before the test goes on.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * Settling a promise runs its continuations only later, as microtasks. Waiting inside act lets the
 * state holder react and the button redraw before the next expectation.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

describe('the details header, signed out', () => {
  it('has no play badge and no download holder; both buttons ask to sign in and do nothing else', async () => {
    const { repository } = await renderHeader(detailsTitle(), false);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByTestId('details-download-holder')).toBeNull();

    // The prompt is dismissed in each round, so the second button is tested from a clean start and
    // cannot pass on the first one's prompt.
    for (const button of [screen.getByRole('button', { name: 'Start Watching' }), watchlistButton()]) {
      await press(button);
      expect(signInPrompt()).toBeTruthy();
      await press(screen.getByRole('button', { name: 'No' }));
      expect(signInPrompt()).toBeNull();
    }
    expect(repository.toggleFavourite).not.toHaveBeenCalled();
    // The pattern fits the added and the removed message alike.
    expect(screen.queryByText(/watchlist!/)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('details_page');
    expect(screen.getByTestId('watchlist-icon-add')).toBeTruthy();
  });
});

describe('the details header, signed in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the play badge and the download holder', async () => {
    await renderHeader(detailsTitle(), true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByTestId('details-download-holder')).toBeTruthy();
  });

  it('tells the toggle at once and shows the new membership only once the backend agreed', async () => {
    const { repository, pending } = await renderHeader(detailsTitle({ is_favourite: false }), true);
    expect(screen.getByTestId('watchlist-icon-add')).toBeTruthy();

    await press(watchlistButton());
    // The message is there while the toggle is still open, yet the icon has not changed: it waits
    // for the success.
    expect(screen.getByText('Added to watchlist!')).toBeTruthy();
    expect(screen.getByTestId('watchlist-icon-add')).toBeTruthy();
    await settle(() => pending[0]!.resolve());
    expect(screen.getByTestId('watchlist-icon-check')).toBeTruthy();
    expect(watchlistButton().props.accessibilityState).toMatchObject({ checked: true });

    await press(watchlistButton());
    expect(screen.getByText('Removed from watchlist!')).toBeTruthy();
    await settle(() => pending[1]!.resolve());
    expect(screen.getByTestId('watchlist-icon-add')).toBeTruthy();
    // Adding and removing are the same call with the title's id; the direction is not sent.
    expect(repository.toggleFavourite.mock.calls).toEqual([[7], [7]]);
  });

  it('keeps the membership on a failure, and a second press while the first runs says what it will do', async () => {
    const { pending } = await renderHeader(detailsTitle({ is_favourite: true }), true);
    expect(screen.getByTestId('watchlist-icon-check')).toBeTruthy();

    await press(watchlistButton());
    expect(screen.getByText('Removed from watchlist!')).toBeTruthy();
    // A failure lowers the button's count of open toggles back to 0 and leaves the membership
    // true, so the next press announces a removal again.
    await settle(() => pending[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('watchlist-icon-check')).toBeTruthy();

    await press(watchlistButton());
    expect(screen.getByText('Removed from watchlist!')).toBeTruthy();
    // One toggle is open now, an odd number, so the button expects the title to be out of the list
    // by then and announces an addition.
    await press(watchlistButton());
    expect(screen.getByText('Added to watchlist!')).toBeTruthy();
    // Entry 0 was the rejected toggle, so the two open ones are 1 and 2. Each success flips the
    // icon once: from check to add, then back to check.
    await settle(() => pending[1]!.resolve());
    expect(screen.getByTestId('watchlist-icon-add')).toBeTruthy();
    await settle(() => pending[2]!.resolve());
    expect(screen.getByTestId('watchlist-icon-check')).toBeTruthy();
  });

  // The rows hold functions because the buttons can be looked up only after the header is
  // rendered.
  it.each([
    ['"Start Watching"', () => screen.getByRole('button', { name: 'Start Watching' })],
    ['the play badge', () => screen.getByRole('button', { name: 'Play' })],
  ])('%s opens the player with the title, resuming and saved', async (_name, button) => {
    const media = detailsTitle({ watchedLength: 42_000 });
    await renderHeader(media, true);
    await press(button());
    expect(navigationRef.getCurrentRoute()?.name).toBe('video_player');
    // The record is compared in its JSON form, which leaves out undefined values; toEqual treats
    // such keys as absent anyway.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      videoUrl: 'https://cdn.test/videos/7.mp4',
      title: 'Night Run',
      isNetwork: true,
      media: JSON.parse(JSON.stringify(media)),
      // The player's address carries it, so a reload plays the title again.
      titleId: media.id,
    });
  });

  it('a title without a video tells "Something went wrong!" and stays', async () => {
    // An empty content list yields no player arguments, so the press shows the message instead of
    // navigating.
    await renderHeader(detailsTitle({ content: [] }), true);
    await press(screen.getByRole('button', { name: 'Start Watching' }));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('details_page');
  });

  it('a second "Start Watching" resumes from where the player opened from here was left', async () => {
    const media = detailsTitle();
    // A position saved before the screen opened is the record's business, not the screen's.
    await LocalDataLayer.instance.saveContinueWatching({ ...media, watchedLength: 5_000 });
    await renderHeader(media, true);
    const startWatching = () => press(screen.getByRole('button', { name: 'Start Watching' }));
    // Reads the parameters of the current route, so it is meaningful only while the player is on
    // top.
    const resumedAt = () =>
      (navigationRef.getCurrentRoute()?.params as unknown as { media: MediaData }).media.watchedLength;

    await startWatching();
    // The 5,000 saved before rendering must not show up here: the record itself has no watched
    // length.
    expect(resumedAt()).toBeUndefined();
    // The player saves the reached position on leaving.
    await act(async () => {
      // The save is awaited before going back, so the position is stored by the time the header is
      // in front again.
      await LocalDataLayer.instance.saveContinueWatching({ ...media, watchedLength: 90_000 });
      navigationRef.goBack();
    });
    await startWatching();
    // The same rendered header now passes on the new position, although its record was never
    // replaced.
    expect(resumedAt()).toBe(90_000);
  });
});
