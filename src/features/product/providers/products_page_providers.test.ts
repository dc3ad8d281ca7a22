// @vitest-environment node
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { NO_CHOICES, productsPageConfig } from '@test/fixtures/products_page_config';
import { describe, expect, it, vi } from 'vitest';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import type { ProductListFilters, ProductRepository } from '@/core/services/product_repository';
import { AppLocale, localeProvider } from '@/l10n';
import type { Category } from '@/shared/models/category';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductListResult } from '@/shared/models/product_list';
import {
  ProductsBrandScope,
  type ProductsPageConfig,
  type ProductsPageKeyChoices,
  ProductsPageParams,
} from '../models/products_page_config';
import {
  ProductsPageNotifier,
  productsPageBrandsProvider,
  productsPageCampaignBannerProvider,
  productsPageProvider,
  productsPageSubcategoriesProvider,
} from './products_page_providers';

const seen = recordRequests();

/**
 * The question mark is added only when there is a query, so a request without one compares equal
 * to a bare path such as '/products/brands'.
 */
const locationOf = (request: { path: string; search: string }) =>
  request.search === '' ? request.path : `${request.path}?${request.search}`;

/** The path and query of the first request of a path prefix. */
const asked = (prefix: string) => {
  const request = seen.find((entry) => entry.path.startsWith(prefix));
  return request == null ? null : locationOf(request);
};

describe('the request of each list mode', () => {
  // The expected string fixes which parameters go out and in which order. Where a list could be
  // scoped in several ways, one scope wins: a merchant name replaces the search text, and a
  // subcategory replaces the category key. 'Lumen & Co' is sent as Lumen+%26+Co, since a bare &
  // would start a new parameter.
  it.each<[string, Partial<ProductsPageConfig>, Partial<ProductsPageKeyChoices>, string]>([
    [
      'a search with every choice',
      { searchQuery: 'candle', surface: 'home' },
      { subcategoryId: 'cat-decor', sortBy: 'price_asc', selectedBrands: ['Lumen'], keywordTagId: 'kt-lamp' },
      '/products?page=1&limit=20&view=card&search=candle&categoryId=cat-decor&sortBy=price_asc&brandPriority=Lumen&searchKeywordTagId=kt-lamp&surface=home',
    ],
    [
      'a search never sends the category key, even when it is set',
      { searchQuery: 'lamp', categoryKey: 'cat-home' },
      {},
      '/products?page=1&limit=20&view=card&search=lamp',
    ],
    ['a category list', { categoryKey: 'cat-home' }, {}, '/products?page=1&limit=20&view=card&categoryId=cat-home'],
    [
      'a category list with a subcategory: the subcategory wins',
      { categoryKey: 'cat-home' },
      { subcategoryId: 'cat-lighting' },
      '/products?page=1&limit=20&view=card&categoryId=cat-lighting',
    ],
    [
      'a merchant sends its name and not the search text',
      { searchQuery: 'Lumen & Co', merchantName: 'Lumen & Co' },
      { sortBy: 'newest' },
      '/products?page=1&limit=20&view=card&merchantName=Lumen+%26+Co&sortBy=newest',
    ],
    [
      'an id set, with no category',
      { categoryKey: 'cat-home', productIds: ['p-vase', 'p-desk-lamp'] },
      {},
      '/products?page=1&limit=20&view=card&productIds=p-vase,p-desk-lamp',
    ],
    [
      'a campaign without a floor sends neither the campaign nor the category',
      { campaignId: 'act_spring', categoryKey: 'cat-home' },
      { selectedBrands: ['Lumen', 'Bloom'] },
      '/products?page=1&limit=20&view=card',
    ],
    [
      'a floor, with its campaign',
      { showcaseKey: 'sc-trending', campaignId: 'act_spring', surface: 'home' },
      { sortBy: 'popular', selectedBrands: ['Bloom'] },
      '/products/showcase/sc-trending/products?page=1&limit=20&activityId=act_spring&sortBy=popular&brandPriority=Bloom&surface=home',
    ],
    [
      'a top-seller section',
      { topSellerByCategoryId: 'ts-home', surface: 'home' },
      { sortBy: 'price_desc' },
      '/products/top-seller-by-categories/ts-home/products?page=1&limit=20&sortBy=price_desc',
    ],
  ])('%s', async (_case, config, choices, request) => {
    const { container } = createTestContainer();
    const params = ProductsPageParams.of(productsPageConfig(config), { ...NO_CHOICES, ...choices });
    const notifier = new ProductsPageNotifier(container.read(productRepositoryProvider), params);
    // Page reaches 2 only once page 1 has been answered, so the request is recorded by then. A
    // failed first page would leave page at 1 and time this wait out.
    await vi.waitFor(() => expect(notifier.state.page).toBe(2));
    // A search also starts the on-device text encoder, which reads its configuration once: not a list request.
    const lists = seen.filter((entry) => entry.path !== '/search/client-embedding-config');
    expect(lists.map(locationOf)).toEqual([request]);
  });

  // The brand list takes its scope from the same config and choices as the product list, but asks
  // without page, limit or view. Floors and sections have paths of their own, so their keys travel
  // in the path and not in the query.
  it.each<[string, Partial<ProductsPageConfig>, Partial<ProductsPageKeyChoices>, string]>([
    [
      'a merchant sends only its name',
      { searchQuery: 'Lumen & Co', merchantName: 'Lumen & Co' },
      {},
      '/products/brands?merchantName=Lumen+%26+Co',
    ],
    [
      'a category with a subcategory and a keyword tag',
      { categoryKey: 'cat-home' },
      { subcategoryId: 'cat-lighting', keywordTagId: 'kt-lamp' },
      '/products/brands?categoryId=cat-lighting&searchKeywordTagId=kt-lamp',
    ],
    [
      'a floor asks its own path',
      { showcaseKey: 'sc-trending', campaignId: 'act_spring' },
      {},
      '/products/showcase/sc-trending/brands?activityId=act_spring',
    ],
    [
      'a section asks its own path',
      { topSellerByCategoryId: 'ts-home' },
      {},
      '/products/top-seller-by-categories/ts-home/brands',
    ],
    ['nothing to scope: no query at all', {}, {}, '/products/brands'],
  ])('brands: %s', async (_case, config, choices, request) => {
    const { container } = createTestContainer();
    const scope = ProductsBrandScope.of(productsPageConfig(config), { ...NO_CHOICES, ...choices });
    await container.read(productsPageBrandsProvider(scope).future);
    expect(asked('/products')).toBe(request);
  });
});

interface HeldCall {
  readonly filters: ProductListFilters;
  /** Settles after the notifier's own continuation, which awaited it first. */
  readonly promise: Promise<ProductListResult>;
  resolve(result: ProductListResult): void;
  reject(error: unknown): void;
}

function heldRepository() {
  const calls: HeldCall[] = [];
  const repository = {
    // Recorded before the promise is returned, so calls[n] can be read as soon as the notifier has
    // asked. The same promise goes to the notifier and into the record, which lets a test await
    // the very reply the notifier is waiting for.
    getProducts: (_limit: number, filters: ProductListFilters) => {
      const reply = deferred<ProductListResult>();
      calls.push({ filters, promise: reply.promise, resolve: reply.resolve, reject: reply.reject });
      return reply.promise;
    },
  } as unknown as ProductRepository;
  return { repository, calls };
}

const rows = (...ids: string[]) => ids.map((id) => ProductBuilder.create({ id, title: id, description: '', price: 1 }));
/**
 * Cast because it holds only the fields named here; a test that needs another must add it.
 */
const category = (id: string) => ({ id, name: id, slug: id, children: [] }) as unknown as Category;

/**
 * `extra` is spread last, so it can add matchedCategory or keywordMatch to a reply and would also
 * replace the items or the paging.
 */
function page(ids: string[], number: number, totalPages: number, extra: Partial<ProductListResult> = {}) {
  return { items: rows(...ids), pagination: { page: number, totalPages }, ...extra };
}

const idsOf = (notifier: ProductsPageNotifier) => notifier.state.items.map((product) => product.id);
const searchParams = ProductsPageParams.of(productsPageConfig({ searchQuery: 'lamp' }), NO_CHOICES);

/** A list whose first page has answered. */
async function listAfterFirstPage(totalPages = 3, extra: Partial<ProductListResult> = {}) {
  const held = heldRepository();
  const notifier = new ProductsPageNotifier(held.repository, searchParams);
  // The notifier sends its first request while being constructed, so calls[0] is already there to
  // answer. The constructor hands back no promise for that load, hence the polling.
  held.calls[0].resolve(page(['a', 'b'], 1, totalPages, extra));
  await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
  return { ...held, notifier };
}

describe('paging one list', () => {
  it('appends pages until the last, then ignores a load; a refresh still reloads page 1', async () => {
    const { notifier, calls } = await listAfterFirstPage(2);
    expect(notifier.state).toMatchObject({ hasMore: true, page: 2, error: null });
    const next = notifier.loadProducts();
    // Awaited while page 2 is still held: an overlapping load has to return at once, without a
    // request, or this line would hang.
    await notifier.loadProducts();
    expect(calls).toHaveLength(2);
    calls[1].resolve(page(['c'], 2, 2));
    await next;
    expect(idsOf(notifier)).toEqual(['a', 'b', 'c']);
    expect(notifier.state).toMatchObject({ hasMore: false, page: 3 });

    // The last page is in, so a plain load sends nothing, while the refresh after it is not held
    // back by hasMore and asks for page 1.
    await notifier.loadProducts();
    expect(calls).toHaveLength(2);
    const reload = notifier.refresh();
    calls[2].resolve(page(['z'], 1, 1));
    await reload;
    expect(calls.map((call) => call.filters.page)).toEqual([1, 2, 1]);
    expect(idsOf(notifier)).toEqual(['z']);
  });

  it('a refresh during a page load takes over: the page reply is dropped and page 1 replaces the rows', async () => {
    const { notifier, calls } = await listAfterFirstPage();
    const pageTwo = notifier.loadProducts();
    const refresh = notifier.refresh();
    expect(calls.map((call) => call.filters.page)).toEqual([1, 2, 1]);
    calls[2].resolve(page(['x', 'y'], 1, 3));
    await refresh;
    // The late reply comes when nothing is loading any more, so isLoading alone couldn't reject
    // it. The notifier has to know that the load was overtaken; otherwise 'late' could follow x
    // and y and the page count would move on.
    calls[1].resolve(page(['late'], 2, 3));
    await pageTwo;
    expect(idsOf(notifier)).toEqual(['x', 'y']);
    expect(notifier.state).toMatchObject({ isLoading: false, page: 2, hasMore: true });
  });

  it('a failure overtaken by a refresh leaves no error behind', async () => {
    const { notifier, calls } = await listAfterFirstPage();
    const pageTwo = notifier.loadProducts();
    const refresh = notifier.refresh();
    // Page 2 fails while the refresh still waits. The failure must not write its error, nor end
    // the loading state that now belongs to the refresh.
    calls[1].reject(new Error('lost'));
    await pageTwo;
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    calls[2].resolve(page(['x'], 1, 1));
    await refresh;
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, hasMore: false });
  });

  it('keeps the rows and the page after a failure, and asks for the same page again', async () => {
    const { notifier, calls } = await listAfterFirstPage();
    const failed = notifier.loadProducts();
    calls[1].reject(new Error('socket closed'));
    // loadProducts settles normally even though the request failed; the outcome is read from the
    // state, and a rejection here would fail the test.
    await failed;
    expect(idsOf(notifier)).toEqual(['a', 'b']);
    expect(notifier.state).toMatchObject({ isLoading: false, page: 2, hasMore: true });
    // The error holds the failure's own text, unlike the home feed, which stores a message key.
    expect(notifier.state.error).toContain('socket closed');
    // Not awaited, because calls[2] is never answered.
    void notifier.loadProducts();
    expect(calls[2].filters.page).toBe(2);
  });

  it('keeps what page 1 matched through later pages, and a refresh replaces it, by nothing too', async () => {
    const matched = category('cat-lighting');
    const keywordMatch = { coreTags: [{ id: 'kt-lamp', label: 'All lamps' }] };
    // Page 1 carries both matches; the toBe checks need the very same objects still in the state
    // after page 2 has offered another category.
    const { notifier, calls } = await listAfterFirstPage(3, { matchedCategory: matched, keywordMatch });
    const next = notifier.loadProducts();
    calls[1].resolve(page(['c'], 2, 3, { matchedCategory: category('other') }));
    await next;
    expect(notifier.state.matchedCategory).toBe(matched);
    expect(notifier.state.keywordMatch).toBe(keywordMatch);

    const reload = notifier.refresh();
    // This reply names no matches. A refresh has to take that as null and not fall back on the
    // values from the round before, unlike page 2 above, whose missing keywordMatch left the old
    // one standing.
    calls[2].resolve(page(['z'], 1, 1));
    await reload;
    expect(notifier.state).toMatchObject({ matchedCategory: null, keywordMatch: null });
  });

  it('fills what page 1 left empty from a later page', async () => {
    const { notifier, calls } = await listAfterFirstPage();
    const next = notifier.loadProducts();
    const matched = category('late');
    // Page 1 came without a category, so there is nothing to keep and page 2's is taken. Together
    // with the test above: the first match found in a round stands.
    calls[1].resolve(page(['c'], 2, 3, { matchedCategory: matched }));
    await next;
    expect(notifier.state.matchedCategory).toBe(matched);
  });

  it('drops a reply that comes after it was disposed', async () => {
    const held = heldRepository();
    const notifier = new ProductsPageNotifier(held.repository, searchParams);
    const states: unknown[] = [];
    notifier.addListener((state) => states.push(state));
    notifier.dispose();
    held.calls[0].resolve(page(['a'], 1, 1));
    await held.calls[0].promise;
    expect(states).toEqual([]);
  });
});

describe('the list family', () => {
  it('gives equal keys one list, and the same ids in another order a list of their own', async () => {
    const { container } = createTestContainer();
    // Builds new params on each call, so a shared notifier proves that members are matched by
    // their key and not by object identity. The order of the ids is part of that key, as it is of
    // the request: productIds=p-vase,p-desk-lamp.
    const key = (ids: string[]) => ProductsPageParams.of(productsPageConfig({ productIds: ids }), NO_CHOICES);
    const first = container.read(productsPageProvider(key(['p-vase', 'p-desk-lamp'])).notifier);
    expect(container.read(productsPageProvider(key(['p-vase', 'p-desk-lamp'])).notifier)).toBe(first);
    expect(container.read(productsPageProvider(key(['p-desk-lamp', 'p-vase'])).notifier)).not.toBe(first);
  });

  it('starts again from page 1 with a new list when the language changes', async () => {
    const { container } = createTestContainer();
    const member = productsPageProvider(
      ProductsPageParams.of(productsPageConfig({ searchQuery: 'candle' }), NO_CHOICES),
    );
    // Keeps the member watched across the language change and the waits that follow, so that it is
    // not dropped in between.
    const stop = container.listen(member, () => {});
    const english = container.read(member.notifier);
    await vi.waitFor(() => expect(english.state.items).toHaveLength(20));
    // Moves the English list on to page 3. Page 2 on the Spanish list then shows that it loaded
    // one page from the start and took nothing over.
    await english.loadProducts();
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    const spanish = container.read(member.notifier);
    expect(spanish).not.toBe(english);
    await vi.waitFor(() => expect(spanish.state.items).toHaveLength(20));
    expect(spanish.state.page).toBe(2);
    expect(seen.at(-1)?.headers.get('accept-language')).toBe('es');
    stop();
  });
});

describe('the list sources', () => {
  // The key may be a category's id or its slug. A key that matches nothing gives an empty list,
  // not an error, just as a second-level category does.
  it.each([
    ['a top-level id', 'cat-home', ['cat-kitchen', 'cat-lighting', 'cat-decor']],
    ['a top-level slug', 'home-living', ['cat-kitchen', 'cat-lighting', 'cat-decor']],
    ['a second-level category has none', 'cat-lighting', []],
    ['an unknown key', 'nope', []],
  ])('subcategories of %s', async (_case, key, expected) => {
    const { container } = createTestContainer();
    const children = await container.read(productsPageSubcategoriesProvider(key).future);
    expect(children.map((child) => child.id)).toEqual(expected);
  });

  it('takes the first active banner that links to the campaign, none for another', async () => {
    const { container } = createTestContainer();
    // With optional chaining a missing banner fails on the id comparison; for act_vip the provider
    // must give null itself and not undefined.
    expect((await container.read(productsPageCampaignBannerProvider('act_spring').future))?.id).toBe('bn-spring');
    expect(await container.read(productsPageCampaignBannerProvider('act_vip').future)).toBeNull();
  });

  it('tries the brands again after a lost connection', async () => {
    vi.useFakeTimers();
    try {
      failNext('products.brands', 'network-error');
      const { container } = createTestContainer();
      const scope = ProductsBrandScope.of(productsPageConfig({ searchQuery: 'candle' }), NO_CHOICES);
      // The promise is kept and not awaited yet. The retry waits on a faked timer, so the clock
      // has to be moved first; awaiting here would hang.
      const brands = container.read(productsPageBrandsProvider(scope).future);
      await vi.advanceTimersByTimeAsync(2_000);
      expect((await brands).map((brand) => brand.value)).toEqual(['Venwick Basics', 'Bloom', 'Lumen']);
    } finally {
      // Runs even when an expectation fails, so faked timers don't outlive this test.
      vi.useRealTimers();
    }
  });
});
