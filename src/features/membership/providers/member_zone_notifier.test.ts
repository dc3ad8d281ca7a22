/*
 * Drives MemberZoneNotifier against a fake getProducts that records each request's filters and
 * returns a promise the test settles by hand. The notifier sends its first request from its
 * constructor, so calls[0] exists as soon as rig returns, and later entries follow in the order
 * they are asked. Tests therefore decide when a reply arrives, and can look at the state or change
 * the order while it is still out.
 */
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { ProductListFilters } from '@/core/services/product_repository';
import { Product } from '@/shared/models/product';
import { ProductListResult } from '@/shared/models/product_list';
import { MemberZoneNotifier } from './member_zone_notifier';

interface Call {
  readonly filters: ProductListFilters;
  readonly reply: Deferred<ProductListResult>;
}

function rig() {
  const calls: Call[] = [];
  const notifier = new MemberZoneNotifier({
    getProducts: (limit: number, filters: ProductListFilters = {}) => {
      // A mismatch throws inside the notifier's own try block, so it shows up as a missing entry
      // in calls.
      expect(limit).toBe(20);
      const reply = deferred<ProductListResult>();
      calls.push({ filters, reply });
      return reply.promise;
    },
  });
  return { calls, notifier };
}

const product = (id: string) => Product.fromJson(productJson({ id }));
/**
 * Without a pagination argument the body has no such key at all, which exercises the model's
 * fallback.
 */
const result = (ids: string[], pagination?: { page: number; totalPages: number }) =>
  ProductListResult.fromJson({ items: ids.map((id) => productJson({ id })), ...(pagination ? { pagination } : {}) });
/**
 * Twenty microtask turns let a settled reply pass through the awaits of the notifier, including a
 * follow-up load it starts itself.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('MemberZoneNotifier', () => {
  it('asks page 1 of the popular member-only products at once', () => {
    const { calls } = rig();
    expect(calls.map((call) => call.filters)).toEqual([{ page: 1, memberOnly: true, sortBy: 'popular' }]);
  });

  // With page 1 of 3, 1 < 3 leaves more to come; with 1 of 1 it does not. The next page is 2
  // either way, because it counts from the page asked.
  it.each([
    ['page 1 of 1', { page: 1, totalPages: 1 }, false],
    ['page 1 of 3', { page: 1, totalPages: 3 }, true],
    ['no pagination', undefined, false],
  ])('%s: more to come is %s', async (_case, pagination, hasMore) => {
    const { calls, notifier } = rig();
    calls[0].reply.resolve(result(['a', 'b'], pagination));
    await settle();
    expect(notifier.state).toMatchObject({ hasMore, isLoading: false, page: 2 });
    expect(notifier.state.items.map((item) => item.id)).toEqual(['a', 'b']);
  });

  it('a new order empties the list and asks its page 1; the same order asks nothing', async () => {
    const { calls, notifier } = rig();
    calls[0].reply.resolve(result(['a']));
    await settle();
    // The notifier starts on 'popular', so this call returns before any request.
    await notifier.updateSort('popular');
    expect(calls).toHaveLength(1);
    // Not awaited yet: the list is emptied and the request sent synchronously, so both can be
    // checked before the reply.
    const sorting = notifier.updateSort('newest');
    expect(notifier.state.items).toEqual([]);
    expect(notifier.state.isLoading).toBe(true);
    calls[1].reply.resolve(result(['n']));
    await sorting;
    expect(calls[1].filters).toEqual({ page: 1, memberOnly: true, sortBy: 'newest' });
    expect(notifier.state.items.map((item) => item.id)).toEqual(['n']);
  });

  it('an order chosen while the first page loads drops that page and loads the chosen order', async () => {
    const { calls, notifier } = rig();
    // The first load still runs, so this only notes that a reload is wanted; the second request
    // leaves once calls[0] has answered.
    void notifier.updateSort('price_asc');
    calls[0].reply.resolve(result(['popular-1']));
    await settle();
    expect(calls.map((call) => call.filters.sortBy)).toEqual(['popular', 'price_asc']);
    expect(notifier.state.items).toEqual([]);
    calls[1].reply.resolve(result(['cheap-1']));
    await settle();
    expect(notifier.state.items.map((item) => item.id)).toEqual(['cheap-1']);
    expect(notifier.state.sortBy).toBe('price_asc');
  });

  it('a failure keeps the products shown, and the next change empties the error', async () => {
    const { calls, notifier } = rig();
    calls[0].reply.resolve(result(['a']));
    await settle();
    const refreshing = notifier.refresh();
    calls[1].reply.reject(new ApiException('down', 503));
    await refreshing;
    expect(notifier.state.error).toBe('ApiException: down (statusCode: 503)');
    expect(notifier.state.items).toEqual([product('a')].map((item) => expect.objectContaining({ id: item.id })));
    const again = notifier.refresh();
    // The error goes when the refresh starts, before its reply.
    expect(notifier.state.error).toBeUndefined();
    calls[2].reply.resolve(result(['a']));
    await again;
  });
});
