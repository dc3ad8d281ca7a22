/*
 * Builds small lists of fixture products, runs them through the pinning, composing and continuing
 * of the home waterfall, and compares what comes out, mostly by id. Composing puts the recently
 * viewed first, then the recommendations, then the feed, without repeated ids or near-duplicates,
 * and counts the picks' places after the recently viewed block. Continuing takes a list already
 * shown and appends what the feed still has to offer. One key cache is carried across two
 * compositions to show that it does not change the result.
 */
import { idsOf, waterfallProduct } from '@test/fixtures/waterfall_products';
import { describe, expect, it } from 'vitest';
import type { PreferencePickSlot } from '@/shared/models/home_preference_picks';
import type { Product } from '@/shared/models/product';
import {
  applyHomePreferencePinnedSlots,
  composeHomeWaterfallProducts,
  continueHomeWaterfallProducts,
} from './home_waterfall_composition';
import { HomeWaterfallKeyCache } from './home_waterfall_keys';

/**
 * Products made from an id alone are expected to survive the near-duplicate filter side by side,
 * which lets the ordering cases compare bare ids.
 */
const p = (id: string) => waterfallProduct(id);
const slot = (index: number, product: Product): PreferencePickSlot => ({ index, product });
const products = (...ids: string[]) => ids.map(p);

describe('applyHomePreferencePinnedSlots', () => {
  // Each row holds the body, the picks as index and id, and the expected order. An index counts
  // places in the finished list: B at 1 and A at 0 give A, B, X, Y. A pick that loses its place
  // also loses its old one, so B vanishes although the body held it.
  it.each<[string, string[], [number, string][], string[]]>([
    ['a pick moves to its place', ['X', 'A', 'Y'], [[1, 'A']], ['X', 'A', 'Y']],
    ['a pick leaves its old place', ['A', 'X', 'Y'], [[1, 'A']], ['X', 'A', 'Y']],
    ['a new product is inserted', ['X', 'Y'], [[0, 'A']], ['A', 'X', 'Y']],
    [
      'two picks for one place: the first wins, the second is shown nowhere',
      ['X', 'B', 'Y'],
      [
        [0, 'A'],
        [0, 'B'],
      ],
      ['A', 'X', 'Y'],
    ],
    [
      'a product picked twice stands at its lowest index only',
      ['X', 'Y', 'Z', 'W', 'V'],
      [
        [5, 'A'],
        [2, 'A'],
      ],
      ['X', 'Y', 'A', 'Z', 'W', 'V'],
    ],
    [
      'indexes past the end append in index order',
      ['X', 'Y'],
      [
        [9, 'B'],
        [3, 'A'],
      ],
      ['X', 'Y', 'A', 'B'],
    ],
    ['a pick over an empty list', [], [[0, 'A']], ['A']],
    [
      'picks in a row',
      ['X', 'Y'],
      [
        [1, 'B'],
        [0, 'A'],
      ],
      ['A', 'B', 'X', 'Y'],
    ],
  ])('%s', (_case, body, slots, expected) => {
    const result = applyHomePreferencePinnedSlots(
      products(...body),
      slots.map(([index, id]) => slot(index, p(id))),
    );
    expect(idsOf(result)).toEqual(expected);
  });

  it("places the slot's own product record, and leaves the list as it is without slots", () => {
    // Shares its id with a product of the body but has another title, so the reference check tells
    // which of the two records was placed.
    const picked = waterfallProduct('A', { title: 'from the picks' });
    const body = products('A', 'X');
    expect(applyHomePreferencePinnedSlots(body, [slot(1, picked)])[1]).toBe(picked);
    expect(applyHomePreferencePinnedSlots(body, [])).toBe(body);
  });
});

describe('composeHomeWaterfallProducts', () => {
  // Serums of different brands differ in id, brand and title, yet composing with "All" treats them
  // as near-duplicates and keeps the first one.
  const serum = (id: string, brand: string) => waterfallProduct(id, { brand, title: `${brand} serum` });

  it('with another filter than "All" is the feed alone without repeated ids', () => {
    const feed = [serum('s1', 'Glow'), serum('s2', 'Dew'), serum('s1', 'Glow'), p('x')];
    // After the two flags come the picks, the feed, the recently viewed and the recommended. The
    // second flag is false for another filter than "All": the pick, 'r' and 'm' are then ignored,
    // and both serums stay.
    const result = composeHomeWaterfallProducts(true, false, [slot(0, p('pick'))], feed, products('r'), products('m'));
    expect(idsOf(result)).toEqual(['s1', 's2', 'x']);
  });

  it('with "All" and nothing else re-ranks the feed and drops its near-duplicates', () => {
    const a = waterfallProduct('a', { brand: 'Acme', categoryId: 'cat-1', title: 'Acme lamp' });
    const b = waterfallProduct('b', { brand: 'Acme', categoryId: 'cat-1', title: 'Acme kettle' });
    const c = waterfallProduct('c', { brand: 'Other', categoryId: 'cat-2', title: 'Other mug' });
    const feed = [a, b, serum('s1', 'Glow'), c, serum('s2', 'Dew'), a];
    // 's2' goes as a near-duplicate of 's1' and the second 'a' as a repeated id, while 'b', which
    // shares brand and category with 'a', moves behind 'c'.
    expect(idsOf(composeHomeWaterfallProducts(true, true, [], feed, [], []))).toEqual(['a', 's1', 'c', 'b']);
  });

  // A product found in several sources stands in the earliest one: 'r1' leaves the feed for the
  // recently viewed, 'm2' for the recommendations.
  it('orders the recently viewed, the recommendations and the feed, each id once', () => {
    const result = composeHomeWaterfallProducts(
      true,
      true,
      [],
      products('f1', 'm2', 'r1', 'f2'),
      products('r1', 'r2', 'r1'),
      products('r2', 'm1', 'm2', 'm1'),
    );
    expect(idsOf(result)).toEqual(['r1', 'r2', 'm1', 'm2', 'f1', 'f2']);
  });

  // 'rec' falls to the viewed serum, and the feed holds the same product; it must not come back
  // that way.
  it('keeps out of the feed a recommendation dropped as a near-duplicate', () => {
    const viewed = serum('viewed', 'Glow');
    const recommended = serum('rec', 'Dew');
    const result = composeHomeWaterfallProducts(
      true,
      true,
      [],
      [p('f1'), recommended, p('f2')],
      [viewed],
      [recommended],
    );
    expect(idsOf(result)).toEqual(['viewed', 'f1', 'f2']);
  });

  it('drops feed products that are near-duplicates of the recommendations kept', () => {
    const recommended = serum('rec', 'Dew');
    const result = composeHomeWaterfallProducts(
      true,
      true,
      [],
      [serum('feed-serum', 'Lan'), p('f1')],
      [],
      [recommended],
    );
    expect(idsOf(result)).toEqual(['rec', 'f1']);
  });

  // Without the picks the part after r1 and r2 is m1, f1, f3, since f2 is itself picked. Place 0
  // takes 'pick' and place 2 takes f2, which gives pick, m1, f2, f1, f3.
  it('counts pick places from the first product after the recently viewed block', () => {
    const result = composeHomeWaterfallProducts(
      true,
      true,
      [slot(0, p('pick')), slot(2, p('f2'))],
      products('f1', 'f2', 'f3'),
      products('r1', 'r2'),
      products('m1'),
    );
    expect(idsOf(result)).toEqual(['r1', 'r2', 'pick', 'm1', 'f2', 'f1', 'f3']);
  });

  // The slot for 'r2' has no effect, so only 'pick' is placed, at 1 between f1 and f2.
  it('ignores a pick that is recently viewed: it stays in its block', () => {
    const result = composeHomeWaterfallProducts(
      true,
      true,
      [slot(3, p('r2')), slot(1, p('pick'))],
      products('f1', 'f2'),
      products('r1', 'r2'),
      [],
    );
    expect(idsOf(result)).toEqual(['r1', 'r2', 'f1', 'pick', 'f2']);
  });

  // A serum from the feed would be dropped beside the viewed one; the same kind of product coming
  // from a pick stays.
  it('puts the picks in without a near-duplicate check', () => {
    const result = composeHomeWaterfallProducts(
      true,
      true,
      [slot(0, serum('pick', 'Lan'))],
      [],
      [serum('v', 'Glow')],
      [],
    );
    expect(idsOf(result)).toEqual(['v', 'pick']);
  });

  it('gives the same list with a key cache kept across recompositions as with a fresh one', () => {
    // The remainders make brands, categories, prices and title words repeat often, so ranking and
    // filtering have work to do, while the last title word keeps each title unique.
    const shop = Array.from({ length: 120 }, (_, n) =>
      waterfallProduct(`p${n}`, {
        brand: `Brand${n % 6}`,
        categoryId: `cat-${n % 4}`,
        price: 10 + (n % 5),
        title: `${['lamp', 'mug', 'bike seat', 'serum', 'bowl'][n % 5]} w${n % 9} w${n % 7} z${n}`,
      }),
    );
    const recent = shop.slice(0, 5);
    const kept = new HomeWaterfallKeyCache();
    // This result is thrown away: the call is there so that the cache has seen the first 55 feed
    // products before the longer feed of 115 is composed.
    composeHomeWaterfallProducts(true, true, [], shop.slice(5, 60), recent, [], kept);
    const withKept = composeHomeWaterfallProducts(true, true, [], shop.slice(5), recent, [], kept);
    expect(idsOf(withKept)).toEqual(idsOf(composeHomeWaterfallProducts(true, true, [], shop.slice(5), recent, [])));
    // Guards against a hollow match, in which both lists would hold nothing beyond the recently
    // viewed.
    expect(withKept.length).toBeGreaterThan(recent.length);
  });
});

describe('continueHomeWaterfallProducts', () => {
  const mens = (id: string) =>
    waterfallProduct(id, { category: { id: 'grooming', slug: 'beauty-personal-care-mens-grooming' } });

  it('follows the shown list with the feed it does not hold, leaving out the recently viewed and recommended', () => {
    const shown = products('R', 'C', 'A', 'B');
    // The feed is A, B, V, D, C, E. A, B and C are already shown and V is recently viewed though
    // not shown, so only D and E are appended.
    const feed = [...shown.slice(2), ...products('V', 'D', 'C', 'E')];
    const more = continueHomeWaterfallProducts(shown, false, feed, [shown[0], p('V')], [shown[1]]);
    expect(idsOf(more)).toEqual(['R', 'C', 'A', 'B', 'D', 'E']);
  });

  const plain = (count: number) => products(...Array.from({ length: count }, (_, index) => `S${index}`));
  // In the second row 'M0' is the oldest of exactly twelve shown products, so it stands at the
  // very edge of the window that holds the next men's product back.
  it.each([
    ['twelve plain products shown: the men’s product comes next', plain(12), 'M'],
    ['a men’s product among the last twelve shown: the feed’s order holds', [mens('M0'), ...plain(11)], 'N0'],
  ])('%s', (_, shown, next) => {
    const feed = [...shown, ...products('N0', 'N1'), mens('M')];
    // The index just past the shown list is the first appended product. In the feed 'M' comes
    // after N0 and N1, so finding it here means that it was moved forward.
    expect(continueHomeWaterfallProducts(shown, true, feed, [], [])[shown.length].id).toBe(next);
  });
});
