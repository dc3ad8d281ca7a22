// The help centre's questions and answers, each text in every language at once. A body of the wrong shape reads
// as empty lists and empty texts rather than failing, except an "entry" that is present and not an object.

import { isJsonMap, type JsonMap, JsonReadError, toTextForm } from '@/shared/utils/json_reader';
import { readSupportLocaleMap, type SupportLocaleMap, textFor } from './support_locale_map';
import { SupportRuleConfig } from './support_rule_config';

export interface SupportFaqQuestion {
  readonly id: string;
  readonly question: SupportLocaleMap;
}

export interface SupportFaqCategory {
  readonly name: SupportLocaleMap;
  readonly articles: readonly SupportFaqQuestion[];
}

export interface SupportFaqTree {
  readonly hot: readonly SupportFaqQuestion[];
  readonly categories: readonly SupportFaqCategory[];
}

export interface SupportFaqArticle {
  readonly question: SupportLocaleMap;
  /** Markdown. */
  readonly answer: SupportLocaleMap;
}

export type SupportFaqFeedbackType = 'like' | 'dislike';

export const SUPPORT_FAQ_FEEDBACK_TYPES: readonly SupportFaqFeedbackType[] = ['like', 'dislike'];

function objectsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(read);
}

export const SupportFaqQuestion = {
  fromJson(json: JsonMap): SupportFaqQuestion {
    return { id: toTextForm(json.id), question: readSupportLocaleMap(json.question) };
  },
  questionFor(question: SupportFaqQuestion, languageCode: string): string {
    return textFor(question.question, languageCode);
  },
};

export const SupportFaqCategory = {
  fromJson(json: JsonMap): SupportFaqCategory {
    return { name: readSupportLocaleMap(json.name), articles: objectsOf(json.articles, SupportFaqQuestion.fromJson) };
  },
  nameFor(category: SupportFaqCategory, languageCode: string): string {
    return textFor(category.name, languageCode);
  },
};

export const SupportFaqTree = {
  fromJson(json: JsonMap): SupportFaqTree {
    const entry = json.entry;
    if (entry !== undefined && entry !== null) {
      if (!isJsonMap(entry)) throw new JsonReadError('entry', 'expected an object');
      // The same rule configuration the support centre fetches on its own; the FAQ keeps nothing of it.
      SupportRuleConfig.fromJson(entry);
    }
    return {
      hot: objectsOf(json.hot, SupportFaqQuestion.fromJson),
      categories: objectsOf(json.categories, SupportFaqCategory.fromJson),
    };
  },
  hasQuestions(tree: SupportFaqTree): boolean {
    return tree.hot.length > 0 || tree.categories.some((category) => category.articles.length > 0);
  },
};

export const SupportFaqArticle = {
  fromJson(json: JsonMap): SupportFaqArticle {
    return { question: readSupportLocaleMap(json.question), answer: readSupportLocaleMap(json.answer) };
  },
  questionFor(article: SupportFaqArticle, languageCode: string): string {
    return textFor(article.question, languageCode);
  },
  answerFor(article: SupportFaqArticle, languageCode: string): string {
    return textFor(article.answer, languageCode);
  },
};
