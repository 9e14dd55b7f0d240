/*
 * Checks which address a media library answers for a requested size, and how the first element of
 * a sequence is taken. Libraries are built through the model's own JSON parsing, so absent and
 * null fields arrive as they would from real data.
 */
import { IterableExt } from '@/extensions/IterableExt';
import { MediaLibExt } from '@/extensions/MediaLibExt';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { MediaImageSize } from '@/models/image/MediaImageSize';

/**
 * Takes `unknown` so that a case can pass null in place of the list.
 */
const library = (images: unknown) => MediaLibrary.fromJson({ images });

describe('MediaLibExt.getMediaUrl', () => {
  const first = {
    default: 'first-default',
    thumb: null,
    small: 'first-small',
    medium: '',
    large: 'first-large',
  };
  // Has a thumb where the first image has none: a lookup that went on to later images would answer
  // 'second-thumb' instead of 'first-default'.
  const second = { default: 'second-default', thumb: 'second-thumb' };

  it.each([
    [undefined, 'first-default'],
    // a missing size falls back to the default, never to a neighbouring size nor to a later image
    [MediaImageSize.thumb, 'first-default'],
    [MediaImageSize.small, 'first-small'],
    // an empty address is still an address
    [MediaImageSize.medium, ''],
    [MediaImageSize.large, 'first-large'],
  ])('size %s of the first image gives %j', (size, url) => {
    expect(MediaLibExt.getMediaUrl(library([first, second]), size)).toBe(url);
  });

  it('is absent without images', () => {
    expect(MediaLibExt.getMediaUrl(library([]), MediaImageSize.thumb)).toBeUndefined();
    expect(MediaLibExt.getMediaUrl(library(null))).toBeUndefined();
    // The image exists but has no default, and no size is asked for, so its thumb is not offered
    // as a substitute.
    expect(MediaLibExt.getMediaUrl(library([{ thumb: 'only-thumb' }]))).toBeUndefined();
  });
});

describe('IterableExt.firstOrNull', () => {
  it('gives the first element of any sequence, or undefined when it is empty', () => {
    // A set has no index access, so this holds only if the elements are iterated.
    expect(IterableExt.firstOrNull(new Set(['a', 'b']))).toBe('a');
    expect(IterableExt.firstOrNull([])).toBeUndefined();
  });
});
