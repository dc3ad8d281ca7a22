// Shoppers' reviews as the review list sends them: each in the language the server chose for the
// request, with the author's own text and translations beside it. Reviews are only read.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  isJsonMap,
  type JsonMap,
  JsonReadError,
  readBoolOr,
  readExactInt,
  readExactIntOr,
  readList,
  readMapOr,
  readOptExactInt,
  readOptRecord,
  readOptText,
  readRecordOr,
  readText,
  readTexts,
  readTimestamp,
  toTextForm,
} from '@/shared/utils/json_reader';
import { normalizeProductLocale, type ProductLanguage } from '@/shared/utils/localized_product_text';

export interface ReviewUser {
  readonly id: string;
  readonly displayName?: string;
  readonly avatarUrl?: string;
}

export const ReviewUser = {
  fromJson(json: JsonMap): ReviewUser {
    return {
      id: readText(json, 'id'),
      displayName: readOptText(json, 'displayName'),
      avatarUrl: readOptText(json, 'avatarUrl'),
    };
  },
};

export interface Review {
  readonly id: string;
  readonly productId: string;
  readonly userId: string;
  readonly orderId: string;
  readonly rating: number;
  readonly title?: string;
  readonly content?: string;
  readonly originalContent?: string;
  readonly sourceLanguage?: string;
  readonly translations: Readonly<Partial<Record<ProductLanguage, string>>>;
  readonly imageUrls: readonly string[];
  readonly videoUrls: readonly string[];
  readonly isAnonymous: boolean;
  readonly isRewardedReview: boolean;
  readonly createdAt: DateTimeValue;
  readonly user?: ReviewUser;
}

/** Translations filed under the three interface languages; other languages and empty texts are dropped. */
function parseTranslations(value: unknown): Readonly<Partial<Record<ProductLanguage, string>>> {
  const result: Partial<Record<ProductLanguage, string>> = {};
  if (!isJsonMap(value)) return Object.freeze(result);
  for (const [rawKey, rawText] of Object.entries(value)) {
    const key = rawKey.trim().toLowerCase();
    const language: ProductLanguage | undefined = key.startsWith('zh')
      ? 'zh'
      : key.startsWith('es')
        ? 'es'
        : key.startsWith('en')
          ? 'en'
          : undefined;
    if (language === undefined || rawText === null || rawText === undefined) continue;
    const text = toTextForm(rawText).trim();
    if (text !== '') result[language] = text;
  }
  return Object.freeze(result);
}

/** The trimmed text, or undefined when it is absent or empty. */
function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

export const Review = {
  fromJson(json: JsonMap): Review {
    return {
      id: readText(json, 'id'),
      productId: readText(json, 'productId'),
      userId: readText(json, 'userId'),
      orderId: readText(json, 'orderId'),
      rating: readExactInt(json, 'rating'),
      title: readOptText(json, 'title'),
      content: readOptText(json, 'content'),
      originalContent: readOptText(json, 'originalContent'),
      sourceLanguage: readOptText(json, 'sourceLanguage'),
      translations: parseTranslations(json.translations),
      imageUrls: readTexts(json, 'imageUrls'),
      videoUrls: readTexts(json, 'videoUrls'),
      isAnonymous: readBoolOr(json, 'isAnonymous', false),
      isRewardedReview: readBoolOr(json, 'isRewardedReview', false),
      createdAt: readTimestamp(json, 'createdAt'),
      user: readOptRecord(json, 'user', ReviewUser.fromJson),
    };
  },

  /** The text in the shopper's language: the server's pick, else a translation, else the author's own. */
  localizedContent(review: Review, locale: string): string | undefined {
    return (
      nonEmpty(review.content) ??
      nonEmpty(review.translations[normalizeProductLocale(locale)]) ??
      nonEmpty(review.originalContent)
    );
  },

  originalDisplayContent(review: Review): string | undefined {
    return nonEmpty(review.originalContent);
  },

  displayContent(review: Review, locale: string, showOriginal: boolean): string {
    const original = Review.originalDisplayContent(review);
    if (showOriginal && original !== undefined) return original;
    return Review.localizedContent(review, locale) ?? original ?? '';
  },

  /** Whether a card should offer the switch to the author's own text. */
  hasDistinctOriginalContent(review: Review, locale: string): boolean {
    const original = Review.originalDisplayContent(review);
    const localized = nonEmpty(Review.localizedContent(review, locale));
    return original !== undefined && localized !== undefined && original !== localized;
  },
};

export interface ReviewPagination {
  readonly total?: number;
  readonly page: number;
  readonly limit?: number;
  readonly totalPages: number;
}

export const ReviewPagination = {
  fromJson(json: JsonMap): ReviewPagination {
    return {
      total: readOptExactInt(json, 'total'),
      page: readExactIntOr(json, 'page', 1),
      limit: readOptExactInt(json, 'limit'),
      totalPages: readExactIntOr(json, 'totalPages', 0),
    };
  },
};

export interface ReviewListResult {
  readonly items: readonly Review[];
  /** Number of reviews by star count. */
  readonly ratingDistribution: ReadonlyMap<number, number>;
  readonly pagination: ReviewPagination;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function readRatingDistribution(json: JsonMap): ReadonlyMap<number, number> {
  const source = readMapOr(json, 'ratingDistribution');
  const result = new Map<number, number>();
  for (const [key, value] of Object.entries(source)) {
    const path = `ratingDistribution.${key}`;
    if (!DECIMAL_INTEGER.test(key.trim())) throw new JsonReadError(path, 'the key is not a whole number');
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonReadError(path, `expected a number, got ${value === null ? 'null' : `a ${typeof value}`}`);
    }
    result.set(Number.parseInt(key.trim(), 10), Math.trunc(value));
  }
  return result;
}

export const ReviewListResult = {
  fromJson(json: JsonMap): ReviewListResult {
    return {
      ratingDistribution: readRatingDistribution(json),
      items: readList(json, 'items', Review.fromJson),
      pagination: readRecordOr(json, 'pagination', ReviewPagination.fromJson, ReviewPagination.fromJson({})),
    };
  },
};
