// @vitest-environment node
// Recomposing the waterfall runs on the UI thread whenever a feed page arrives, so it must stay well inside a
// frame: composition, re-ranking and the near-duplicate filter together, at the feed sizes a long scroll reaches.
import { waterfallProduct } from '@test/fixtures/waterfall_products';
import { bench, describe } from 'vitest';
import type { PreferencePickSlot } from '@/shared/models/home_preference_picks';
import type { Product } from '@/shared/models/product';
import { composeHomeWaterfallProducts } from './home_waterfall_composition';
import { HomeWaterfallKeyCache } from './home_waterfall_keys';

/** A fixed pseudo-random sequence, so every run measures the same catalogue. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const SYLLABLES = ['lu', 'ka', 'mo', 're', 'ti', 'sa', 'no', 've', 'pi', 'da', 'qu', 'zo', 'fe', 'ha', 'wi'];
const WORDS = SYLLABLES.flatMap((first) => SYLLABLES.map((second) => `${first}${second}n`));
const KEYWORD_NOUNS = ['bike seat', 'rear rack', 'vitamin serum', 'phone holder', 'cycling shorts', 'sunglasses'];
const CJK = ['自行车尾灯', '骑行手套', '保湿精华', '陶瓷茶杯', '户外背包', '手机支架', '折叠水壶', '棉麻围巾'];
const BRANDS = Array.from({ length: 60 }, (_, n) => `Brand${n}`);
const CATEGORIES = Array.from({ length: 40 }, (_, n) => ({
  id: `cat-${n}`,
  name: `Category ${n}`,
  slug: n % 13 === 0 ? 'beauty-personal-care-mens-grooming' : `category-${n}`,
}));

/**
 * A catalogue like the shop's: brands and categories repeat, some titles share words, one in twenty names a
 * product family of the keyword tables, one in ten is in Chinese, and a few listings are near-duplicates.
 */
function catalogue(prefix: string, count: number, seed: number): Product[] {
  const next = sequence(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, n) => {
    const roll = next();
    const words = `${pick(WORDS)} ${pick(WORDS)} ${pick(WORDS)}`;
    const title =
      roll < 0.1
        ? `${pick(CJK)}${pick(CJK)} ${pick(WORDS)}`
        : roll < 0.15
          ? `${words} ${pick(KEYWORD_NOUNS)}`
          : `${words} ${Math.floor(next() * 900) + 100}`;
    const category = pick(CATEGORIES);
    return waterfallProduct(`${prefix}-${n}`, {
      title,
      brand: next() < 0.1 ? undefined : pick(BRANDS),
      categoryId: category.id,
      category,
      price: Math.round((3 + next() * 150) * 100) / 100,
    });
  });
}

const recentlyViewed = catalogue('viewed', 30, 7);
const recommended = catalogue('rec', 20, 11);
const PAGE = 20;

for (const size of [100, 500, 1000]) {
  const feed = catalogue('feed', size, 3);
  const picks: PreferencePickSlot[] = [
    { index: 1, product: feed[Math.floor(size / 2)] },
    { index: 4, product: catalogue('pick', 1, 5)[0] },
    { index: 9, product: recentlyViewed[3] },
  ];
  const shown = composeHomeWaterfallProducts(true, true, picks, feed, recentlyViewed, recommended).length;

  // The home tab's case: a new page of 20 has come in below pages whose keys are known. Every round gets a page
  // never seen before, so its keys are always worked out afresh.
  const earlier = feed.slice(0, size - PAGE);
  const pages = Array.from({ length: 1500 }, (_, round) => catalogue(`page${round}`, PAGE, 100 + round));
  const kept = new HomeWaterfallKeyCache();
  composeHomeWaterfallProducts(true, true, picks, earlier, recentlyViewed, recommended, kept);
  let round = 0;

  describe(`${size} feed products, 30 recently viewed, 20 recommended (${shown} shown)`, () => {
    bench('first composition: every key worked out', () => {
      composeHomeWaterfallProducts(true, true, picks, feed, recentlyViewed, recommended);
    });
    bench('recomposition after a new page, keys kept', () => {
      const page = pages[round % pages.length];
      round += 1;
      composeHomeWaterfallProducts(true, true, picks, [...earlier, ...page], recentlyViewed, recommended, kept);
    });
  });
}
