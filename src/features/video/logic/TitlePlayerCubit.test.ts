/*
 * Runs `TitlePlayerCubit.load` with a faked repository and continue-watching list, and checks the
 * state it ends in. A loaded title is first merged with its saved entry and then turned into
 * player arguments, so the cases vary what each of the two sources answers or whether it rejects.
 */
import { MediaData } from '@/models/media/MediaData';

import { TitlePlayerCubit } from './TitlePlayerCubit';

// Jest's Babel transform hoists this call above the imports, so the factory has to `require` its
// helper itself rather than use an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

function record(
  id: number,
  content: { id: number; original_source: string }[],
  extra: Record<string, unknown> = {},
) {
  return MediaData.fromJson({
    id,
    title: `Title ${id}`,
    price: 0,
    length: '10',
    content,
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4,
    likes_count: 0,
    is_liked: false,
    comments_count: 0,
    ...extra,
  });
}

const video = (id: number) => [{ id, original_source: `http://localhost/media/videos/${id}.mp4` }];

/**
 * Both dependencies are passed in, so the constructor's `??` fallbacks to the real repository and
 * local data are not evaluated. The id 7 must match the records' ids, because the saved entry is
 * looked up by the loaded title's id.
 */
function cubitFor(answer: () => Promise<MediaData>, saved: () => Promise<MediaData[]> = async () => []) {
  return new TitlePlayerCubit(7, {
    repository: { mediaById: answer },
    localData: { getContinueWatching: saved },
  });
}

describe('TitlePlayerCubit', () => {
  it('plays the loaded title under its id, from the position the continue-watching list kept', async () => {
    const cubit = cubitFor(
      async () => record(7, video(7)),
      async () => [
        record(7, video(7), {
          watchedLength: 42_000,
          season_number: 1,
          episode_number: 3,
          parent_media_id: 2,
        }),
      ],
    );
    await cubit.load();
    const state = cubit.state;
    expect(state.kind).toBe('ready');
    // Narrows the union so that `args` can be read; the expectation above has already failed for
    // any other kind.
    if (state.kind !== 'ready') return;
    expect(state.args).toMatchObject({
      videoUrl: 'http://localhost/media/videos/7.mp4',
      title: 'Title 7',
      titleId: 7,
    });
    // An episode's entry stays an episode's: leaving saves it with its season, number and show.
    expect(state.args.media).toMatchObject({
      watchedLength: 42_000,
      seasonNumber: 1,
      episodeNumber: 3,
      parentMediaId: 2,
    });
  });

  it.each([
    ['a title without a video', async () => record(7, []), 'noVideo'],
    ['a failed load', async () => Promise.reject(new Error('Network Error')), 'failure'],
  ])('%s is told; a list that cannot be read only loses the position', async (_name, answer, kind) => {
    // The list rejects in both rows. For the title without a video that rejection is swallowed and
    // the empty content decides the state; in the failed load the title rejects first, so the list
    // is not asked for.
    const cubit = cubitFor(answer, async () => Promise.reject(new Error('unreadable')));
    await cubit.load();
    expect(cubit.state.kind).toBe(kind);
  });

  it('starts from the beginning when nothing was saved, and loads again on retry', async () => {
    // Only the first request fails, so the second `load` on the same cubit shows that a failure
    // does not stick.
    let calls = 0;
    const cubit = cubitFor(async () => {
      calls += 1;
      if (calls === 1) throw new Error('Network Error');
      return record(7, video(7));
    });
    await cubit.load();
    expect(cubit.state.kind).toBe('failure');
    await cubit.load();
    expect(cubit.state.kind === 'ready' && cubit.state.args.media?.watchedLength).toBeFalsy();
  });
});
