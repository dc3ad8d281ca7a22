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
  type KeywordTable,
  MALE_AFFINITY_CATEGORY_SLUGS,
  TITLE_BRAND_STOP_WORDS,
  VARIANT_TITLE_STOP_WORDS,
} from './home_waterfall_tables';

const LEADING_BRAND_WORD = /^[A-Za-z][A-Za-z0-9-]{2,}/;
const UPPER_CASE_LETTER = /[A-Z]/;
const LATIN_TOKEN = /[A-Za-z0-9]{3,}/g;
const CJK_RUN = /[\u4e00-\u9fa5]{2,}/g;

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

/**
 * Latin words and numbers of three or more characters, lower-cased; and every run of two or more CJK ideographs
 * with all its 2-, 3- and 4-character pieces, since Chinese titles carry no spaces between words.
 */
export function homeWaterfallTitleTokens(title: string): Set<string> {
  const tokens = new Set<string>();
  for (const match of title.toLowerCase().matchAll(LATIN_TOKEN)) tokens.add(match[0]);
  for (const match of title.matchAll(CJK_RUN)) {
    const run = match[0];
    tokens.add(run);
    for (let length = 2; length <= 4; length += 1) {
      for (let start = 0; start + length <= run.length; start += 1) tokens.add(run.slice(start, start + length));
    }
  }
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

export function homeWaterfallContainsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

/** The title tokens that can tell two listings apart: without the product's own brand and the common words. */
export function homeWaterfallVariantTitleTokens(product: Product, brandKey = homeWaterfallBrandKey(product)) {
  const tokens = homeWaterfallTitleTokens(product.title);
  if (brandKey !== '') tokens.delete(brandKey);
  for (const word of VARIANT_TITLE_STOP_WORDS) tokens.delete(word);
  return tokens;
}

/** The share of tokens in common, over the smaller set; 0 when either set is empty. */
export function homeWaterfallTitleOverlapRatio(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  if (a.size === 0 || b.size === 0) return 0;
  const [smaller, larger] = a.size <= b.size ? [a, b] : [b, a];
  let shared = 0;
  for (const token of smaller) if (larger.has(token)) shared += 1;
  return shared / smaller.size;
}

/** Both prices known (above 0) and within a few dollars, or within a modest factor, of each other. */
export function homeWaterfallPricesClose(a: number, b: number): boolean {
  if (!(a > 0 && b > 0)) return false;
  const higher = Math.max(a, b);
  const lower = Math.min(a, b);
  return higher - lower <= CLOSE_PRICE_DIFFERENCE || higher / lower <= CLOSE_PRICE_RATIO;
}

function keysOf(table: KeywordTable, searchText: string): string[] {
  return Object.keys(table).filter((key) => homeWaterfallContainsAny(searchText, table[key]));
}

export function homeWaterfallDomainKeys(searchText: string): string[] {
  return keysOf(DOMAIN_KEYWORDS, searchText);
}

export function homeWaterfallFormKeys(searchText: string): string[] {
  return keysOf(FORM_KEYWORDS, searchText);
}

export function homeWaterfallProductFamilyKeys(searchText: string, domainKeys = homeWaterfallDomainKeys(searchText)) {
  const cycling = domainKeys.includes(CYCLING_DOMAIN);
  return FAMILY_RULES.filter(
    (rule) =>
      homeWaterfallContainsAny(searchText, rule.anyProduct) ||
      (cycling && homeWaterfallContainsAny(searchText, rule.cyclingOnly)),
  ).map((rule) => rule.key);
}

/** The product's families, and one "domain:form" key for every pair of its domains and forms. */
export function homeWaterfallSimilarityClusterKeys(product: Product): string[] {
  const searchText = homeWaterfallProductSearchText(product);
  const domains = homeWaterfallDomainKeys(searchText);
  const keys = homeWaterfallProductFamilyKeys(searchText, domains);
  const forms = homeWaterfallFormKeys(searchText);
  for (const domain of domains) for (const form of forms) keys.push(`${domain}:${form}`);
  return keys;
}

/** Everything the waterfall reads of one product, worked out once. */
export interface HomeWaterfallProductKeys {
  readonly brand: string;
  readonly category: string;
  readonly titleTokens: ReadonlySet<string>;
  readonly variantTokens: ReadonlySet<string>;
  readonly clusterKeys: readonly string[];
  readonly displayPrice: number;
  readonly maleAffinity: boolean;
}

/**
 * The keys of the products of one composition. Products are immutable records, so a product object's keys never
 * change; they are held by object, not by id, because two records of one id may differ.
 */
export class HomeWaterfallKeyCache {
  private readonly byProduct = new Map<Product, HomeWaterfallProductKeys>();

  of(product: Product): HomeWaterfallProductKeys {
    let keys = this.byProduct.get(product);
    if (keys === undefined) {
      const brand = homeWaterfallBrandKey(product);
      keys = {
        brand,
        category: homeWaterfallCategoryKey(product),
        titleTokens: homeWaterfallTitleTokens(product.title),
        variantTokens: homeWaterfallVariantTitleTokens(product, brand),
        clusterKeys: homeWaterfallSimilarityClusterKeys(product),
        displayPrice: Product.displayPrice(product),
        maleAffinity: homeWaterfallIsMaleAffinityProduct(product),
      };
      this.byProduct.set(product, keys);
    }
    return keys;
  }
}
