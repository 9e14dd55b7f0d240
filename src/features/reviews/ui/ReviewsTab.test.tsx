/*
 * Tests the reviews tab as signed-in and signed-out viewers see it, rendered on a details route
 * with placeholder routes for the screens it can open. Each test first replaces or watches the
 * repository's reviews call, then shows the tab and waits for it to settle, and finally checks the
 * screen, the opened route or the callback. The spy has to be in place before rendering, because
 * the list asks for its reviews once it is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { title } from '@/features/media/testing/titles';
import { reviewPosted } from '@/features/reviews/logic/reviewPosted';
import { review } from '@/features/reviews/testing/reviews';
import type { MediaData } from '@/models/media/MediaData';
import { Repository } from '@/network_layer/Repository';
import { openedRoute, renderScreen, type ScreenOptions, settledAuth } from '@/testing/renderScreen';

import { ReviewsTab } from './ReviewsTab';

// The tab sits on the details screen, beside stand-ins for the routes that screen opens.
const onDetails = {
  route: 'details_page',
  standIns: ['video_player', 'sign_in_navigator', 'add_review', 'media_grid'],
} satisfies ScreenOptions;

/**
 * A zero timeout fires only after the promise callbacks already queued have run.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs the action inside act, then gives timers and promises one more turn inside act, so the
 * state updates they cause are rendered before the next check.
 */
async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}

/**
 * The default callback is created per call, so calls counted in one test never carry into another.
 * The auth state is awaited while the arguments are built, which is before anything is rendered.
 */
async function showTab(media: MediaData, signedIn: boolean, onReviewPosted = jest.fn()) {
  renderScreen(<ReviewsTab media={media} onReviewPosted={onReviewPosted} />, {
    ...onDetails,
    auth: await settledAuth(signedIn),
  });
  await step();
  await step();
  return onReviewPosted;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real repository methods and console back, so a test's canned reviews don't reach the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('the reviews tab, signed in', () => {
  // The pill keeps one decimal in every case: 4.26 rounds up to 4.3, and whole numbers, 0
  // included, still get their .0.
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [0, '0.0'],
  ])('shows an average of %s as %s in the pill', async (ratings, shown) => {
    jest.spyOn(Repository.prototype, 'reviews').mockResolvedValue({ data: [] });
    await showTab(title(7, { ratings, ratings_count: 17 }), true);
    expect(within(screen.getByTestId('rating-pill')).getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('17 People rated')).toBeOnTheScreen();
  });

  it("lists the title's reviews in the backend's order, a star per point given", async () => {
    const requested = jest.spyOn(Repository.prototype, 'reviews').mockResolvedValue({
      data: [review(1, 3, 'Tense and clever'), review(2, 0, 'Not for me'), review(3, 5)],
    });
    await showTab(title(7), true);
    // Exactly one request, with the title's id as its only argument; a repeated load would fail
    // here.
    expect(requested.mock.calls).toEqual([[7]]);
    const cards = screen.getAllByTestId('review-card');
    // The star counts double as the order check: 3, 0, 5 follows the order of the answer, and a
    // rating of 0 draws a card without stars.
    expect(cards.map((card) => within(card).queryAllByTestId('review-star').length)).toEqual([3, 0, 5]);
    expect(screen.getByText('Viewer 1')).toBeOnTheScreen();
    expect(screen.getByText('Tense and clever')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('02 Mar 18:45')).toBeOnTheScreen();
    expect(screen.queryByText('No reviews given yet')).toBeNull();
  });

  it('tells when there are no reviews yet; the add button opens the add-review screen for the title', async () => {
    jest.spyOn(Repository.prototype, 'reviews').mockResolvedValue({ data: [] });
    await showTab(title(7), true);
    expect(screen.getByText('No reviews given yet')).toBeOnTheScreen();

    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Add Your Review' })));
    const opened = openedRoute(screen.getByTestId('route-stand-in').props.children);
    // Matches only the listed fields, so the title passed along may hold more than its id and
    // name.
    expect(opened).toMatchObject({
      name: 'add_review',
      params: { id: 7, media: { id: 7, title: 'Title 7' } },
    });
  });

  it('reloads the details after a review of this title was posted, not of another', async () => {
    jest.spyOn(Repository.prototype, 'reviews').mockResolvedValue({ data: [] });
    const onReviewPosted = await showTab(title(7), true);
    // The other title's id goes first: the count of 1 at the end then belongs to the matching id
    // alone.
    act(() => reviewPosted.notify(8));
    expect(onReviewPosted).not.toHaveBeenCalled();
    act(() => reviewPosted.notify(7));
    expect(onReviewPosted).toHaveBeenCalledTimes(1);
  });
});

describe('the reviews tab, signed out', () => {
  it('invites the viewer to sign in, with no reviews and no add button', async () => {
    // Spied without a canned answer, since the signed-out branch returns before the list is
    // rendered and so never asks for reviews.
    const requested = jest.spyOn(Repository.prototype, 'reviews');
    await showTab(title(7), false);
    expect(screen.getByText('Not logged in yet!\nDo you want to login?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Your Review' })).toBeNull();
    expect(requested).not.toHaveBeenCalled();

    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(openedRoute(screen.getByTestId('route-stand-in').props.children).name).toBe('sign_in_navigator');
  });
});
