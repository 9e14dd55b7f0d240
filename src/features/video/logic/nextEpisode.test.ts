/*
 * Runs the next-episode look-up on an in-memory season of three episodes, the last one without
 * content. Each case passes its own look-up function, so no backend is needed. Positions count
 * from 1 while the season array counts from 0, so a place's position is also the index of the
 * episode after it.
 */
import { EpisodeData } from '@/models/episode/EpisodeData';

import { nextEpisode } from './nextEpisode';
import { VideoPlayerArgs } from './VideoPlayerArgs';

/**
 * The title id is 100 + id, so a result that carried the episode's id instead of the title's would
 * show up.
 */
function episode(id: number, title: string, content: unknown[]): EpisodeData {
  return EpisodeData.fromJson({
    id,
    episode_number: id,
    season_number: 2,
    parent_media_id: 9,
    media: {
      id: 100 + id,
      title,
      price: 0,
      length: '30',
      content,
      favourite_count: 0,
      is_favourite: false,
      season_count: 0,
      ratings: 0,
      likes_count: 0,
      is_liked: false,
      comments_count: 0,
    },
  });
}

const video = (n: number) => ({
  id: n,
  original_source: `http://h/media/videos/${n}.mp4`,
  source: { hls: `http://h/media/hls/${n}/master.m3u8`, captions: [] },
});
const season = [
  episode(1, 'Pilot', [video(1)]),
  episode(2, 'The Return', [video(2)]),
  episode(3, 'Silence', []),
];

describe('nextEpisode', () => {
  test('plays the following episode of the season with its stream, one place further on', async () => {
    const episodes = jest.fn(async () => season);
    // Position 1 reads season[1], 'The Return', and the returned place moves on to position 2,
    // ready for the next look-up.
    const next = await nextEpisode({ showId: 9, seasonNumber: 2, position: 1 }, episodes);
    expect(episodes).toHaveBeenCalledWith(9, 2);
    expect(next).toEqual({
      videoUrl: 'http://h/media/videos/2.mp4',
      title: 'The Return',
      isNetwork: true,
      // The episode's own title id, for the player's address.
      titleId: 102,
      episode: { showId: 9, seasonNumber: 2, position: 2 },
      stream: { hls: 'http://h/media/hls/2/master.m3u8', captions: [] },
    });
    expect(VideoPlayerArgs.is(next)).toBe(true);
  });

  // Position 3 reads past the end of the array; position 2 finds 'Silence', whose empty content
  // yields no player arguments.
  test.each([
    ['after the last episode of the season', 3],
    ['when the next episode has no video', 2],
  ])('has none %s', async (_what, position) => {
    expect(await nextEpisode({ showId: 9, seasonNumber: 2, position }, async () => season)).toBeUndefined();
  });

  test('a failed look-up reads as no next episode', async () => {
    // Keeps the expected message out of the test output and lets the case check that the error's
    // text was logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failing = () => Promise.reject(new Error('offline'));
    expect(await nextEpisode({ showId: 9, seasonNumber: 2, position: 1 }, failing)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    log.mockRestore();
  });
});
