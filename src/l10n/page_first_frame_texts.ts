import { addLanguageTextCopies, addTextCopies, loadTexts, type TextCopiesByLanguage } from './catalogue';

/**
 * What a page draws in its first frame from namespaces it otherwise needs only after that frame: those namespaces, and
 * copies of the texts it draws from them, by language: at hand in `texts`, or loaded with their language in
 * `laterLanguages`.
 */
export interface PageFirstFrameTexts {
  readonly later: readonly string[];
  readonly texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly laterLanguages?: TextCopiesByLanguage;
}

/** A page's texts loading in two steps: those of its first frame (`drawn`), and the rest when asked. */
export interface PageTexts {
  readonly drawn: Promise<void>;
  rest(): Promise<void>;
}

/**
 * Loads a page's texts in two steps: `drawn` settles once the texts of its first frame are there (the namespaces not
 * in `later`, and the copies of `firstFrame`: those at hand added at once in every language, the others in the
 * current language and with any language made current later, before it shows); `rest` then loads the `later`
 * namespaces' files whole. Neither rejects.
 */
export function loadPageTexts(namespaces: readonly string[], firstFrame: PageFirstFrameTexts): PageTexts {
  const later = namespaces.filter((namespace) => firstFrame.later.includes(namespace));
  for (const [language, texts] of Object.entries(firstFrame.texts)) addTextCopies(language, texts);
  const files = loadTexts(namespaces.filter((namespace) => !later.includes(namespace)));
  const copies = firstFrame.laterLanguages == null ? null : addLanguageTextCopies(firstFrame.laterLanguages);
  return {
    drawn: copies == null ? files : Promise.all([files, copies]).then(() => {}),
    rest: () => loadTexts(later),
  };
}
