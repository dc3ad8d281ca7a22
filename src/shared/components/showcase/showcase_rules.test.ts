// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DesignScale } from '@/core/theme/design_scale';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ShowcaseClusterItem } from '@/shared/models/showcase';
import { masonryPlan } from './masonry_plan';
import { PULL_MAX_DISTANCE, PullGesture, rowAtEnd } from './pull_past_end_gesture';
import { IDLE_PULL, type PullGestureState } from './pull_past_end_state';
import { parseShowcaseColor } from './showcase_color';
import { ShowcaseFloorSpacing } from './showcase_floor_spacing';
import { showcaseViewAllTarget } from './showcase_navigation';
import {
  buildGridRowItems,
  CLUSTER_DEFAULT_TINT,
  clusterFitRowHeight,
  gridTileMediaKey,
  gridTileWidth,
  highlightedTitleParts,
  parseClusterTint,
  shortPriceText,
  showcaseAnalyticsContext,
  showcaseClusterProductsTarget,
} from './showcase_rules';
import { playCountText, rankBadgeText, videoTopRankColor } from './showcase_video_top_rules';

/**
 * Ids run p0, p1 and on in list order, so an expected row can be written as ids and shows both
 * which products were kept and where they landed.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ProductBuilder.create({ id: `p${i}`, title: `P${i}`, description: '', price: 1 }),
  );
const ids = (rows: Product[][]) => rows.map((row) => row.map((product) => product.id));

describe('grid rows and tile widths', () => {
  // Missing sizes fall back to 4 columns and 1 row, so 6 products lose the last two. Zero columns
  // are raised to 1, which with 2 rows leaves room for 1 × 2 = 2 products, and the third is
  // dropped.
  it.each([
    ['no rows or columns: one row of at most four', undefined, undefined, 6, [['p0', 'p1', 'p2', 'p3']]],
    [
      '2 by 3 with 5 products: a row of 3 and a row of 2',
      2,
      3,
      5,
      [
        ['p0', 'p1', 'p2'],
        ['p3', 'p4'],
      ],
    ],
    [
      '2 by 3 with 8 products: only the first 6',
      2,
      3,
      8,
      [
        ['p0', 'p1', 'p2'],
        ['p3', 'p4', 'p5'],
      ],
    ],
    ['zero columns count as one', 2, 0, 3, [['p0'], ['p1']]],
    ['no products: no rows', 2, 3, 0, []],
  ])('%s', (_, rows, columns, count, expected) => {
    // The table lists rows before columns, but the function takes columns first, so the two swap
    // places here. For 2 by 3, index 3 falls in row floor(3 / 3) = 1.
    expect(ids(buildGridRowItems(products(count), columns, rows))).toEqual(expected);
  });

  // Two tiles in 402 get (402 − 24 − 4) / 2 = 187 when filling and are capped at 97 otherwise.
  // Four get (402 − 24 − 12) / 4 = 91.5, already under the cap. Six keep 97 because rows longer
  // than four are not fitted, and zero returns the cap before the division by the tile count.
  it.each([
    ['2 filling 402', 402, 2, true, 187],
    ['2 not filling', 402, 2, false, 97],
    ['4 filling 402', 402, 4, true, 91.5],
    ['3 on a narrow screen shrink below 97', 300, 3, false, (300 - 24 - 8) / 3],
    ['6 whatever fill says', 402, 6, true, 97],
    ['6 not filling', 402, 6, false, 97],
    ['no rows', 402, 0, true, 97],
  ])('%s', (_, width, widest, fill, expected) => {
    expect(gridTileWidth(width, widest, fill)).toBeCloseTo(expected, 6);
  });

  it('scales the 97 cap and the gaps with the screen width', () => {
    expect(gridTileWidth(804, 6, false, 2)).toBe(194);
    // The sides and the gap double along with the screen: (804 − 48 − 8) / 2 = 374, twice the 187
    // of a 402 screen.
    expect(gridTileWidth(804, 2, true, 2)).toBe(374);
  });

  it('keeps every tile’s media identity apart: floors, rows, columns and products', () => {
    // The later keys differ from the first in a single part, in turn floor, row, column and
    // product. A part dropped from the key would make two of them equal and shrink the set below.
    const keys = [
      gridTileMediaKey('sc-fresh-grid', 0, 0, 'p-vase'),
      gridTileMediaKey('sc-spring-home', 0, 0, 'p-vase'),
      gridTileMediaKey('sc-fresh-grid', 1, 0, 'p-vase'),
      gridTileMediaKey('sc-fresh-grid', 0, 1, 'p-vase'),
      gridTileMediaKey('sc-fresh-grid', 0, 0, 'p-lamp'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('short texts', () => {
  // The amounts 20 and 120 end in a zero that belongs to the whole number, so shortening may only
  // drop zeros after the decimal point.
  it.each([
    [12.5, '$12.5'],
    [12, '$12'],
    [12.34, '$12.34'],
    [19.9, '$19.9'],
    [20, '$20'],
    [120, '$120'],
    [100.5, '$100.5'],
    [0, '$0'],
  ])('price %s reads %s', (amount, text) => expect(shortPriceText(amount)).toBe(text));

  // Unlike the prices, a shortened count keeps its one decimal even when it is zero, as in 2.0m.
  it.each([
    [999, '999'],
    [1234, '1.2k'],
    [1500, '1.5k'],
    [2_000_000, '2.0m'],
  ])('play count %s reads %s', (count, text) => expect(playCountText(count)).toBe(text));

  // Two digits are a minimum width, not a limit: 1 is padded to 01 while 123 stays whole.
  it.each([
    [0, '00'],
    [1, '01'],
    [3, '03'],
    [12, '12'],
    [123, '123'],
  ])('rank %s reads %s', (rank, text) => expect(rankBadgeText(rank)).toBe(text));
});

describe('server colours', () => {
  // 0x00FFFFFF is a well-formed colour that still gives the default, because its alpha byte, color
  // >>> 24, is 0. That check belongs to the tint, not to the colour parser, which the next test
  // pins down.
  it.each([
    ['0xFFEEDDCC', 0xffeeddcc],
    ['  0xFFEEDDCC  ', 0xffeeddcc],
    ['0x00FFFFFF', CLUSTER_DEFAULT_TINT],
    ['FFEEDDCC', CLUSTER_DEFAULT_TINT],
    ['0xFFEEDDC', CLUSTER_DEFAULT_TINT],
    ['#FDE2D0', CLUSTER_DEFAULT_TINT],
    [undefined, CLUSTER_DEFAULT_TINT],
  ])('cluster tint %j gives %s', (text, color) => expect(parseClusterTint(text)).toBe(color));

  it('takes a transparent rank colour but not a malformed one', () => {
    expect(parseShowcaseColor('0x00FFFFFF')).toBe(0x00ffffff);
    expect(parseShowcaseColor('0xGGFFFFFF')).toBeUndefined();
  });

  it('gives rank colours in turn where the floor gives none that reads', () => {
    const colors = ['0xFF112233', 'gold'];
    // The fallback goes by the rank's own index in a cycle of three, so 1 and 4 share 0xffff9500.
    // Index 1 falls back because "gold" does not read, and 2 to 4 because the list has ended.
    expect([0, 1, 2, 3, 4].map((i) => videoTopRankColor(colors, i))).toEqual([
      0xff112233, 0xffff9500, 0xff8b5cf6, 0xffff3b30, 0xffff9500,
    ]);
  });
});

describe('cluster titles', () => {
  // Brackets mark the highlighted part, so one list of strings checks the cut, the order and the
  // flag together.
  const shown = (text: string, position: 'leading' | 'trailing') =>
    highlightedTitleParts(text, position).map((part) => (part.highlighted ? `[${part.text}]` : part.text));

  // Words are tried first, then tokens, then characters. "iPhone15" is one word with the tokens i,
  // Phone and 15, so its ends are "i" and "15". "SALE" is a single token and falls through to its
  // letters. The double space survives because the plain parts are sliced from the title rather
  // than joined from words.
  it.each([
    ['Summer Sale', 'trailing', ['Summer ', '[Sale]']],
    ['Summer Sale', 'leading', ['[Summer]', ' Sale']],
    ['Summer  Sale', 'trailing', ['Summer  ', '[Sale]']],
    ['iPhone15', 'trailing', ['iPhone', '[15]']],
    ['iPhone15', 'leading', ['[i]', 'Phone15']],
    ['NewArrivals', 'trailing', ['New', '[Arrivals]']],
    ['2024Deals', 'leading', ['[2024]', 'Deals']],
    ['SALE', 'trailing', ['SAL', '[E]']],
    ['SALE', 'leading', ['[S]', 'ALE']],
    ['ok', 'leading', ['[o]', 'k']],
    ['ok', 'trailing', ['o', '[k]']],
    ['A', 'trailing', ['[A]']],
    ['  Lamp ', 'trailing', ['Lam', '[p]']],
    // Flags are one character each of two code points: the split follows what the shopper sees.
    ['🇯🇵🇰🇷', 'trailing', ['🇯🇵', '[🇰🇷]']],
    ['👍🏽ok', 'leading', ['[👍🏽]', 'ok']],
    ['👍🏽ok', 'trailing', ['👍🏽o', '[k]']],
    // An accent written as a mark of its own stays with its letter; ideographs are a character each.
    ['Cafe\u0301', 'trailing', ['Caf', '[e\u0301]']],
    ['热卖', 'leading', ['[热]', '卖']],
    ['热卖', 'trailing', ['热', '[卖]']],
  ])('%j %s', (text, position, expected) => {
    expect(shown(text, position as 'leading' | 'trailing')).toEqual(expected);
  });

  it("splits titles of Latin letters or Chinese characters without the browser's segmenter", () => {
    const segmenters = vi.spyOn(Intl, 'Segmenter');
    // "SALE" is one token and the Chinese title has none, so both get as far as the character
    // split. Their letters lie in the ranges where one code unit is one character, so spreading
    // the string is enough.
    expect([shown('SALE', 'trailing'), shown('热卖', 'leading')]).toEqual([
      ['SAL', '[E]'],
      ['[热]', '卖'],
    ]);
    expect(segmenters).not.toHaveBeenCalled();
  });

  it('shows a blank title untrimmed and plain', () => {
    // The blank check returns the text as it was given, before the trimmed copy is used, and even
    // an empty title yields one part.
    expect(highlightedTitleParts('   ', 'trailing')).toEqual([{ text: '   ', highlighted: false }]);
    expect(highlightedTitleParts('', 'leading')).toEqual([{ text: '', highlighted: false }]);
  });

  const cluster = (overrides: Partial<ShowcaseClusterItem>): ShowcaseClusterItem => ({
    id: 'cl',
    title: '',
    products: [],
    moduleProductIds: [],
    ...overrides,
  });

  // Module ids replace the products' ids outright instead of adding to them, so p0 and p1 are
  // absent from the second case. Empty strings count as missing in the title chain, which runs
  // from cluster title to category name to floor title.
  it.each([
    [
      'the products’ ids and the category’s name',
      cluster({ categoryName: 'Shoes', products: products(2) }),
      { title: 'Shoes', productIds: ['p0', 'p1'] },
    ],
    [
      'the module’s ids, trimmed, blanks dropped',
      cluster({ title: 'Kitchen', moduleProductIds: [' a ', '', 'b'], products: products(2) }),
      { title: 'Kitchen', productIds: ['a', 'b'] },
    ],
    ['the floor’s title without either', cluster({ categoryName: '' }), { title: 'Shop by room', productIds: [] }],
  ])('a cluster’s list: %s', (_, item, expected) => {
    expect(showcaseClusterProductsTarget(item, { title: 'Shop by room' })).toEqual(expected);
  });

  it('fits the row to the widest tile of any cluster: one product across the card', () => {
    const one = [cluster({ products: products(1) })];
    const three = [cluster({ products: products(3) })];
    const mixed = [...three, ...one];
    // Card width, arrow and scale are fixed here, so the title and text lines are the same in
    // every call and cancel out when two heights are subtracted.
    const height = (items: ShowcaseClusterItem[]) => clusterFitRowHeight(items, 185, false, DesignScale.identity);
    expect(height(mixed)).toBe(height(one));
    // What remains is the difference between the square tiles: 185 − 16 = 169 for one product
    // against (169 − 8) / 3 ≈ 53.67 for three, about 115.33.
    expect(height(one) - height(three)).toBeCloseTo(185 - 16 - (185 - 16 - 8) / 3, 6);
  });
});

describe('list analytics', () => {
  // The fallbacks chain: a missing source id takes the section id, and a missing source takes the
  // source id, which is why the last case reports "act" and not "k". A campaign id changes only
  // the source type and does not appear as an identifier.
  it.each([
    [{}, ['product_showcase', 'showcase', 'product_showcase', 'product_showcase']],
    [{ floorKey: '  ' }, ['product_showcase', 'showcase', 'product_showcase', 'product_showcase']],
    [{ floorKey: 'sc-trending' }, ['sc-trending', 'showcase', 'sc-trending', 'sc-trending']],
    [{ floorKey: 'sc-1', campaignId: 'act' }, ['sc-1', 'activity_showcase', 'sc-1', 'sc-1']],
    [
      { floorKey: 'k', sectionId: 'activity_showcase_k', sourceType: 'activity', sourceId: 'act', source: 'Spring' },
      ['activity_showcase_k', 'activity', 'act', 'Spring'],
    ],
    [{ floorKey: 'k', sourceId: ' act ' }, ['k', 'showcase', 'act', 'act']],
  ])('%j', (input, [sectionId, sourceType, sourceId, source]) => {
    expect(showcaseAnalyticsContext(input)).toEqual({ sectionId, sourceType, sourceId, source });
  });
});

describe('view all', () => {
  const floor = (navigationType: 'homeTab' | 'productsPage', navigationTarget?: string) => ({
    key: 'sc-pay-later',
    navigation: { navigationType, navigationTarget },
  });
  // The products page case also carries the target "cart" to show that a target counts only for a
  // home tab floor.
  it.each([
    ['a home tab floor with a target goes to it', floor('homeTab', 'cart'), { kind: 'homeTab', tab: 'cart' }],
    ['a home tab floor without a target goes home', floor('homeTab'), { kind: 'homeTab', tab: 'home' }],
    ['an empty target goes home too', floor('homeTab', ''), { kind: 'homeTab', tab: 'home' }],
    [
      'any other floor opens its products page',
      floor('productsPage', 'cart'),
      {
        kind: 'productsPage',
        title: 'Deals',
        options: { showcaseKey: 'sc-pay-later', campaignId: 'act', surface: 'home' },
      },
    ],
  ])('%s', (_, input, expected) => {
    expect(showcaseViewAllTarget(input, { title: 'Deals', campaignId: 'act', surface: 'home' })).toEqual(expected);
  });
});

describe('pull past the end', () => {
  const pull = (startedAtEnd: boolean, distances: number[]) => {
    let state: PullGestureState = PullGesture.begin(IDLE_PULL, true, startedAtEnd);
    const seen: number[] = [];
    for (const distance of distances) {
      // The row's end is fixed at 300, so a distance is how far the drag is past it and a negative
      // one is still short of it. The returned state must be carried into the next update.
      state = PullGesture.update(state, 300 + distance, 300);
      seen.push(state.overscroll);
    }
    return { seen, ...PullGesture.complete(state) };
  };

  // Release is judged by the last distance, not the furthest: 90 and then 70 ends below the
  // threshold of 80. A pull of 200 is stored as 120, which still opens.
  it.each([
    ['79 springs back', true, [40, 79], false],
    ['80 opens', true, [40, 80], true],
    ['far past opens, clamped at 120', true, [60, 200], true],
    ['pulled to 90 and back to 70 does not open', true, [90, 70], false],
    ['a drag that began before the end never opens', false, [60, 200], false],
  ])('%s', (_, atEnd, distances, open) => {
    const outcome = pull(atEnd, distances);
    expect(outcome.open).toBe(open);
    expect(Math.max(...outcome.seen)).toBeLessThanOrEqual(PULL_MAX_DISTANCE);
    // The state returns to idle whether or not the pull opened, so no overscroll leaks into the
    // next drag.
    expect(outcome.state).toEqual(IDLE_PULL);
  });

  it('counts no pull before the end and stores 120 at most', () => {
    expect(pull(true, [-30, 200]).seen).toEqual([0, 120]);
  });

  // 99.2 is 0.8 short of 100 and counts as the end, while 98.9 is 1.1 short and does not.
  it.each([
    ['nothing to scroll counts as at the end', 0, 0, true],
    ['a negative extent too', 12, -4, true],
    ['within a pixel of the end', 99.2, 100, true],
    ['short of it', 98.9, 100, false],
  ])('%s', (_, position, extent, atEnd) => expect(rowAtEnd(position, extent)).toBe(atEnd));

  // Progress is the overscroll over 80, held at 1: 40 gives 0.5 and 120 still gives 1. It turns
  // ready at the same 80 that opens on release.
  it.each([
    [0, 0, false],
    [40, 0.5, false],
    [80, 1, true],
    [120, 1, true],
  ])('an overscroll of %s shows progress %s', (overscroll, progress, ready) => {
    expect(PullGesture.indicator({ ...IDLE_PULL, overscroll })).toEqual({ progress, ready });
  });
});

describe('product masonry plan', () => {
  it.each([
    ['2 columns, 5 tiles: 4 in the columns, the 5th alone at the left', 5, 2, false, { gridCount: 4, tailIndex: 4 }],
    ['2 columns, 4 tiles: all in the columns', 4, 2, false, { gridCount: 4, tailIndex: undefined }],
    ['3 columns keep an odd count in the columns', 5, 3, false, { gridCount: 5, tailIndex: undefined }],
    ['pairs with 5 tiles: three rows, the last half empty', 5, 2, true, { rows: [[0, 1], [2, 3], [4]] }],
    ['pairs need two columns', 5, 3, true, { paired: false, gridCount: 5 }],
    ['no tiles', 0, 2, false, { gridCount: 0, tailIndex: undefined }],
  ])('%s', (_, count, columns, pairRows, expected) => {
    const plan = masonryPlan(count, columns, pairRows);
    // toMatchObject fails an expected undefined when the key is absent, so tailIndex is written
    // out to exist even in a plan that has none.
    expect({ ...plan, tailIndex: plan.tailIndex }).toMatchObject(expected);
  });
});

describe('floor spacing', () => {
  it('replaces only the top and bottom, and compares by value', () => {
    const spacing = ShowcaseFloorSpacing.partnerStore;
    expect(ShowcaseFloorSpacing.applyVertical(spacing, { top: 1, right: 12, bottom: 2, left: 12 })).toEqual({
      top: 10,
      right: 12,
      bottom: 10,
      left: 12,
    });
    // The padding is copied as well, so neither level shares a reference and only a comparison of
    // values can succeed.
    expect(ShowcaseFloorSpacing.equals(spacing, { ...spacing, padding: { ...spacing.padding } })).toBe(true);
    expect(ShowcaseFloorSpacing.equals(spacing, { ...spacing, secondSpacing: 7 })).toBe(false);
  });
});
