/**
 * The bidirectional embedding, override and isolate characters (U+202A–U+202E, U+2066–U+2069). In a
 * name they can make text read differently than it is stored ("photo\u202Egnp.exe" shows as
 * "photoexe.png"), so names that others see are stored without them.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * Characters that take no room and carry no meaning in a name (zero-width space, word joiner,
 * byte-order mark, soft hyphen): two names that look the same must be stored the same. The zero-width
 * joiner and non-joiner stay, since they shape Arabic and Persian letters and join emoji.
 */
const ZERO_WIDTH = /[\u00AD\u180E\u200B\u2060\uFEFF]/g;

export function stripZeroWidth(text: string): string {
  return text.replace(ZERO_WIDTH, '');
}
