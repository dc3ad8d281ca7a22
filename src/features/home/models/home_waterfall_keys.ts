// What the waterfall's re-ranking and near-duplicate filter read of a product: its brand and category keys, the
// tokens of its title, its men's affinity, and the keyword-table keys that group near-identical listings.

import { Product } from '@/shared/models/product';
import {
  CLOSE_PRICE_DIFFERENCE,
  CLOSE_PRICE_RATIO,
  CYCLING_DOMAIN,
  DOMAIN_KEYWORDS,
  FAMILY_RULES,
  FORM_KEYWORDS,
  MALE_AFFINITY_CATEGORY_SLUGS,
  TITLE_BRAND_STOP_WORDS,
  VARIANT_TITLE_STOP_WORDS,
} from './home_waterfall_tables';

const LEADING_BRAND_WORD = /^[A-Za-z][A-Za-z0-9-]{2,}/;
const UPPER_CASE_LETTER = /[A-Z]/;

/** The brand, else a capitalised first word of the title that looks like one ("iPhone 15 case" gives "iphone"). */
export function homeWaterfallBrandKey(product: Product): string {
  const brand = (product.brand ?? '').trim().toLowerCase();
  if (brand !== '') return brand;
  const match = LEADING_BRAND_WORD.exec(product.title.trim());
  if (match == null) return '';
  const word = match[0];
  const key = word.toLowerCase();
  if (TITLE_BRAND_STOP_WORDS.has(key) || !UPPER_CASE_LETTER.test(word)) return '';
  return key;
}

export function homeWaterfallCategoryKey(product: Product): string {
  const categoryId = (product.categoryId ?? '').trim();
  if (categoryId !== '') return categoryId;
  return (product.category?.id ?? '').trim();
}

const isAsciiLetterOrDigit = (code: number): boolean =>
  (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const isCjkIdeograph = (code: number): boolean => code >= 0x4e00 && code <= 0x9fa5;

/** The runs of at least `least` characters of one class, in order. A scan, not a regex: it runs for every card. */
function runsOf(text: string, inRun: (code: number) => boolean, least: number, onRun: (run: string) => void): void {
  let start = -1;
  for (let index = 0; index <= text.length; index += 1) {
    if (index < text.length && inRun(text.charCodeAt(index))) {
      if (start < 0) start = index;
    } else if (start >= 0) {
      if (index - start >= least) onRun(text.slice(start, index));
      start = -1;
    }
  }
}

/**
 * Latin words and numbers of three or more characters, lower-cased; and every run of two or more CJK ideographs
 * with all its 2-, 3- and 4-character pieces, since Chinese titles carry no spaces between words.
 */
export function homeWaterfallTitleTokens(title: string): Set<string> {
  const tokens = new Set<string>();
  // Lower-cased first and then scanned: a few non-ASCII capitals lower-case to ASCII letters.
  runsOf(title.toLowerCase(), isAsciiLetterOrDigit, 3, (word) => tokens.add(word));
  runsOf(title, isCjkIdeograph, 2, (run) => {
    tokens.add(run);
    for (let length = 2; length <= 4; length += 1) {
      for (let start = 0; start + length <= run.length; start += 1) tokens.add(run.slice(start, start + length));
    }
  });
  return tokens;
}

export function homeWaterfallIsMaleAffinityProduct(product: Product): boolean {
  const slug = (product.category?.slug ?? '').trim().toLowerCase();
  if (slug === '') return false;
  return MALE_AFFINITY_CATEGORY_SLUGS.some((male) => slug === male || slug.startsWith(`${male}-`));
}

/** The title and the category's id, name and slug: what the keyword tables are matched against. */
export function homeWaterfallProductSearchText(product: Product): string {
  const { category } = product;
  return [product.title, product.categoryId, category?.id, category?.name, category?.slug]
    .filter((part): part is string => part != null)
    .join(' ')
    .toLowerCase();
}

/** Whether a title token can tell two listings apart: not the product's own brand, not a common word. */
const isVariantToken = (token: string, brandKey: string): boolean =>
  token !== brandKey && !VARIANT_TITLE_STOP_WORDS.has(token);

/**
 * Tokens as the numbers a key cache gave them, ascending and each once: counting the tokens two titles share is
 * then one walk along both lists, which the re-ranking does some eighty thousand times for a long feed.
 */
export type TokenIds = readonly number[];

export function sharedTokenCount(a: TokenIds, b: TokenIds): number {
  let shared = 0;
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      shared += 1;
      i += 1;
      j += 1;
    } else if (a[i] < b[j]) i += 1;
    else j += 1;
  }
  return shared;
}

/** The share of tokens in common, over the smaller set; 0 when either set is empty. */
export function homeWaterfallTitleOverlapRatio(a: TokenIds, b: TokenIds): number {
  if (a.length === 0 || b.length === 0) return 0;
  return sharedTokenCount(a, b) / Math.min(a.length, b.length);
}

/** Both prices known (above 0) and within a few dollars, or within a modest factor, of each other. */
export function homeWaterfallPricesClose(a: number, b: number): boolean {
  if (!(a > 0 && b > 0)) return false;
  const higher = Math.max(a, b);
  const lower = Math.min(a, b);
  return higher - lower <= CLOSE_PRICE_DIFFERENCE || higher / lower <= CLOSE_PRICE_RATIO;
}

const DOMAIN_ROWS = Object.keys(DOMAIN_KEYWORDS);
const FORM_ROWS = Object.keys(FORM_KEYWORDS);
const FAMILY_ROWS = FAMILY_RULES.map((rule) => rule.key);
const CYCLING_BIT = 1 << DOMAIN_ROWS.indexOf(CYCLING_DOMAIN);

/** The rows of the keyword tables one keyword stands in, one bit per row (each table has far fewer than 31). */
interface KeywordRows {
  readonly keyword: string;
  /** Compared before the whole keyword (-1: none): most texts part from a keyword at its second character. */
  readonly second: number;
  domains: number;
  forms: number;
  families: number;
  cyclingFamilies: number;
}

/**
 * The tables turned around once: every keyword with the rows it stands in, filed under its first character. A
 * search text is then read in one pass, trying at each character only the keywords that start with it, instead
 * of searching the whole text once for each of the tables' eighty-odd keywords: this runs for every card.
 */
const KEYWORDS_BY_FIRST_CHARACTER: (code: number) => readonly KeywordRows[] | undefined = (() => {
  const rows = new Map<string, KeywordRows>();
  const rowsOf = (keyword: string): KeywordRows => {
    let entry = rows.get(keyword);
    if (entry === undefined) {
      entry = {
        keyword,
        second: keyword.length > 1 ? keyword.charCodeAt(1) : -1,
        domains: 0,
        forms: 0,
        families: 0,
        cyclingFamilies: 0,
      };
      rows.set(keyword, entry);
    }
    return entry;
  };
  DOMAIN_ROWS.forEach((key, bit) => {
    for (const word of DOMAIN_KEYWORDS[key]) rowsOf(word).domains |= 1 << bit;
  });
  FORM_ROWS.forEach((key, bit) => {
    for (const word of FORM_KEYWORDS[key]) rowsOf(word).forms |= 1 << bit;
  });
  FAMILY_RULES.forEach((rule, bit) => {
    for (const word of rule.anyProduct) rowsOf(word).families |= 1 << bit;
    for (const word of rule.cyclingOnly) rowsOf(word).cyclingFamilies |= 1 << bit;
  });
  const byFirst = new Map<number, KeywordRows[]>();
  for (const entry of rows.values()) {
    const first = entry.keyword.charCodeAt(0);
    byFirst.set(first, [...(byFirst.get(first) ?? []), entry]);
  }
  // Latin letters, by far the most frequent, from a filled array; the few CJK first characters from the map.
  const ascii = Array.from({ length: 128 }, (_, code) => byFirst.get(code));
  return (code: number): readonly KeywordRows[] | undefined => (code < 128 ? ascii[code] : byFirst.get(code));
})();

const rowsIn = (rowKeys: readonly string[], bits: number): string[] =>
  rowKeys.filter((_key, bit) => (bits & (1 << bit)) !== 0);

/** The rows of the domain, form and family tables a search text falls into, one bit per row. */
function keywordRows(searchText: string): { domains: number; forms: number; families: number } {
  let domains = 0;
  let forms = 0;
  let families = 0;
  let cyclingFamilies = 0;
  for (let index = 0; index < searchText.length; index += 1) {
    const candidates = KEYWORDS_BY_FIRST_CHARACTER(searchText.charCodeAt(index));
    if (candidates === undefined) continue;
    const second = searchText.charCodeAt(index + 1);
    for (const entry of candidates) {
      if ((entry.second >= 0 && entry.second !== second) || !searchText.startsWith(entry.keyword, index)) continue;
      domains |= entry.domains;
      forms |= entry.forms;
      families |= entry.families;
      cyclingFamilies |= entry.cyclingFamilies;
    }
  }
  if ((domains & CYCLING_BIT) !== 0) families |= cyclingFamilies;
  return { domains, forms, families };
}

/** The product's families, and one "domain:form" key for every pair of its domains and forms. */
export function homeWaterfallSimilarityClusterKeys(product: Product): string[] {
  const { domains, forms, families } = keywordRows(homeWaterfallProductSearchText(product));
  // Most products fall into no family and no domain.
  if (families === 0 && (domains === 0 || forms === 0)) return [];
  const keys = rowsIn(FAMILY_ROWS, families);
  const formKeys = rowsIn(FORM_ROWS, forms);
  for (const domain of rowsIn(DOMAIN_ROWS, domains)) for (const form of formKeys) keys.push(`${domain}:${form}`);
  return keys;
}

/** Everything the waterfall reads of one product, worked out once. */
export interface HomeWaterfallProductKeys {
  /** The brand key as a number of the cache; 0 for no brand key. */
  readonly brand: number;
  /** The category key as a number of the cache; 0 for no category key. */
  readonly category: number;
  readonly titleTokens: TokenIds;
  readonly variantTokens: TokenIds;
  readonly clusterKeys: readonly string[];
  readonly displayPrice: number;
  readonly maleAffinity: boolean;
}

/**
 * The keys of the products the waterfall has met. Products are immutable records, so a product object's keys never
 * change: they are held by object (two records of one id may differ), and weakly, so a product no list holds any
 * more is let go. A composition makes its own unless given one; a home tab that keeps one across recompositions
 * works out the keys of a new feed page only. Token numbers last as long as the cache, so start a new one when
 * the feed starts over.
 */
export class HomeWaterfallKeyCache {
  private readonly byProduct = new WeakMap<Product, HomeWaterfallProductKeys>();
  private readonly tokenNumbers = new Map<string, number>();
  // From 1: 0 stands for an empty key, which matches nothing.
  private readonly brandNumbers = new Map<string, number>([['', 0]]);
  private readonly categoryNumbers = new Map<string, number>([['', 0]]);

  of(product: Product): HomeWaterfallProductKeys {
    let keys = this.byProduct.get(product);
    if (keys === undefined) {
      const brand = homeWaterfallBrandKey(product);
      const titleTokens: number[] = [];
      const variantTokens: number[] = [];
      for (const token of homeWaterfallTitleTokens(product.title)) {
        const id = numberOf(this.tokenNumbers, token);
        titleTokens.push(id);
        if (isVariantToken(token, brand)) variantTokens.push(id);
      }
      keys = {
        brand: numberOf(this.brandNumbers, brand),
        category: numberOf(this.categoryNumbers, homeWaterfallCategoryKey(product)),
        // A set's tokens are distinct, so their numbers are too.
        titleTokens: titleTokens.sort(ascending),
        variantTokens: variantTokens.sort(ascending),
        clusterKeys: homeWaterfallSimilarityClusterKeys(product),
        displayPrice: Product.displayPrice(product),
        maleAffinity: homeWaterfallIsMaleAffinityProduct(product),
      };
      this.byProduct.set(product, keys);
    }
    return keys;
  }
}

const ascending = (a: number, b: number): number => a - b;

/** The number a text has in `numbers`, given it now when it has none: one more than the numbers given so far. */
function numberOf(numbers: Map<string, number>, text: string): number {
  let number = numbers.get(text);
  if (number === undefined) {
    number = numbers.size;
    numbers.set(text, number);
  }
  return number;
}
