import { Cubit } from '@/commons/Cubit';
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';

import { createLanguageAnnouncer } from './announceLanguage';

/** Where the chosen language is kept between runs. */
export interface LanguageStore {
  getCurrentLanguage(): Promise<string | null | undefined>;
  setCurrentLanguage(code: string): Promise<boolean>;
}

/** Fetches a language's texts so that the app can be shown in it; rejects when they cannot be had. */
export type FetchLanguage = (code: string) => Promise<unknown>;

/**
 * How a switch of language ended: the app shows the new language, nothing changed because the
 * language's texts could not be fetched or the choice could not be stored, or nothing changed
 * because a later switch overtook this one while its texts were on their way.
 */
export type LanguageSwitch = 'switched' | 'failed' | 'overtaken';

/**
 * The interface language as a code ("en", "ar", ...); equal codes are the same state. The holder
 * moves to a language only once its texts are here, so no screen shows a language half loaded.
 */
export class LanguageCubit extends Cubit<string> {
  // Counters that let the last word win while texts are on their way: a switch is dropped when a
  // later switch started before its texts came (once it is storing, it completes, so the store and
  // the screen agree), a reading when a later reading or any switch did.
  private switches = 0;
  private readings = 0;
  private told = false;

  constructor(
    private readonly store: LanguageStore,
    /** Tells the backend about the new language; fired after the switch and not awaited. */
    private readonly announce: (code: string) => Promise<unknown> = createLanguageAnnouncer(),
    private readonly fetchLanguage: FetchLanguage = AppLocalizationDelegate.fetch,
  ) {
    super('en');
  }

  /**
   * Whether the holder has told a language yet (the stored one, once its texts are here): the root
   * draws nothing before, so a viewer who chose Arabic never sees an English frame.
   */
  get hasToldLanguage(): boolean {
    return this.told;
  }

  /**
   * Switches to the stored language, or to English when none is stored. When it cannot be read or
   * its texts cannot be fetched the language stays as it is (told, if it never was) and the error
   * goes to the observer.
   */
  async getCurrentLanguage(): Promise<void> {
    const reading = ++this.readings;
    const switches = this.switches;
    try {
      const code = (await this.store.getCurrentLanguage()) || 'en';
      await this.fetchLanguage(code);
      if ((reading === this.readings && switches === this.switches) || !this.told) this.selectLanguage(code);
    } catch (error) {
      this.addError(error);
      if (!this.told) this.selectLanguage(this.state);
    }
  }

  selectLanguage(code: string): void {
    this.told = true;
    this.emit(code);
  }

  /**
   * Fetches the language's texts, stores `code`, switches the whole app to it and tells the backend
   * without waiting for the answer. When the texts cannot be fetched or the store fails, nothing is
   * stored or switched (so the screen never shows a language the next start forgets, nor the next
   * start one it cannot show) and the error goes to the observer.
   */
  async setCurrentLanguage(code: string): Promise<LanguageSwitch> {
    const turn = ++this.switches;
    try {
      await this.fetchLanguage(code);
      if (turn !== this.switches) return 'overtaken';
      await this.store.setCurrentLanguage(code);
    } catch (error) {
      this.addError(error);
      return 'failed';
    }
    this.selectLanguage(code);
    this.announce(code).catch((error: unknown) => this.addError(error));
    return 'switched';
  }
}
