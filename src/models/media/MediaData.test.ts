/*
 * Checks how a whole title is read from JSON, what is refused and what the derived getters return.
 * Cases spread the shared minimal `title` and override a key or two, so a reported message can be
 * traced to that change. Refusals must arrive as a RecordError, whose message names the path to
 * the bad value where there is one.
 */
import { MediaData } from '@/models/media/MediaData';
import { RecordError } from '@/models/RecordError';

/** The smallest title the backend may send. */
const title = {
  id: 7,
  title: 'The Title',
  price: 2.5,
  length: '135',
  content: [
    { id: 1, original_source: 'https://cdn.test/main.mp4' },
    { id: 2, original_source: 'https://cdn.test/trailer.mp4' },
  ],
  favourite_count: 3,
  is_favourite: false,
  season_count: 0,
  ratings: 4.5,
  likes_count: 1,
  is_liked: true,
  comments_count: 0,
};
const genre = (slug: unknown) => ({ id: 1, slug, title: 'Genre' });

/**
 * Gives the RecordError's message, or undefined when the title reads. Other exceptions pass
 * through, so a plain RangeError from an exhausted stack would fail the deep nesting case.
 */
function readError(json: unknown): string | undefined {
  try {
    MediaData.fromJson(json);
    return undefined;
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    return e.message;
  }
}

describe('MediaData', () => {
  it('plays its first content, and has no video with an empty content list', () => {
    expect(MediaData.videoUrl(MediaData.fromJson(title))).toBe('https://cdn.test/main.mp4');
    expect(MediaData.videoUrl(MediaData.fromJson({ ...title, content: [] }))).toBeUndefined();
  });

  it('keeps a price of 0 as the number 0 through writing and reading', () => {
    const free = MediaData.fromJson({ ...title, price: 0 });
    expect(free.price).toBe(0);
    const stored = JSON.stringify(MediaData.toJson(free));
    // The comma after 0 pins the number itself: `"price":0.5` or a quoted "0" would not match.
    expect(stored).toContain('"price":0,');
    expect(MediaData.fromJson(JSON.parse(stored)).price).toBe(0);
  });

  it.each([
    [{ ...title, content: undefined }, 'MediaData.content: required'],
    [{ ...title, content: null }, 'MediaData.content: required'],
    [
      { ...title, subcategories: [genre('a'), null, genre(5)] },
      'MediaData.subcategories[2].slug: expected text',
    ],
    [{ ...title, content: [{ id: 1 }] }, 'MediaData.content[0].original_source: required'],
    [
      { ...title, parent: { ...title, parent: { ...title, season_count: 1.5 } } },
      'MediaData.parent.parent.season_count: expected integer',
    ],
    [{ ...title, user: { id: 1 } }, 'MediaData.user.name: required'],
    [{ ...title, id: 2 ** 53 }, 'MediaData.id: integer out of range'],
    // the first bad key in table order is the one reported
    [{ ...title, title: 5, ratings: 'x' }, 'MediaData.title: expected text'],
  ])('refuses %j with %j', (json, message) => {
    // 2 ** 53 is one past Number.MAX_SAFE_INTEGER, where neighbouring integers stop being
    // distinguishable, so an id that large is refused.
    expect(readError(json)).toBe(message);
  });

  it('refuses a parent chain nested too deeply with a RecordError, not a stack overflow', () => {
    let chain: Record<string, unknown> = title;
    for (let i = 0; i < 20_000; i++) chain = { ...title, parent: chain };
    expect(readError(chain)).toMatch(/^MediaData: unreadable/);
  });

  it('reads null genres and a nested parent, and drops keys it does not know', () => {
    const episode = MediaData.fromJson({
      ...title,
      subcategories: [null, genre('drama')],
      parent: { ...title, id: 1 },
      extra: 1,
    });
    // A null genre keeps its place in the list instead of being dropped, so indexes still match
    // the answer.
    expect(episode.subcategories?.map((g) => g?.slug ?? null)).toEqual([null, 'drama']);
    expect(episode.parent?.id).toBe(1);
    expect(episode).not.toHaveProperty('extra');
  });

  it('shows the default image of the first image and the formatted length', () => {
    const withArt = MediaData.fromJson({
      ...title,
      medialibrary: { images: [{ default: 'poster.jpg', thumb: 'thumb.jpg' }, { default: 'other.jpg' }] },
    });
    // With no size asked for, the first image's `default` is used even though it also has a
    // `thumb`.
    expect(MediaData.imageUrl(withArt)).toBe('poster.jpg');
    expect(MediaData.imageUrl(MediaData.fromJson(title))).toBeUndefined();
    // 135 minutes is 2 times 60 plus 15.
    expect(MediaData.formattedLength(withArt)).toBe('2 hr 15 min');
  });
});
