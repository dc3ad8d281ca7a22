// @vitest-environment node
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { watched } from '@test/fixtures/watched_future';
import { describe, expect, it } from 'vitest';
import { AppLocale, localeProvider } from '@/l10n';
import {
  categoryOperationsProvider,
  categoryProductsProvider,
  recommendedCategoryProductsProvider,
  refreshCategoryOverview,
  retryLeafCategory,
} from './category_providers';

/**
 * One request log serves the whole file. The tests compare it entry by entry or count its entries,
 * so it has to start empty for each test: the first test's leaf request would otherwise add to the
 * two counted in the last.
 */
const seen = recordRequests();

describe('category lists', () => {
  it('ask for a leaf’s first 40 products and for 8 products of the shop', async () => {
    const { container } = createTestContainer();
    const leaf = await watched(container, categoryProductsProvider('cat-lighting'));
    await watched(container, recommendedCategoryProductsProvider);
    // The order is fixed because the leaf list is awaited before the recommendations are watched.
    // The recommendations pass no categoryId, so their request lacks that parameter.
    expect(seen.map((request) => `${request.path}?${request.search}`)).toEqual([
      '/products?page=1&limit=40&view=card&categoryId=cat-lighting',
      '/products?page=1&limit=8&view=card',
    ]);
    expect(leaf.items.every((product) => product.categoryId === 'cat-lighting')).toBe(true);
  });

  it('fetch the pills again when the language changes', async () => {
    const { container } = createTestContainer();
    const english = await watched(container, categoryOperationsProvider);
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    const spanish = await container.read(categoryOperationsProvider.future);
    // One call per language: the provider watches the locale, so the switch discards its first
    // result. Pills kept across languages would leave this at 1.
    expect(callCount('products.categoryOperations')).toBe(2);
    expect(english[0].linkedCategory?.name).toBe('Lighting');
    expect(spanish[0].linkedCategory?.name).toBe('Iluminación');
  });

  it('renew the overview’s three lists together, failing when one of them fails', async () => {
    const { container } = createTestContainer();
    const counts = () =>
      ['products.categories', 'marketing.activities', 'products.categoryOperations'].map((name) => callCount(name));
    await refreshCategoryOverview(container, 'en');
    expect(counts()).toEqual([1, 1, 1]);
    failNext('products.categoryOperations', { status: 500 });
    await expect(refreshCategoryOverview(container, 'en')).rejects.toMatchObject({ statusCode: 500 });
    // All three futures are read before Promise.all can reject, so the failing pills do not keep
    // the tree and the campaigns from being fetched a second time.
    expect(counts()).toEqual([2, 2, 2]);
  });

  // The last column counts the first load too: 1 means the retry left the recommendations alone, 2
  // that it fetched them again.
  it.each<[string, boolean, number]>([
    ['a products retry fetches the leaf alone', false, 1],
    ['a recommendations retry fetches both', true, 2],
  ])('%s', async (_case, recommendations, recommendationCalls) => {
    const { container } = createTestContainer();
    await watched(container, categoryProductsProvider('cat-decor'));
    await watched(container, recommendedCategoryProductsProvider);
    retryLeafCategory(container, 'cat-decor', { recommendations });
    await container.read(categoryProductsProvider('cat-decor').future);
    // When the recommendations were not invalidated, this reads the result already loaded and
    // sends no request.
    await container.read(recommendedCategoryProductsProvider.future);
    // The limit tells the two lists apart: 40 for the leaf, 8 for the recommendations.
    const limits = seen.map((request) => new URLSearchParams(request.search).get('limit'));
    expect(limits.filter((limit) => limit === '40')).toHaveLength(2);
    expect(limits.filter((limit) => limit === '8')).toHaveLength(recommendationCalls);
  });
});
