/*
 * Checks the English texts and the eight translated tables against each other. The English keys
 * are the yardstick: each translation must have the same keys, line breaks and fill-in places, and
 * may equal the English text just where sameAsEnglish lists its language. The translated tables
 * reach the tests through messageTables.load, which has to finish before table() can read them
 * with get.
 */
import type { MessageTable } from '@/generated/intl/MessageTable';
import { messageTables } from '@/generated/intl/messageTables';
import { type MessageKey, messagesEn } from '@/generated/intl/messages_en';

/**
 * Object.keys gives names like these in the order they are written in the object, so the order
 * test below checks the source order of messagesEn.
 */
const englishKeys = Object.keys(messagesEn) as MessageKey[];
/**
 * The order matters beyond the loading: the expected arrays near the end list their texts by
 * position in this array, so a new language needs its text at the same place in each of them.
 */
const translatedLanguages = ['ar', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'] as const;

// Texts that are rightly the same word as in English: a proper name and loanwords that these
// languages use as they are.
const sameAsEnglish: Partial<Record<MessageKey, readonly string[]>> = {
  account: ['it'],
  action: ['fr'],
  bollywood: ['es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'],
  colourCyan: ['fr'],
  downloadQualityStandard: ['fr', 'it'],
  downloads: ['pt'],
  drama: ['es', 'id', 'pt'],
  episode: ['id'],
  home: ['it'],
  horror: ['it'],
  no: ['es', 'it'],
  premium: ['fr', 'id', 'it', 'pt', 'sw', 'tr'],
  profileAvatar: ['es', 'fr', 'id', 'it', 'pt', 'tr'],
  profileAvatarNumber: ['es', 'fr', 'id', 'it', 'pt', 'tr'],
  thriller: ['fr', 'id', 'it'],
  trailer: ['it', 'pt'],
  volume: ['fr', 'id', 'it', 'pt'],
};

// Every table but English is fetched on demand.
beforeAll(() => Promise.all(translatedLanguages.map((code) => messageTables.load(code))));

/**
 * Works only after the load above has finished, since get answers undefined for a table that is
 * not fetched yet. Throwing names the language instead of letting a later comparison fail on
 * undefined.
 */
function table(code: string) {
  const found = messageTables.get(code);
  if (found === undefined) throw new Error(`no table for ${code}`);
  return found;
}

const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('the English table', () => {
  it('holds the 267 keys in the order of their code units', () => {
    expect(englishKeys).toHaveLength(267);
    // The < operator compares UTF-16 code units, so capitals come before small letters whatever
    // the machine's locale.
    const byCodeUnits = [...englishKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(englishKeys).toEqual(byCodeUnits);
    // '_' sorts between the upper- and lower-case letters.
    expect(englishKeys.indexOf('my_profile')).toBe(englishKeys.indexOf('muted') + 1);
    // 'S' (0x53) comes before 'l' (0x6C), which puts watchShow ahead of watchlist; a sort that
    // ignores case would swap them.
    expect(
      englishKeys.slice(englishKeys.indexOf('watchMovie'), englishKeys.indexOf('watchlist') + 1),
    ).toEqual(['watchMovie', 'watchPremium', 'watchShow', 'watchlist']);
  });

  it('keeps the texts as they stand, line breaks included, with their misspellings mended', () => {
    expect(messagesEn.searchBarHint).toBe('Search TV Shows, Movies & Videos');
    expect(messagesEn.searchPageTitle).toBe("What'd you like\nto watch today?");
    expect(messagesEn.bySigningUp).toBe('By signing up, you agree to our');
    expect(messagesEn.feature1).toBe('Get Access\nto All Full HD\nContents');
    expect(messagesEn.userNotExists).toBe('User does not exists');
  });
});

describe.each(translatedLanguages)('the %s table', (code) => {
  let texts: MessageTable;
  // Read in a hook because the describe body runs while tests are being collected, before the
  // outer beforeAll has loaded anything.
  beforeAll(() => (texts = table(code)));

  it('holds every key, and nothing else', () => {
    expect(Object.keys(texts).sort()).toEqual([...englishKeys].sort());
  });

  it('translates every text, keeping the line breaks', () => {
    for (const key of Object.keys(texts) as MessageKey[]) {
      const text = texts[key] ?? '';
      // The key sits in both compared objects so that a failure names the text at fault.
      expect({ key, text: text.trim() === text && text.length > 0 }).toEqual({ key, text: true });
      expect({ key, lineBreaks: lineBreaks(text) }).toEqual({ key, lineBreaks: lineBreaks(messagesEn[key]) });
      // The list binds both ways: account in Italian must equal the English text, and a listed
      // text that differs from it fails as well.
      const allowed = sameAsEnglish[key]?.includes(code) ?? false;
      expect({ key, sameAsEnglish: text === messagesEn[key] }).toEqual({ key, sameAsEnglish: allowed });
    }
  });

  it('keeps every place that the screens fill in, and no other', () => {
    // Sorted because a translation may move its places around; repeats are kept, so a place used
    // twice in English must appear twice here.
    const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const key of Object.keys(texts) as MessageKey[]) {
      expect({ key, places: places(texts[key] ?? '') }).toEqual({ key, places: places(messagesEn[key]) });
    }
  });
});

describe('the translated tables', () => {
  it.each([
    ['account', ['حساب', 'Cuenta', 'Compte', 'Akun', 'Account', 'Conta', 'Akaunti', 'Hesap']],
    [
      'continueWatching',
      [
        'استمر في المشاهدة',
        'Continuar viendo',
        'Continuer à regarder',
        'Lanjutkan Menonton',
        'Continua a guardare',
        'Continue Assistindo',
        'Endelea Kutazama',
        'İzlemeye Devam Et',
      ],
    ],
    [
      'startWatching',
      [
        'ابدأ المشاهدة',
        'Empiece a mirar',
        'Commencer à regarder',
        'Mulai Menonton',
        'Inizia a guardare',
        'Comece a assistir',
        'Anza Kutazama',
        'İzlemeye Başla',
      ],
    ],
    [
      'somethingWentWrong',
      [
        'هناك خطأ ما',
        'Algo salió mal',
        "Quelque chose s'est mal passé",
        'Ada yang salah',
        'Qualcosa è andato storto',
        'Algo deu errado',
        'Kitu Kimeharibika',
        'Bir şeyler yanlış gitti',
      ],
    ],
  ] as const)('carry the given texts for %s', (key, expected) => {
    expect(translatedLanguages.map((code) => table(code)[key])).toEqual(expected);
  });

  it('write every Arabic text in Arabic script', () => {
    // One character from this range is enough, so a text mixing Arabic with Latin words or places
    // passes.
    const notArabic = Object.entries(table('ar')).filter(([, text]) => !/[\u0600-\u06FF]/.test(text ?? ''));
    expect(notArabic).toEqual([]);
  });
});
