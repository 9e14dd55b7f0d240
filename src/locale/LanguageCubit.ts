import { Cubit } from '@/commons/Cubit';

import { createLanguageAnnouncer } from './announceLanguage';

/** Where the chosen language is kept between runs. */
export interface LanguageStore {
  getCurrentLanguage(): Promise<string | null | undefined>;
  setCurrentLanguage(code: string): Promise<boolean>;
}

/** The interface language as a code ("en", "ar", ...); equal codes are the same state. */
export class LanguageCubit extends Cubit<string> {
  constructor(
    private readonly store: LanguageStore,
    /** Tells the backend about the new language; fired after the switch and not awaited. */
    private readonly announce: (code: string) => Promise<unknown> = createLanguageAnnouncer(),
  ) {
    super('en');
  }

  /** Switches to the stored language, or to English when none is stored. */
  async getCurrentLanguage(): Promise<void> {
    try {
      const stored = await this.store.getCurrentLanguage();
      this.selectLanguage(stored || 'en');
    } catch (error) {
      this.addError(error);
    }
  }

  selectLanguage(code: string): void {
    this.emit(code);
  }

  /**
   * Stores `code`, switches the whole app to it and tells the backend without waiting for the answer.
   * When the store fails nothing switches, so the screen never shows a language the next start forgets.
   */
  async setCurrentLanguage(code: string): Promise<void> {
    try {
      await this.store.setCurrentLanguage(code);
    } catch (error) {
      this.addError(error);
      return;
    }
    this.selectLanguage(code);
    this.announce(code).catch((error: unknown) => this.addError(error));
  }
}
