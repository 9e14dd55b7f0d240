import { type LocaleInput, canonicalLocaleName, localeName, toAppLocale } from '@/generated/intl/AppLocale';
import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import { type MessageKey, messagesEn } from '@/generated/intl/messages_en';

/**
 * The screens' accessor to the message catalogue: one getter per key, each returning the text in the
 * current language (the one loaded last), or the English text where that language has none. An
 * instance holds no state; it marks one load, so a screen that holds the newest instance re-renders
 * after a switch of language.
 *
 * Screens take theirs with `useS()` (LocalizationProvider); code without a screen uses `S.current`.
 *
 * The getters are made from the keys of the English table (below the class): a key added to the
 * tables is a getter, typed like the others, and a name that is no key is a type error.
 */
// Merged with the class: its members are the getters defined below the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageKey, string>> {}

/** The name a locale's texts are registered under: the locale named, then canonicalised. */
function catalogueName(locale: LocaleInput): string {
  return canonicalLocaleName(localeName(toAppLocale(locale)));
}

export class S {
  private static last: S | undefined;

  /** The instance of the last load. Throws when no language was loaded yet. */
  static get current(): S {
    if (S.last === undefined) {
      throw new Error(
        'No language is loaded yet: load one with AppLocalizationDelegate.load (the root LocalizationProvider does) before reading S.current.',
      );
    }
    return S.last;
  }

  /**
   * Fetches the best table for the locale, so that `load` shows it; a locale without a table needs
   * nothing. Rejects when the table cannot be fetched.
   */
  static fetch(locale: LocaleInput): Promise<void> {
    return messageCatalogue.fetch(catalogueName(locale));
  }

  /**
   * Loads a language: names the locale, canonicalises the name, registers the best table for it and
   * makes the name the current language. A language without a table, or whose table has not been
   * fetched, shows English throughout. Completes at once with the new instance, which becomes
   * `S.current`.
   */
  static load(locale: LocaleInput): S {
    const name = catalogueName(locale);
    messageCatalogue.initialize(name);
    messageCatalogue.currentLanguage = name;
    const instance = new S();
    S.last = instance;
    return instance;
  }

  /**
   * The instance a screen sees: `localization` is the value of the nearest LocalizationContext
   * (`useS()` passes it). Throws when no provider above the screen has loaded a language.
   */
  static of(localization: S | undefined): S {
    if (localization === undefined) {
      throw new Error(
        'No localization is provided here: render this screen inside LocalizationProvider, which loads the language.',
      );
    }
    return localization;
  }

  /** Like `of`, but answers undefined when no language is provided. */
  static maybeOf(localization: S | undefined): S | undefined {
    return localization;
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  // A key named like a member of every object (such as "constructor") would replace it.
  if (key in S.prototype) throw new Error(`The message key "${key}" is the name of a member of S.`);
  Object.defineProperty(S.prototype, key, { get: () => messageCatalogue.lookup(key) });
}
