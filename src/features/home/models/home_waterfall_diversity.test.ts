/*
 * Pins down the feed's re-ranking at two levels: the cost of one candidate against a given
 * history, then the order a whole feed comes out in. The expected costs are written out as
 * numbers, so a change to a penalty, the window or the men's interval shows up here as a failure.
 * The ordering tests mostly use filler products that resemble nothing and so cost only their
 * position, which leaves the rule under test as the one reason for a product to move. Calls that
 * pass no key cache get a fresh one, so no numbering carries over between cases.
 */
import { idsOf, tokenTitle, waterfallProduct } from '@test/fixtures/waterfall_products';
import { describe, expect, it } from 'vitest';
import type { Product } from '@/shared/models/product';
import { diversifyHomeWaterfallFeedProducts, scoreHomeWaterfallFeedCandidate } from './home_waterfall_diversity';

const MENS_SLUG = 'beauty-personal-care-mens-grooming';

/** Products that resemble nothing: own brand, own category, one title token of their own. */
const distinct = (count: number, prefix = 'd'): Product[] =>
  Array.from({ length: count }, (_, n) =>
    waterfallProduct(`${prefix}${n}`, {
      brand: `${prefix}b${n}`,
      categoryId: `${prefix}c${n}`,
      title: `${prefix}t${n}`,
    }),
  );

/**
 * The men's affinity is read from the category record's slug, not from the ids. A brand and
 * category id of its own keep such a product from being penalised for resembling its neighbours in
 * those two.
 */
const mens = (id: string) =>
  waterfallProduct(id, { brand: `b-${id}`, categoryId: `c-${id}`, category: { id: `c-${id}`, slug: MENS_SLUG } });

describe('scoreHomeWaterfallFeedCandidate', () => {
  // The six title tokens let a row share six, three or two of them with a placed product.
  const candidate = waterfallProduct('c', { brand: 'Acme', categoryId: 'cat-1', title: tokenTitle('tk', 6) });
  const like = (id: string, fields: { brand?: string; categoryId?: string; title?: string }) =>
    waterfallProduct(id, { title: 'x', ...fields });
  // Matches the candidate in brand and category but not in title, since the default title "x" is
  // too short to give a token.
  const both = (id: string) => like(id, { brand: 'Acme', categoryId: 'cat-1' });
  // Brand and category differ for each id, so these products cost nothing themselves and only push
  // the earlier ones further back.
  const other = (id: string) => like(id, { brand: `other-${id}`, categoryId: `cat-${id}` });

  // Each history is in display order, so its last product is at distance 1. Distances of three and
  // more share the last figure of a penalty. In the row with two matching products the candidate
  // at position 1 pays 4 for the position, 2400 for h2 one back, 1800 for h1 two back, and 900 and
  // 1100 because brand and category each occur at least twice: 6204 in all.
  it.each<[string, Product[], number, number]>([
    ['nothing placed: the position alone', [], 3, 12],
    ['brand and category of the last placed', [both('h')], 0, 2400],
    ['brand and category, two back', [both('h'), other('o')], 0, 1800],
    ['brand and category, three and four back', [both('h'), other('o1'), other('o2')], 0, 700],
    ['only the category, last placed', [like('h', { categoryId: 'cat-1' })], 0, 1800],
    ['only the category, two back', [like('h', { categoryId: 'cat-1' }), other('o')], 0, 1300],
    ['only the brand, last placed', [like('h', { brand: 'Acme' })], 0, 900],
    ['only the brand, three back', [like('h', { brand: 'Acme' }), other('o1'), other('o2')], 0, 240],
    ['six shared title words with nothing else', [like('h', { title: tokenTitle('tk', 6) })], 0, 1800],
    ['three shared title words, no brand or category', [like('h', { title: tokenTitle('tk', 3) })], 0, 700],
    ['three shared words, two back', [like('h', { title: tokenTitle('tk', 3) }), other('o')], 0, 420],
    ['two shared words cost nothing', [like('h', { title: tokenTitle('tk', 2) })], 0, 0],
    [
      'same brand and category with three shared words',
      [like('h', { brand: 'Acme', categoryId: 'cat-1', title: tokenTitle('tk', 3) })],
      0,
      2400 + 1800,
    ],
    ['three shared words with the brand', [like('h', { brand: 'Acme', title: tokenTitle('tk', 3) })], 0, 900 + 1800],
    ['two recent of the same brand and category', [both('h1'), both('h2')], 1, 4 + 2400 + 1800 + 900 + 1100],
    [
      'only the last four placed count',
      [both('h1'), both('h2'), other('o1'), other('o2'), other('o3'), other('o4')],
      0,
      0,
    ],
  ])('%s', (_case, history, position, expected) => {
    expect(scoreHomeWaterfallFeedCandidate(candidate, history, position)).toBe(expected);
  });

  // Two missing brands both get the number 0, and so do two missing categories. Without the check
  // for 0 they would count as equal, and products with no data would push each other apart.
  it('an empty brand or category matches nothing, and a title without tokens shares none', () => {
    const bare = waterfallProduct('c', { title: 'A' });
    expect(scoreHomeWaterfallFeedCandidate(bare, [waterfallProduct('h', { title: 'A' })], 0)).toBe(0);
  });
});

describe('diversifyHomeWaterfallFeedProducts', () => {
  it('gives an empty list for an empty feed or one that is all placed, excluded or near-duplicates', () => {
    const placed = waterfallProduct('seat', { brand: 'Selle', title: 'Gel bike seat' });
    // Each product is dropped by a different check: the first has a placed id, the second an
    // excluded one, and the third is a near-duplicate of the placed seat under another id and
    // brand.
    const feed = [
      waterfallProduct('seat', { brand: 'Selle' }),
      waterfallProduct('gone'),
      waterfallProduct('seat-2', { brand: 'Rockbros', title: 'Wide bike seat' }),
    ];
    expect(diversifyHomeWaterfallFeedProducts([], true, new Set(), [])).toEqual([]);
    expect(diversifyHomeWaterfallFeedProducts(feed, true, new Set(['gone']), [placed])).toEqual([]);
  });

  // The head always costs 0 here. The next position alone costs 4, so the search stops after one
  // candidate and the feed order stands.
  it('keeps the feed order when nothing resembles anything', () => {
    const feed = distinct(30);
    expect(idsOf(diversifyHomeWaterfallFeedProducts(feed, false, new Set(), []))).toEqual(idsOf(feed));
  });

  // Once a is placed, b costs 2400 at position 0 and c only 4 at position 1, so c goes first. The
  // single shared word "acme" is too little to add a title penalty.
  it('moves a product of the same brand and category away from its neighbour', () => {
    const a = waterfallProduct('a', { brand: 'Acme', categoryId: 'cat-1', title: 'Acme lamp' });
    const b = waterfallProduct('b', { brand: 'Acme', categoryId: 'cat-1', title: 'Acme kettle' });
    const c = waterfallProduct('c', { brand: 'Other', categoryId: 'cat-2', title: 'Other mug' });
    expect(idsOf(diversifyHomeWaterfallFeedProducts([a, b, c], false, new Set(), []))).toEqual(['a', 'c', 'b']);
  });

  // The product above is history only: it makes a cost 2400 against 4 for c, but is not part of
  // the returned list.
  it('scores the first candidates against the products placed above the feed', () => {
    const above = waterfallProduct('above', { brand: 'Acme', categoryId: 'cat-1', title: 'Acme lamp' });
    const a = waterfallProduct('a', { brand: 'Acme', categoryId: 'cat-1', title: 'Acme kettle' });
    const c = waterfallProduct('c', { brand: 'Other', categoryId: 'cat-2', title: 'Other mug' });
    expect(idsOf(diversifyHomeWaterfallFeedProducts([a, c], false, new Set(), [above]))).toEqual(['c', 'a']);
  });

  // The far product starts at index 25 and the window covers indices 0 to 19, so six others must
  // leave before it reaches 19. There it costs 19 × 4 = 76, while the head costs 7600 after four
  // placed products of its own brand and category.
  it('never pulls a product from beyond the window of 20 to the top', () => {
    const sameShop = Array.from({ length: 25 }, (_, n) =>
      waterfallProduct(`s${n}`, { brand: 'Acme', categoryId: 'cat-1', title: `s${n}`, price: 10 + n * 10 }),
    );
    const different = waterfallProduct('far', { brand: 'Other', categoryId: 'cat-2', title: 'far' });
    const result = idsOf(diversifyHomeWaterfallFeedProducts([...sameShop, different], false, new Set(), []));
    // It comes into the window of 20 only after six placements, and wins its first chance.
    expect(result.indexOf('far')).toBe(6);
  });

  it("places a men's product 13th when twelve placements had none, even beyond the window", () => {
    // After d0 to d11 the count is 12, and m1 is taken from 18 places down the remaining feed,
    // where its score alone would have lost to the head. Places 13 to 24 go to d12 to d23, and
    // then m2 is due.
    const feed = [...distinct(30), mens('m1'), ...distinct(4, 'e'), mens('m2'), ...distinct(4, 'f')];
    const boosted = idsOf(diversifyHomeWaterfallFeedProducts(feed, true, new Set(), []));
    expect(boosted.indexOf('m1')).toBe(12);
    // The counter starts again with m1, so m2 is forced only after another twelve.
    expect(boosted.indexOf('m2')).toBe(25);
    // Forcing a product forward only moves it: nothing is lost or repeated.
    expect(boosted).toHaveLength(feed.length);
    // Without the boost the count has no effect, and the men's products wait for their turn in the
    // feed.
    expect(idsOf(diversifyHomeWaterfallFeedProducts(feed, false, new Set(), []))).toEqual(idsOf(feed));
  });

  it("resets the count when a men's product is placed by its score", () => {
    // Here m1 reaches index 5 in plain feed order and sets the count to 0, so twelve more products
    // fill 6 to 17 and m2 follows at 18. If only forced placements reset the count, m2 would come
    // at 12.
    const feed = [...distinct(5), mens('m1'), ...distinct(30, 'e'), mens('m2')];
    const boosted = idsOf(diversifyHomeWaterfallFeedProducts(feed, true, new Set(), []));
    expect(boosted.indexOf('m1')).toBe(5);
    expect(boosted.indexOf('m2')).toBe(18);
  });

  // From the 13th place on, the search for a men's product finds none and returns -1. The choice
  // must then fall back to the scores, or the rest of the feed would be ordered wrongly.
  it("goes on by score when no men's product is left", () => {
    const feed = distinct(20);
    expect(idsOf(diversifyHomeWaterfallFeedProducts(feed, true, new Set(), []))).toEqual(idsOf(feed));
  });
});
