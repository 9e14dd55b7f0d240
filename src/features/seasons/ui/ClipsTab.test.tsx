import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { pageOf } from '@/list_logic/logic/testing/DeferredProvider';
import { title, titles } from '@/features/media/testing/titles';
import { Repository } from '@/network_layer/Repository';
import { openedRoute, renderScreen, type ScreenOptions, settledAuth } from '@/testing/renderScreen';

import { ClipsTab } from './ClipsTab';

// The tab sits on the details screen, beside stand-ins for the routes that screen opens.
const onDetails = {
  route: 'details_page',
  standIns: ['video_player', 'sign_in_navigator', 'add_review', 'media_grid'],
} satisfies ScreenOptions;

/**
 * Resolves on a timer, which runs only after the promise callbacks already queued have finished.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs an action and then waits one more timer turn, both inside act, so state set by promises
 * after the action is rendered before the next assertion. Called without an action it only lets
 * pending work settle.
 */
async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}

const main = {
  id: 1,
  type: 'main',
  original_source: 'https://cdn.test/videos/7.mp4',
  meta: { title: 'Feature', length: '95' },
};
const trailer = {
  id: 2,
  type: 'trailer',
  original_source: 'https://cdn.test/clips/trailer.mp4',
  meta: { title: 'Trailer', length: '2' },
  mediaurls: { images: [{ default: 'https://cdn.test/clips/trailer.jpg' }] },
};
/**
 * Has neither a length nor a picture: its label is the bare title, with no trailing comma, and its
 * card takes the picture of the title it belongs to.
 */
const behindTheScenes = {
  id: 3,
  type: 'clip',
  original_source: 'https://cdn.test/clips/bts.mp4',
  meta: { title: 'Behind the scenes' },
};
const genre = { id: 21, slug: 'thriller', title: 'Thriller' };

/**
 * Uses the query form, which gives an empty array when no card exists, so the empty tab can be
 * asserted too.
 */
const clipNames = () => screen.queryAllByTestId('clip-card').map((card) => card.props.accessibilityLabel);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the spies on Repository.prototype, which would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the clips tab', () => {
  it('shows the clips in their order, leaving out the main video, and plays a clip for a signed-in viewer', async () => {
    const movie = title(7, { content: [main, trailer, behindTheScenes] });
    renderScreen(<ClipsTab media={movie} />, { ...onDetails, auth: await settledAuth(true) });
    await step();
    expect(clipNames()).toEqual(['Trailer, 2 min', 'Behind the scenes']);
    expect(screen.getByText('2 min')).toBeOnTheScreen();

    // The pattern is anchored at the start because a label may continue with the length, as in
    // "Trailer, 2 min".
    await step(() => fireEvent.press(screen.getByRole('button', { name: /^Behind the scenes\b/ })));
    expect(openedRoute(screen.getByTestId('route-stand-in').props.children)).toEqual({
      name: 'video_player',
      params: { videoUrl: 'https://cdn.test/clips/bts.mp4', title: 'Behind the scenes', isNetwork: true },
    });
  });

  it('asks a signed-out viewer to sign in instead of playing a clip', async () => {
    renderScreen(<ClipsTab media={title(7, { content: [main, trailer] })} />, {
      ...onDetails,
      auth: await settledAuth(false),
    });
    await step();
    await step(() => fireEvent.press(screen.getByRole('button', { name: /^Trailer\b/ })));
    expect(screen.getByText('Not logged in yet!\nDo you want to login?')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-stand-in')).toBeNull();
  });

  it.each([
    ['only a main video and no genres', { content: [main] }],
    ['no content at all and an empty genre list', { content: [], subcategories: [] }],
  ])('%s: the no-video picture with its words, and no similar titles', async (_case, fields) => {
    const similar = jest.spyOn(Repository.prototype, 'similarMedia');
    renderScreen(<ClipsTab media={title(7, fields)} />, { ...onDetails, auth: await settledAuth(true) });
    await step();
    expect(screen.getByTestId('no-clips', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('No clips for this title yet')).toBeOnTheScreen();
    expect(clipNames()).toEqual([]);
    // With no first genre the tab builds no provider, so nothing is requested, whether the genre
    // list is absent or empty.
    expect(similar).not.toHaveBeenCalled();
    expect(screen.queryByText('SIMILAR MOVIES')).toBeNull();
  });

  it('shows the titles similar to this one in its first genre', async () => {
    const similar = jest
      .spyOn(Repository.prototype, 'similarMedia')
      .mockResolvedValue(pageOf(titles(100, 3), 1, 1));
    renderScreen(
      <ClipsTab media={title(7, { content: [main], subcategories: [genre, { ...genre, id: 22 }] })} />,
      { ...onDetails, auth: await settledAuth(true) },
    );
    await step();
    await step();
    // Exactly one request, carrying the first genre's id 21 and the title's own id 7; the second
    // genre, 22, is not asked for.
    expect(similar.mock.calls).toEqual([[1, 21, 7]]);
    expect(screen.getByText('SIMILAR MOVIES')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Title 102' })).toBeOnTheScreen();
  });
});
