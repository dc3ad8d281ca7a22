// Re-ranking of the home feed for variety: each place goes to the candidate near the head of the remaining feed
// that least resembles the last few products placed, and men's products surface regularly for shoppers whose
// gender is male or not set.

import type { Product } from '@/shared/models/product';
import { HomeWaterfallKeyCache, type HomeWaterfallProductKeys, sharedTokenCount } from './home_waterfall_keys';
import { homeWaterfallSimilarityClusterFilter } from './home_waterfall_similarity';
import {
  type DistancePenalty,
  MALE_AFFINITY_INTERVAL,
  POSITION_COST,
  RECENT_HISTORY,
  REPEATED_BRAND_PENALTY,
  REPEATED_CATEGORY_PENALTY,
  RERANK_WINDOW,
  RESEMBLANCE_PENALTIES,
  STRONG_TITLE_OVERLAP,
  TITLE_OVERLAP,
  TITLE_OVERLAP_PENALTIES,
} from './home_waterfall_tables';

const atDistance = (penalty: DistancePenalty, distance: number): number => penalty[Math.min(distance, 3) - 1];

function scoreKeys(
  candidate: HomeWaterfallProductKeys,
  history: readonly HomeWaterfallProductKeys[],
  position: number,
): number {
  const recentCount = Math.min(RECENT_HISTORY, history.length);
  let score = POSITION_COST * position;
  let sameBrand = 0;
  let sameCategory = 0;
  for (let distance = 1; distance <= recentCount; distance += 1) {
    const recent = history[history.length - distance];
    const brand = candidate.brand !== 0 && candidate.brand === recent.brand;
    const category = candidate.category !== 0 && candidate.category === recent.category;
    if (brand) sameBrand += 1;
    if (category) sameCategory += 1;
    if (brand && category) score += atDistance(RESEMBLANCE_PENALTIES.brandAndCategory, distance);
    else if (category) score += atDistance(RESEMBLANCE_PENALTIES.categoryOnly, distance);
    else if (brand) score += atDistance(RESEMBLANCE_PENALTIES.brandOnly, distance);
    if (candidate.titleTokens.length > 0) {
      const overlap = sharedTokenCount(candidate.titleTokens, recent.titleTokens);
      if (overlap >= STRONG_TITLE_OVERLAP || (overlap >= TITLE_OVERLAP && (brand || category))) {
        score += atDistance(TITLE_OVERLAP_PENALTIES.strong, distance);
      } else if (overlap >= TITLE_OVERLAP) {
        score += atDistance(TITLE_OVERLAP_PENALTIES.weak, distance);
      }
    }
  }
  if (sameBrand >= 2) score += REPEATED_BRAND_PENALTY;
  if (sameCategory >= 2) score += REPEATED_CATEGORY_PENALTY;
  return score;
}

/** What placing the candidate next would cost, at its position in the remaining feed; lower is better. */
export function scoreHomeWaterfallFeedCandidate(
  candidate: Product,
  history: readonly Product[],
  position: number,
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
): number {
  const recent = history.slice(-RECENT_HISTORY).map((product) => keys.of(product));
  return scoreKeys(keys.of(candidate), recent, position);
}

/**
 * The feed re-ordered for variety, without the products already placed above it (`placed`, in display order),
 * the excluded ids and the near-duplicates of either. `placementsSinceMaleAffinity` carries the men's count on from
 * a feed placed before (the products placed since the last of men's affinity).
 */
export function diversifyHomeWaterfallFeedProducts(
  feed: readonly Product[],
  boostMaleAffinity: boolean,
  excludedIds: ReadonlySet<string>,
  placed: readonly Product[],
  keys: HomeWaterfallKeyCache = new HomeWaterfallKeyCache(),
  placementsSinceMaleAffinity = 0,
): Product[] {
  const placedIds = new Set(placed.map((product) => product.id));
  const accepts = homeWaterfallSimilarityClusterFilter(placed, keys);
  const remaining = feed
    .filter((product) => !placedIds.has(product.id) && !excludedIds.has(product.id) && accepts(product))
    .map((product) => ({ product, keys: keys.of(product) }));
  const history = placed.map((product) => keys.of(product));
  const result: Product[] = [];
  let sinceMaleAffinity = placementsSinceMaleAffinity;
  while (remaining.length > 0) {
    let pick = -1;
    if (boostMaleAffinity && sinceMaleAffinity >= MALE_AFFINITY_INTERVAL) {
      pick = remaining.findIndex((candidate) => candidate.keys.maleAffinity);
    }
    if (pick < 0) {
      pick = 0;
      let best = Number.POSITIVE_INFINITY;
      const window = Math.min(RERANK_WINDOW, remaining.length);
      // A score is never below the position's own cost, so once that cost reaches the best score no later
      // candidate can beat it (and an equal score goes to the earlier one): most placements stop at the head.
      for (let position = 0; position < window && POSITION_COST * position < best; position += 1) {
        const score = scoreKeys(remaining[position].keys, history, position);
        if (score < best) {
          best = score;
          pick = position;
        }
      }
    }
    const [placedNow] = remaining.splice(pick, 1);
    history.push(placedNow.keys);
    result.push(placedNow.product);
    sinceMaleAffinity = placedNow.keys.maleAffinity ? 0 : sinceMaleAffinity + 1;
  }
  return result;
}
