// @vitest-environment node
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { describe, expect, it, vi } from 'vitest';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { ApiException, NO_INTERNET_MESSAGE } from '@/core/network/api_exception';
import type { ProductListFilters, ProductRepository } from '@/core/services/product_repository';
import { AppLocale, localeProvider } from '@/l10n';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { ProductListResult } from '@/shared/models/product_list';
import { createHomeProductRandomSeed, homeSeedStamp } from './home_product_seed';
import { ProductsNotifier, productsProvider } from './products_notifier';

const seen = recordRequests();

describe('the feed seed', () => {
  // The minute is rounded down to a multiple of ten after the time is put in UTC: 09:17:45 gives
  // 0910, and 09:19:59.999 still does. The +05:30 case, five past midnight on 1 January, is 18:35
  // on 31 December in UTC, hence 202612311830. The year is padded to four digits, so year 7 reads
  // 0007.
  it.each([
    ['09:17:45 UTC', '2026-12-16T09:17:45Z', 'home:202612160910'],
    ['the first second of a window', '2026-12-16T09:10:00Z', 'home:202612160910'],
    ['the last second of a window', '2026-12-16T09:19:59.999Z', 'home:202612160910'],
    ['09:20 UTC', '2026-12-16T09:20:00Z', 'home:202612160920'],
    ['09:59 UTC', '2026-12-16T09:59:30Z', 'home:202612160950'],
    ['10:00 UTC', '2026-12-16T10:00:00Z', 'home:202612161000'],
    ['a local time an hour ahead of UTC', '2026-12-16T10:17:45+01:00', 'home:202612160910'],
    ['a local time past midnight, still the day before in UTC', '2027-01-01T00:05:00+05:30', 'home:202612311830'],
    ['a single-digit year', '0007-03-04T05:06:00Z', 'home:000703040500'],
  ])('%s: %s', (_case, time, seed) => {
    expect(createHomeProductRandomSeed(new Date(time))).toBe(seed);
  });

  it('stamps year, month, day, hour and minute with zeros, in UTC', () => {
    // The stamp itself doesn't round: minute 05 stays 05 here, while the seed above turns 05:06
    // into 0500.
    expect(homeSeedStamp(new Date('2026-02-03T04:05:59Z'))).toBe('202602030405');
  });
});

/**
 * One list request as the notifier sent it, with the handles that settle it. Tests settle requests
 * in an order of their choosing to play out races.
 */
interface HeldCall {
  readonly filters: ProductListFilters;
  resolve(result: ProductListResult): void;
  reject(error: unknown): void;
}

/** A repository whose every list request waits until the test answers it. */
function heldRepository() {
  const calls: HeldCall[] = [];
  const repository = {
    // The promise executor runs at once, so the call is in `calls` before getProducts returns.
    // Tests can therefore read calls[1] right after loadProducts, without awaiting anything. No
    // other repository method exists here; a notifier calling one would throw.
    getProducts: (_limit: number, filters: ProductListFilters) =>
      new Promise<ProductListResult>((resolve, reject) => calls.push({ filters, resolve, reject })),
  } as unknown as ProductRepository;
  return { repository, calls };
}

const products = (...ids: string[]) =>
  ids.map((id) => ProductBuilder.create({ id, title: id, description: '', price: 1 }));

function reply(ids: string[], page: number, totalPages: number): ProductListResult {
  return { items: products(...ids), pagination: { page, totalPages } };
}

const idsOf = (notifier: ProductsNotifier) => notifier.state.items.map((product) => product.id);
/**
 * A zero timeout runs after the promise continuations already queued. It takes the place of
 * awaiting the constructor's load, whose promise the notifier discards.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A feed over the held repository, its first page answered. */
async function feedAfterFirstPage(totalPages = 3) {
  const held = heldRepository();
  const retried = vi.fn();
  const notifier = new ProductsNotifier({
    repository: held.repository,
    retry: <T>(action: () => Promise<T>) => {
      retried();
      return action();
    },
    now: () => Date.parse('2026-12-16T09:17:45Z'),
  });
  held.calls[0].resolve(reply(['a', 'b'], 1, totalPages));
  await settle();
  return { ...held, notifier, retried };
}

describe('the feed', () => {
  it('loads page 1 when made, then appends the next pages until the last', async () => {
    const { notifier, calls, retried } = await feedAfterFirstPage(2);
    // `page` is the next page to ask for, not the last one loaded, so it reads 2 after page 1.
    expect(notifier.state).toMatchObject({ isLoading: false, hasMore: true, page: 2, error: null });
    expect(idsOf(notifier)).toEqual(['a', 'b']);

    const next = notifier.loadProducts();
    expect(notifier.state.isLoading).toBe(true);
    calls[1].resolve(reply(['c'], 2, 2));
    await next;
    expect(idsOf(notifier)).toEqual(['a', 'b', 'c']);
    expect(notifier.state).toMatchObject({ hasMore: false, page: 3 });
    expect(calls.map((call) => call.filters.page)).toEqual([1, 2]);
    // Only the first page of the empty feed went through the retry.
    expect(retried).toHaveBeenCalledTimes(1);
  });

  it('skips a load while a page is loading', async () => {
    const { notifier, calls } = await feedAfterFirstPage();
    const next = notifier.loadProducts();
    await notifier.loadProducts();
    expect(calls).toHaveLength(2);
    calls[1].resolve(reply(['c'], 2, 3));
    await next;
    expect(idsOf(notifier)).toEqual(['a', 'b', 'c']);
  });

  it('lets a refresh supersede a page still loading: the late page is dropped, page 1 stands', async () => {
    const { notifier, calls } = await feedAfterFirstPage();
    // This load remembers generation 0. The refresh raises it to 1 and clears isLoading, without
    // which its own reset load would be skipped as already loading.
    const next = notifier.loadProducts();
    const refresh = notifier.refresh();
    expect(calls.map((call) => call.filters.page)).toEqual([1, 2, 1]);
    calls[2].resolve(reply(['x', 'y'], 1, 3));
    await refresh;
    // Page 2 answers after the refresh has finished. Its generation no longer matches, so 'c'
    // isn't appended and page stays 2 instead of being set to 3.
    calls[1].resolve(reply(['c'], 2, 3));
    await next;
    expect(idsOf(notifier)).toEqual(['x', 'y']);
    expect(notifier.state).toMatchObject({ isLoading: false, page: 2 });
  });

  it('at the end ignores a next-page load, but a reset still reloads page 1 in place of the list', async () => {
    const { notifier, calls } = await feedAfterFirstPage(1);
    expect(notifier.state.hasMore).toBe(false);
    await notifier.loadProducts();
    expect(calls).toHaveLength(1);

    // A reset passes over the hasMore check, though not the isLoading one.
    const reload = notifier.refresh();
    calls[1].resolve(reply(['z'], 1, 1));
    await reload;
    expect(calls[1].filters.page).toBe(1);
    expect(idsOf(notifier)).toEqual(['z']);
  });

  it.each([
    ['a lost connection', new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' }), 'error.network'],
    ['a server error', new ApiException('Server error', 500, { kind: 'badResponse' }), 'error.generic'],
    ['an unreadable reply', new TypeError('bad body'), 'error.generic'],
  ])('after %s keeps the list and the page, and the next load asks for that page again', async (_case, error, key) => {
    const { notifier, calls } = await feedAfterFirstPage();
    const failed = notifier.loadProducts();
    calls[1].reject(error);
    await failed;
    // Only a successful reply advances `page`, so the failed page 2 is still the next one to ask
    // for. The error is a message key: 'error.network' for the lost connection, while the server
    // error and the TypeError share 'error.generic'.
    expect(notifier.state).toMatchObject({ isLoading: false, hasMore: true, page: 2, error: key });
    expect(idsOf(notifier)).toEqual(['a', 'b']);

    const again = notifier.loadProducts();
    // Starting a load clears the old error before a reply arrives, although loadProducts hands
    // copyWith nothing but isLoading.
    expect(notifier.state.error).toBeNull();
    calls[2].resolve(reply(['c'], 2, 3));
    await again;
    expect(calls[2].filters.page).toBe(2);
    expect(notifier.state).toMatchObject({ page: 3, error: null });
  });

  it('ends after a page whose reply has no paging', async () => {
    const held = heldRepository();
    const notifier = new ProductsNotifier({ repository: held.repository, retry: (action) => action() });
    held.calls[0].resolve({ items: products('a'), pagination: { page: 1, totalPages: 1 } });
    await settle();
    expect(notifier.state).toMatchObject({ hasMore: false, page: 2 });
  });

  it('a filter reload overtakes an older load: the old reply neither lands nor ends the filter’s load', async () => {
    const { notifier, calls } = await feedAfterFirstPage();
    const older = notifier.loadProducts();
    // The filter raises the generation and puts the state back to page 1, not loading, before its
    // own load starts; that lets the load go out as calls[2] while calls[1] is still waiting.
    const filtered = notifier.applyHomeFilter({ homeShowcaseFilterId: 'cat-kitchen', sortBy: 'newest' });
    // The old products stay shown until the filtered first page answers.
    expect(idsOf(notifier)).toEqual(['a', 'b']);
    expect(notifier.state).toMatchObject({ isLoading: true, page: 1, homeShowcaseFilterId: 'cat-kitchen' });

    // The generations differ, so the old reply returns before it touches the state. Were it to
    // write isLoading: false, another load could start beside the filter's own.
    calls[1].resolve(reply(['stale'], 2, 3));
    await older;
    expect(idsOf(notifier)).toEqual(['a', 'b']);
    expect(notifier.state.isLoading).toBe(true);

    calls[2].resolve(reply(['k1', 'k2'], 1, 4));
    await filtered;
    expect(idsOf(notifier)).toEqual(['k1', 'k2']);
    expect(notifier.state).toMatchObject({ isLoading: false, page: 2, hasMore: true, sortBy: 'newest' });
  });

  it('a failed filter reload keeps the old list with the error, the new filter already in force', async () => {
    const { notifier, calls } = await feedAfterFirstPage();
    const filtered = notifier.applyHomeFilter({ activityId: 'act_spring', minPrice: 10 });
    // The filter is written to the state before the request, so the rejection leaves it in place;
    // page stays 1 because only success advances it. maxPrice reads null as the filter didn't name
    // it.
    calls[1].reject(new ApiException('Server error', 500, { kind: 'badResponse' }));
    await filtered;
    expect(idsOf(notifier)).toEqual(['a', 'b']);
    expect(notifier.state).toMatchObject({
      error: 'error.generic',
      page: 1,
      hasMore: true,
      activityId: 'act_spring',
      minPrice: 10,
      maxPrice: null,
    });
  });

  it('drops a reply that arrives after it was disposed', async () => {
    const held = heldRepository();
    const notifier = new ProductsNotifier({ repository: held.repository, retry: (action) => action() });
    // Disposing comes before the reply, so the load finds `mounted` false and returns without
    // writing to the state, which keeps the empty list it started with.
    notifier.dispose();
    held.calls[0].resolve(reply(['a'], 1, 2));
    await settle();
    expect(notifier.state.items).toEqual([]);
  });
});

describe('the feed’s requests', () => {
  /** A feed over the fixture API at a settable time. */
  function fixtureFeed(time: string) {
    const { container } = createTestContainer();
    let now = Date.parse(time);
    const notifier = new ProductsNotifier({
      repository: container.read(productRepositoryProvider),
      // The closure reads `now` afresh at each call, so setTime takes effect at the next reset,
      // when the notifier builds a new seed.
      now: () => now,
      retry: (action) => action(),
    });
    return { notifier, setTime: (next: string) => (now = Date.parse(next)) };
  }

  const lastQuery = () => seen.at(-1)?.query ?? {};

  it('asks for pages of 20 on the home surface, in the seeded category cycle', async () => {
    const { notifier } = fixtureFeed('2026-12-16T09:17:45Z');
    await vi.waitFor(() => expect(notifier.state.items).toHaveLength(20));
    expect(seen[0].search).toBe(
      'page=1&limit=20&view=card&sortBy=category_cycle&randomSeed=home:202612160910&surface=home',
    );
    await notifier.loadProducts();
    // The seed changes only on a reset. Page 2 must carry the one page 1 was ordered by, or
    // products could repeat or go missing between pages.
    expect(lastQuery()).toMatchObject({ page: '2', randomSeed: 'home:202612160910' });
    expect(notifier.state.items).toHaveLength(40);
    // The home surface lists the feed's wider assortment too: more than three pages.
    while (notifier.state.hasMore) await notifier.loadProducts();
    // The loop ends only if the pages keep loading: a failed page leaves hasMore true and would be
    // asked for again.
    expect(Number(lastQuery().page)).toBeGreaterThan(3);
    expect(notifier.state.items.length).toBeGreaterThan(60);
    expect(notifier.state.hasMore).toBe(false);
  });

  // Every case starts from a price_desc filter, so a value left behind by it would show. An
  // undefined expectation means that the parameter is not sent: price_asc is not a seeded sort,
  // whereas 'random' and the default category_cycle are.
  it.each([
    ['the sort "random"', { sortBy: 'random' }, { sortBy: 'random', randomSeed: 'home:202612160910' }],
    ['another sort', { sortBy: 'price_asc' }, { sortBy: 'price_asc', randomSeed: undefined }],
    ['the sort cleared', {}, { sortBy: 'category_cycle', randomSeed: 'home:202612160910' }],
    [
      'a campaign, prices and a home filter',
      { activityId: 'act_spring', minPrice: 10, maxPrice: 60, homeShowcaseFilterId: 'cat-kitchen' },
      { activityId: 'act_spring', minPrice: '10', maxPrice: '60', homeShowcaseFilterId: 'cat-kitchen' },
    ],
  ])('with %s, after a filter sorted by price', async (_case, filter, query) => {
    const { notifier } = fixtureFeed('2026-12-16T09:17:45Z');
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    await notifier.applyHomeFilter({ sortBy: 'price_desc' });
    await notifier.applyHomeFilter(filter);
    const sent = lastQuery();
    for (const [key, value] of Object.entries(query)) expect(sent[key]).toBe(value);
  });

  it('sends one seed per ten-minute window: two refreshes in a window alike, one after 10:00 new', async () => {
    const { notifier, setTime } = fixtureFeed('2026-12-16T09:51:00Z');
    await vi.waitFor(() => expect(notifier.state.isLoading).toBe(false));
    // Still in the window that began at 09:50, so the seed equals the first load's; one second
    // later the minute rounds to 00 and the hour changes with it.
    setTime('2026-12-16T09:59:59Z');
    await notifier.refresh();
    setTime('2026-12-16T10:00:00Z');
    await notifier.refresh();
    expect(seen.map((request) => request.query.randomSeed)).toEqual([
      'home:202612160950',
      'home:202612160950',
      'home:202612161000',
    ]);
  });

  it('tries the first page of an empty feed three times on a lost connection', async () => {
    // Just the two timer functions are faked, so Date keeps the real time while the test skips the
    // waits between attempts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      failNext('products.list', 'network-error', 2);
      const { container } = createTestContainer();
      const notifier = container.read(productsProvider.notifier);
      // Long enough for the waits after both failures; the third attempt then succeeds, which
      // makes three calls.
      await vi.advanceTimersByTimeAsync(4_100);
      await vi.waitFor(() => expect(notifier.state.items).toHaveLength(20));
      expect(callCount('products.list')).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts over from page 1 with a new notifier when the shopper signs in or the language changes', async () => {
    const { container } = createTestContainer();
    const first = container.read(productsProvider.notifier);
    await vi.waitFor(() => expect(first.state.isLoading).toBe(false));
    await first.loadProducts();
    expect(first.state.page).toBe(3);

    await signInSeededShopper(container);
    const signedIn = container.read(productsProvider.notifier);
    expect(signedIn).not.toBe(first);
    // Read before any further await, the new notifier is already loading: its constructor starts
    // the load in the same step that creates it.
    expect(signedIn.state).toMatchObject({ page: 1, isLoading: true, items: [] });
    await vi.waitFor(() => expect(signedIn.state.isLoading).toBe(false));

    await container.read(localeProvider.notifier).setLocale(AppLocale.zh);
    const chinese = container.read(productsProvider.notifier);
    expect(chinese).not.toBe(signedIn);
    await vi.waitFor(() => expect(chinese.state.items).toHaveLength(20));
    expect(seen.at(-1)?.headers.get('accept-language')).toBe('zh');
  });
});
