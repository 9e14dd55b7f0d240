/*
 * Checks how a content's loosely typed parts are read on demand. The `content` and `marked`
 * helpers build a record through `Content.fromJson`, which keeps `meta` and `markers` as sent; the
 * accessors then pick them apart. A malformed part must therefore fail when it is asked for, not
 * when the record is read.
 */
import { Content } from '@/models/media/Content';

const content = (meta: unknown, mediaurls: unknown = null) =>
  Content.fromJson({ id: 1, meta, original_source: 'https://cdn.test/v.mp4', mediaurls });

describe('Content', () => {
  // A bare text has a numeric `length` property of its own, so the reader must turn it away by
  // type before looking up the key; otherwise 6 would be refused as not text.
  it.each([null, ['95'], {}, { length: null }, 'length'])('has no length or title with meta %j', (meta) => {
    const clip = content(meta);
    expect([Content.getLength(clip), Content.getTitle(clip), Content.formattedLength(clip)]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('reads title and length from an object meta', () => {
    const clip = content({ title: 'Trailer', length: '95' });
    expect([Content.getTitle(clip), Content.getLength(clip), Content.formattedLength(clip)]).toEqual([
      'Trailer',
      '95',
      '1 hr 35 min',
    ]);
  });

  it('fails with a RecordError on a title or length that is not text', () => {
    expect(() => Content.getLength(content({ length: 95 }))).toThrow('Content.meta.length: expected text');
    expect(() => Content.getTitle(content({ title: ['x'] }))).toThrow('Content.meta.title: expected text');
  });

  describe('markers', () => {
    const marked = (markers: unknown) =>
      Content.fromJson({ id: 1, original_source: 'https://cdn.test/v.mp4', markers });

    // A null part counts as absent and an unknown key is dropped. Credits may start at the very
    // second the intro ends, here 62.
    it.each([
      [undefined, undefined],
      [null, undefined],
      [{}, {}],
      [{ intro: null, credits: { start: 1200.5 } }, { credits: { start: 1200.5 } }],
      [{ intro: { start: 0, end: 62 }, extra: 1 }, { intro: { start: 0, end: 62 } }],
      [
        { intro: { start: 5, end: 62 }, credits: { start: 62 } },
        { intro: { start: 5, end: 62 }, credits: { start: 62 } },
      ],
    ])('reads %j as %j', (json, expected) => {
      expect(Content.markers(marked(json))).toEqual(expected);
    });

    it.each([
      [[1, 2], 'Content.markers: expected object'],
      [{ intro: { start: 5 } }, 'Content.markers.intro.end: required'],
      [{ intro: { start: '0', end: 5 } }, 'Content.markers.intro.start: expected number'],
      [{ intro: { start: 9, end: 4 } }, 'Content.markers.intro: the intro must end after it starts'],
      [{ credits: { start: -1 } }, 'Content.markers.credits.start: expected seconds, 0 or more'],
      [
        { intro: { start: 0, end: 60 }, credits: { start: 30 } },
        'Content.markers: the credits must start after the intro ends',
      ],
    ])('refuses %j, naming the key, while the title still reads and writes back', (json, message) => {
      // Built outside the `toThrow` closure, so a reader that refused bad markers up front would
      // fail the test here.
      const content = marked(json);
      expect(() => Content.markers(content)).toThrow(message);
      expect(Content.toJson(content).markers).toEqual(json);
    });
  });

  it('shows its thumbnail image', () => {
    const clip = content(null, { images: [{ default: 'd.jpg', thumb: 't.jpg' }] });
    expect(Content.imageUrl(clip)).toBe('t.jpg');
    expect(Content.imageUrl(content(null))).toBeUndefined();
  });
});
