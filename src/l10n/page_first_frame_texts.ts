import { addTextCopies, loadTexts } from './catalogue';

/**
 * What a page draws in its first frame from namespaces it otherwise needs only after that frame: those namespaces, and
 * copies of the texts it draws from them, by language.
 */
export interface PageFirstFrameTexts {
  readonly later: readonly string[];
  readonly texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** A page's texts loading in two steps: those of its first frame (`drawn`), and the rest when asked. */
export interface PageTexts {
  readonly drawn: Promise<void>;
  rest(): Promise<void>;
}

/**
 * Loads a page's texts in two steps: `drawn` settles once the texts of its first frame are there (the namespaces not
 * in `later`, and the copies of `firstFrame`, added at once in every language, so a language made current meanwhile
 * shows its own); `rest` then loads the `later` namespaces' files whole. Neither rejects.
 */
export function loadPageTexts(namespaces: readonly string[], firstFrame: PageFirstFrameTexts): PageTexts {
  const later = namespaces.filter((namespace) => firstFrame.later.includes(namespace));
  for (const [language, texts] of Object.entries(firstFrame.texts)) addTextCopies(language, texts);
  return {
    drawn: loadTexts(namespaces.filter((namespace) => !later.includes(namespace))),
    rest: () => loadTexts(later),
  };
}
