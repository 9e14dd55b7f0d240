/*
 * Renders SeasonsTab on a test details route and drives it by tab presses and by hand-answered
 * episode requests. A spy on Repository.prototype.episodes parks each request in a list, so a test
 * can look at the loading state first and then resolve the answer it wants. The step helper runs
 * an action and lets the resulting React updates settle before the next assertion. The first group
 * covers tabs, loading and card numbering; the second covers what a card press does when the
 * viewer is signed in, when the episode has no video, and when the viewer is signed out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { title } from '@/features/media/testing/titles';
import { episode, season } from '@/features/seasons/testing/episodes';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import { Repository } from '@/network_layer/Repository';
import { openedRoute, renderScreen, type ScreenOptions, settledAuth } from '@/testing/renderScreen';

import { SeasonsTab } from './SeasonsTab';

// The tab sits on the details screen, beside stand-ins for the routes that screen opens.
const onDetails = {
  route: 'details_page',
  standIns: ['video_player', 'sign_in_navigator', 'add_review', 'media_grid'],
} satisfies ScreenOptions;

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets pending
 * promise chains run first.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs the action inside act, then waits one timer turn in a second act, so that state set by
 * promises the action resolved is rendered before the caller asserts. Called without an action, it
 * just lets the first render settle.
 */
async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}

/** The episode requests of the backend, answered by the test. */
function deferredEpisodes() {
  // Requests in the order they were made, so pending[0] is the season 1 request that the first
  // selected tab sends.
  const pending: { season: number; resolve: (answer: BaseListResponse<EpisodeData>) => void }[] = [];
  // The spy sits on the prototype, so it catches the call on whichever Repository instance the
  // list uses. The promise stays open until a test calls resolve, which holds the season in its
  // loading state.
  const requested = jest
    .spyOn(Repository.prototype, 'episodes')
    .mockImplementation(
      (_id, seasonNumber) => new Promise((resolve) => pending.push({ season: seasonNumber, resolve })),
    );
  return { requested, pending };
}

/**
 * The id 12 comes back as the first argument of the episode requests and as the show's id in the
 * player arguments.
 */
const show = title(12, { title: 'Night Run', season_count: 3, length: '' });
/**
 * queryAll gives an empty array rather than throwing when there are no cards, which the empty
 * season relies on.
 */
const cards = () => screen.queryAllByTestId('episode-card').map((card) => card.props.accessibilityLabel);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts back both console.log and Repository.prototype.episodes, so a spy and its call count do not
// reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('the seasons tab', () => {
  it('shows one tab per season, the first selected and loaded; the third tab asks for season 3', async () => {
    const { requested } = deferredEpisodes();
    renderScreen(<SeasonsTab media={show} />, { ...onDetails, auth: await settledAuth(true) });
    await step();

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Season 1', 'Season 2', 'Season 3']);
    expect(screen.getByRole('tab', { name: 'Season 1', selected: true })).toBeOnTheScreen();
    // One call, for show 12 and season 1: the pages behind the other two tabs have not been built
    // yet.
    expect(requested.mock.calls).toEqual([[12, 1]]);

    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Season 3' })));
    expect(screen.getByRole('tab', { name: 'Season 3', selected: true })).toBeOnTheScreen();
    // Jumping from the first tab to the third adds season 3 alone; season 2, passed over, is not
    // requested.
    expect(requested.mock.calls).toEqual([
      [12, 1],
      [12, 3],
    ]);

    // A season already shown keeps its list: going back asks for nothing.
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Season 1' })));
    expect(requested).toHaveBeenCalledTimes(2);
  });

  it('numbers the cards by their place in the season, whatever number the backend gave', async () => {
    const { pending } = deferredEpisodes();
    renderScreen(<SeasonsTab media={show} />, { ...onDetails, auth: await settledAuth(true) });
    await step();
    // The request is still unanswered here, so the placeholders are up. The option makes the query
    // include elements hidden from accessibility.
    expect(screen.getAllByTestId('placeholder-box', { includeHiddenElements: true })).toHaveLength(2);

    // The given numbers 7, 3 and 3 are out of order and repeated, while the expected labels run 1,
    // 2, 3, which can come from list position alone.
    await step(() => pending[0].resolve(season([episode(31, 7), episode(32, 3), episode(33, 3)])));
    expect(cards()).toEqual([
      'Episode 1, Episode title 31, 42 min',
      'Episode 2, Episode title 32, 42 min',
      'Episode 3, Episode title 33, 42 min',
    ]);
    // The visible text is checked apart from the accessibility label, since it breaks the line
    // between number and title and leaves out the length.
    expect(
      within(screen.getAllByTestId('episode-card')[1]).getByText('Episode 2\nEpisode title 32'),
    ).toBeOnTheScreen();
  });

  it('shows the no-video picture for a season without episodes', async () => {
    const { pending } = deferredEpisodes();
    renderScreen(<SeasonsTab media={show} />, { ...onDetails, auth: await settledAuth(true) });
    await step();
    await step(() => pending[0].resolve(season([])));
    expect(screen.getByTestId('no-episodes', { includeHiddenElements: true })).toBeTruthy();
    expect(cards()).toEqual([]);
  });
});

describe('an episode card', () => {
  // Answers season 1 with one playable episode and one whose content list is empty, so both
  // outcomes of a press can be tried from the same row.
  async function showSeason(signedIn: boolean) {
    const { pending } = deferredEpisodes();
    renderScreen(<SeasonsTab media={show} />, { ...onDetails, auth: await settledAuth(signedIn) });
    await step();
    await step(() =>
      pending[0].resolve(
        season([
          episode(41, 1, {
            title: 'Pilot',
            content: [{ id: 41, original_source: 'https://cdn.test/videos/pilot.mp4' }],
          }),
          episode(42, 2, { title: 'Lost Signal', content: [] }),
        ]),
      ),
    );
  }

  it('plays the episode for a signed-in viewer from the network, with its season and number kept for continue watching and its place in the season', async () => {
    await showSeason(true);
    // The label goes on after the title, so the pattern anchors its start and ends at a word
    // boundary instead of matching the whole name.
    await step(() => fireEvent.press(screen.getByRole('button', { name: /^Episode 1, Pilot\b/ })));
    const opened = openedRoute(screen.getByTestId('route-stand-in').props.children);
    // toMatchObject compares the listed fields and lets the route carry others. Both parentMediaId
    // and showId are the show's 12, not the episode's 41.
    expect(opened).toMatchObject({
      name: 'video_player',
      params: {
        videoUrl: 'https://cdn.test/videos/pilot.mp4',
        title: 'Pilot',
        isNetwork: true,
        media: { title: 'Pilot', seasonNumber: 1, episodeNumber: 1, parentMediaId: 12 },
        episode: { showId: 12, seasonNumber: 1, position: 1 },
      },
    });
  });

  it('tells "Something went wrong!" for an episode without a video, and stays', async () => {
    await showSeason(true);
    // With empty content there is nothing to play, the case in which usePlayVideo shows the notice
    // instead of navigating.
    await step(() => fireEvent.press(screen.getByRole('button', { name: /^Episode 2, Lost Signal\b/ })));
    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-stand-in')).toBeNull();
  });

  it('asks a signed-out viewer to sign in, and opens no player', async () => {
    await showSeason(false);
    // Episode 1 has a video, so the prompt here is due to the missing sign-in, which usePlayVideo
    // tests before it looks at the arguments.
    await step(() => fireEvent.press(screen.getByRole('button', { name: /^Episode 1, Pilot\b/ })));
    expect(screen.getByText('Not logged in yet!\nDo you want to login?')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-stand-in')).toBeNull();
  });
});
