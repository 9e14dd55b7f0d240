/** What a key does on the player. */
export type PlayerKeyAction =
  | 'togglePlay'
  | 'rewind'
  | 'forward'
  | 'volumeUp'
  | 'volumeDown'
  | 'mute'
  | 'fullScreen'
  | 'captions';

// The keys of web video players. ← and → move in time whatever the language's direction: the seek
// bar runs left to right in every language.
const BY_KEY: Readonly<Record<string, PlayerKeyAction>> = {
  ' ': 'togglePlay',
  k: 'togglePlay',
  ArrowLeft: 'rewind',
  j: 'rewind',
  ArrowRight: 'forward',
  l: 'forward',
  ArrowUp: 'volumeUp',
  ArrowDown: 'volumeDown',
  m: 'mute',
  f: 'fullScreen',
  c: 'captions',
};

// A keyboard laid out for another script (Arabic, for one) gives a letter of that script: the key's
// place on the keyboard counts instead.
const BY_PLACE: Readonly<Record<string, PlayerKeyAction>> = {
  KeyK: 'togglePlay',
  KeyJ: 'rewind',
  KeyL: 'forward',
  KeyM: 'mute',
  KeyF: 'fullScreen',
  KeyC: 'captions',
};

/**
 * The player's action for a key press, from the key's value (`KeyboardEvent.key`) and its place on
 * the keyboard (`KeyboardEvent.code`); undefined for a key the player leaves alone.
 */
export function playerKeyAction(key: string, code: string): PlayerKeyAction | undefined {
  const byKey = BY_KEY[key.length === 1 ? key.toLowerCase() : key];
  if (byKey) return byKey;
  const otherScript = /^\p{L}$/u.test(key) && !/^[a-z]$/i.test(key);
  return otherScript ? BY_PLACE[code] : undefined;
}
