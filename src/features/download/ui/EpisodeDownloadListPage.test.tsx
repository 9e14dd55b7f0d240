/*
 * Checks that the season tabs match the show's season count and that a season's episodes are
 * requested when its tab is selected. The repository's `episodes` method is replaced by one that
 * records each request and leaves it open, so the test decides when an answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { title } from '@/features/media/testing/titles';
import { episode, season } from '@/features/seasons/testing/episodes';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import { Repository } from '@/network_layer/Repository';
import { renderScreen, type ScreenOptions, settledAuth } from '@/testing/renderScreen';

import { EpisodeDownloadListPage } from './EpisodeDownloadListPage';

// The tab sits on the details screen, beside stand-ins for the routes that screen opens.
const onDetails = {
  route: 'details_page',
  standIns: ['video_player', 'sign_in_navigator', 'add_review', 'media_grid'],
} satisfies ScreenOptions;

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs the action inside act, then waits for a zero timeout in a second act, so that promise
 * callbacks and the renders they cause are done before the screen is checked.
 */
async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('one tab per season, the first selected, each over a column of episode rows', async () => {
  // Requests in the order they were made; calling `resolve` on an entry answers that one.
  const pending: { season: number; resolve: (answer: BaseListResponse<EpisodeData>) => void }[] = [];
  const requested = jest
    .spyOn(Repository.prototype, 'episodes')
    .mockImplementation(
      (_id, seasonNumber) => new Promise((resolve) => pending.push({ season: seasonNumber, resolve })),
    );
  renderScreen(<EpisodeDownloadListPage media={title(12, { season_count: 3 })} />, {
    ...onDetails,
    auth: await settledAuth(true),
  });
  await step();

  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Season 1',
    'Season 2',
    'Season 3',
  ]);
  expect(screen.getByRole('tab', { name: 'Season 1', selected: true })).toBeOnTheScreen();
  // Show 12 has asked for season 1 alone; seasons 2 and 3 are not loaded ahead.
  expect(requested.mock.calls).toEqual([[12, 1]]);
  await step(() => pending[0].resolve(season([episode(31, 1), episode(32, 2)])));
  expect(screen.getAllByTestId('episode-tile')).toHaveLength(2);

  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Season 2' })));
  expect(screen.getByRole('tab', { name: 'Season 2', selected: true })).toBeOnTheScreen();
  // Opening the second tab adds one request and does not repeat the first.
  expect(requested.mock.calls).toEqual([
    [12, 1],
    [12, 2],
  ]);
});
