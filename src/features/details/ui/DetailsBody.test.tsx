import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DetailsCubit } from '@/features/details/logic/DetailsCubit';
import { DetailsCubitContext } from '@/features/details/logic/DetailsCubitContext';
import { detailsJson, detailsTitle } from '@/features/details/testing/detailsTitle';
import { textOf } from '@/features/details/testing/textOf';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';
import type { Repository } from '@/network_layer/Repository';
import { renderScreen, type ScreenOptions, settledAuth } from '@/testing/renderScreen';

import { DescriptionText } from './DescriptionText';
import { DetailsBody } from './DetailsBody';
import { DetailsPage } from './DetailsPage';

// The details screen, beside stand-ins for the routes it opens.
const onDetails = {
  route: 'details_page',
  standIns: ['video_player', 'sign_in_navigator'],
} satisfies ScreenOptions;

// The tabs are stand-ins that show what they were given. The clips one reads its clip titles as the
// real one does, so a record with a clip title that is not text makes it throw while drawing.
jest.mock('@/features/seasons/ui/ClipsTab', () => {
  // Jest moves these factories above the imports, so they fetch what they need themselves;
  // `requireActual` gives the real modules.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Content } = jest.requireActual<typeof import('@/models/media/Content')>('@/models/media/Content');
  return {
    ClipsTab: ({ media }: { media: MediaData }) =>
      createElement(Text, null, `clips: ${media.content.map(Content.getTitle).join(', ')}`),
  };
});
jest.mock('@/features/seasons/ui/SeasonsTab', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SeasonsTab: ({ media }: { media: MediaData }) => createElement(Text, null, `seasons of ${media.id}`),
  };
});
jest.mock('@/features/reviews/ui/ReviewsTab', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ReviewsTab: ({ onReviewPosted }: { onReviewPosted: () => void }) =>
      createElement(
        Pressable,
        { role: 'button', 'aria-label': 'Post review', onPress: onReviewPosted },
        createElement(Text, null, 'reviews'),
      ),
  };
});

/** A repository whose title answers the test settles one by one. */
function deferredTitles() {
  // One entry for each `mediaById` call, in call order, so the index tells which load is being
  // answered.
  const pending: { resolve: (media: MediaData) => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    mediaById: jest.fn(() => new Promise<MediaData>((resolve, reject) => pending.push({ resolve, reject }))),
  };
  return { repository, pending };
}

/**
 * Starts the load by hand, since `DetailsBody` only shows the cubit's state and does not begin
 * loading. `fetchDetails` runs as far as the repository call before it returns, so the loading
 * state is set and `pending[0]` exists before the first drawing.
 */
async function renderBody() {
  const { repository, pending } = deferredTitles();
  const cubit = new DetailsCubit(7, repository as unknown as Repository);
  void cubit.fetchDetails();
  renderScreen(
    <DetailsCubitContext.ValueProvider value={cubit}>
      <DetailsBody />
    </DetailsCubitContext.ValueProvider>,
    { ...onDetails, auth: await settledAuth(true) },
  );
  return { cubit, repository, pending };
}

/**
 * Settling a promise lets `fetchDetails` continue only in a later microtask. The async `act`
 * covers that continuation, so the new state is drawn before the next expectation.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * Label and selected flag of each tab in drawing order, so one comparison checks which tabs exist,
 * their order and the current one.
 */
const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);

describe('the details body', () => {
  it('shows the indicator, then a retry on failure, which loads again and shows the title', async () => {
    const { repository, pending } = await renderBody();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await settle(() => pending[0]!.reject(new Error('offline')));
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // The retry goes through the same cubit, so the second call asks for the same id.
    expect(repository.mediaById.mock.calls).toEqual([[7], [7]]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await settle(() => pending[1]!.resolve(detailsTitle({ description: 'A chase at night.' })));
    expect(screen.getByRole('heading', { name: 'Night Run' })).toBeTruthy();
    expect(screen.getByText('A chase at night.')).toBeTruthy();
    expect(tabs()).toEqual([
      ['Clips', true],
      ['Reviews', false],
    ]);
    // The default record has one video and no title for it, so nothing follows the colon.
    expect(screen.getByText('clips: ')).toBeTruthy();
  });

  it('a show gets the seasons tab; a posted review reloads everything, the header from the new record', async () => {
    const { repository, pending } = await renderBody();
    await settle(() =>
      pending[0]!.resolve(detailsTitle({ season_count: 2, episode_count: 12, is_favourite: false })),
    );
    expect(tabs()).toEqual([
      ['Seasons', true],
      ['Reviews', false],
    ]);
    expect(screen.getByText('seasons of 7')).toBeTruthy();
    expect(screen.getByTestId('watchlist-icon-add')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Reviews' })));
    expect(tabs()).toEqual([
      ['Seasons', false],
      ['Reviews', true],
    ]);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Post review' })));
    expect(repository.mediaById).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The reload replaces the whole loaded screen, header included, until its answer arrives.
    expect(screen.queryByRole('heading', { name: 'Night Run' })).toBeNull();

    await settle(() => pending[1]!.resolve(detailsTitle({ season_count: 2, is_favourite: true })));
    expect(screen.getByTestId('watchlist-icon-check')).toBeTruthy();
    // Reviews was selected before the reload. The progress indicator unmounted the tabs and their
    // state with them, so the selection starts again at the first tab.
    expect(tabs()).toEqual([
      ['Seasons', true],
      ['Reviews', false],
    ]);
  });

  it('a tab that cannot draw its record stays empty; the header and the other tab still work', async () => {
    // React reports an error thrown while drawing through `console.error`; the throw is expected
    // here, so the output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { pending } = await renderBody();
    const badClip = {
      id: 71,
      type: 'trailer',
      meta: { title: 5 },
      original_source: 'https://cdn.test/t.mp4',
    };
    // `flat` merges the default video list with the bad clip into one list of two. The numeric
    // title passes through `MediaData.fromJson` and only throws once the clips tab reads it.
    await settle(() =>
      pending[0]!.resolve(detailsTitle({ content: [detailsJson().content, badClip].flat() })),
    );
    expect(screen.getByRole('heading', { name: 'Night Run' })).toBeTruthy();
    // Only the tab's content is missing: the heading above is still drawn, and the press below
    // shows that the tab bar still responds.
    expect(screen.queryByText(/^clips:/)).toBeNull();
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Reviews' })));
    expect(screen.getByText('reviews')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('the details screen', () => {
  it('refuses an address whose id is not a title id without loading anything', async () => {
    renderScreen(<DetailsPage />, {
      ...onDetails,
      auth: await settledAuth(false),
      initialParams: { id: NaN },
    });
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    // The message is the same as for a failed load, so the missing button is what tells the two
    // apart: asking again for NaN could not succeed.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the text block', () => {
  // Each row gives the JSON fields laid over the default title and the text expected, where null
  // means that nothing is drawn. With "Long." and "Ann" the block is "Long.", a line break, a
  // second one from the taller gap, then "Starring Ann". With only the cast both breaks are
  // dropped, and the empty short description counts as absent.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'every piece',
      { short_description: 'Short.', description: 'Long.', artists: 'Ann, Bo' },
      'Short.\nLong.\n\nStarring Ann, Bo',
    ],
    ['no short description', { description: 'Long.', artists: 'Ann' }, 'Long.\n\nStarring Ann'],
    ['no cast', { short_description: 'Short.', description: 'Long.' }, 'Short.\nLong.'],
    ['only the cast', { artists: 'Ann', short_description: '' }, 'Starring Ann'],
    ['nothing at all', { description: null }, null],
  ])('%s', (_name, overrides, expected) => {
    render(
      <LocalizationProvider locale="en">
        <DescriptionText media={detailsTitle(overrides)} />
      </LocalizationProvider>,
    );
    const block = screen.queryByTestId('details-description');
    // The breaks and the cast are nested text elements, so `textOf` joins the pieces to compare
    // the block as it reads. A missing block stays null instead of becoming an empty string, which
    // keeps "draws nothing" distinct from "draws an empty text".
    expect(block === null ? null : textOf(block)).toBe(expected);
  });
});
