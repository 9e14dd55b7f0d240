/**
 * The web bundle's stand-in for the `color` package (scripts/metro/color.web.js) against the package
 * itself, for every operation the navigation libraries' views ask of it. Colours are compared by
 * their channels: the stand-in prints in the rgb model where the package may print hsl().
 */
/** What the navigation libraries use of a colour. */
interface Colour {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  rgb(): Colour;
  mix(other: Colour, weight?: number): Colour;
  string(): string;
  hex(): string;
}
type ColourPackage = (text: string) => Colour;

// Plain JavaScript modules without types of their own.
const normalizeColor = require('@react-native/normalize-colors') as (text: string) => number | null;
const RealColor = require('color') as ColourPackage;
const webColor = require('../../scripts/metro/color.web.js') as ColourPackage;

type Operation = (color: ColourPackage, text: string) => string | number | boolean;

const operations: [string, Operation][] = [
  ['isLight', (c, t) => c(t).isLight()],
  ['isDark', (c, t) => c(t).isDark()],
  ['alpha', (c, t) => c(t).alpha()],
  ['fade', (c, t) => c(t).fade(0.85).string()],
  ['darken', (c, t) => c(t).darken(0.71).string()],
  ['alpha set', (c, t) => c(t).alpha(0.3).string()],
  ['alpha, rgb', (c, t) => c(t).alpha(0.68).rgb().string()],
  ['mix, hex', (c, t) => c(t).mix(c('#1C1C1E'), 0.5).hex()],
  ['mix, alpha', (c, t) => c(t).mix(c('rgba(255, 255, 255, 0.4)'), 0.25).string()],
];
const colours = ['#000', 'white', '#E50914', 'rgb(28, 28, 30)', 'rgba(10, 20, 30, 0.5)', 'hsl(200, 50%, 40%)', 'transparent', 'tomato'];

/** A printed colour as its channels (alpha to two places); other answers as they are. */
function channels(answer: string | number | boolean) {
  if (typeof answer !== 'string') return answer;
  const packed = normalizeColor(answer);
  if (packed === null) throw new Error(`not a colour: ${answer}`);
  const byte = (shift: number) => (packed >>> shift) & 255;
  return [byte(24), byte(16), byte(8), Math.round((byte(0) / 255) * 100) / 100];
}

describe.each(colours)('%s', (text) => {
  it.each(operations)('%s gives the colour the package gives', (_name, operation) => {
    const expected = channels(operation(RealColor, text));
    const actual = channels(operation(webColor, text));
    if (Array.isArray(expected) && Array.isArray(actual)) {
      // Rounding of hsl() percentages may move a channel by one.
      actual.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(1));
    } else expect(actual).toEqual(expected);
  });
});

it('refuses text that is no colour, as the package does', () => {
  expect(() => RealColor('not a colour')).toThrow();
  expect(() => webColor('not a colour')).toThrow(/Unable to parse color/);
});
