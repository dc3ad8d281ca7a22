import { useMemo } from 'react';
import { type Provider, useWatch } from '@/core/di';
import type { AppLocale } from './app_locale';
import { AppLocalizations } from './app_localizations';
import { localeProvider } from './locale_provider';

/** The texts of the current language; the calling component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  const locale = useWatch(localeProvider);
  return useMemo(() => new AppLocalizations(locale), [locale]);
}

/**
 * The texts of the current language, read once without watching: for notifiers, provider bodies and event
 * handlers. Texts they keep in their state stay in the language of the moment they were made.
 */
export function readL10n(reader: { read<T>(provider: Provider<T>): T }): AppLocalizations {
  return new AppLocalizations(reader.read<AppLocale>(localeProvider));
}
