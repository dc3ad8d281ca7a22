/*
 * Runs `ProductRepository` against the mock API and its seeded catalogue, checking both the
 * requests sent and the records read back. `log` collects the requests, and assertions on `log[0]`
 * or its length need it to be empty when a test starts. `failNext` spoils the next answer of one
 * named endpoint, whereas `server.use` puts a handwritten reply in front of the seeded handler
 * until `resetHandlers` removes it. Tests that return to seeded behaviour part way through
 * therefore have to reset first.
 */
import { catalogueDb } from '@test/api/catalogue_tables';
import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { productJson } from '@test/fixtures/product_json';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import { ShowcaseDisplayType, ShowcaseResult } from '@/shared/models/showcase';
import { type ProductListFilters, ProductRepository } from './product_repository';
import type { QueryEmbeddingHeaders } from './query_embedding_headers';

const log = recordRequests();

/**
 * A guest client: no token is set, which is why the preference picks answer it with 401. Tests
 * that need a shopper use `signedInClient` instead.
 */
const api = () => new ApiClient({ log: () => {} });

/**
 * The mock function is returned beside the service so that a test can assert on its calls. Null
 * stands for an embedding service that has no headers to offer.
 */
function embeddingService(headers: Record<string, string> | null) {
  const headersForQuery = vi.fn(async (_query: string) => headers);
  return { service: { headersForQuery } satisfies QueryEmbeddingHeaders, headersForQuery };
}

describe('ProductRepository.getProducts', () => {
  // Each row gives the filters and the exact query text they must produce. The full row lists its
  // filters in reverse, which shows that the order sent comes from the repository and not from the
  // caller's object. `memberOnly: false` is sent because it was given, and the two leading blanks
  // of '  lamp' arrive as `++lamp`.
  it.each<[string, ProductListFilters, string]>([
    ['no filters', {}, 'page=1&limit=20&view=card'],
    [
      'every filter, in the order the server reads them',
      {
        homeShowcaseFilterId: 'cat-home',
        surface: 'home',
        memberOnly: false,
        productIds: [' p-vase ', '', 'p-ceramic-mug'],
        searchKeywordTagId: 'kt-gift',
        brandPriority: 'Clayhouse',
        randomSeed: 's1',
        sortBy: 'price_asc',
        maxPrice: 60,
        minPrice: 10,
        activityId: 'act_spring',
        categoryId: 'cat-home',
        merchantName: 'Clayhouse',
        search: 'vase',
        page: 2,
      },
      'page=2&limit=20&view=card&search=vase&merchantName=Clayhouse&categoryId=cat-home&activityId=act_spring' +
        '&minPrice=10&maxPrice=60&sortBy=price_asc&randomSeed=s1&brandPriority=Clayhouse&searchKeywordTagId=kt-gift' +
        '&productIds=p-vase,p-ceramic-mug&memberOnly=false&surface=home&homeShowcaseFilterId=cat-home',
    ],
    [
      'an empty category is still sent, an empty campaign is not',
      { categoryId: '', activityId: '' },
      'page=1&limit=20&view=card&categoryId=',
    ],
    ['ids of blanks only send no ids', { productIds: [' ', ''] }, 'page=1&limit=20&view=card'],
    ['empty texts are left out', { search: '', surface: '', randomSeed: '' }, 'page=1&limit=20&view=card'],
    ['a search keeps its blanks', { search: '  lamp' }, 'page=1&limit=20&view=card&search=++lamp'],
  ])('%s', async (_case, filters, expected) => {
    await new ProductRepository(api()).getProducts(20, filters);
    // Without an embedding service a product page costs exactly one request.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/products', search: expected });
  });

  it('asks the embedding service for the untrimmed search text and sends its headers', async () => {
    const { service, headersForQuery } = embeddingService({
      'x-query-embedding': 'AAAA',
      'x-query-embedding-model': 'clip-v1',
    });
    const result = await new ProductRepository(api(), service).getProducts(20, { search: '  lamp' });
    // The service gets the same text as the `search` parameter, leading blanks included, so the
    // embedding and the search describe the same query.
    expect(headersForQuery).toHaveBeenCalledWith('  lamp');
    expect(log[0].headers.get('x-query-embedding')).toBe('AAAA');
    expect(log[0].headers.get('x-query-embedding-model')).toBe('clip-v1');
    // The seeded keyword "lamp" matches its tag and the lamps.
    expect(result.keywordMatch?.coreTags.map((tag) => tag.id)).toEqual(['kt-lamp']);
    expect(result.items.map((product) => product.id)).toEqual(
      expect.arrayContaining(['p-desk-lamp', 'p-floor-lamp', 'p-headlamp']),
    );
  });

  // Three calls cover the three reasons: a service that answers null, a product list without a
  // search text, and a brand request that does have one.
  it('sends no embedding headers without a search, without headers to send, or outside the product search', async () => {
    const none = embeddingService(null);
    await new ProductRepository(api(), none.service).getProducts(20, { search: 'mug' });
    const ready = embeddingService({ 'x-query-embedding': 'AAAA', 'x-query-embedding-model': 'clip-v1' });
    const repository = new ProductRepository(api(), ready.service);
    await repository.getProducts(20, { categoryId: 'cat-home' });
    await repository.getAvailableBrands({ search: 'mug' });
    // Not calling the service matters as much as not sending its headers, since a needless call
    // would delay requests that make no use of the result.
    expect(ready.headersForQuery).not.toHaveBeenCalled();
    // The loop covers all three requests, including the one made with the service that answered
    // null.
    for (const request of log) expect(request.headers.has('x-query-embedding')).toBe(false);
  });

  it('reads a page of the seeded shop with its paging and the category a search names', async () => {
    const repository = new ProductRepository(api());
    const first = await repository.getProducts(5, { categoryId: 'cat-kitchen', sortBy: 'price_asc' });
    // Two pages at 5 a page mean that the seeded kitchen category holds between 6 and 10 products.
    expect(first.pagination).toEqual({ page: 1, totalPages: 2 });
    const prices = first.items.map((product) => product.price);
    // `sort` reorders an array in place, so it works on a copy; sorting `prices` itself would
    // compare the array with itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The word is sent as a plain search, and the reply names the category it matches.
    const byName = await repository.getProducts(20, { search: 'lighting' });
    expect(byName.matchedCategory?.id).toBe('cat-lighting');
  });

  // The error type tells the two kinds of failure apart: an error status becomes an
  // `ApiException`, while an answer whose body is cut off or missing fails as a `TypeError` when
  // it is read.
  it.each([
    ['a server error', { status: 503, message: 'Catalogue is down' } as const, ApiException],
    ['a cut-off body', 'malformed-json' as const, TypeError],
    ['no body', 'empty-body' as const, TypeError],
  ])('fails on %s', async (_case, fault, kind) => {
    // The fault is used up by the next product list request, so it has to be set before the call.
    failNext('products.list', fault);
    await expect(new ProductRepository(api()).getProducts(20)).rejects.toBeInstanceOf(kind);
  });
});

describe('ProductRepository floors, categories and brands', () => {
  it('reads a home floor of every display kind from the seed', async () => {
    const floors = await new ProductRepository(api()).getHomeShowcases();
    const kinds = new Set(floors.map((floor) => floor.displayType));
    // The set folds repeated kinds together and both sides are sorted, so the order of the floors
    // does not matter. A kind that the seed lacks, or one not listed here, fails the test.
    expect([...kinds].sort()).toEqual(
      [
        'list',
        'grid',
        'cluster',
        'brandStrip',
        'mediaWaterfall',
        'categoryStory',
        'videoTop',
        'heroProduct',
        'imageLink',
      ].sort(),
    );
    expect(floors.some((floor) => floor.contentType === 'activity' && floor.activityTitle === 'Spring Refresh')).toBe(
      true,
    );
    // `toWire` turns the kind that was read back into the server's spelling: 'list' becomes
    // 'LIST'.
    expect(ShowcaseDisplayType.toWire(floors[0].displayType)).toBe('LIST');
  });

  it('reads the floors in a task after the one their reply was decoded in', async () => {
    // The stub answers from an already resolved promise, so no network wait can hide when the
    // reading happens.
    const reply = { get: async () => ({ data: [{ key: 'sc-a', title: 'A' }] }) } as unknown as ApiClient;
    const read = vi.spyOn(ShowcaseResult, 'fromJson');
    try {
      const floors = new ProductRepository(reply).getHomeShowcases();
      // Each turn lets the queued promise callbacks run without leaving the current task. Ten are
      // enough for the stubbed reply to arrive, so a reader running straight after it would
      // already have been called.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
      expect(read).not.toHaveBeenCalled();
      // Waiting for the result lets the later task run, which proves the reading was postponed and
      // not dropped.
      await expect(floors).resolves.toMatchObject([{ key: 'sc-a', title: 'A' }]);
    } finally {
      // Restored even when an assertion fails, otherwise the spy would stay on `ShowcaseResult`
      // for the tests that follow.
      read.mockRestore();
    }
  });

  it('reads an absent list as empty where the endpoint allows it, and fails the category tree', async () => {
    const repository = new ProductRepository(api());
    // The three faults can be set together because each waits for its own endpoint.
    for (const name of ['products.showcases', 'products.categoryOperations', 'products.topSellers']) {
      failNext(name, 'empty-body');
    }
    await expect(repository.getHomeShowcases()).resolves.toEqual([]);
    await expect(repository.getCategoryOperations()).resolves.toEqual([]);
    await expect(repository.getTopSellerByCategories()).resolves.toEqual([]);
    failNext('products.categories', 'empty-body');
    // The category tree has no empty reading: a missing body rejects with an error that names the
    // categories.
    await expect(repository.getCategories()).rejects.toThrow(/categories/);
  });

  it('sends the floor and section queries in order, each key only when non-empty', async () => {
    const repository = new ProductRepository(api());
    await repository.getShowcase('sc-trending', '', 'home');
    await repository.getShowcaseProducts('sc-trending', 2, { activityId: '', sortBy: 'newest', surface: 'home' });
    await repository.getTopSellerByCategoryProducts('ts-home', 1, { brandPriority: 'Lumen' });
    // In this log `search` comes without its question mark, so the template adds one. The empty
    // `activityId` of the first two calls leaves no trace, while `limit=20` is sent for both
    // product pages though no caller passes it.
    expect(log.map((request) => `${request.path}?${request.search}`)).toEqual([
      '/products/showcase/sc-trending?surface=home',
      '/products/showcase/sc-trending/products?page=2&limit=20&sortBy=newest&surface=home',
      '/products/top-seller-by-categories/ts-home/products?page=1&limit=20&brandPriority=Lumen',
    ]);
  });

  // The first row gives both ids and the showcase wins; in the second an empty showcase id counts
  // as none. The ids shape the path only, so the query stays empty.
  it.each([
    [{ showcaseId: 'sc-brands', topSellerSectionId: 'ts-home' }, '/products/showcase/sc-brands/brands'],
    [{ showcaseId: '', topSellerSectionId: 'ts-home' }, '/products/top-seller-by-categories/ts-home/brands'],
    [{}, '/products/brands'],
  ])('takes the brands of %j from %s', async (scope, path) => {
    await new ProductRepository(api()).getAvailableBrands(scope);
    expect(log[0]).toMatchObject({ path, search: '' });
  });

  it('sends the brand query in order and keeps the server order, dropping options without a value', async () => {
    // The reply mixes a padded value with a blank label, an option without a value, and a complete
    // one.
    server.use(
      http.get(apiPath('/products/brands'), () =>
        HttpResponse.json([
          { value: '  Lumen ', label: '  ' },
          { label: 'No value' },
          { value: 'Bloom', label: 'Bloom Co' },
        ]),
      ),
    );
    const brands = await new ProductRepository(api()).getAvailableBrands({
      surface: 'plp',
      productIds: [' p-1 ', ' '],
      searchKeywordTagId: 'kt',
      merchantName: 'M',
      search: 's',
      categoryId: 'c',
      activityId: 'a',
    });
    // The options above are given in reverse of this order, and the blank product id is gone.
    expect(log[0].search).toBe(
      'activityId=a&categoryId=c&search=s&merchantName=M&searchKeywordTagId=kt&productIds=p-1&surface=plp',
    );
    // A blank label falls back to the trimmed value, so '  Lumen ' supplies both texts. Lumen
    // stays ahead of Bloom, which an alphabetical sort would have swapped.
    expect(brands).toEqual([
      { value: 'Lumen', label: 'Lumen' },
      { value: 'Bloom', label: 'Bloom Co' },
    ]);
  });

  it('reads the seeded category entries: a search of blanks opens nothing, a product set opens its trimmed ids', async () => {
    const entries = await new ProductRepository(api()).getCategoryOperations();
    const byName = new Map(entries.map((entry) => [entry.name, entry]));
    expect(byName.get('Lighting')?.linkedCategory?.id).toBe('cat-lighting');
    expect(CategoryOperationEntry.opensSearch(byName.get('Gifts under $30')!)).toBe(true);
    const blank = byName.get('Coming soon')!;
    // An entry can be listed and still lead nowhere: its search text is only blanks and it has no
    // product set, so both checks say no.
    expect([CategoryOperationEntry.opensSearch(blank), CategoryOperationEntry.opensProductSet(blank)]).toEqual([
      false,
      false,
    ]);
    expect(byName.get("Editor's picks")?.productIds).toEqual(['p-desk-lamp', 'p-ceramic-mug', 'p-rain-jacket']);
  });
});

describe('ProductRepository small reads', () => {
  it('answers a blank merchant name with the empty summary and no request', async () => {
    const repository = new ProductRepository(api());
    await expect(repository.getMerchantSummary('   ')).resolves.toEqual({
      merchantName: '',
      productCount: 0,
      reviewCount: 0,
      salesCount: 0,
      rating: 0,
    });
    // The blank name left the log empty, so `log[0]` below is the request for the real name, sent
    // without its surrounding blanks.
    expect(log).toHaveLength(0);
    const summary = await repository.getMerchantSummary(' Clayhouse ');
    expect(log[0].query).toEqual({ merchantName: 'Clayhouse' });
    expect(summary).toMatchObject({ merchantName: 'Clayhouse', productCount: 4, rating: 4.8 });
  });

  it('sends recommendations with the seeds as given, and nothing for no seeds', async () => {
    const repository = new ProductRepository(api());
    await expect(repository.getRecommendations(4, [])).resolves.toEqual([]);
    // No seeds means nothing to recommend from, so the empty list is answered without asking the
    // server.
    expect(log).toHaveLength(0);
    const products = await repository.getRecommendations(4, ['p-ceramic-mug', 'p-vase'], {
      shuffleSeed: 'x',
      surface: 'pdp',
    });
    expect(log[0].search).toBe('seedProductIds=p-ceramic-mug,p-vase&limit=4&view=card&surface=pdp&shuffleSeed=x');
    expect(products).toHaveLength(4);
    // A product used as a seed is not recommended back.
    expect(products.map((product) => product.id)).not.toContain('p-ceramic-mug');
  });

  // Zero, null and negative amounts are all left out, as is a product id of blanks. The limit of
  // 10 is sent in every case.
  it.each([
    [0, '  ', 'limit=10'],
    [null, ' p-desk-lamp ', 'productId=p-desk-lamp&limit=10'],
    [4500, 'p-desk-lamp', 'productId=p-desk-lamp&amountCents=4500&limit=10'],
    [-5, null, 'limit=10'],
  ])('asks for the pay-later offer of %s cents and product %j with %s', async (cents, productId, expected) => {
    await new ProductRepository(api()).getKlarnaPayLater(cents, productId);
    expect(log[0].search).toBe(expected);
  });

  it('reads the pay-later integers leniently and the seeded plans of an amount', async () => {
    const repository = new ProductRepository(api());
    const seeded = await repository.getKlarnaPayLater(14900, 'p-floor-lamp');
    expect(seeded.planPreview.installmentPlanMonths).toEqual([6, 12]);
    expect(seeded.planPreview.plans.map((plan) => plan.months)).toEqual([6, 12]);
    expect(seeded.recommendedProducts.length).toBeGreaterThan(0);
    // Takes the place of the seeded answer with one full of wrong types, to show which of them the
    // reader forgives.
    server.use(
      http.get(apiPath('/products/klarna/pay-later'), () =>
        HttpResponse.json({
          planPreview: {
            amountCents: '4500',
            aprBps: 12.9,
            installmentPlanMonths: [3, '6', 0, -1, 'x', 12.7],
            plans: [1, {}],
          },
          recommendedProducts: ['stray'],
          rules: { allowedCountries: [' US ', null, ''], installmentPlanMonths: 'none' },
        }),
      ),
    );
    const loose = await repository.getKlarnaPayLater(4500, 'p-desk-lamp');
    // Numbers in text are accepted and fractions cut off, so '4500' gives 4500 and 12.9 gives 12.
    // Of the months, 0, -1 and 'x' are dropped and 12.7 becomes 12, leaving 3, 6 and 12.
    expect(loose.planPreview).toMatchObject({ amountCents: 4500, aprBps: 12, installmentPlanMonths: [3, 6, 12] });
    // The stray number 1 is dropped from the plans, while the empty object still counts as a plan.
    expect(loose.planPreview.plans).toHaveLength(1);
    expect(loose.recommendedProducts).toEqual([]);
    // The newest handler answers first, so this one hides the loose reply above. The leniency ends
    // here: a reference product that is not an object fails the whole call.
    server.use(http.get(apiPath('/products/klarna/pay-later'), () => HttpResponse.json({ referenceProduct: 'x' })));
    await expect(repository.getKlarnaPayLater(4500, 'p-desk-lamp')).rejects.toThrow(/referenceProduct/);
  });

  it('counts a video start, and gives nothing for an empty answer or a failure without failing', async () => {
    const repository = new ProductRepository(api());
    // Read before the first call, since the mock API adds to this same counter; the test then
    // needs no fixed starting number.
    const before = catalogueDb.videoViews.get('sc-video-top/p-desk-lamp')!;
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-desk-lamp')).resolves.toBe(before + 1);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/products/showcase/sc-video-top/video/p-desk-lamp/play' });
    failNext('products.videoPlay', 'empty-body');
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-desk-lamp')).resolves.toBeNull();
    // A body that is an object but lacks `viewCount` gives null, just like no body at all.
    server.use(http.post(apiPath('/products/showcase/:id/video/:productId/play'), () => HttpResponse.json({})));
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-desk-lamp')).resolves.toBeNull();
    // Removes the handler above so that the next request reaches the seeded endpoint again, where
    // the 500 set by `failNext` applies.
    server.resetHandlers();
    failNext('products.videoPlay', { status: 500 });
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-desk-lamp')).resolves.toBeNull();
    await expect(repository.recordVideoTopPlay('sc-video-top', 'p-vase')).resolves.toBeNull();
  });
});

describe('ProductRepository.getPreferencePicks', () => {
  it("reads each shopper's own picks", async () => {
    const first = await new ProductRepository(signedInClient('u_1')).getPreferencePicks();
    expect(log[0]).toMatchObject({ method: 'GET', path: '/products/preference-picks', search: '' });
    expect(first).toMatchObject({ signature: 'picks-u_1-1', configVersion: '3' });
    // The slot index comes from the server and may skip numbers: the picks sit at 1 and 4 although
    // they are the first and second in the list.
    expect(first.slots.map((slot) => [slot.index, slot.product.id, slot.reason])).toEqual([
      [1, 'p-desk-lamp', 'You chose home and lighting'],
      [4, 'p-pour-over', 'You chose coffee'],
    ]);
    // A second client with its own session gets different picks, so the answer depends on the
    // token and not on any parameter.
    const second = await new ProductRepository(signedInClient('u_2')).getPreferencePicks();
    expect(second.slots.map((slot) => slot.product.id)).toEqual(['p-trail-socks']);
  });

  it('reads the body inside a "data" envelope or bare, and no body as no picks', async () => {
    const repository = new ProductRepository(signedInClient('u_1'));
    const body = { signature: 's-1', slots: [{ index: 2, product: productJson({ id: 'p-lamp' }) }] };
    server.use(http.get(apiPath('/products/preference-picks'), () => HttpResponse.json({ data: body })));
    const enveloped = await repository.getPreferencePicks();
    expect(enveloped.slots.map((slot) => [slot.index, slot.product.id])).toEqual([[2, 'p-lamp']]);
    server.use(http.get(apiPath('/products/preference-picks'), () => HttpResponse.json(body)));
    // The later handler sends the same body without the envelope, and the two results must be
    // equal in every field.
    expect(await repository.getPreferencePicks()).toEqual(enveloped);
    // Both handwritten handlers have to go first, or they would answer in place of the endpoint
    // that the fault is set for.
    server.resetHandlers();
    failNext('products.preferencePicks', 'empty-body');
    // `toEqual` ignores keys that are undefined, so this asks for an empty slot list and no
    // signature or version with a value.
    expect(await repository.getPreferencePicks()).toEqual({ slots: [] });
  });

  it('fails as an ApiException for a guest and for a server failure', async () => {
    // A guest is refused by the server with 401, and the repository passes that on instead of
    // answering with no picks.
    await expect(new ProductRepository(api()).getPreferencePicks()).rejects.toMatchObject({ statusCode: 401 });
    failNext('products.preferencePicks', { status: 503 });
    const failure = new ProductRepository(signedInClient('u_1')).getPreferencePicks();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
  });
});
