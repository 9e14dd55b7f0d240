/*
 * Runs `CaptionsController` over real `PlayerPreferences` backed by a map, with a fake fetch that
 * serves caption files by address. The tests follow a choice from `select` or `toggle` into the
 * stored preference, then through a second controller's `restore`, as when the next title opens.
 * They also cover files that fail to load and files that arrive too late.
 */
import { CaptionsController } from './CaptionsController';
import { PlayerPreferences } from './PlayerPreferences';

const EN = { language: 'en', label: 'English', address: 'http://h/en.vtt' };
const AR = { language: 'ar', label: 'العربية', address: 'http://h/ar.vtt' };
/**
 * Each file holds one cue, from 0 to 4 s, so second 1 has text and second 5 has none.
 */
const FILES: Record<string, string> = {
  [EN.address]: 'WEBVTT\n\n00:00.000 --> 00:04.000\nHello there\n',
  [AR.address]: 'WEBVTT\n\n00:00.000 --> 00:04.000\nمرحبا\n',
};

/**
 * The returned `values` is the live map behind the preferences, so a test can see what was stored.
 * Controllers given the same `preferences` share a remembered choice.
 */
function setUp(stored: Record<string, string> = {}, files = FILES) {
  const values = new Map(Object.entries(stored));
  const preferences = new PlayerPreferences({
    getString: async (key) => values.get(key),
    setString: async (key, value) => {
      values.set(key, value);
    },
  });
  const fetchText = jest.fn(async (address: string) => {
    const text = files[address];
    if (text === undefined) throw new Error('HTTP 404');
    return text;
  });
  return { values, preferences, fetchText };
}

describe('CaptionsController', () => {
  test('starts off until the viewer turns captions on, and remembers the choice for the next title', async () => {
    const { values, preferences, fetchText } = setUp();
    const first = new CaptionsController([EN, AR], preferences, fetchText);
    await first.restore('ar');
    expect(first.selected).toBeUndefined();
    expect(fetchText).not.toHaveBeenCalled();

    await first.select(AR);
    expect(first.textAt(1)).toBe('مرحبا');
    await first.select(EN);
    expect(first.textAt(1)).toBe('Hello there');
    expect(first.textAt(5)).toBe('');

    const next = new CaptionsController([EN, AR], preferences, fetchText);
    await next.restore('ar');
    expect(next.selected).toEqual(EN);

    await next.select(undefined);
    expect(values.get('player_captions')).toBe('off');
    const third = new CaptionsController([EN, AR], preferences, fetchText);
    await third.restore('en');
    expect(third.selected).toBeUndefined();
    // Arabic, English, then English again for the second controller, which has no cues of its own
    // yet. Turning captions off and restoring `off` fetch nothing.
    expect(fetchText).toHaveBeenCalledTimes(3);
  });

  test('the captions key turns them off, then on again in the track shown last', async () => {
    const { values, preferences, fetchText } = setUp();
    const captions = new CaptionsController([EN, AR], preferences, fetchText);
    await captions.restore('en');
    // Never chosen: on in the UI language, and remembered as a choice.
    await captions.toggle('ar');
    expect(captions.selected).toEqual(AR);
    expect(values.get('player_captions')).toBe('ar');
    await captions.select(EN);
    await captions.toggle('ar');
    expect(captions.selected).toBeUndefined();
    expect(values.get('player_captions')).toBe('off');
    await captions.toggle('ar');
    // English, not the UI language passed in, because `lastShown` outlives the switch to off.
    expect(captions.selected).toEqual(EN);
  });

  test('the captions key does nothing on a video without captions', async () => {
    const { values, preferences, fetchText } = setUp();
    const captions = new CaptionsController([], preferences, fetchText);
    await captions.toggle('en');
    expect(captions.selected).toBeUndefined();
    expect(values.has('player_captions')).toBe(false);
  });

  test('a file that does not load (or is not WebVTT) leaves the captions off and says which failed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Two ways to fail: the Arabic address has no entry, so the fetch throws, while the English
    // one loads but has to be refused by the parser.
    const { preferences, fetchText } = setUp({}, { [EN.address]: '<html>oops</html>' });
    const captions = new CaptionsController([EN, AR], preferences, fetchText);
    await captions.select(AR);
    expect(captions.selected).toBeUndefined();
    expect(captions.failed).toEqual(AR);
    await captions.select(EN);
    // The second attempt clears the first failure before setting its own, so only the latest one
    // is named.
    expect(captions.failed).toEqual(EN);
    expect(captions.textAt(1)).toBe('');
  });

  test('a slow file never replaces a later choice', async () => {
    const { preferences } = setUp();
    let release: (text: string) => void = () => {};
    const slow = jest.fn(
      (address: string) =>
        new Promise<string>((resolve) => {
          if (address === EN.address) release = resolve;
          else resolve(FILES[address] ?? '');
        }),
    );
    const captions = new CaptionsController([EN, AR], preferences, slow);
    // Not awaited, as it cannot settle yet. `show` runs up to its fetch at once, so `release` is
    // already the English resolver when Arabic is chosen.
    const first = captions.select(EN);
    await captions.select(AR);
    // The English text arrives as load 1 while the counter stands at 2, so `show` drops it without
    // touching the Arabic cues.
    release(FILES[EN.address] ?? '');
    await first;
    expect(captions.selected).toEqual(AR);
    expect(captions.textAt(1)).toBe('مرحبا');
  });
});
