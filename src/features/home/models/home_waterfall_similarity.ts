// The near-duplicate filter of the home waterfall: one listing of each group of near-identical products (the same
// saddle from several sellers, one serum in three sizes) is shown, the first one met.

import type { Product } from '@/shared/models/product';
import {
  HomeWaterfallKeyCache,
  type HomeWaterfallProductKeys,
  homeWaterfallPricesClose,
  homeWaterfallTitleOverlapRatio,
} from './home_waterfall_keys';
import { VARIANT_RULES } from './home_waterfall_tables';

/** Whether `candidate` reads as another listing of `seen`: the first rule of the table that holds decides. */
function isVariantOf(candidate: HomeWaterfallProductKeys, seen: HomeWaterfallProductKeys): boolean {
  const brand = candidate.brand !== 0 && candidate.brand === seen.brand;
  const category = candidate.category !== 0 && candidate.category === seen.category;
  // Worked out only when a rule gets that far.
  let close: boolean | undefined;
  let ratio: number | undefined;
  for (const rule of VARIANT_RULES) {
    if ((rule.brand && !brand) || (rule.category && !category)) continue;
    if (rule.priceClose) {
      close ??= homeWaterfallPricesClose(candidate.displayPrice, seen.displayPrice);
      if (!close) continue;
    }
    ratio ??= homeWaterfallTitleOverlapRatio(candidate.variantTokens, seen.variantTokens);
    if (ratio >= rule.minRatio) return true;
  }
  return false;
}

/** True when the variant rules can only match products that share a brand or a category key. */
const RULES_NEED_A_SHARED_KEY = VARIANT_RULES.every((rule) => rule.brand || rule.category);

/**
 * The products shown so far, filed by brand and by category. Every variant rule needs one of the two to match, so
 * a candidate is compared only with the products that share its brand or its category, not with all of them: the
 * same answer as comparing it with every product seen, without the cost growing with the square of the feed.
 */
class SeenListings {
  private readonly all: HomeWaterfallProductKeys[] = [];
  /** By the number of the brand key, and of the category key. */
  private readonly byBrand: HomeWaterfallProductKeys[][] = [];
  private readonly byCategory: HomeWaterfallProductKeys[][] = [];

  add(keys: HomeWaterfallProductKeys): void {
    this.all.push(keys);
    if (keys.brand !== 0) fileUnder(this.byBrand, keys.brand, keys);
    if (keys.category !== 0) fileUnder(this.byCategory, keys.category, keys);
  }

  hasVariantOf(candidate: HomeWaterfallProductKeys): boolean {
    if (!RULES_NEED_A_SHARED_KEY) return this.all.some((seen) => isVariantOf(candidate, seen));
    const { brand, category } = candidate;
    for (const seen of (brand !== 0 && this.byBrand[brand]) || []) if (isVariantOf(candidate, seen)) return true;
    for (const seen of (category !== 0 && this.byCategory[category]) || []) {
      // Those of the same brand were compared above.
      if ((brand === 0 || seen.brand !== brand) && isVariantOf(candidate, seen)) return true;
    }
    return false;
  }
}

function fileUnder<T>(lists: T[][], number: number, value: T): void {
  const list = lists[number];
  if (list === undefined) lists[number] = [value];
  else list.push(value);
}

/** Whether the product reads as another listing of any product seen so far. */
export function homeWaterfallLooksLikeSeenProductVariant(
  product: Product,
  seen: readonly Product[],
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
): boolean {
  const candidate = keys.of(product);
  return seen.some((other) => isVariantOf(candidate, keys.of(other)));
}

/**
 * A stateful test over products, seeded with the products already shown. It rejects a variant of a product shown
 * or accepted before, and a product that falls into a keyword group already taken; a product it accepts is
 * remembered, a rejected one leaves no trace.
 */
export function homeWaterfallSimilarityClusterFilter(
  seed: readonly Product[],
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
): (product: Product) => boolean {
  const seen = new SeenListings();
  const takenClusters = new Set<string>();
  for (const product of seed) {
    const seedKeys = keys.of(product);
    seen.add(seedKeys);
    for (const cluster of seedKeys.clusterKeys) takenClusters.add(cluster);
  }
  return (product) => {
    const candidate = keys.of(product);
    if (seen.hasVariantOf(candidate)) return false;
    const clusters = candidate.clusterKeys;
    if (clusters.some((cluster) => takenClusters.has(cluster))) return false;
    for (const cluster of clusters) takenClusters.add(cluster);
    seen.add(candidate);
    return true;
  };
}

/**
 * The candidates that are neither among nor near-duplicates of the seen products and of the candidates kept before
 * them, in their order; a repeated id is kept once at most.
 */
export function filterHomeWaterfallSimilarProducts(
  candidates: readonly Product[],
  seen: readonly Product[],
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
): Product[] {
  const seenIds = new Set(seen.map((product) => product.id));
  const accepts = homeWaterfallSimilarityClusterFilter(seen, keys);
  const kept: Product[] = [];
  for (const candidate of candidates) {
    if (seenIds.has(candidate.id) || !accepts(candidate)) continue;
    seenIds.add(candidate.id);
    kept.push(candidate);
  }
  return kept;
}
