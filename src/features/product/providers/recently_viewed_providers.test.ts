// @vitest-environment node
import { catalogueDb, listProducts, productPage } from '@test/api/catalogue_tables';
import { callCount } from '@test/api/db';
import { mediaBase } from '@test/api/media';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Container, FutureProvider } from '@/core/di';
import {
  RECENTLY_VIEWED_IDS_KEY,
  RECENTLY_VIEWED_SCHEMA_KEY,
  RecentlyViewedStorage,
} from '@/core/services/recently_viewed_storage';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AppLocale, localeProvider } from '@/l10n';
import {
  homeRecentlyViewedPageProductsProvider,
  homeRecentlyViewedProductsProvider,
  homeRecommendationRefreshSeedProvider,
  homeRecommendedProductsProvider,
  RecentlyViewedIdsNotifier,
  recentlyViewedProductsProvider,
} from './recently_viewed_providers';

/**
 * Requests are kept in the order they were made, so tests read from both ends: the first ten show
 * the lookup order, the last one shows the newest fetch.
 */
const seen = recordRequests();
/**
 * The prefix takes in the list, single products and the recommendations, so an empty result rules
 * out all three kinds of request.
 */
const productRequests = () => seen.filter((request) => request.path.startsWith('/products'));

/** A device whose store holds these ids, newest first. */
function deviceWith(ids: string[]) {
  return new InMemoryPreferencesStore({
    [RECENTLY_VIEWED_IDS_KEY]: JSON.stringify(ids),
    [RECENTLY_VIEWED_SCHEMA_KEY]: '2',
  });
}

/**
 * Reads the store itself, not the notifier's state, so a test can tell that a change was
 * persisted. A missing key counts as an empty list.
 */
const storedIds = async (preferences: InMemoryPreferencesStore) =>
  JSON.parse((await preferences.get(RECENTLY_VIEWED_IDS_KEY)) ?? '[]');

async function watched<T>(container: Container, provider: FutureProvider<T>): Promise<T> {
  // The listener keeps the provider alive: without a watcher it would be dropped, and its result
  // with it.
  container.listen(provider, () => {});
  // The first run may still be waiting for the store; the value that counts is the one after the ids arrived.
  await vi.waitFor(() => expect(container.read(provider).status).toBe('data'));
  return container.read(provider.future);
}

const idsOf = (products: readonly { id: string }[]) => products.map((product) => product.id);

/** A preference store whose reads wait until the test lets them through. */
class SlowPreferences extends InMemoryPreferencesStore {
  reads = 0;
  /**
   * Must stay above the gate. Field initialisers run in order and the promise's callback runs at
   * once, so declared below it this empty function would overwrite the real resolver and the reads
   * would never be let through.
   */
  private releaseReads: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => {
    this.releaseReads = resolve;
  });

  /**
   * All reads wait on the same gate; once it has opened, later reads pass straight through.
   */
  override async get(key: string): Promise<string | null> {
    this.reads += 1;
    await this.gate;
    return super.get(key);
  }

  release(): void {
    this.releaseReads();
  }
}

describe('the recently viewed ids', () => {
  it('read the store once for every caller, and a product opened meanwhile is not lost to that read', async () => {
    const preferences = new SlowPreferences({
      [RECENTLY_VIEWED_IDS_KEY]: '["b","a"]',
      [RECENTLY_VIEWED_SCHEMA_KEY]: '2',
    });
    const notifier = new RecentlyViewedIdsNotifier(new RecentlyViewedStorage(Promise.resolve(preferences)));
    // All three calls are made while the read is held back, so they share the notifier's one
    // pending load. The add has to wait for it too before it writes.
    const first = notifier.getIds();
    const second = notifier.getIds();
    const opened = notifier.add('c');
    preferences.release();
    // Both callers get the list as it was loaded: they resume when the load ends, before the add's
    // own write has come back with 'c'.
    await expect(Promise.all([first, second])).resolves.toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
    await opened;
    // Had the add not waited for the load, the loaded ['b', 'a'] would have replaced its result in
    // memory.
    expect(notifier.state).toEqual(['c', 'b', 'a']);
    expect(await storedIds(preferences)).toEqual(['c', 'b', 'a']);
  });

  it('a removal keeps an id added while it was decided', async () => {
    const preferences = deviceWith(['b', 'gone', 'a']);
    const notifier = new RecentlyViewedIdsNotifier(new RecentlyViewedStorage(Promise.resolve(preferences)));
    // Loads the ids first, so what follows tests two writes overlapping and not a write against
    // the first read.
    await notifier.getIds();
    const added = notifier.add('c');
    // Started without awaiting the add. Only the id to take out is passed, not a finished list,
    // which would have been drawn up without 'c'.
    const removed = notifier.remove(['gone']);
    await Promise.all([added, removed]);
    expect(notifier.state).toEqual(['c', 'b', 'a']);
    expect(await storedIds(preferences)).toEqual(['c', 'b', 'a']);
  });
});

describe('recently viewed products', () => {
  // Each of these providers gets its ids from the same helper and returns early when there are
  // none, before it asks the repository for anything.
  it.each([
    ['the products page', recentlyViewedProductsProvider],
    ['the home row', homeRecentlyViewedProductsProvider],
    ['the products page from the home', homeRecentlyViewedPageProductsProvider],
    ['the home recommendations', homeRecommendedProductsProvider],
  ])('%s: nothing stored is an empty list without a product request', async (_case, provider) => {
    const { container } = createTestContainer();
    await expect(watched(container, provider)).resolves.toEqual([]);
    expect(productRequests()).toEqual([]);
  });

  // Two more than the fetch limit of ten, so the last two ids come within reach only after two
  // newer ones have left the store.
  const twelve = [
    'p-vase',
    'p-gone',
    'p-desk-lamp',
    'p-camp-stove',
    'p-ceramic-mug',
    'p-floor-lamp',
    'p-string-lights',
    'p-serving-bowl',
    'p-plate-set',
    'p-chef-knife',
    'p-cutting-board',
    'p-pour-over',
  ];

  it('the products page shows the newest ten in stored order; only a product that is gone or campaign-only leaves the store', async () => {
    const preferences = deviceWith(twelve);
    const { container } = createTestContainer({ preferences });
    // Out of reach, not gone: left out of the list, kept in the store.
    server.use(http.get(apiPath('/products/p-desk-lamp'), () => HttpResponse.error()));
    const lists: string[][] = [];
    container.listen(recentlyViewedProductsProvider, (_previous, next) => {
      // Loading states are skipped, so the first entry is the first finished list and the last
      // entry the latest one.
      if (next.status === 'data') lists.push(idsOf(next.value));
    });
    await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
    // Ten ids were looked up and three are left out: the missing one, the campaign-only one and
    // the one whose request failed, which leaves seven.
    expect(lists[0]).toEqual([
      'p-vase',
      'p-ceramic-mug',
      'p-floor-lamp',
      'p-string-lights',
      'p-serving-bowl',
      'p-plate-set',
      'p-chef-knife',
    ]);
    // One request per id, started in stored order. Only the first ten are compared, because the
    // run after the removal adds requests of its own.
    expect(seen.slice(0, 10).map((request) => request.path)).toEqual(
      twelve.slice(0, 10).map((id) => `/products/${id}`),
    );
    // The removal is queued once the lookups are done and is not awaited by the list, hence the
    // polling. Ten of the twelve ids remain, among them the lamp, whose failure was not a 404.
    await vi.waitFor(async () =>
      expect(await storedIds(preferences)).toEqual(twelve.filter((id) => id !== 'p-gone' && id !== 'p-camp-stove')),
    );
    // Run again for the shorter list: the newest ten now reach the two older ids.
    await vi.waitFor(() => expect(lists.at(-1)?.slice(-2)).toEqual(['p-cutting-board', 'p-pour-over']));
  });

  it('the home row asks once for the newest ten, keeps the stored order, and leaves hidden products stored', async () => {
    catalogueDb.products.get('p-string-lights')!.hiddenFromHome = true;
    const preferences = deviceWith(twelve);
    const { container } = createTestContainer({ preferences });
    // The server answers in its own order: here the other way round.
    server.use(
      http.get(apiPath('/products'), ({ request }) => {
        const ids = new URL(request.url).searchParams.get('productIds')?.split(',') ?? [];
        return HttpResponse.json(productPage(listProducts({ productIds: ids }).reverse(), 1, 10, mediaBase(request)));
      }),
    );
    const products = await watched(container, homeRecentlyViewedProductsProvider);
    // The reversed reply is put back in stored order by looking each id up in a map. The missing,
    // the campaign-only and the hidden product drop out: ten less three is seven.
    expect(idsOf(products)).toEqual([
      'p-vase',
      'p-desk-lamp',
      'p-ceramic-mug',
      'p-floor-lamp',
      'p-serving-bowl',
      'p-plate-set',
      'p-chef-knife',
    ]);
    // The exact path leaves out single-product lookups, so this also shows that the ids travel in
    // one list request.
    const lists = seen.filter((request) => request.path === '/products');
    expect(lists).toHaveLength(1);
    expect(lists[0].query).toMatchObject({
      page: '1',
      limit: '10',
      surface: 'home',
      productIds: twelve.slice(0, 10).join(','),
    });
    // The home row never removes ids, not even those the reply lacks.
    expect(await storedIds(preferences)).toEqual(twelve);
  });
});

describe('the home recommendations', () => {
  it('are asked for with the newest ten ids, 20 at most, on the home surface with the shuffle seed', async () => {
    const preferences = deviceWith(['p-vase', 'p-desk-lamp']);
    const { container } = createTestContainer({ preferences });
    const products = await watched(container, homeRecommendedProductsProvider);
    expect(products.length).toBeGreaterThan(0);
    const seed = container.read(homeRecommendationRefreshSeedProvider);
    // The seed is the time in microseconds, which has sixteen digits for any present-day date.
    expect(seed).toMatch(/^\d{16}$/);
    // Compares the raw query string, so the order of the parameters and the unescaped comma count
    // as well.
    expect(seen.at(-1)?.search).toBe(
      `seedProductIds=p-vase,p-desk-lamp&limit=20&view=card&surface=home&shuffleSeed=${seed}`,
    );
  });

  it('keep their seed while watched; a new seed or a new language fetches again', async () => {
    const preferences = deviceWith(['p-vase']);
    const { container } = createTestContainer({ preferences });
    await watched(container, homeRecommendedProductsProvider);
    await container.read(homeRecommendedProductsProvider.future);
    // Still one: the run that began before the ids were loaded ends without a request, and reading
    // the future again while the provider is watched reuses its result.
    expect(callCount('products.recommendations')).toBe(1);

    // The recommendations watch the seed, so setting it is enough to run them again.
    container.read(homeRecommendationRefreshSeedProvider.notifier).state = '1766000000000001';
    await vi.waitFor(() => expect(callCount('products.recommendations')).toBe(2));
    expect(seen.at(-1)?.query.shuffleSeed).toBe('1766000000000001');

    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    await vi.waitFor(() => expect(callCount('products.recommendations')).toBe(3));
    expect(seen.at(-1)?.headers.get('accept-language')).toBe('es');
  });

  it('a failure is an empty row', async () => {
    const { container } = createTestContainer({ preferences: deviceWith(['p-vase']) });
    // The provider catches the error and returns an empty list, so its status becomes data and the
    // helper does not wait in vain. The stored id matters: without one the row would be empty with
    // no request made.
    server.use(http.get(apiPath('/products/recommendations'), () => HttpResponse.json({}, { status: 500 })));
    await expect(watched(container, homeRecommendedProductsProvider)).resolves.toEqual([]);
  });

  it('get a new seed when their seed was dropped for want of a watcher', async () => {
    // Only the timeout functions are faked, so the clock the seed is taken from keeps moving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = createTestContainer();
      const stop = container.listen(homeRecommendationRefreshSeedProvider, () => {});
      const first = container.read(homeRecommendationRefreshSeedProvider);
      stop();
      // Losing the last listener does not drop the seed at once; moving the fake timers on lets
      // that happen before the next listener arrives.
      await vi.advanceTimersByTimeAsync(10);
      container.listen(homeRecommendationRefreshSeedProvider, () => {});
      expect(container.read(homeRecommendationRefreshSeedProvider)).not.toBe(first);
    } finally {
      // Runs even when the expectation fails, so the fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
