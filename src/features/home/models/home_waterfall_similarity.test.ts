/*
 * Checks the near-duplicate filter of the home waterfall from three sides: the pairwise variant
 * test, the keyword groups, and the list filter that combines them. The first group builds pairs
 * with an exact title overlap, so that each threshold can be probed from both sides. The next
 * group uses products whose variant test and cluster keys disagree, to show which of the two
 * decides. The last one replays a generated catalogue through a plain quadratic loop and expects
 * the indexed filter to keep the same ids in the same order.
 */
import { idsOf, tokenTitle, waterfallProduct } from '@test/fixtures/waterfall_products';
import { describe, expect, it } from 'vitest';
import type { Product } from '@/shared/models/product';
import { homeWaterfallSimilarityClusterKeys } from './home_waterfall_keys';
import {
  filterHomeWaterfallSimilarProducts,
  homeWaterfallLooksLikeSeenProductVariant,
  homeWaterfallSimilarityClusterFilter,
} from './home_waterfall_similarity';

/** A seen listing of ten variant tokens, and a candidate sharing `shared` of them out of `size`. */
function pair(options: {
  sameBrand: boolean;
  sameCategory: boolean;
  prices: [number, number];
  /**
   * Both titles are built for `size` tokens, so the overlap is `shared` / `size`: 17 of 50 gives
   * 0.34, exactly the least ratio of the first rule.
   */
  shared: number;
  size: number;
}) {
  const seen = waterfallProduct('seen', {
    brand: 'Northwind',
    categoryId: 'cat-a',
    price: options.prices[0],
    title: tokenTitle('tk', options.size),
  });
  // With 3 shared of 10, the title has three "tk" tokens that the seen listing has too and seven
  // "zz" tokens that it lacks.
  const candidate = waterfallProduct('candidate', {
    brand: options.sameBrand ? 'Northwind' : 'Clayhouse',
    categoryId: options.sameCategory ? 'cat-a' : 'cat-b',
    price: options.prices[1],
    title: `${tokenTitle('tk', options.shared)} ${tokenTitle('zz', options.size - options.shared)}`,
  });
  return { seen, candidate };
}

describe('the variant test', () => {
  // The rows sit on or just beside the figures in `VARIANT_RULES`, so retuning a rule there can
  // turn a row over. At 3 of 10, 0.30 misses the 0.34 that needs no price match but reaches the
  // 0.25 for close prices; 20 and 24 are close because they differ by 4, within the allowed 5.
  it.each([
    ['same brand and category, ratio 0.30, prices far apart: kept', true, true, [20, 40], 3, 10, false],
    ['same brand and category, ratio 0.30, prices close: dropped', true, true, [20, 24], 3, 10, true],
    ['same brand and category, ratio 0.34, prices far apart: dropped', true, true, [20, 40], 17, 50, true],
    ['same brand and category, ratio 0.24, prices close: kept', true, true, [20, 24], 6, 25, false],
    ['same brand, other category, prices 10 and 14, ratio 0.55: dropped', true, false, [10, 14], 11, 20, true],
    ['same brand, other category, prices 10 and 14, ratio 0.54: kept', true, false, [10, 14], 27, 50, false],
    ['same brand, other category, ratio 0.60, prices far apart: kept', true, false, [10, 40], 6, 10, false],
    ['same category, other brand, prices close, ratio 0.65: dropped', false, true, [10, 14], 13, 20, true],
    ['same category, other brand, prices close, ratio 0.60: kept', false, true, [10, 14], 6, 10, false],
    ['neither brand nor category, identical titles: kept', false, false, [10, 10], 10, 10, false],
    ['a price of 0 is never close: ratio 0.30 kept', true, true, [0, 20], 3, 10, false],
    ['a price of 0 is never close: ratio 0.34 still dropped', true, true, [0, 20], 17, 50, true],
  ] as const)('%s', (_case, sameBrand, sameCategory, prices, shared, size, dropped) => {
    // The rows are readonly because of `as const`; the spread makes the mutable pair that `pair`
    // asks for.
    const { seen, candidate } = pair({ sameBrand, sameCategory, prices: [...prices], shared, size });
    expect(homeWaterfallLooksLikeSeenProductVariant(candidate, [seen])).toBe(dropped);
    // The same verdict must come out of the filter, which reaches its comparisons through the
    // brand and category lists instead of a plain scan.
    expect(filterHomeWaterfallSimilarProducts([candidate], [seen]).length).toBe(dropped ? 0 : 1);
  });

  it('compares with every product seen, not only the last', () => {
    const { seen, candidate } = pair({ sameBrand: true, sameCategory: true, prices: [20, 24], shared: 5, size: 10 });
    // These share neither brand nor category with the candidate, and every rule needs one of the
    // two, so the match can come from the first product alone.
    const others = ['o1', 'o2', 'o3'].map((id) => waterfallProduct(id, { brand: 'Other', categoryId: 'cat-z' }));
    expect(homeWaterfallLooksLikeSeenProductVariant(candidate, [seen, ...others])).toBe(true);
  });
});

describe('cluster keys in the filter', () => {
  // Each id gets a category of its own, so two saddles of different brands satisfy no variant rule
  // and only their keyword group can link them.
  const saddle = (id: string, brand: string, price: number) =>
    waterfallProduct(id, { brand, price, categoryId: `cat-${id}`, title: `${brand} gel bike seat ${id}` });

  it('shows the first of two bike seats of different brands and prices', () => {
    const first = saddle('s1', 'Rockbros', 19);
    const second = saddle('s2', 'Selle', 89);
    expect(homeWaterfallLooksLikeSeenProductVariant(second, [first])).toBe(false);
    expect(idsOf(filterHomeWaterfallSimilarProducts([first, second], []))).toEqual(['s1']);
  });

  it('judges sunglasses outside cycling by the variant test alone', () => {
    const glasses = ['g1', 'g2', 'g3'].map((id) =>
      waterfallProduct(id, { brand: `Brand ${id}`, title: `Polarised sunglasses ${id}` }),
    );
    // "sunglasses" is a cycling-only family word and these titles name no cycling word. The empty
    // key list shows that the eyewear form by itself makes no group.
    expect(homeWaterfallSimilarityClusterKeys(glasses[0])).toEqual([]);
    expect(idsOf(filterHomeWaterfallSimilarProducts(glasses, []))).toEqual(['g1', 'g2', 'g3']);
  });

  it('lets no further serum through once a recently viewed one is seen', () => {
    const viewed = waterfallProduct('viewed', { brand: 'Glow', title: 'Vitamin C serum' });
    const serum = waterfallProduct('serum', { brand: 'Dew', title: 'Hyaluronic serum 30ml' });
    const essence = waterfallProduct('essence', { brand: 'Lan', title: '美白精华液' });
    const cream = waterfallProduct('cream', { brand: 'Lan', title: 'Hand cream' });
    // The essence goes because its Chinese title contains a keyword listed in the same beauty and
    // skin-treatment rows as "serum". The cream stays: "cream" is a skin-treatment word, but
    // nothing in its title belongs to the beauty domain.
    expect(idsOf(filterHomeWaterfallSimilarProducts([serum, essence, cream], [viewed]))).toEqual(['cream']);
  });

  it('drops a product whose variant tokens are empty only by its cluster keys', () => {
    const seat = { id: 'cat-seat', name: 'Bike seat' };
    const plain = { id: 'cat-plain', name: 'Bikes' };
    const same = (id: string, category: { id: string; name: string }) =>
      waterfallProduct(id, { brand: 'Northwind', title: 'Bike', price: 20, categoryId: category.id, category });
    // "Bike" is a stop word for variant titles, so no token is left to overlap, and even equal
    // brand, category and price do not make these two variants.
    expect(idsOf(filterHomeWaterfallSimilarProducts([same('a', plain), same('b', plain)], []))).toEqual(['a', 'b']);
    // Here the category's "Bike seat" supplies the group that the title alone does not give.
    expect(idsOf(filterHomeWaterfallSimilarProducts([same('a', seat), same('b', seat)], []))).toEqual(['a']);
  });

  it('leaves no trace of a rejected product', () => {
    const filter = homeWaterfallSimilarityClusterFilter([
      waterfallProduct('rack', { brand: 'Topeak', title: 'Bike rear rack' }),
    ]);
    // Rejected for the rack's keys; had its beauty key been remembered, the serum after it would go too.
    expect(filter(waterfallProduct('rack-serum', { brand: 'Mixed', title: 'Bike rear rack serum' }))).toBe(false);
    expect(filter(waterfallProduct('serum', { brand: 'Glow', title: 'Vitamin C serum' }))).toBe(true);
    // The serum accepted just before did take its group, so the order of these calls on the one
    // filter matters.
    expect(filter(waterfallProduct('serum-2', { brand: 'Dew', title: 'Night serum' }))).toBe(false);
  });
});

describe('filterHomeWaterfallSimilarProducts', () => {
  it('skips seen ids before any test and keeps a repeated candidate once', () => {
    const seen = waterfallProduct('a');
    const b = waterfallProduct('b');
    // The list holds two separate objects with the id "b", one of them twice, so repeats have to
    // be recognised by id and not by object identity.
    expect(idsOf(filterHomeWaterfallSimilarProducts([seen, b, waterfallProduct('b'), b], [seen]))).toEqual(['b']);
  });

  // Prices run from 0 to 23 and titles draw two to five "w" tokens, so variant matches and group
  // matches both have a chance to occur. The ids are distinct, which lets the loop below do
  // without the id check.
  it('gives the same answer as comparing every candidate with every product shown before it', () => {
    // A catalogue with many shared brands, categories, title words and close prices.
    const catalogue: Product[] = Array.from({ length: 240 }, (_, n) =>
      waterfallProduct(`p${n}`, {
        brand: n % 7 === 0 ? undefined : `Brand${n % 9}`,
        categoryId: n % 5 === 0 ? undefined : `cat-${n % 6}`,
        price: (n % 4) * 7 + (n % 3),
        title: `${n % 11 === 0 ? 'Bike seat' : 'Item'} ${tokenTitle('w', 2 + (n % 4), n % 8)} x${n}`,
      }),
    );
    const recent = catalogue.slice(0, 10);
    const kept: Product[] = [];
    const clusters = new Set(recent.flatMap(homeWaterfallSimilarityClusterKeys));
    for (const candidate of catalogue.slice(10)) {
      // This is the reference answer: the variant test runs against everything kept so far, and a
      // candidate's keys are taken only once it has passed both tests.
      if (homeWaterfallLooksLikeSeenProductVariant(candidate, [...recent, ...kept])) continue;
      const keys = homeWaterfallSimilarityClusterKeys(candidate);
      if (keys.some((key) => clusters.has(key))) continue;
      for (const key of keys) clusters.add(key);
      kept.push(candidate);
    }
    // Bounds on the 230 candidates keep the comparison meaningful; a filter that kept nearly all
    // or nearly none would prove little.
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.length).toBeLessThan(200);
    expect(idsOf(filterHomeWaterfallSimilarProducts(catalogue.slice(10), recent))).toEqual(idsOf(kept));
  });
});
