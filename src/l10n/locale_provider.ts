import { deviceLanguageProvider } from '@/core/device/device_language';
import { notifierProvider, type Provider, StateNotifier } from '@/core/di';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { AppLocale } from './app_locale';
import { AppLocalizations } from './app_localizations';
import { isCatalogueLoaded, loadCatalogue } from './catalogue';

export const APP_LOCALE_KEY = 'app_locale';
export const APP_LOCALE_MANUAL_KEY = 'app_locale_manual';

export interface LocaleNotifierOptions {
  /** The preference store, awaited at each use. */
  preferences: () => Promise<PreferencesStore>;
  /** The device's language code, already canonical ("he", not "iw"). */
  deviceLanguage: () => Promise<string> | string;
  /** Makes a language's texts available; it must not reject. Defaults to loading its catalogue table. */
  prepare?: (locale: AppLocale) => Promise<void>;
  isPrepared?: (locale: AppLocale) => boolean;
}

/**
 * The language the app speaks: English from construction, then the saved language (or the device's
 * when none is saved), then whatever `setLocale` sets. A language's texts are loaded before the state
 * names it, so no screen ever shows a language whose table is still on its way.
 */
export class LocaleNotifier extends StateNotifier<AppLocale> {
  /** Completes when the start-up read of the saved language has finished, successfully or not. */
  readonly ready: Promise<void>;

  private changeCount = 0;
  private readonly preferences: () => Promise<PreferencesStore>;
  private readonly deviceLanguage: () => Promise<string> | string;
  private readonly prepare: (locale: AppLocale) => Promise<void>;
  private readonly isPrepared: (locale: AppLocale) => boolean;

  constructor(options: LocaleNotifierOptions) {
    super(AppLocale.en);
    this.preferences = options.preferences;
    this.deviceLanguage = options.deviceLanguage;
    this.prepare = options.prepare ?? ((locale) => loadCatalogue(locale.languageCode));
    this.isPrepared = options.isPrepared ?? ((locale) => isCatalogueLoaded(locale.languageCode));
    this.ready = this.loadSavedLocale();
  }

  /**
   * Switches the language. The state changes before any storage work, at once when the language's
   * texts are already loaded, else as soon as they are. A call overtaken by a newer one while its texts
   * load does nothing more: the newer choice stands and is the one saved. Never rejects; a store that
   * fails leaves the language shown for this run only.
   */
  async setLocale(locale: AppLocale, { manual = true }: { manual?: boolean } = {}): Promise<void> {
    const change = ++this.changeCount;
    if (!this.isPrepared(locale)) {
      await this.prepare(locale);
      if (change !== this.changeCount) return;
    }
    this.state = locale;
    try {
      const preferences = await this.preferences();
      await preferences.set(APP_LOCALE_KEY, locale.languageCode);
      if (manual) await preferences.set(APP_LOCALE_MANUAL_KEY, 'true');
    } catch {
      // The in-memory choice stays the truth for this run.
    }
  }

  /**
   * Whether the shopper picked a language on a language screen. An unreadable store answers true, so that
   * a partner storefront never overrides a language the shopper may have chosen.
   */
  async hasManualSelection(): Promise<boolean> {
    try {
      const preferences = await this.preferences();
      return (await preferences.get(APP_LOCALE_MANUAL_KEY)) === 'true';
    } catch {
      return true;
    }
  }

  private async loadSavedLocale(): Promise<void> {
    const seen = this.changeCount;
    try {
      const preferences = await this.preferences();
      // A language set while the store was opening is newer than anything saved.
      if (this.changeCount !== seen) return;
      const saved = await preferences.get(APP_LOCALE_KEY);
      // Nothing is written for a device language, so a device switched to another language is followed next time.
      const locale = AppLocale.fromCode(saved ?? (await this.deviceLanguage()));
      await this.prepare(locale);
      if (this.changeCount !== seen) return;
      this.state = locale;
    } catch {
      // An unreadable store or device language leaves the app in English (or in what setLocale chose).
    }
  }
}

/** The current language; lives for the whole run. */
export const localeProvider = notifierProvider(
  (ref) =>
    new LocaleNotifier({
      preferences: () => ref.read(sharedPreferencesProvider),
      deviceLanguage: () => ref.read(deviceLanguageProvider)(),
    }),
  'localeProvider',
);

/**
 * The texts of the current language, read once without watching: for notifiers, provider bodies and event
 * handlers. Texts they keep in their state stay in the language of the moment they were made.
 */
export function readL10n(reader: { read<T>(provider: Provider<T>): T }): AppLocalizations {
  return new AppLocalizations(reader.read(localeProvider));
}
