/*
 * Runs the storefront repository through a real API client against a faked server, checking both
 * what it returns and which requests it sends. Each case picks a slug or arms a fault on an
 * endpoint, calls the repository, then looks at the store, the error or the request log. The log
 * and the fake store tables are shared by the cases, so the checks on the first entry or on an
 * empty log depend on it starting empty in each case.
 */
import { failNext } from '@test/api/faults';
import { partnerStoreDb, storeEventCount } from '@test/api/partner_store_tables';
import { recordRequests } from '@test/api/request_log';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { PartnerStoreUnavailableException } from '../models/partner_store';
import { PartnerStoreRepository } from './partner_store_repository';

const log = recordRequests();
const repository = () => new PartnerStoreRepository(new ApiClient({ log: () => {} }));

/**
 * Turns a rejection into a plain value so that one call can be checked for both class and fields.
 * A load that succeeds gives null, which fails the `toMatchObject` checks instead of slipping
 * through.
 */
async function failure(slug: string): Promise<unknown> {
  return repository()
    .getStore(slug)
    .then(
      () => null,
      (error: unknown) => error,
    );
}

describe('PartnerStoreRepository.getStore', () => {
  it('reads a store with its shop, sections and sellable products', async () => {
    const store = await repository().getStore('abc');
    expect(log[0]).toMatchObject({ method: 'GET', path: '/marketing-partner/store/abc' });
    expect(store.shop).toMatchObject({ slug: 'abc', partnerProfileId: 'pp-abc', shopName: 'Ana Lucía' });
    expect(store.shop.effectiveTheme.renderStrategy).toBe('tokens');
    expect(store.sections.map((section) => section.kind)).toEqual([
      'SYSTEM_FEATURED',
      'CUSTOM',
      'CUSTOM',
      'CUSTOM',
      'CUSTOM',
      'SYSTEM_ALL_PRODUCTS',
    ]);
    expect(store.sections[0].products).toHaveLength(3);
    expect(store.products[0].defaultSku?.id).toBe('p-ceramic-mug-std');
  });

  // `toBe` compares references, so equal copies of a product in two lists would fail here.
  it('shares the entities of a schema-2 store between its lists', async () => {
    const store = await repository().getStore('v2');
    expect(store.featured[0]).toBe(store.products[0]);
    expect(store.sections[1].products[0]).toBe(store.featured[0]);
  });

  // The shop travels in the body of the error answer, so a closed store can still be named to the
  // shopper.
  it('tells a store not open yet, with its shop', async () => {
    const error = await failure('soon');
    expect(error).toBeInstanceOf(PartnerStoreUnavailableException);
    expect(error).toMatchObject({ reason: 'notLaunched', shop: { slug: 'soon', partnerProfileId: 'pp-soon' } });
    expect(String(error)).toBe('PartnerStoreUnavailableException(PartnerStoreUnavailableReason.notLaunched)');
  });

  // The first row arms nothing because its slug is already offline in the fake tables; the others
  // arm a fault on a slug that otherwise loads. A missing status, 5xx, 408 and 429 all end in the
  // same reason, without a shop.
  it.each([
    ['a server fault', 'down', () => {}],
    ['a dropped connection', 'abc', () => failNext('partnerStore.get', 'network-error')],
    ['too many requests', 'abc', () => failNext('partnerStore.get', { status: 429 })],
    ['a time-out answer', 'abc', () => failNext('partnerStore.get', { status: 408 })],
  ])('tells a store that failed to load after %s', async (_case, slug, arrange) => {
    arrange();
    expect(await failure(slug)).toMatchObject({ reason: 'loadFailed', shop: null });
  });

  it('loads a store whose server came back', async () => {
    partnerStoreDb.offline.delete('down');
    expect((await repository().getStore('down')).shop.slug).toBe('down');
  });

  // Neither 404 nor 403 counts as worth retrying, so the client's own exception is rethrown with
  // its status intact.
  it.each([
    ['a store that does not exist', 'gone', 404],
    ['a refusal', 'abc', 403],
  ])('passes %s through as the error answer', async (_case, slug, status) => {
    if (status === 403) failNext('partnerStore.get', { status: 403, message: 'Forbidden' });
    const error = await failure(slug);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status });
  });

  it('fails on a body it cannot read', async () => {
    failNext('partnerStore.get', 'malformed-json');
    expect(await failure('abc')).not.toBeInstanceOf(PartnerStoreUnavailableException);
  });

  // The 65-character slug is one over the limit of 64, and the empty one is under the minimum of
  // 1. The others contain a dot, percent sign, slash or space, which the slug pattern excludes.
  it.each(['..', '..%2Fx', '../x', 'a b', '', 'x'.repeat(65), 'ab/c'])(
    'answers the slug %j as unavailable without a request',
    async (slug) => {
      expect(await failure(slug)).toMatchObject({ reason: 'unavailable' });
      // Where `getStore` throws for such a slug, `recordEvent` returns quietly; the empty log
      // covers both calls.
      await repository().recordEvent(slug, 'VIEW');
      expect(log).toEqual([]);
    },
  );
});

describe('PartnerStoreRepository.recordEvent', () => {
  it('posts the type and product, and swallows failures', async () => {
    await repository().recordEvent('abc', 'CLICK', { productId: 'p-vase' });
    await repository().recordEvent('abc', 'VIEW');
    expect(log.map((request) => [request.path, request.body])).toEqual([
      ['/marketing-partner/store/abc/event', { type: 'CLICK', productId: 'p-vase' }],
      ['/marketing-partner/store/abc/event', { type: 'VIEW' }],
    ]);
    failNext('partnerStore.event', { status: 500 });
    await expect(repository().recordEvent('abc', 'ADD_CART')).resolves.toBeUndefined();
    failNext('partnerStore.event', 'network-error');
    await expect(repository().recordEvent('abc', 'ADD_CART')).resolves.toBeUndefined();
    // Both ADD_CART posts failed before being counted, hence 0 next to one CLICK and one VIEW.
    expect([
      storeEventCount('abc', 'CLICK'),
      storeEventCount('abc', 'VIEW'),
      storeEventCount('abc', 'ADD_CART'),
    ]).toEqual([1, 1, 0]);
  });
});
