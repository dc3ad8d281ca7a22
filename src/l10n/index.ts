export { AppLocale, type AppLocaleName } from './app_locale';
export { AppLocalizations, fillPlaceholders } from './app_localizations';
export { catalogueLanguageCodes, isCatalogueLoaded, loadCatalogue } from './catalogue';
export { APP_LOCALE_KEY, APP_LOCALE_MANUAL_KEY, LocaleNotifier, localeProvider } from './locale_provider';
export { readL10n, useL10n } from './use_l10n';
