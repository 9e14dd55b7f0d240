/*
 * Runs the accessor against the real message tables, from the state before any load to repeated
 * switches. Expected texts come from the tables themselves, English overlaid with the language's
 * own entries. The last instance and the current language outlive a single test, so the opening
 * cases must precede every `S.load`.
 */
import { messageTables } from '@/generated/intl/messageTables';
import { type MessageKey, messagesEn } from '@/generated/intl/messages_en';
import { S } from '@/generated/S';

const keys = Object.keys(messagesEn) as MessageKey[];
/**
 * The getters live on the prototype and are not enumerable, so spreading an `S` would copy no
 * texts; each key is read out instead.
 */
const textsOf = (s: S) => Object.fromEntries(keys.map((key) => [key, s[key]]));

// Every table but English is fetched on demand; the catalogue's tests below fetch first.
beforeAll(() => Promise.all(messageTables.codes.map((code) => messageTables.load(code))));

function table(code: string) {
  const found = messageTables.get(code);
  if (found === undefined) throw new Error(`no table for ${code}`);
  return found;
}

// Runs first in this file: nothing is loaded yet.
describe('before any load', () => {
  it('has no current instance and no instance to give a screen', () => {
    expect(() => S.current).toThrow(/No language is loaded yet/);
    expect(() => S.of(undefined)).toThrow(/LocalizationProvider/);
    expect(S.maybeOf(undefined)).toBeUndefined();
  });

  it('reads English', () => {
    // The constructor selects no language, and a fetched table is not registered until a load, so
    // each lookup falls back to English.
    expect(textsOf(new S())).toEqual(messagesEn);
  });
});

describe('S.load', () => {
  it.each(['en', 'ar', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'])(
    'gives every getter its own text in %s, English where the table lacks the key',
    (code) => {
      const s = S.load(code);
      expect(S.current).toBe(s);
      expect(S.of(s)).toBe(s);
      expect(textsOf(s)).toEqual({ ...messagesEn, ...table(code) });
    },
  );

  it('shows Arabic everywhere, the profile title and the empty review list included', () => {
    const s = S.load('ar');
    expect(s.my_profile).toBe('ملفي الشخصي');
    expect(s.noReviewsGivenYet).toBe('لا توجد مراجعات بعد');
    expect(s.account).toBe('حساب');
    const english = keys.filter((key) => s[key] === messagesEn[key]);
    expect(english).toEqual([]);
  });

  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    ['pt-BR', 'pt'],
    [{ languageCode: 'PT', countryCode: 'br' }, 'pt'],
    [{ languageCode: 'fr', countryCode: '' }, 'fr'],
    ['in', 'id'],
    ['es_MX', 'es'],
  ])('canonicalises %j and falls back to the %s table', (locale, code) => {
    // 'es_MX' is tried whole first, then as its language part 'es'; 'in' has become 'id' before a
    // table is sought.
    expect(textsOf(S.load(locale))).toEqual({ ...messagesEn, ...table(code) });
  });

  it.each(['de', 'de_DE', 'constructor', ''])(
    'shows English throughout for %j, which has no table',
    (locale) => {
      // French goes first so that texts left over from the previous language would fail the
      // comparison.
      S.load('fr');
      expect(textsOf(S.load(locale))).toEqual(messagesEn);
    },
  );

  it('has a getter for each key and for nothing else', () => {
    const s = S.load('en');
    expect(s.continueWatching).toBe('Continue Watching');
    // @ts-expect-error a name that is no message key does not type-check
    expect(s.noSuchMessage).toBeUndefined();
  });

  it('switches every text without a new instance being needed, and back', () => {
    // Getters ask the shared catalogue at each read, so an old instance follows the switch; only
    // its identity differs from the newest one.
    const held = S.load('en');
    S.load('fr');
    expect(held.continueWatching).toBe('Continuer à regarder');
    S.load('en');
    expect(held.continueWatching).toBe('Continue Watching');
    expect(S.current).not.toBe(held);
  });
});
