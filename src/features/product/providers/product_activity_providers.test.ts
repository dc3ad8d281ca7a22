// @vitest-environment node

import { catalogueDb } from '@test/api/catalogue_tables';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { AppLocale, localeProvider } from '@/l10n';
import {
  KEPT_LIST_ACTIVITIES,
  KEPT_PRODUCT_ACTIVITIES,
  PRODUCT_ACTIVITY_BATCH_LIMIT,
  ProductActivityInfoCacheNotifier,
  productActivityInfoCacheProvider,
  productActivityProvider,
  productListActivitiesProvider,
  selectMissingProductActivityIds,
} from './product_activity_providers';
import { ProductsNotifier } from './products_notifier';

/**
 * The exact comparisons in the tests count from zero, so this shared array has to be empty
 * whenever a test starts.
 */
const seen = recordRequests();
/**
 * Filters at the time of the call, so product pages and other requests recorded in the same array
 * do not disturb the counts.
 */
const lookups = () => seen.filter((request) => request.path === '/marketing/products/activities');
const sentIds = () => lookups().map((request) => (request.body as { productIds: string[] }).productIds);

/**
 * The upper end is left out: range(10, 90) gives the 80 ids p-10 to p-89.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `p-${from + i}`);

describe('selectMissingProductActivityIds', () => {
  // Each row reads known ids, ids in flight, input, expected. In the third, a is known and b, once
  // trimmed, is in flight, which leaves c.
  it.each([
    ['trims and keeps the first of repeats', new Set<string>(), new Set<string>(), [' a ', 'b', 'a', 'b '], ['a', 'b']],
    ['drops blank ids', new Set<string>(), new Set<string>(), ['', '   ', 'a'], ['a']],
    ['skips known and in-flight ids', new Set(['a']), new Set(['b']), ['a', ' b', 'c'], ['c']],
    ['nothing left to fetch', new Set(['a']), new Set(['b']), ['a', 'b', ''], []],
    ['no ids at all', new Set<string>(), new Set<string>(), [], []],
  ])('%s', (_case, known, inFlight, ids, expected) => {
    expect(selectMissingProductActivityIds(known, inFlight, ids)).toEqual(expected);
  });

  it('stops at 80 ids, counting only ids still to fetch', () => {
    // The ten known ids p-0 to p-9 are passed over without using up the limit, so the pick runs
    // from p-10 to p-89. Counting ids read instead of ids picked would return only 70.
    const known = new Set(range(0, 10));
    const picked = selectMissingProductActivityIds(known, new Set(), range(0, 200));
    expect(picked).toEqual(range(10, 10 + PRODUCT_ACTIVITY_BATCH_LIMIT));
  });
});

/** Holds the next campaign lookup until the test lets it through. */
function holdNextLookup() {
  // The promise runs its callback at once, so the variable is set before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler goes in front of the usual ones and returns nothing, so msw passes the held
  // request on to them once it is released. Because it applies once, a second lookup is answered
  // while the first still waits.
  server.use(
    http.post(
      apiPath('/marketing/products/activities'),
      async () => {
        await released;
      },
      { once: true },
    ),
  );
  return release;
}

/**
 * Builds the notifier directly, outside its provider, so its state does not depend on a listener
 * and each call starts an empty cache.
 */
function cache() {
  const { container } = createTestContainer();
  return new ProductActivityInfoCacheNotifier(container.read(marketingRepositoryProvider));
}

describe('the campaign info cache', () => {
  it('fetches the one trimmed id of a messy list, and the campaigns land by product id', async () => {
    const notifier = cache();
    await notifier.ensureLoaded(['p-vase']);
    // The first entry is taken, the second is a repeat after trimming, the third is blank and
    // p-vase is known from the call before: four entries, one id sent.
    await notifier.ensureLoaded(['p-desk-lamp', ' p-desk-lamp ', '', 'p-vase']);
    expect(sentIds()).toEqual([['p-vase'], ['p-desk-lamp']]);
    expect([...notifier.state.knownProductIds]).toEqual(['p-vase', 'p-desk-lamp']);
    expect(notifier.state.activities.get('p-desk-lamp')).toMatchObject({ activityId: 'act_spring', percentOff: 0.25 });
    expect(notifier.state.inFlightProductIds.size).toBe(0);
  });

  it('fetches 200 new ids in batches of 80, 80 and 40; products without a campaign count as known', async () => {
    const notifier = cache();
    const ids = range(0, 200);
    // The calls take p-0 to p-79, p-80 to p-159 and p-160 to p-199; the fourth finds nothing
    // missing and returns without a request.
    for (let call = 0; call < 4; call += 1) await notifier.ensureLoaded(ids);
    expect(sentIds().map((batch) => batch.length)).toEqual([80, 80, 40]);
    // Known ids come from the batch that was sent, not from the answer. Otherwise products without
    // a campaign would be asked for at every call.
    expect(notifier.state.knownProductIds.size).toBe(200);
    expect(notifier.state.activities.size).toBe(0);
  });

  it('never asks twice for an id in flight, and overlapping batches both land', async () => {
    const notifier = cache();
    const release = holdNextLookup();
    const first = notifier.ensureLoaded(['p-desk-lamp', 'p-vase']);
    // The ids are marked before the method's first await, so they are visible here although the
    // call has not been awaited.
    expect([...notifier.state.inFlightProductIds]).toEqual(['p-desk-lamp', 'p-vase']);
    const second = notifier.ensureLoaded(['p-vase', 'p-linen-shirt']);
    // Finishes while the first batch is held, so the first must merge into the newer state;
    // writing back the state it started from would lose p-linen-shirt.
    await second;
    release();
    await first;
    expect(sentIds()).toEqual([['p-desk-lamp', 'p-vase'], ['p-linen-shirt']]);
    // Sorted because the map's own order follows the order of landing, which here puts
    // p-linen-shirt first.
    expect([...notifier.state.activities.keys()].sort()).toEqual(['p-desk-lamp', 'p-linen-shirt', 'p-vase']);
    expect(notifier.state.inFlightProductIds.size).toBe(0);
  });

  it('a failed batch leaves its ids unseen, and the next call asks for them again', async () => {
    const notifier = cache();
    failNext('marketing.productsActivities', { status: 503 });
    // The failure is caught and logged inside the notifier, so callers need no error handling of
    // their own.
    await expect(notifier.ensureLoaded(['p-vase'])).resolves.toBeUndefined();
    // Sizes cannot be negative, so a sum of zero means both sets are empty.
    expect(notifier.state.inFlightProductIds.size + notifier.state.knownProductIds.size).toBe(0);
    await notifier.ensureLoaded(['p-vase']);
    expect(sentIds()).toEqual([['p-vase'], ['p-vase']]);
    expect(notifier.state.activities.has('p-vase')).toBe(true);
  });

  it('a batch still in flight at a clear does not write into the cleared cache; every id is fetched again', async () => {
    const notifier = cache();
    const release = holdNextLookup();
    const before = notifier.ensureLoaded(['p-desk-lamp']);
    // Clearing raises the epoch from 0 to 1. The held batch remembers 0, sees the difference when
    // its answer arrives and returns before writing.
    notifier.clear();
    release();
    await before;
    expect(notifier.state.knownProductIds.size).toBe(0);
    expect(notifier.state.activities.size).toBe(0);

    await notifier.ensureLoaded(['p-desk-lamp']);
    expect(sentIds()).toEqual([['p-desk-lamp'], ['p-desk-lamp']]);
    expect(notifier.state.activities.has('p-desk-lamp')).toBe(true);
  });

  it('is dropped with its state once no view watches it', async () => {
    // Only these two functions are faked; promises still run for real, so the lookup can be
    // awaited without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = createTestContainer();
      const stop = container.listen(productActivityInfoCacheProvider, () => {});
      const first = container.read(productActivityInfoCacheProvider.notifier);
      await first.ensureLoaded(['p-vase']);
      expect(container.read(productActivityInfoCacheProvider).knownProductIds.has('p-vase')).toBe(true);
      stop();
      await vi.advanceTimersByTimeAsync(10);
      container.listen(productActivityInfoCacheProvider, () => {});
      expect(container.read(productActivityInfoCacheProvider.notifier)).not.toBe(first);
      expect(container.read(productActivityInfoCacheProvider).knownProductIds.size).toBe(0);
    } finally {
      // Restored even after a failed expectation, so the fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('campaign info of a fixed list and of one product', () => {
  it('an empty list key answers an empty map without a request', async () => {
    const { container } = createTestContainer();
    // Splitting an empty string would give one blank id, so the provider answers before it reaches
    // the repository.
    await expect(container.read(productListActivitiesProvider('').future)).resolves.toEqual(new Map());
    expect(seen).toEqual([]);
  });

  it('a list key keeps its answer once unwatched, watched or not', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = createTestContainer();
      const key = 'p-desk-lamp,p-vase';
      const stop = container.listen(productListActivitiesProvider(key), () => {});
      const answer = await container.read(productListActivitiesProvider(key).future);
      stop();
      await vi.advanceTimersByTimeAsync(60_000);
      // Compares identity: an equal map from a second fetch would not pass.
      await expect(container.read(productListActivitiesProvider(key).future)).resolves.toBe(answer);
      expect([...answer.keys()].sort()).toEqual(['p-desk-lamp', 'p-vase']);
      expect(sentIds()).toEqual([['p-desk-lamp', 'p-vase']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps only the latest lists and products nothing shows, so browsing does not pile them up', async () => {
    const { container } = createTestContainer();
    const pending: Promise<unknown>[] = [];
    const firstList = container.read(productListActivitiesProvider('p-desk-lamp').future);
    const firstProduct = container.read(productActivityProvider('p-desk-lamp').future);
    // Seven more products and, below, 23 more lists join the first of each, which fills the bounds
    // of 8 and 24 exactly.
    for (const id of range(0, KEPT_PRODUCT_ACTIVITIES - 1))
      pending.push(container.read(productActivityProvider(id).future));
    for (const id of range(0, KEPT_LIST_ACTIVITIES - 1)) {
      pending.push(container.read(productListActivitiesProvider(id).future));
    }
    // Within the bound, the first answers are still the ones kept.
    expect(container.read(productActivityProvider('p-desk-lamp').future)).toBe(firstProduct);
    expect(container.read(productListActivitiesProvider('p-desk-lamp').future)).toBe(firstList);
    // One member over each bound. Having just been read again does not save the first answers, as
    // the checks below show.
    pending.push(container.read(productActivityProvider('p-one-more').future));
    pending.push(container.read(productListActivitiesProvider('p-one-more').future));
    const again = [
      container.read(productActivityProvider('p-desk-lamp').future),
      container.read(productListActivitiesProvider('p-desk-lamp').future),
    ];
    expect(again).not.toContain(firstProduct);
    expect(again).not.toContain(firstList);
    // Waits for every lookup, so none is still running when the test ends; a rejected one does not
    // fail it.
    await Promise.allSettled([firstList, firstProduct, ...again, ...pending]);
  });

  it('one product’s campaign is none without one, and is fetched again for a new language', async () => {
    const { container } = createTestContainer();
    container.listen(productActivityProvider('p-desk-lamp'), () => {});
    await expect(container.read(productActivityProvider('p-desk-lamp').future)).resolves.toMatchObject({
      activityId: 'act_spring',
    });
    await expect(container.read(productActivityProvider('p-serving-bowl').future)).resolves.toBeNull();
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    await container.read(productActivityProvider('p-desk-lamp').future);
    // Two lookups for p-desk-lamp, one per language, and one for p-serving-bowl, which is not read
    // again after the change.
    expect(callCount('marketing.productActivity')).toBe(3);
  });
});

describe('an endless list over 50 pages', () => {
  /** The seeded products and copies of them, 1000 listed products in all. */
  function thousandProducts() {
    // Taken as an array before anything is added, so the loops below copy only the seeded products
    // and never a copy.
    const listed = [...catalogueDb.products.values()].filter((product) => product.status !== 'ARCHIVED');
    // The table needs 1001 entries for 1000 listed products, as an archived one takes a place
    // without being listed.
    for (let copy = 1; catalogueDb.products.size < 1000 + 1; copy += 1) {
      for (const product of listed) {
        if (catalogueDb.products.size >= 1000 + 1) break;
        const id = `${product.id}-copy${copy}`;
        catalogueDb.products.set(id, { ...product, id });
      }
    }
  }

  it('asks for each product’s campaign once, 20 ids a page, instead of the whole list at every page', async () => {
    thousandProducts();
    const { container } = createTestContainer();
    const feed = new ProductsNotifier({
      repository: container.read(productRepositoryProvider),
      retry: (action) => action(),
    });
    const notifier = new ProductActivityInfoCacheNotifier(container.read(marketingRepositoryProvider));
    // The feed loads its first page by itself, so 49 calls of loadProducts in the loop make 50
    // pages.
    await vi.waitFor(() => expect(feed.state.isLoading).toBe(false));
    for (let page = 1; page <= 50; page += 1) {
      // As the home does: every shown product is mentioned at every page.
      await notifier.ensureLoaded(feed.state.items.map((product) => product.id));
      if (page < 50) await feed.loadProducts();
    }
    expect(feed.state.items).toHaveLength(1000);
    expect(feed.state.hasMore).toBe(false);

    const batches = sentIds();
    expect(batches).toHaveLength(50);
    expect(batches.every((batch) => batch.length === 20)).toBe(true);
    // Fifty batches of 20 make 1000 ids; as many distinct ones means none was sent twice.
    expect(new Set(batches.flat()).size).toBe(1000);
    const sentBytes = lookups().reduce((sum, request) => sum + JSON.stringify(request.body).length, 0);
    // A lookup of the whole list at every page would carry 20 + 40 + … + 1000 ids.
    const wholeListBytes = Array.from(
      { length: 50 },
      (_, page) =>
        JSON.stringify({ productIds: feed.state.items.slice(0, (page + 1) * 20).map((product) => product.id) }).length,
    ).reduce((sum, bytes) => sum + bytes, 0);
    // Whole lists would carry 20 × (1 + … + 50) = 25,500 ids against 1000, about 25 times as many.
    // The factor of 20 leaves room for the JSON around the ids, which both sides pay 50 times.
    expect(sentBytes * 20).toBeLessThan(wholeListBytes);
    expect(notifier.state.knownProductIds.size).toBe(1000);
  });
});
