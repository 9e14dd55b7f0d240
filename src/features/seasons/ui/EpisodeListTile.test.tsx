/*
 * Renders a whole season as download rows and checks the numbering and what each download button
 * receives. The repository answers with three prepared episodes, and the button is replaced by a
 * text holding its props as JSON, which the test parses back and compares.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { titleJson } from '@/features/media/testing/titles';
import { episode, season } from '@/features/seasons/testing/episodes';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { Repository } from '@/network_layer/Repository';

import { EpisodeList, EpisodeListLayout } from './EpisodeList';

// The download button shows what it was given.
jest.mock('./EpisodeDownloadSlot', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where an imported
  // Text could not be used yet.
  const { Text } = jest.requireActual('react-native');
  return {
    // JSON leaves out undefined props, so a row without a picture has no imageUrl key at all.
    EpisodeDownloadSlot: (props: object) => <Text testID="download-slot">{JSON.stringify(props)}</Text>,
  };
});

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the episode rows of the download sheet', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('number the rows by place and download an episode under "title(show title)"; no button without a video', async () => {
    const show = titleJson(12, { title: 'Night Run', season_count: 2 });
    // Both the number 9 given to all three episodes and the empty content of the second matter:
    // rows must still read 1, 2, 3, and only two buttons may appear.
    const requested = jest
      .spyOn(Repository.prototype, 'episodes')
      .mockResolvedValue(
        season([
          episode(51, 9, { title: 'Pilot', parent: show }),
          episode(52, 9, { title: 'Cold Open', content: [] }),
          episode(53, 9, { title: 'Orphan', parent: null, medialibrary: null }),
        ]),
      );
    render(
      <LocalizationProvider locale="en">
        <EpisodeList mediaId={12} seasonNumber={2} layout={EpisodeListLayout.tileColumn} />
      </LocalizationProvider>,
    );
    await act(nextFrame);
    await act(nextFrame);

    // Season 2 is requested, yet the places below say season 1: the helper's records default to 1,
    // and the tile column reads the season from the record.
    expect(requested.mock.calls).toEqual([[12, 2]]);
    expect(['1. Pilot', '2. Cold Open', '3. Orphan'].map((text) => screen.getByText(text))).toHaveLength(3);
    const buttons = screen.getAllByTestId('download-slot').map((slot) => JSON.parse(slot.props.children));
    // The third row keeps position 3 although the second has no button, so positions count rows,
    // not downloads.
    expect(buttons).toEqual([
      {
        name: 'Pilot(Night Run)',
        url: 'https://cdn.test/videos/51.mp4',
        showLabel: false,
        imageUrl: 'https://cdn.test/posters/51.jpg',
        choices: [],
        // Kept with the download, so that the next episode can follow it.
        place: { showId: 12, seasonNumber: 1, position: 1 },
      },
      {
        name: 'Orphan()',
        url: 'https://cdn.test/videos/53.mp4',
        showLabel: false,
        choices: [],
        place: { showId: 12, seasonNumber: 1, position: 3 },
      },
    ]);
  });
});
