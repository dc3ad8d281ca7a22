// The language slot on its own, apart from the HTTP client beside which `client_providers.ts` lists it: the first
// frame needs the language, not the request pipeline.

import { provider } from '../provider';

/**
 * The language code the app speaks ("en", "es", "zh"). The translations live above core, so core only declares
 * this slot; the composition root fills it with the chosen locale through an override.
 */
export const languageCodeProvider = provider<string>(() => 'en', 'languageCodeProvider');

/**
 * The language as it is at the moment of the call. The composition root fills it with a reader of the chosen
 * locale's own state, which changes before anything watching the language is told of it.
 */
export const languageCodeReaderProvider = provider<() => string>(
  (ref) => () => ref.read(languageCodeProvider),
  'languageCodeReaderProvider',
);
