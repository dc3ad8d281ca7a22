/*
 * Checks how the browse-around pool is filled and how its window of three moves on. The pool tests
 * run the real provider in a container over a fake product repository, so they see both the
 * products that come out and the arguments that went in. The window tests walk the pure function
 * with a fixed clock, then check that its result lands in the offset and seed providers.
 */
import { product } from '@test/fixtures/activity_entries';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { checkinBrowseOffsetProvider, checkinBrowsePoolSeedProvider } from '@/core/di/graph/repository_providers';
import type { ProductRepository } from '@/core/services/product_repository';
import { recentlyViewedIdsProvider } from '@/features/product';
import type { Product } from '@/shared/models/product';
import { checkinBrowsePoolProvider, nextBrowseWindow, refreshBrowseWindow } from './browse_pool_providers';

const exclusive = (id: string): Product => ({ ...product(id), activityExclusive: true });
const ids = (list: readonly Product[]) => list.map((item) => item.id);

/**
 * The default popular list holds a campaign-only product in the middle, so the fallback tests also
 * prove that this list is filtered.
 */
async function poolWith(
  viewed: readonly string[],
  recommendations: () => Promise<Product[]>,
  popular: readonly Product[] = [product('pop1'), exclusive('popX'), product('pop2')],
) {
  const repository = {
    getRecommendations: vi.fn(recommendations),
    getProducts: vi.fn(async () => ({ items: popular })),
  };
  const { container } = createTestContainer({
    overrides: [[productRepositoryProvider, () => repository as unknown as ProductRepository]],
  });
  // The viewed ids must be in place before the pool is first read: the pool reads them without
  // watching, so a later change would not load it again.
  if (viewed.length > 0) await container.read(recentlyViewedIdsProvider.notifier).replace(viewed);
  const pool = await container.read(checkinBrowsePoolProvider.future);
  return { pool, repository, container };
}

describe('the browse-around pool', () => {
  it('asks for products like the five newest viewed, dropping campaign-only ones and repeats', async () => {
    const { pool, repository } = await poolWith(['v1', 'v2', 'v3', 'v4', 'v5', 'v6'], async () => [
      product('a'),
      exclusive('b'),
      product('c'),
      product('a'),
    ]);
    // b is campaign-only and the second a is a repeat, which leaves a and c in their first order.
    expect(ids(pool)).toEqual(['a', 'c']);
    expect(repository.getRecommendations).toHaveBeenCalledWith(12, ['v1', 'v2', 'v3', 'v4', 'v5'], {
      shuffleSeed: undefined,
    });
    expect(repository.getProducts).not.toHaveBeenCalled();
  });

  // Each row leaves the pool without recommendations by another route: no ids to ask with, an
  // empty answer, or a rejection that the provider swallows.
  it.each([
    ['nothing viewed', [], async () => [product('a')]],
    ['empty recommendations', ['v1'], async () => []],
    ['failed recommendations', ['v1'], () => Promise.reject(new Error('down'))],
  ])('falls back to the popular list with %s', async (_, viewed, recommendations) => {
    const { pool, repository } = await poolWith(viewed, recommendations);
    expect(ids(pool)).toEqual(['pop1', 'pop2']);
    expect(repository.getProducts).toHaveBeenCalledWith(12, { page: 1, sortBy: 'popular' });
  });

  it('loads again with the new seed as the shuffle seed', async () => {
    const { container, repository } = await poolWith(['v1'], async () => [product('a')]);
    // The pool watches the seed, so this write makes the next read of the future load again.
    container.read(checkinBrowsePoolSeedProvider.notifier).state = '42';
    await container.read(checkinBrowsePoolProvider.future);
    expect(repository.getRecommendations).toHaveBeenLastCalledWith(12, ['v1'], { shuffleSeed: '42' });
  });
});

describe('the browse-around window', () => {
  // Feeds each offset back into the next call and marks the steps that ask for a new seed. The
  // clock value is fixed as only the presence of a seed matters here.
  const walk = (size: number, steps: number) => {
    let offset = 0;
    const seen: string[] = [];
    for (let i = 0; i < steps; i += 1) {
      const next = nextBrowseWindow(size, offset, () => 7);
      offset = next.offset;
      seen.push(next.seed === undefined ? String(offset) : `${offset}+seed`);
    }
    return seen;
  };

  // With 7 products, 0+3 and 3+3 stay below 7, but 6+3 does not, so the walk restarts at 0 with a
  // seed. With 12, 9+3 equals the size and restarts too. With 2, the window already shows
  // everything, so each step only brings a seed.
  it.each([
    [12, ['3', '6', '9', '0+seed']],
    [7, ['3', '6', '0+seed', '3']],
    [2, ['0+seed', '0+seed', '0+seed', '0+seed']],
  ])('with %s products moves through %j', (size, expected) => {
    expect(walk(size, 4)).toEqual(expected);
  });

  it('writes the offset and seed the window gives', () => {
    const { container } = createTestContainer();
    container.read(checkinBrowseOffsetProvider.notifier).state = 9;
    refreshBrowseWindow(container, 12, () => 1234);
    expect(container.read(checkinBrowseOffsetProvider)).toBe(0);
    expect(container.read(checkinBrowsePoolSeedProvider)).toBe('1234');
  });
});
