/** A language with an optional country; the empty text stands for no country. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The application's locale holder: the languages it speaks and the run-time language switch. */
export class APPLIC {
  private static shared: APPLIC | null = null;

  /** The order matters: the first language is the fallback of locale resolution. */
  readonly supportedLanguages: readonly [string, ...string[]];

  /** Installed by the application root; the language menu calls it with the picked locale. */
  onLocaleChanged: ((locale: Locale) => void) | null = null;

  private constructor() {
    this.supportedLanguages = ['zh', 'en', 'ru'];
  }

  static instance(): APPLIC {
    APPLIC.shared ??= new APPLIC();
    return APPLIC.shared;
  }

  supportedLocales(): Locale[] {
    return this.supportedLanguages.map((languageCode) => ({ languageCode, countryCode: '' }));
  }

  supports(languageCode: string): boolean {
    return this.supportedLanguages.includes(languageCode);
  }
}

export const applic = APPLIC.instance();
