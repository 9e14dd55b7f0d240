/*
 * Checks the ARGB integer derived from a category's `meta`, including the fallback to opaque red
 * and the colour values that are refused.
 */
import { CategoryData } from '@/models/category/CategoryData';
import { RecordError } from '@/models/RecordError';

const category = (meta: unknown) => CategoryData.fromJson({ id: 1, slug: 'drama', title: 'Drama', meta });

describe('CategoryData.colorCode', () => {
  it.each([
    [{ color: '#1E88E5' }, 0xff1e88e5],
    [{ color: '#00FF00' }, 0xff00ff00],
    [{ color: '#00ff00' }, 0xff00ff00],
    [{ color: '' }, 0xffff0000],
    [{ color: null }, 0xffff0000],
    [{}, 0xffff0000],
    [['#00FF00'], 0xffff0000],
    ['#00FF00', 0xffff0000],
    [null, 0xffff0000],
  ])('meta %j gives %s', (meta, color) => {
    // `#1E88E5` gets the prefix `ff` and parses as hexadecimal to 0xff1e88e5; an array or bare
    // string `meta` is not searched for a colour, so it gives red.
    expect(CategoryData.colorCode(category(meta))).toBe(color);
  });

  it.each([{ color: 'blue' }, { color: '#12G45' }, { color: '1E88E5' }, { color: 5 }])(
    'refuses the colour of %j',
    (meta) => {
      expect(() => CategoryData.colorCode(category(meta))).toThrow(
        new RecordError('CategoryData', ['meta', 'color'], 'expected "#" and hexadecimal digits'),
      );
    },
  );
});
