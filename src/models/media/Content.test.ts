/*
 * Checks what a playable source derives from its loosely typed `meta` and its artwork: empty texts
 * when nothing usable is there, a RecordError when a value has the wrong type.
 */
import { Content } from '@/models/media/Content';

const content = (meta: unknown, mediaurls: unknown = null) =>
  Content.fromJson({ id: 1, meta, original_source: 'https://cdn.test/v.mp4', mediaurls });

describe('Content', () => {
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
    // The length text counts minutes: 95 is one hour of 60 plus 35.
    expect([Content.getTitle(clip), Content.getLength(clip), Content.formattedLength(clip)]).toEqual([
      'Trailer',
      '95',
      '1 hr 35 min',
    ]);
  });

  it('fails with a RecordError on a title or length that is not text', () => {
    // Reading itself succeeds, because the schema accepts any `meta`; the error comes only when
    // the getter looks at the value.
    expect(() => Content.getLength(content({ length: 95 }))).toThrow('Content.meta.length: expected text');
    expect(() => Content.getTitle(content({ title: ['x'] }))).toThrow('Content.meta.title: expected text');
  });

  it('shows its thumbnail image', () => {
    const clip = content(null, { images: [{ default: 'd.jpg', thumb: 't.jpg' }] });
    expect(Content.imageUrl(clip)).toBe('t.jpg');
    expect(Content.imageUrl(content(null))).toBeUndefined();
  });
});
