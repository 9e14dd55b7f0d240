/*
 * Checks the pure functions that turn the stored list into cards, map a card back to the entries
 * it stands for, and give a reopened episode its saved position. The lists are plain arrays,
 * newest first, with no store or rendering behind them. The order of each input matters, because
 * the first episode met for a show becomes its card.
 */
import { title } from '@/features/media/testing/titles';
import { episode } from '@/features/seasons/testing/episodes';

import { episodeEntry } from './finishWatching';
import { entriesOfCard, oneCardPerShow } from './oneCardPerShow';
import { withStoredPosition } from './withStoredPosition';

// Show 12 (two episodes watched), show 20 (one), movies 5 and 6; a show saved as a title of its own
// is how lists kept from before held a show whose "Start Watching" played the show's own video.
const watched = (id: number, show: number, at: number) => ({
  ...episodeEntry(episode(id, id % 10, {}, show)),
  watchedLength: at,
});
/**
 * A non-zero season count without a parent id is what makes an entry count as a show.
 */
const showItself = (id: number) => title(id, { season_count: 2, watchedLength: 4_000 });

describe('the cards of the continue-watching row', () => {
  it.each([
    ['titles only: every one, in stored order', [title(5), title(6)], [5, 6]],
    ['a show by its episode watched last', [watched(32, 12, 1), title(5), watched(31, 12, 2)], [32, 5]],
    ['two shows, each once', [watched(31, 12, 1), watched(41, 20, 1), watched(32, 12, 1)], [31, 41]],
    [
      'a show saved as a title beside its episode: the episode only',
      [showItself(12), watched(31, 12, 1)],
      [31],
    ],
    ['a show saved as a title, alone: kept, so nothing stored is lost', [title(5), showItself(12)], [5, 12]],
  ])('%s', (_name, list, ids) => {
    expect(oneCardPerShow(list).map((card) => card.id)).toEqual(ids);
  });

  it("removing a show's card takes out every entry of the show, and only those", () => {
    const list = [watched(32, 12, 1), title(5), showItself(12), watched(31, 12, 2), watched(41, 20, 1)];
    // Entries 32 and 31 carry show 12 as their parent and entry 12 is that show, so all three go;
    // 41 belongs to show 20 and stays.
    expect(entriesOfCard(list[0]!, list)).toEqual([32, 12, 31]);
    expect(entriesOfCard(list[1]!, list)).toEqual([5]);
  });
});

describe('an episode opened again', () => {
  it('resumes from the position stored for it, and keeps a position it already carries', () => {
    const fresh = episodeEntry(episode(31, 1));
    expect(withStoredPosition(fresh, [watched(32, 12, 9), watched(31, 12, 61_000)]).watchedLength).toBe(
      61_000,
    );
    expect(withStoredPosition(fresh, [watched(32, 12, 9)]).watchedLength).toBeUndefined();
    // Position 5 wins over the stored 61,000 because the list is read only when the entry has no
    // position.
    expect(withStoredPosition({ ...fresh, watchedLength: 5 }, [watched(31, 12, 61_000)]).watchedLength).toBe(
      5,
    );
  });
});
