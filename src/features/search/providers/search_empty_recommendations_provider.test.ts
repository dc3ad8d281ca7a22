// @vitest-environment node
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { RECENTLY_VIEWED_IDS_KEY, RECENTLY_VIEWED_SCHEMA_KEY } from '@/core/services/recently_viewed_storage';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import type { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import { SearchEmptyRecommendationsQuery } from '../models/search_empty_recommendations_query';
import {
  filterSearchRecommendations,
  searchEmptyRecommendationsProvider,
} from './search_empty_recommendations_provider';

/**
 * One log for the whole file. The exact request lists below hold only if it is empty when each
 * test starts.
 */
const seen = recordRequests();

/**
 * Lays out the viewed ids as the storage keeps them: a JSON array in one string, with the schema
 * number beside it as a string.
 */
function deviceWith(ids: string[]) {
  return new InMemoryPreferencesStore({
    [RECENTLY_VIEWED_IDS_KEY]: JSON.stringify(ids),
    [RECENTLY_VIEWED_SCHEMA_KEY]: '2',
  });
}

/**
 * Builds a new container per call, so a second call in the same test fetches again instead of
 * reusing the first result. The listener stays on until the value has been read.
 */
async function recommend(viewed: string[], excluded: string[] = [], surface: string | null = null) {
  const { container } = createTestContainer({ preferences: deviceWith(viewed) });
  const member = searchEmptyRecommendationsProvider(SearchEmptyRecommendationsQuery.create(excluded, surface));
  const stop = container.listen(member, () => {});
  // Waits for data specifically. A provider ending in an error would time out here, so an empty
  // list returned below means a successful empty result and not a hidden failure.
  await vi.waitFor(() => expect(container.read(member).status).toBe('data'));
  const value = container.read(member);
  stop();
  return value.status === 'data' ? value.value : [];
}

/**
 * The prefix matches both the plain list and the recommendations path, so comparing the full
 * result also proves that no other product request was made.
 */
const productRequests = () =>
  seen.filter((request) => request.path.startsWith('/products')).map((request) => [request.path, request.query]);

describe('recommendations under an empty search', () => {
  it('without recently viewed products offers the eight most popular', async () => {
    const products = await recommend([]);
    expect(products).toHaveLength(8);
    // A single entry shows that the recommendations endpoint was not asked at all without ids to
    // seed it.
    expect(productRequests()).toEqual([['/products', { page: '1', limit: '8', view: 'card', sortBy: 'popular' }]]);
  });

  it('seeds recommendations with the first five recently viewed, leaving out the listed ids', async () => {
    // Six ids, one more than is used: p-lip-balm is the sixth and must be missing from the seeds.
    const viewed = ['p-vase', 'p-desk-lamp', 'p-ceramic-mug', 'p-daypack', 'p-headlamp', 'p-lip-balm'];
    const products = await recommend(viewed, ['p-floor-lamp'], 'search');
    expect(productRequests()).toEqual([
      [
        '/products/recommendations',
        {
          seedProductIds: 'p-vase,p-desk-lamp,p-ceramic-mug,p-daypack,p-headlamp',
          limit: '8',
          view: 'card',
          surface: 'search',
        },
      ],
    ]);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(products.length).toBeGreaterThan(0);
    expect(products.map((product) => product.id)).not.toContain('p-floor-lamp');
  });

  it('falls back to the popular products when the recommendations fail, and to nothing when those fail too', async () => {
    failNext('products.recommendations', 'network-error');
    // The failure set above is used up by this call's recommendations request, and the popular
    // list then answers normally.
    expect(await recommend(['p-vase'])).toHaveLength(8);
    // Has to be set anew, together with a failure of the fallback, since each covers only the next
    // request.
    failNext('products.recommendations', { status: 503 });
    failNext('products.list', { status: 503 });
    expect(await recommend(['p-vase'])).toEqual([]);
  });

  it('is one fetch for the same excluded ids in another order', async () => {
    const { container } = createTestContainer();
    const first = searchEmptyRecommendationsProvider(SearchEmptyRecommendationsQuery.create(['a', 'b'], null));
    const second = searchEmptyRecommendationsProvider(SearchEmptyRecommendationsQuery.create(['b', 'a'], null));
    // Checks identity, not equality: both orders of the ids must lead to the very same provider
    // for the fetch to be shared.
    expect(second).toBe(first);
    const stop = container.listen(first, () => {});
    // Only the first is listened to, yet the second has the data too.
    await vi.waitFor(() => expect(container.read(second).status).toBe('data'));
    stop();
    expect(productRequests()).toHaveLength(1);
  });
});

describe('which recommended products are kept', () => {
  // The given fields are spread last, so a test can override any default.
  const product = (id: string, init: Partial<Product> = {}) =>
    ProductBuilder.create({ id, title: id, description: '', price: 1, ...init });

  it('keeps the first eight of twelve once three are excluded, each once', () => {
    const twelve = Array.from({ length: 12 }, (_, index) => product(`p${index}`));
    // Of these thirteen rows the second p0 is dropped as a repeat and p1, p4 and p7 as excluded.
    // Nine remain, and the limit of eight cuts off p11.
    const kept = filterSearchRecommendations([twelve[0], ...twelve], new Set(['p1', 'p4', 'p7']), false);
    expect(kept.map((entry) => entry.id)).toEqual(['p0', 'p2', 'p3', 'p5', 'p6', 'p8', 'p9', 'p10']);
  });

  it('drops campaign-only products, and on a home surface those not shown on the home page', () => {
    // The last argument alone decides about b: true drops it, false keeps it. The campaign-only a
    // is dropped either way.
    const rows = [product('a', { activityExclusive: true }), product('b', { showOnHomepage: false }), product('c')];
    expect(filterSearchRecommendations(rows, new Set(), true).map((entry) => entry.id)).toEqual(['c']);
    expect(filterSearchRecommendations(rows, new Set(), false).map((entry) => entry.id)).toEqual(['b', 'c']);
  });
});
