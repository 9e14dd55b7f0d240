/*
 * Checks how player settings survive between titles and how a captions track is picked from them.
 * The first group runs the preferences over an in-memory store or one that rejects every call; the
 * other two call the pure selection functions with the same two tracks, English first.
 */
import { CAPTIONS_OFF, captionsToTurnOn, initialCaptions, PlayerPreferences } from './PlayerPreferences';

/**
 * The map outlives any one `PlayerPreferences`, so a second instance over the same store reads
 * what the first wrote. A missing key gives undefined.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key: string) => values.get(key),
    setString: async (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

const EN = { language: 'en', label: 'English', address: 'http://h/en.vtt' };
const AR = { language: 'ar', label: 'العربية', address: 'http://h/ar.vtt' };

describe('PlayerPreferences', () => {
  // Saving undefined writes `CAPTIONS_OFF`, which keeps a deliberate "off" distinct from never
  // having chosen.
  test('keeps the speed and the captions choice for the next title', async () => {
    const store = memoryStore();
    const first = new PlayerPreferences(store);
    await first.saveSpeed(1.5);
    await first.saveCaptions('ar');
    const next = new PlayerPreferences(store);
    expect(await next.speed()).toBe(1.5);
    expect(await next.captions()).toBe('ar');
    await next.saveCaptions(undefined);
    expect(await new PlayerPreferences(store).captions()).toBe(CAPTIONS_OFF);
  });

  // Undefined and 'fast' both convert to NaN, and 3 is a number outside `PLAYBACK_SPEEDS`; each
  // falls back to 1.0.
  test.each([
    ['nothing stored', undefined],
    ['a speed the menu does not offer', '3'],
    ['not a number', 'fast'],
  ])('reads 1.0x with %s', async (_what, stored) => {
    const store = memoryStore(stored === undefined ? {} : { player_speed: stored });
    expect(await new PlayerPreferences(store).speed()).toBe(1.0);
  });

  // Rejections are caught inside the preferences, so callers get defaults and a resolved save.
  test('a store that fails reads as nothing stored and a failed write is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = {
      getString: () => Promise.reject(new Error('disk gone')),
      setString: () => Promise.reject(new Error('disk gone')),
    };
    const preferences = new PlayerPreferences(broken);
    expect(await preferences.speed()).toBe(1.0);
    expect(await preferences.captions()).toBeUndefined();
    await expect(preferences.saveSpeed(2)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

// Without a stored choice the function returns before looking at the UI language, so 'ar' there
// selects nothing.
describe('initialCaptions', () => {
  test.each([
    ['never chosen: off, whatever the UI language', undefined, 'ar', undefined],
    ['remembered off stays off', CAPTIONS_OFF, 'en', undefined],
    ['remembered language wins over the UI language', 'ar', 'en', AR],
    ['remembered language missing here: the UI language', 'fr', 'en', EN],
  ])('%s', (_what, remembered, ui, expected) => {
    expect(initialCaptions([EN, AR], remembered, ui)).toEqual(expected);
  });
});

// No track has the language 'off', so that choice falls through to the UI language; with 'fr'
// matching nothing either, the first track wins.
describe('captionsToTurnOn', () => {
  test.each([
    ['the remembered language', 'ar', 'en', AR],
    ['turned off before: the UI language', CAPTIONS_OFF, 'ar', AR],
    ['never chosen, no track in the UI language: the first', undefined, 'fr', EN],
  ])('%s', (_what, remembered, ui, expected) => {
    expect(captionsToTurnOn([EN, AR], remembered, ui)).toEqual(expected);
  });
});
