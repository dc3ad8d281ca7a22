import { useEffect, useState } from 'react';
import { isNamespaceLoaded, loadTexts } from './catalogue';
import { useL10n } from './use_l10n';

function loadedIn(languageCode: string, namespaces: readonly string[]): boolean {
  return namespaces.every(
    (namespace) =>
      isNamespaceLoaded('en', namespace) && (languageCode === 'en' || isNamespaceLoaded(languageCode, namespace)),
  );
}

/**
 * Whether a view's texts are in, in the current language: false while a view drawn before its namespaces' files
 * (a failure on the first screen) waits for them, which it asks for at once. A failed load settles it too, so the
 * view is then drawn with what lookups fall back to.
 */
export function useTextsLoaded(namespaces: readonly string[]): boolean {
  const languageCode = useL10n().locale.languageCode;
  const asked = `${languageCode} ${namespaces.join(' ')}`;
  const [settled, setSettled] = useState<string | null>(null);
  const ready = settled === asked || loadedIn(languageCode, namespaces);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `asked` names the language and the namespaces
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadTexts(namespaces).then(() => {
      if (live) setSettled(asked);
    });
    return () => {
      live = false;
    };
  }, [asked, ready]);
  return ready;
}
