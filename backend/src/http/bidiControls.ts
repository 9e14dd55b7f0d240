/**
 * The bidirectional embedding, override and isolate characters (U+202A–U+202E, U+2066–U+2069). In a
 * name they can make text read differently than it is stored ("photo\u202Egnp.exe" shows as
 * "photoexe.png"), so names that others see are stored without them.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
