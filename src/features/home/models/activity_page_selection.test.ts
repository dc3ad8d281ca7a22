// @vitest-environment node
import { bestSeller, campaign, entry, featured, floor, product, sku, tag } from '@test/fixtures/activity_entries';
import { describe, expect, it } from 'vitest';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import {
  type ActivityPageSelectionInput,
  activityGridFlags,
  activityNeedsAllProducts,
  createActivityPageSelector,
  NO_ALL_PRODUCTS,
  selectActivityPageContent,
  shouldLoadMoreOnScroll,
} from './activity_page_selection';

/**
 * Turns entries into their ids so that a comparison with `toEqual` checks the order and the number
 * of entries at once, without spelling out whole objects.
 */
const ids = (entries: readonly { readonly id: string }[]) => entries.map((item) => item.id);

// Five entries; "lamp" and "vase" also stand on a floor that keeps its products out of the grid, "shirt" comes twice
// (another SKU), "mug" is a best seller and featured.
const red = sku({ id: 'sku-red' });
/**
 * The two shirts share a product id but not a key: one carries the red SKU, the other none. That
 * difference decides which of them the top picks remove. The array itself is reused, because the
 * selector compares `pagedItems` by identity.
 */
const items = [
  entry('lamp', { productId: 'p-lamp', categoryId: 'cat-light', price: 40 }),
  entry('vase', { productId: 'p-vase', categoryId: 'cat-decor', price: 20 }),
  entry('shirt-red', { productId: 'p-shirt', entrySku: red, price: 30 }),
  entry('shirt', { productId: 'p-shirt', price: 30 }),
  entry('mug', { productId: 'p-mug', categoryId: 'cat-light', price: 12 }),
];
/**
 * Each floor covers one case: the first keeps its products for itself, the second lets them into
 * the grid as well, and the third has no products and so must not be drawn.
 */
const floors = [
  floor('sc-reserve', [product('p-lamp'), product('p-vase')]),
  floor('sc-open', [product('p-mug')], { allowProductsInWaterfall: true }),
  floor('sc-empty', []),
];
/**
 * Four best sellers are given, but only the first three become top picks, so vase stays available
 * as the hero. The featured entries matter only where no top picks are shown.
 */
const parts: Partial<PlatformActivity> = {
  activityShowcases: floors,
  featuredProducts: [featured('p-mug', 0), featured('p-vase', 1)],
  bestSellerProducts: [
    bestSeller('p-shirt', 0, { entrySku: red }),
    bestSeller('p-mug', 1),
    bestSeller('p-lamp', 2),
    bestSeller('p-vase', 3),
  ],
  filterTags: [tag('t-light', 'CATEGORY', { filterCategoryIds: ['cat-light'] }), tag('t-own', 'PRODUCT')],
};

/**
 * The offline campaign does not ask for the promotional layout; its sales channel alone brings it.
 * The invite-only one does ask for it, but its featured and best-seller lists are emptied before
 * the panels are decided.
 */
const shapes = {
  standard: campaign(parts),
  promotional: campaign({ ...parts, usePromotionalDetailLayout: true }),
  offline: campaign({ ...parts, salesChannel: 'OFFLINE' }),
  inviteOnly: campaign({ ...parts, usePromotionalDetailLayout: true, inviteCodeRequired: true }),
};

/**
 * `extra` is spread last, so a test can replace the entries or the whole list. By default the
 * whole list was never asked for, and the paged entries are used even with a search.
 */
function select(activity: PlatformActivity, extra: Partial<ActivityPageSelectionInput> = {}) {
  return selectActivityPageContent({ activity, pagedItems: items, allProducts: NO_ALL_PRODUCTS, ...extra });
}

describe('the campaign shapes', () => {
  it.each([
    {
      shape: 'standard',
      promotional: false,
      panels: [false, false],
      floors: ['sc-reserve', 'sc-open'],
      // The reserving floor takes lamp and vase out; the open floor leaves mug in.
      grid: ['shirt-red', 'shirt', 'mug'],
      hero: undefined,
    },
    {
      shape: 'promotional',
      promotional: true,
      panels: [true, false],
      floors: [],
      // The top picks (shirt in red, mug, lamp) are not listed again; the shirt without SKU stays.
      grid: ['shirt'],
      hero: 'vase',
    },
    {
      shape: 'offline',
      promotional: true,
      panels: [false, false],
      floors: [],
      grid: ['lamp', 'vase', 'shirt-red', 'shirt', 'mug'],
      hero: undefined,
    },
    {
      shape: 'inviteOnly',
      promotional: true,
      panels: [false, false],
      floors: [],
      grid: ['vase', 'shirt-red', 'shirt', 'mug'],
      hero: 'lamp',
    },
  ] as const)('$shape: layout, panels, floors, grid and hero', (expected) => {
    const selection = select(shapes[expected.shape]);
    expect(selection.promotional).toBe(expected.promotional);
    expect([selection.showTopPicks, selection.showFeaturedPanel]).toEqual(expected.panels);
    expect(selection.floors.map((item) => item.key)).toEqual(expected.floors);
    // The hero is cut from the front of the products, so it must not appear here. In the
    // promotional shape the exclusion leaves vase and shirt: vase becomes the hero and only shirt
    // remains. Offline has no hero and no panel, so all five entries stay.
    expect(ids(selection.grid)).toEqual(expected.grid);
    expect(selection.hero?.id).toBe(expected.hero);
  });

  it('numbers top picks, hero and grid on without a gap', () => {
    const two = campaign({
      ...parts,
      usePromotionalDetailLayout: true,
      bestSellerProducts: parts.bestSellerProducts?.slice(0, 2),
    });
    // With two top picks, shirt-red and mug leave the list. Lamp, vase and shirt remain, with lamp
    // as the hero.
    const selection = select(two);
    expect(selection.topPicks).toHaveLength(2);
    expect(selection.heroNumber).toBe(3);
    // Two top picks and one hero come first, so index 0 gets 2 + 1 + 1 = 4. `gridNumber` is handed
    // to `map` detached from its object, which works because it closes over its start number and
    // does not use `this`.
    expect([0, 1].map(selection.gridNumber)).toEqual([4, 5]);
    // Featured instead of top picks: no numbers taken, the featured entries leave the grid.
    const withFeatured = select(campaign({ ...parts, usePromotionalDetailLayout: true, bestSellerProducts: [] }));
    expect(withFeatured.showFeaturedPanel).toBe(true);
    // The featured keys are those of mug and vase. Both shirts stay, since neither is featured.
    expect(ids(withFeatured.products)).toEqual(['lamp', 'shirt-red', 'shirt']);
    // The featured panel does not count towards the numbers: the hero is 0 + 1 and the first grid
    // entry 0 + 1 + 1.
    expect([withFeatured.heroNumber, withFeatured.gridNumber(0)]).toEqual([1, 2]);
  });

  it('shows neither panel nor floor with a search; the first match is still the hero', () => {
    // With both panels gone nothing is excluded from the list, so a product normally shown above
    // can still be found by a search.
    const searched = select(shapes.promotional, { searchText: 'vase' });
    expect([searched.showTopPicks, searched.showFeaturedPanel]).toEqual([false, false]);
    expect(searched.hero?.id).toBe('vase');
    expect(select(shapes.standard, { searchText: 'shirt' }).floors).toEqual([]);
  });
});

describe('tags and the whole list', () => {
  // Lamp-2 is only in the whole list, never in the paged entries, so its presence in a result
  // tells which of the two lists was used.
  const all = [...items, entry('lamp-2', { productId: 'p-lamp-2', categoryId: 'cat-light' })];

  it('applies a whole-list tag to the searched whole list once it is in, without floor reservations', () => {
    // While the whole list is on its way the tag is applied to the paged entries, so the grid is
    // not blank. Lamp appears although a floor reserves it, because reservations count only when
    // no tag is chosen.
    const loading = select(shapes.standard, { selectedTagId: 't-light', allProducts: { status: 'loading' } });
    expect(loading.needsAllProducts).toBe(true);
    expect(ids(loading.grid)).toEqual(['lamp', 'mug']);
    const loaded = select(shapes.standard, { selectedTagId: 't-light', allProducts: { status: 'data', items: all } });
    expect(ids(loaded.grid)).toEqual(['lamp', 'mug', 'lamp-2']);
    expect(loaded.floors).toEqual([]);
    expect(loaded.allProductsFailedForTag).toBe(false);
  });

  it("lists a PRODUCT tag's own entries, searched, without the whole list", () => {
    const own = campaign({
      ...parts,
      filterTags: [tag('t-own', 'PRODUCT', { products: [entry('x', { title: 'Teapot' }), entry('y')] })],
    });
    // The entries come from the tag itself, and the search then narrows them: x matches by its
    // title and y drops out. The paged entries play no part in this result.
    const selection = select(own, { selectedTagId: 't-own', searchText: 'teapot' });
    expect(ids(selection.grid)).toEqual(['x']);
    // Only the tag is asked about here. A search text would need the whole list by itself,
    // whatever the tag's type.
    expect(activityNeedsAllProducts(own, undefined, 't-own')).toBe(false);
  });

  it.each([
    ['no search and no tag', undefined, undefined, false],
    ['a blank search', '  ', undefined, false],
    ['a search', 'lamp', undefined, true],
    ['a whole-list tag', undefined, 't-light', true],
    ['a tag that is gone', undefined, 'gone', false],
  ])('needs the whole list with %s', (_case, searchText, tagId, needs) => {
    // An id that matches no visible tag resolves to no tag, so a stale choice does not trigger
    // loading.
    expect(activityNeedsAllProducts(shapes.standard, searchText, tagId)).toBe(needs);
  });

  it('shows no tags in the promotional layout, so a chosen tag there counts as none', () => {
    // The tag exists in the campaign, but it is resolved against an empty list in this layout. The
    // filter bar, the selection and the loading decision therefore agree.
    const selection = select(shapes.promotional, { selectedTagId: 't-light' });
    expect(selection.filterTags).toEqual([]);
    expect(selection.selectedTag).toBeUndefined();
    expect(activityNeedsAllProducts(shapes.promotional, undefined, 't-light')).toBe(false);
  });

  it('ends a whole-list tag whose list failed in a retry, not in "No more products"', () => {
    const failed = select(shapes.standard, { selectedTagId: 't-light', allProducts: { status: 'error' } });
    expect(failed.allProductsFailedForTag).toBe(true);
    // Lamp and mug are still shown from the paged entries, and a chosen tag would normally end the
    // grid at once. The failure flag alone holds back the end text.
    expect(activityGridFlags(failed, { isLoading: false, hasMore: true })).toEqual({
      loadingMore: false,
      reachedEnd: false,
    });
    // A failed whole list under a search alone keeps the paged entries and says nothing.
    expect(
      select(shapes.standard, { searchText: 'lamp', allProducts: { status: 'error' } }).allProductsFailedForTag,
    ).toBe(false);
  });
});

describe('the grid end and loading more', () => {
  const standard = select(shapes.standard);
  const tagged = select(shapes.standard, { selectedTagId: 't-light' });
  // Without entries both flags stay false, even while a page is loading: spinner and end text
  // belong below a grid that shows something.
  const empty = select(campaign(), { pagedItems: [] });

  it.each([
    ['loading the next page', standard, { isLoading: true, hasMore: true }, { loadingMore: true, reachedEnd: false }],
    ['more to come', standard, { isLoading: false, hasMore: true }, { loadingMore: false, reachedEnd: false }],
    ['the last page in', standard, { isLoading: false, hasMore: false }, { loadingMore: false, reachedEnd: true }],
    ['a tag chosen', tagged, { isLoading: true, hasMore: true }, { loadingMore: false, reachedEnd: true }],
    ['nothing to show', empty, { isLoading: true, hasMore: false }, { loadingMore: false, reachedEnd: false }],
  ])('%s', (_case, selection, paged, flags) => {
    expect(activityGridFlags(selection, paged)).toEqual(flags);
  });

  it.each([
    ['150 from the end', {}, 850, true],
    ['250 from the end', {}, 750, false],
    ['at the end', {}, 1000, true],
    ['150 from the end with a search', { searchText: 'lamp' }, 850, false],
    ['150 from the end with a tag', { tagSelected: true }, 850, false],
    ['150 from the end with a blank search', { searchText: '  ' }, 850, true],
  ])('a scroll %s loads more: %s', (_case, state, pixels, loads) => {
    // The next page loads from 1000 - 200 = 800 pixels on, so 850 passes and 750 does not. `state`
    // is spread after the default so that a case can switch the tag on.
    expect(shouldLoadMoreOnScroll({ tagSelected: false, ...state }, { pixels, maxScrollExtent: 1000 })).toBe(loads);
  });
});

describe('createActivityPageSelector', () => {
  it('gives the same answer for the same entries, search and tag, and works again when one changes', () => {
    const selector = createActivityPageSelector();
    const input: ActivityPageSelectionInput = {
      activity: shapes.standard,
      pagedItems: items,
      allProducts: NO_ALL_PRODUCTS,
      searchText: 'shirt',
    };
    const first = selector(input);
    // The input is a new object with the same field values. Getting the same result back proves
    // that the fields are compared, not the input object, which a caller may rebuild each time.
    expect(selector({ ...input })).toBe(first);
    const searched = selector({ ...input, searchText: 'mug' });
    expect(searched).not.toBe(first);
    expect(ids(searched.grid)).toEqual(['mug']);
    // The last answer was for "mug" without a tag, so the tag id is the only difference and must
    // be enough to work the selection out again.
    expect(selector({ ...input, searchText: 'mug', selectedTagId: 't-light' })).not.toBe(searched);
    expect(selector({ ...input, searchText: 'mug', pagedItems: [...items] })).not.toBe(searched);
  });
});
