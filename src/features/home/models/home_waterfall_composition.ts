// The one ordered list the home tab's "For You" waterfall shows: the recently viewed products, then the
// recommendations and the re-ranked feed without near-duplicates, with the shopper's picks at their pinned places.

import type { PreferencePickSlot } from '@/shared/models/home_preference_picks';
import type { Product } from '@/shared/models/product';
import { diversifyHomeWaterfallFeedProducts } from './home_waterfall_diversity';
import { HomeWaterfallKeyCache } from './home_waterfall_keys';
import { filterHomeWaterfallSimilarProducts } from './home_waterfall_similarity';

/** The lists joined in order, each id kept at its first occurrence. */
export function mergeUniqueProducts(lists: readonly (readonly Product[])[]): Product[] {
  const byId = new Map<string, Product>();
  for (const list of lists) {
    for (const product of list) if (!byId.has(product.id)) byId.set(product.id, product);
  }
  return [...byId.values()];
}

/**
 * The products with each pick at its index. A product is pinned once, at its lowest index, and is taken out of
 * the list, so it never shows twice; at one index the first slot wins, and the losing slot's product is taken out
 * all the same. An index past the end puts its product at the end. The slot's own product record is placed.
 */
export function applyHomePreferencePinnedSlots(
  products: readonly Product[],
  slots: readonly PreferencePickSlot[],
): readonly Product[] {
  if (slots.length === 0) return products;
  // Array sort is stable: slots of one index keep their given order.
  const sorted = [...slots].sort((a, b) => a.index - b.index);
  const pinnedIds = new Set<string>();
  const pinnedAt = new Map<number, Product>();
  for (const slot of sorted) {
    if (pinnedIds.has(slot.product.id)) continue;
    pinnedIds.add(slot.product.id);
    if (!pinnedAt.has(slot.index)) pinnedAt.set(slot.index, slot.product);
  }
  if (pinnedAt.size === 0) return products;
  const rest = products.filter((product) => !pinnedIds.has(product.id));
  const result: Product[] = [];
  let next = 0;
  for (let position = 0; next < rest.length || pinnedAt.size > 0; position += 1) {
    const pinned = pinnedAt.get(position);
    if (pinned !== undefined) {
      pinnedAt.delete(position);
      result.push(pinned);
    } else if (next < rest.length) {
      result.push(rest[next]);
      next += 1;
    } else {
      // The map was filled in ascending index order, so its values are already sorted.
      result.push(...pinnedAt.values());
      break;
    }
  }
  return result;
}

/**
 * The waterfall list. With a filter other than "All" it is the feed alone without repeated ids. Otherwise: the
 * recently viewed block, then the recommendations that are not near-duplicates of it, then the feed without
 * anything shown above or recommended and re-ranked for variety, with the picks pinned counting from the first
 * product after the recently viewed block. A pick that is recently viewed stays in that block. `keys` may be kept
 * by the caller across recompositions, so products met before cost nothing to key again.
 */
export function composeHomeWaterfallProducts(
  boostMaleAffinity: boolean,
  isAllFilter: boolean,
  pickSlots: readonly PreferencePickSlot[],
  feed: readonly Product[],
  recentlyViewed: readonly Product[],
  recommended: readonly Product[],
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
): Product[] {
  if (!isAllFilter) return mergeUniqueProducts([feed]);
  const recent = mergeUniqueProducts([recentlyViewed]);
  const recentIds = new Set(recent.map((product) => product.id));
  const recommendations = mergeUniqueProducts([recommended.filter((product) => !recentIds.has(product.id))]);
  const keptRecommendations = filterHomeWaterfallSimilarProducts(recommendations, recent, keys);
  // Every recommended id, the dropped near-duplicates included: the feed must not bring them back.
  const excludedIds = new Set(recentIds);
  for (const product of recommendations) excludedIds.add(product.id);
  const placed = [...recent, ...keptRecommendations];
  const rankedFeed = diversifyHomeWaterfallFeedProducts(feed, boostMaleAffinity, excludedIds, placed, keys);
  const body = mergeUniqueProducts([keptRecommendations, rankedFeed]);
  const pinnedBody = applyHomePreferencePinnedSlots(
    body,
    pickSlots.filter((slot) => !recentIds.has(slot.product.id)),
  );
  return mergeUniqueProducts([recent, pinnedBody]);
}

/**
 * The waterfall `shown` followed by the feed's products it does not hold yet, re-ranked for variety after it, for a
 * feed that grew by a page. Composed whole again, the re-ranking's window at the old page's tail reached into the new
 * page, and tiles already on screen changed product under the shopper's finger.
 */
export function continueHomeWaterfallProducts(
  shown: readonly Product[],
  boostMaleAffinity: boolean,
  feed: readonly Product[],
  recentlyViewed: readonly Product[],
  recommended: readonly Product[],
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
): Product[] {
  const excludedIds = new Set<string>();
  for (const product of recentlyViewed) excludedIds.add(product.id);
  for (const product of recommended) excludedIds.add(product.id);
  let sinceMaleAffinity = 0;
  while (sinceMaleAffinity < shown.length && !keys.of(shown[shown.length - 1 - sinceMaleAffinity]).maleAffinity) {
    sinceMaleAffinity += 1;
  }
  const more = diversifyHomeWaterfallFeedProducts(feed, boostMaleAffinity, excludedIds, shown, keys, sinceMaleAffinity);
  return [...shown, ...more];
}
