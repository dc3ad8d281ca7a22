// @vitest-environment node
import { productsPageConfig } from '@test/fixtures/products_page_config';
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '@/core/di';
import type { HomeBanner } from '@/shared/models/home_banner';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ShowcaseResult } from '@/shared/models/showcase';
import type { ProductsPageConfig } from './products_page_config';
import { resolveProductsPageHeader } from './products_page_header';
import {
  aiCategoryContextDraft,
  exploreCountdownVisitKey,
  type FillUpInput,
  FillUpLoads,
  MAX_FILL_UP_LOADS,
  type ProductsPageContentInput,
  productsPageContent,
  productsPageName,
  recentlyViewedContent,
  resolveProductsPageBack,
  searchResultClickPayload,
} from './products_page_screen_rules';

// The two counts are separate because rows can be loaded and still all be hidden by the device
// filters. Loading and failure change the answer only while loadedCount is 0 (a later page never
// replaces rows on screen).
describe('what the list shows', () => {
  // With nothing changed this is a finished, empty list outside a search, which gives 'noResults'.
  // Each case spreads its changes over it, so a case names only the inputs that matter to it.
  const base: ProductsPageContentInput = {
    loadedCount: 0,
    displayedCount: 0,
    isLoading: false,
    hasError: false,
    searchMode: false,
    fillingUp: false,
  };
  // The order of the checks shows in the mixed cases. Loading is tested before failure, so a retry
  // of the first page shows the shimmer and not the old error. With 20 rows loaded and 0 displayed
  // the first two checks are passed over, and fillingUp is asked before searchMode, so the empty
  // state waits for the pages still to come.
  it.each<[string, Partial<ProductsPageContentInput>, string]>([
    ['nothing yet, loading', { isLoading: true }, 'shimmer'],
    ['nothing, a failed first page', { hasError: true }, 'error'],
    ['nothing, loading after a failure', { hasError: true, isLoading: true }, 'shimmer'],
    ['an empty search', { searchMode: true }, 'searchRecommendations'],
    ['an empty list', {}, 'noResults'],
    ['all rows filtered away in a search', { loadedCount: 20, searchMode: true }, 'searchRecommendations'],
    ['all rows filtered away in a list', { loadedCount: 20 }, 'noResults'],
    ['all filtered away while more pages come by themselves', { loadedCount: 20, fillingUp: true }, 'shimmer'],
    ['rows with a later page loading', { loadedCount: 20, displayedCount: 20, isLoading: true }, 'rows'],
    ['rows after a later page failed', { loadedCount: 20, displayedCount: 5, hasError: true }, 'rows'],
  ])('%s -> %s', (_case, input, expected) => {
    expect(productsPageContent({ ...base, ...input })).toBe(expected);
  });

  // The count is read only for 'data'; the zeros beside 'loading' and 'error' play no part. The
  // `as const` keeps each status a literal type, which the function's parameter needs.
  it.each([
    ['loading', 0, 'shimmer'],
    ['error', 0, 'error'],
    ['data', 0, 'empty'],
    ['data', 3, 'rows'],
  ] as const)('recently viewed %s with %i rows -> %s', (status, count, expected) => {
    expect(recentlyViewedContent(status, count)).toBe(expected);
  });
});

describe('loading pages by itself while the device filters leave the screen short', () => {
  // All conditions for a load hold here: a device filter is on, 1 row is shown where 6 fill the
  // screen, more pages exist and nothing failed. A case can therefore stop the loads by changing a
  // single field.
  const short: FillUpInput = {
    signature: 'key|true|',
    deviceFiltered: true,
    displayedCount: 1,
    screenFillCount: 6,
    hasMore: true,
    isLoading: false,
    hasError: false,
  };

  it('loads at most three more pages for one choice of filters, then the empty state is final', () => {
    // The count lives in the instance, so all five calls must go to the same object; a new one for
    // each call would start a load every time.
    const loads = new FillUpLoads();
    const started: boolean[] = [];
    // Each call that returns true raises the count, from 0 to 3 over the first three. The fourth
    // finds 3 < 3 false, and since a refusal counts nothing, the fifth ends the same way.
    for (let page = 0; page < 5; page += 1) started.push(loads.next(short));
    expect(started).toEqual([true, true, true, false, false]);
    expect(MAX_FILL_UP_LOADS).toBe(3);
    // Asking pending does not use up a load. Once it is false, a content input with fillingUp
    // false moves from the shimmer to the empty state.
    expect(loads.pending(short)).toBe(false);
  });

  it('counts again for other filters, and starts nothing while a page loads', () => {
    const loads = new FillUpLoads();
    // Uses up all three loads of the first signature, so a later true can only come from the count
    // starting again.
    for (let page = 0; page < 3; page += 1) loads.next(short);
    // The new signature resets the count even though no load starts, because next asks pending
    // first and that follows the signature before isLoading is looked at.
    expect(loads.next({ ...short, isLoading: true, signature: 'key|false|brand:Lumen' })).toBe(false);
    // pending leaves isLoading out on purpose of its test: a page on its way still means that more
    // rows may come, so the empty state must not show yet.
    expect(loads.pending({ ...short, isLoading: true, signature: 'key|false|brand:Lumen' })).toBe(true);
    expect(loads.next({ ...short, signature: 'key|false|brand:Lumen' })).toBe(true);
  });

  // Each change breaks one condition. A displayedCount of 6 equals screenFillCount, and the
  // comparison is strict, so an exactly full screen asks for nothing more.
  it.each<[string, Partial<FillUpInput>]>([
    ['no device filter', { deviceFiltered: false }],
    ['the screen is full', { displayedCount: 6 }],
    ['no more pages', { hasMore: false }],
    ['a failed page', { hasError: true }],
  ])('loads nothing with %s', (_case, change) => {
    expect(new FillUpLoads().next({ ...short, ...change })).toBe(false);
  });
});

describe('page names', () => {
  // Cases with two settings fix the precedence: a search wins over a merchant or a campaign, and a
  // floor or a top seller section wins over the campaign it comes with. A merchant name of blanks
  // trims to nothing and falls through to the plain list name.
  it.each<[Partial<ProductsPageConfig>, string]>([
    [{ searchQuery: 'lamp' }, 'search_page'],
    [{ searchQuery: 'Lumen', merchantName: 'Lumen' }, 'search_page'],
    [{ recentlyViewed: true }, 'recently_viewed_page'],
    [{ showcaseKey: 'sc', campaignId: 'act' }, 'showcase_products_page'],
    [{ topSellerByCategoryId: 'ts', campaignId: 'act' }, 'top_seller_products_page'],
    [{ campaignId: 'act', searchQuery: 'lamp' }, 'campaign_products_page'],
    [{ merchantName: ' Lumen ', categoryKey: 'c' }, 'merchant_products_page'],
    [{ merchantName: '  ' }, 'product_list_page'],
    [{ categoryKey: 'cat-home' }, 'product_list_page'],
  ])('%j -> %s', (init, name) => {
    expect(productsPageName(productsPageConfig(init))).toBe(name);
  });
});

describe('the back rule', () => {
  // The first three cases carry '/cart' to show that it is ignored while the overlay is open or
  // history exists. It counts only when both are false, and then it also wins over the category
  // list's own target.
  it.each<[string, boolean, boolean, string | null, Partial<ProductsPageConfig>, string]>([
    // overlay shown, can pop, checked returnTo, page
    ['the overlay closes first', true, true, '/cart', {}, 'exitSearchOverlay'],
    ['the overlay closes even without history', true, false, '/cart', {}, 'exitSearchOverlay'],
    ['history pops, "returnTo" or not', false, true, '/cart', {}, 'popRoute'],
    ['no history: "returnTo"', false, false, '/cart', { categoryKey: 'c' }, 'returnTo /cart'],
    ['no history, a category list', false, false, null, { categoryKey: 'c' }, 'goCategoryHome'],
    ['no history, a search', false, false, null, { searchQuery: 'lamp' }, 'goCategoryHome'],
    ['no history, a floor', false, false, null, { showcaseKey: 'sc' }, 'goHome'],
    ['no history, a section', false, false, null, { topSellerByCategoryId: 'ts' }, 'goHome'],
    ['no history, a campaign', false, false, null, { campaignId: 'act' }, 'goHome'],
    ['no history, recently viewed', false, false, null, { recentlyViewed: true }, 'goHome'],
  ])('%s', (_case, overlayShown, canPop, returnTo, init, expected) => {
    const back = resolveProductsPageBack({ overlayShown, canPop, returnTo, config: productsPageConfig(init) });
    // Only the 'returnTo' kind has a location and only the 'action' kind has an action, so the
    // kind is tested before either is read. Both become one text that the table can compare.
    expect(back.kind === 'returnTo' ? `returnTo ${back.location}` : back.action).toBe(expected);
  });
});

describe("the assistant's category context", () => {
  // Row 0 has an empty title to exercise the omission, and the price of 5 plus the index tells the
  // rows apart.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      ProductBuilder.create({
        id: `p${index}`,
        title: index === 0 ? '' : `T${index}`,
        description: '',
        price: 5 + index,
      }),
    );
  const config = productsPageConfig({ categoryKey: 'cat-home', title: 'Home' });
  const choices = { sortBy: null, selectedBrands: [], subcategoryId: null };

  it('names the first 20 rows, without an empty title, and no filters when none are chosen', () => {
    const draft = aiCategoryContextDraft(rows(25), config, choices);
    expect(draft.candidates).toHaveLength(20);
    expect(draft.candidates[0]).toEqual({ entity_type: 'product', product_id: 'p0', price: 5 });
    expect(draft.candidates[1]).toEqual({ entity_type: 'product', product_id: 'p1', title: 'T1', price: 6 });
    expect(draft.filters).toBeNull();
    // Five parts are joined by bars: category, sort, brands, subcategory and candidate count. The
    // three unset choices become empty texts, hence four bars in a row.
    expect(draft.signature).toBe('cat-home||||20');
  });

  it('keeps its signature when more rows load past 20, and changes it with the filters', () => {
    const first = aiCategoryContextDraft(rows(20), config, choices).signature;
    // 20 and 40 rows both give 20 candidates, so the last part stays the same. Below 20 each added
    // row would change it.
    expect(aiCategoryContextDraft(rows(40), config, choices).signature).toBe(first);
    const chosen = aiCategoryContextDraft(rows(20), config, {
      sortBy: 'newest',
      selectedBrands: ['Lumen', 'Bloom'],
      subcategoryId: 'cat-lighting',
    });
    // Brands are joined in the order given, so the same two brands chosen the other way round make
    // a different signature.
    expect(chosen.signature).toBe('cat-home|newest|Lumen,Bloom|cat-lighting|20');
    // The sort is part of the signature but not of the filters, which carry just the brands and
    // the subcategory.
    expect(chosen.filters).toEqual({ brands: ['Lumen', 'Bloom'], subcategory_id: 'cat-lighting' });
  });
});

describe('a tap on a search result', () => {
  const product = ProductBuilder.create({
    id: 'p-desk-lamp',
    title: 'Desk Lamp',
    description: '',
    price: 39,
    brand: 'Lumen',
    categoryId: 'cat-lighting',
    titleI18n: { es: 'Lámpara' },
  });
  const tap = {
    signedIn: true,
    searchQuery: ' lamp ',
    product,
    rank: 3,
    surface: 'products_page_search',
    language: 'es',
  };

  it('reports the trimmed query, the rank and the base price of a signed-in shopper', () => {
    // The query goes out under two keys and the surface is repeated as source_id. Category and
    // brand appear because this product has them; they are left out when null.
    expect(searchResultClickPayload(tap)).toEqual({
      query: 'lamp',
      search_query: 'lamp',
      product_id: 'p-desk-lamp',
      title: 'Lámpara',
      title_locale: 'es',
      title_i18n: { es: 'Lámpara' },
      rank: 3,
      surface: 'products_page_search',
      section_id: 'search_results',
      source: 'search_results',
      source_type: 'search',
      source_id: 'products_page_search',
      category_id: 'cat-lighting',
      brand: 'Lumen',
      price: 39,
    });
  });

  // A null query is read as an empty text and blanks are trimmed away, so both end at the same
  // check, even for a signed-in shopper.
  it.each([
    ['a guest', { signedIn: false }],
    ['a list without a search', { searchQuery: null }],
    ['a search of blanks', { searchQuery: '   ' }],
  ])('sends nothing for %s', (_case, change) => {
    expect(searchResultClickPayload({ ...tap, ...change })).toBeNull();
  });
});

describe('the explore countdown', () => {
  // An empty searchQuery still rules the key out, because the special settings are compared with
  // null and not with blank. The category key is trimmed first, so blanks alone give none.
  it.each<[Partial<ProductsPageConfig>, boolean, string | null]>([
    [{ categoryKey: ' cat-home ' }, true, 'category:cat-home'],
    [{ categoryKey: 'cat-home' }, false, null],
    [{ categoryKey: '  ' }, true, null],
    [{ categoryKey: 'cat-home', searchQuery: '' }, true, null],
    [{ categoryKey: 'cat-home', campaignId: 'act' }, true, null],
    [{ categoryKey: 'cat-home', recentlyViewed: true }, true, null],
  ])('%j, mission tracked %s -> %s', (init, tracked, key) => {
    expect(exploreCountdownVisitKey(productsPageConfig(init), tracked)).toBe(key);
  });
});

describe('the header above a list', () => {
  const defaults = [{ value: 'price_asc', label: 'Lowest' }];
  const floorOptions = [{ value: 'popular', label: 'Hot' }];
  const data = <T>(value: T): AsyncValue<T> => ({ status: 'data', value });
  // The casts let these objects carry a single field each; a header rule that came to read another
  // field would find it undefined here.
  const floor = (filterOptions: typeof floorOptions) => data({ filterOptions } as unknown as ShowcaseResult);
  const campaign = data({ imageUrl: 'https://img.test/campaign.png' } as unknown as PlatformActivity);
  const banner = (imageUrl?: string) => data({ imageUrl } as unknown as HomeBanner);

  // The sources do not weigh the same: a loading floor or a failed campaign decides the whole
  // header, while a loading or failed banner only leaves the campaign's picture in place.
  it.each<[string, Parameters<typeof resolveProductsPageHeader>[0], AsyncValue<unknown>]>([
    [
      'a floor brings its options',
      { showcase: floor(floorOptions) },
      data({ imageUrl: null, filterOptions: floorOptions }),
    ],
    [
      'a floor without options takes the defaults',
      { showcase: floor([]) },
      data({ imageUrl: null, filterOptions: defaults }),
    ],
    ['a loading floor holds the header', { showcase: { status: 'loading' } }, { status: 'loading' }],
    [
      'a campaign takes its banner picture',
      { campaign, banner: banner('https://img.test/banner.png') },
      data({ imageUrl: 'https://img.test/banner.png', filterOptions: defaults }),
    ],
    [
      'a banner without a picture, or still loading, leaves the campaign picture',
      { campaign, banner: { status: 'loading' } },
      data({ imageUrl: 'https://img.test/campaign.png', filterOptions: defaults }),
    ],
    [
      'a failed banner never holds it',
      { campaign, banner: { status: 'error', error: 'x' } },
      data({ imageUrl: 'https://img.test/campaign.png', filterOptions: defaults }),
    ],
    [
      'a failed campaign fails it',
      { campaign: { status: 'error', error: 'x' }, banner: banner('b') },
      { status: 'error', error: 'x' },
    ],
    ['any other list has its header at once', {}, data({ imageUrl: null, filterOptions: defaults })],
  ])('%s', (_case, sources, expected) => {
    expect(resolveProductsPageHeader(sources, defaults)).toEqual(expected);
  });
});
