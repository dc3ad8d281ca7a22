export { AppLocale, type AppLocaleName } from './app_locale';
export { AppLocalizations, fillPlaceholders } from './app_localizations';
export { catalogueLanguageCodes, isCatalogueLoaded, loadCatalogue, loadTexts } from './catalogue';
export { APP_LOCALE_KEY, APP_LOCALE_MANUAL_KEY, LocaleNotifier, localeProvider, readL10n } from './locale_provider';
export { L10nScope, useL10n } from './use_l10n';
