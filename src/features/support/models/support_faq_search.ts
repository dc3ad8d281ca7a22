// The FAQ search: every category's questions, each id once at its first place, whose text in the shopper's language
// holds the typed text. The lower-cased texts are worked out once per tree and language, not at every keystroke.

import { SupportFaqQuestion, type SupportFaqTree } from './support_faq';

interface IndexedQuestion {
  readonly question: SupportFaqQuestion;
  readonly text: string;
}

const indexes = new WeakMap<SupportFaqTree, Map<string, readonly IndexedQuestion[]>>();

function indexOf(tree: SupportFaqTree, languageCode: string): readonly IndexedQuestion[] {
  let byLanguage = indexes.get(tree);
  if (byLanguage == null) {
    byLanguage = new Map();
    indexes.set(tree, byLanguage);
  }
  let index = byLanguage.get(languageCode);
  if (index == null) {
    const seen = new Set<string>();
    const built: IndexedQuestion[] = [];
    for (const category of tree.categories) {
      for (const question of category.articles) {
        if (seen.has(question.id)) continue;
        seen.add(question.id);
        built.push({ question, text: SupportFaqQuestion.questionFor(question, languageCode).toLowerCase() });
      }
    }
    index = built;
    byLanguage.set(languageCode, index);
  }
  return index;
}

/** The typed text as the search uses it: trimmed and lower-cased; "" means no search. */
export function faqSearchQuery(typed: string): string {
  return typed.trim().toLowerCase();
}

export function searchFaq(tree: SupportFaqTree, languageCode: string, query: string): SupportFaqQuestion[] {
  const matches: SupportFaqQuestion[] = [];
  for (const entry of indexOf(tree, languageCode)) if (entry.text.includes(query)) matches.push(entry.question);
  return matches;
}
