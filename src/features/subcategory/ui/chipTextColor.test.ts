import { AppColors } from '@/app_theme/AppColors';

import { chipTextColor } from './chipTextColor';

const white = AppColors.unselectedColor;
const dark = AppColors.scaffoldBackgroundColor;

describe('the title colour of a genre chip', () => {
  it.each([
    // White reaches 4.5:1 on deep colours and stays.
    ['deep blue', 0xff1a237e, white],
    ['the main red', 0xffb71c1c, white],
    // Seeded genre colours on which white falls short (4.23, 3.68, 1.97, 1.78): the dark text reads better.
    ['red 600', 0xffe53935, dark],
    ['blue 600', 0xff1e88e5, dark],
    ['amber', 0xfff9a825, dark],
    ['lime', 0xffc0ca33, dark],
    // Neither reaches 4.5:1 on mid grey (4.48 and 4.38): white, the better of the two, stays.
    ['mid grey', 0xff777777, white],
  ])('on %s', (_name, argb, expected) => {
    expect(chipTextColor(argb)).toBe(expected);
  });
});
