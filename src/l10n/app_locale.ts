export type AppLocaleName = 'es' | 'en' | 'zh';

/**
 * The three languages of the app. Members are single instances, so they compare with `===` and a
 * state holding one changes only when the language does.
 */
export class AppLocale {
  static readonly es = new AppLocale('es', 'es', 'Español', '🇪🇸');
  static readonly en = new AppLocale('en', 'en', 'English', '🇺🇸');
  static readonly zh = new AppLocale('zh', 'zh', '中文', '🇨🇳');

  /** In this order: the order of the supported locales and the order `fromCode` searches. */
  static readonly values: readonly AppLocale[] = [AppLocale.es, AppLocale.en, AppLocale.zh];

  private constructor(
    readonly name: AppLocaleName,
    readonly languageCode: string,
    readonly nativeName: string,
    readonly flag: string,
  ) {}

  /** The BCP 47 tag of this language alone, with no region or script (for `lang` and `Intl`). */
  get locale(): string {
    return this.languageCode;
  }

  /**
   * The member whose language code is exactly `code`. Saved values are compared as they are, with no
   * trimming, case folding or region splitting: anything else, the empty text included, is English.
   */
  static fromCode(code: string): AppLocale {
    return AppLocale.values.find((member) => member.languageCode === code) ?? AppLocale.en;
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}
