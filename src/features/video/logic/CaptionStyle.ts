import type { PreferencesPort } from '@/platform/preferences/preferences';

/** The viewer's look for captions: one of a few sizes, text colours and backgrounds. */
export interface CaptionStyle {
  size: CaptionSize;
  text: CaptionTextColour;
  background: CaptionBackground;
}

/** How much bigger than the medium size each size draws the cue. */
export const CAPTION_SIZES = { small: 0.8, medium: 1, large: 1.3 } as const;
export type CaptionSize = keyof typeof CAPTION_SIZES;

/** The text colours on offer; each reads at 4.5:1 or better on every background below. */
export const CAPTION_TEXT_COLOURS = { white: '#FFFFFF', yellow: '#FFEB3B', cyan: '#00E5FF' } as const;
export type CaptionTextColour = keyof typeof CAPTION_TEXT_COLOURS;

/** The backgrounds on offer: a colour and how opaque it is over the picture. */
export const CAPTION_BACKGROUNDS = {
  translucent: { colour: '#000000', opacity: 0.75 },
  black: { colour: '#000000', opacity: 1 },
  darkBlue: { colour: '#0D1B4C', opacity: 1 },
} as const;
export type CaptionBackground = keyof typeof CAPTION_BACKGROUNDS;

/** White on translucent black, medium: how captions looked before the viewer chose. */
export const DEFAULT_CAPTION_STYLE: CaptionStyle = { size: 'medium', text: 'white', background: 'translucent' };

/** What the cue is drawn with. */
export interface CaptionLook {
  color: string;
  backgroundColor: string;
  /** times the cue's medium size */
  scale: number;
}

export function captionLook(style: CaptionStyle): CaptionLook {
  const { colour, opacity } = CAPTION_BACKGROUNDS[style.background];
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));
  return {
    color: CAPTION_TEXT_COLOURS[style.text],
    backgroundColor: `rgba(${r}, ${g}, ${b}, ${opacity})`,
    scale: CAPTION_SIZES[style.size],
  };
}

const KEY = 'player_caption_style';

const oneOf = <K extends string>(table: Record<K, unknown>, value: unknown, fallback: K): K =>
  typeof value === 'string' && Object.hasOwn(table, value) ? (value as K) : fallback;

/**
 * The caption style kept on the device. What cannot be read, or a part that is not one of the
 * choices (a later version's, a damaged value), reads as that part's default.
 */
export class CaptionStyleStore {
  constructor(private readonly store: Pick<PreferencesPort, 'getString' | 'setString'>) {}

  async read(): Promise<CaptionStyle> {
    let stored: unknown;
    try {
      const text = await this.store.getString(KEY);
      stored = text === undefined ? undefined : JSON.parse(text);
    } catch (error) {
      console.log(`Could not read the caption style: ${String(error)}`);
    }
    const parts = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
    return {
      size: oneOf(CAPTION_SIZES, parts.size, DEFAULT_CAPTION_STYLE.size),
      text: oneOf(CAPTION_TEXT_COLOURS, parts.text, DEFAULT_CAPTION_STYLE.text),
      background: oneOf(CAPTION_BACKGROUNDS, parts.background, DEFAULT_CAPTION_STYLE.background),
    };
  }

  async save(style: CaptionStyle): Promise<void> {
    try {
      await this.store.setString(KEY, JSON.stringify(style));
    } catch (error) {
      console.log(`Could not keep the caption style: ${String(error)}`);
    }
  }
}
