import { createContext, createElement, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { AppLocale } from './app_locale';
import { AppLocalizations } from './app_localizations';
import { onMissedTextsArrived } from './catalogue';

const L10nContext = createContext<AppLocalizations>(new AppLocalizations(AppLocale.en));

/**
 * Gives the components below it the texts of `locale`. The root places it with the chosen language, so components
 * take their texts from React alone and need no provider container.
 */
export function L10nScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  // A new value redraws every screen that reads the texts: done when a text looked up before its file came can now
  // be shown, not at every load.
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => onMissedTextsArrived(() => setArrivals((count) => count + 1)), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each arrival makes a new value on purpose
  const l10n = useMemo(() => new AppLocalizations(locale), [locale, arrivals]);
  return createElement(L10nContext.Provider, { value: l10n }, children);
}

/** The texts of the current language (English outside any scope); the component re-renders when it changes. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
