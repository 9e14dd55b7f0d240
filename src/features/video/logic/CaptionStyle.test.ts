/*
 * Checks that the caption presets are legible and that the store copes with good, damaged and
 * failing storage. The contrast half does its own colour arithmetic: a text colour and a
 * background blended over a frame become channel lists, then luminances, then a ratio. The store
 * half runs `CaptionStyleStore` over a map in memory, or over a store whose promises reject.
 */
import {
  CAPTION_BACKGROUNDS,
  CAPTION_SIZES,
  CAPTION_TEXT_COLOURS,
  captionLook,
  CaptionStyleStore,
  DEFAULT_CAPTION_STYLE,
} from './CaptionStyle';

/** WCAG relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}
/**
 * Sorting makes the argument order irrelevant. White (luminance 1) against black (0) gives 1.05 /
 * 0.05 = 21.
 */
const contrast = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};
/**
 * The offsets skip the `#`: `#0D1B4C` gives [13, 27, 76].
 */
const rgb = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
/** A background drawn at `opacity` over a frame of colour `under`. */
const over = (hex: string, opacity: number, under: readonly number[]) =>
  rgb(hex).map((c, i) => c * opacity + under[i]! * (1 - opacity));

describe('caption presets', () => {
  // Pairs each text colour with each background, so an entry added to either table is tested
  // against the whole of the other.
  const pairs = Object.entries(CAPTION_TEXT_COLOURS).flatMap(([text, textColour]) =>
    Object.entries(CAPTION_BACKGROUNDS).map(([background, { colour, opacity }]) => ({
      text,
      textColour,
      background,
      colour,
      opacity,
    })),
  );

  it.each(pairs)(
    '$text text on the $background background reads at 4.5:1 or better over a white or a black frame',
    ({ textColour, colour, opacity }) => {
      // White and black are the extremes that can show through: black at 0.75 over white gives
      // channels of 255 * 0.25 = 63.75, over black 0.
      for (const frame of [
        [255, 255, 255],
        [0, 0, 0],
      ]) {
        expect(contrast(rgb(textColour), over(colour, opacity, frame))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('draws the chosen colours and scales the size', () => {
    expect(captionLook({ size: 'large', text: 'yellow', background: 'darkBlue' })).toEqual({
      color: '#FFEB3B',
      backgroundColor: 'rgba(13, 27, 76, 1)',
      scale: 1.3,
    });
    // Unchosen, captions look as they always did.
    expect(captionLook(DEFAULT_CAPTION_STYLE)).toEqual({
      color: '#FFFFFF',
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
      scale: 1,
    });
    expect(CAPTION_SIZES.small).toBeLessThan(CAPTION_SIZES.medium);
  });
});

describe('CaptionStyleStore', () => {
  function memory(initial?: string) {
    const values = new Map<string, string>(initial === undefined ? [] : [['player_caption_style', initial]]);
    return {
      values,
      getString: async (key: string) => values.get(key),
      setString: async (key: string, value: string) => void values.set(key, value),
    };
  }

  it('keeps a style and reads it back', async () => {
    const device = memory();
    const style = { size: 'small', text: 'cyan', background: 'black' } as const;
    await new CaptionStyleStore(device).save(style);
    // A second store does the reading, so the style must have come back through the map.
    expect(await new CaptionStyleStore(device).read()).toEqual(style);
  });

  // `[1]` parses to an object that lacks the three parts, and `toString` is on a table only by
  // inheritance, which `Object.hasOwn` ignores.
  it.each([
    [undefined, DEFAULT_CAPTION_STYLE],
    ['not json', DEFAULT_CAPTION_STYLE],
    ['[1]', DEFAULT_CAPTION_STYLE],
    // A part that is not a choice falls back alone.
    ['{"size":"huge","text":"yellow","background":"toString"}', { ...DEFAULT_CAPTION_STYLE, text: 'yellow' }],
  ])('reads %j as %j', async (stored, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new CaptionStyleStore(memory(stored)).read()).toEqual(expected);
  });

  it('reads the default when the store fails, and a failed save is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = {
      getString: () => Promise.reject(new Error('disk')),
      setString: () => Promise.reject(new Error('full')),
    };
    const store = new CaptionStyleStore(broken);
    expect(await store.read()).toEqual(DEFAULT_CAPTION_STYLE);
    // `save` must resolve although `setString` rejects, so callers need not handle a failure.
    await expect(store.save(DEFAULT_CAPTION_STYLE)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not keep the caption style: Error: full');
  });
});
