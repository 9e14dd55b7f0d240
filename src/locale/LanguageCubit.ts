import { Cubit } from '@/commons/Cubit';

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
    private readonly announce: (code: string) => Promise<unknown> = async () => {},
  ) {
    super('en');
  }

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

  async setCurrentLanguage(code: string): Promise<void> {
    await this.store.setCurrentLanguage(code);
    this.selectLanguage(code);
    this.announce(code).catch((error: unknown) => this.addError(error));
  }
}
