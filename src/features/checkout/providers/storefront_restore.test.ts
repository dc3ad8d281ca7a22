/*
 * Follows an order's storefront back into the container's scope, using the recorded requests to
 * tell a skipped read from one whose result was dropped. Each test builds its own container, so
 * the current storefront starts as null.
 */
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import { partnerStoreContextProvider, partnerStoreRepositoryProvider } from '@/features/partner_store';
import { restoreStorefront } from './storefront_restore';

const log = recordRequests();
/**
 * Filters at each call, so a count taken after a second restore includes the requests made since
 * the first.
 */
const storeRequests = () => log.filter((request) => request.path.startsWith('/marketing-partner/store/'));

describe('restoreStorefront', () => {
  it.each([
    ['no slug', undefined],
    ['a slug of blanks', '   '],
  ])('asks nothing for %s', async (_, slug) => {
    const { container } = createTestContainer();
    await restoreStorefront(container, slug, () => true);
    expect(storeRequests()).toEqual([]);
    expect(container.read(partnerStoreContextProvider)).toBeNull();
  });

  it('enters the order’s storefront by its trimmed slug, and asks nothing once it is the current one', async () => {
    const { container } = createTestContainer();
    await restoreStorefront(container, ' abc ', () => true);
    expect(container.read(partnerStoreContextProvider)?.slug).toBe('abc');
    expect(storeRequests()).toHaveLength(1);
    // The slug now matches the current storefront, so the call returns before reading the store
    // and the count stays at 1.
    await restoreStorefront(container, 'abc', () => true);
    expect(storeRequests()).toHaveLength(1);
  });

  it('leaves the scope as it was when the page has gone or the store cannot be read', async () => {
    const { container } = createTestContainer();
    // The page is asked whether it is shown only after the store was read, just before entering
    // it.
    await restoreStorefront(container, 'abc', () => false);
    expect(container.read(partnerStoreContextProvider)).toBeNull();
    const current = await container.read(partnerStoreRepositoryProvider).getStore('abc');
    container.read(partnerStoreContextProvider.notifier).enter(current.shop);
    // A storefront is already entered here, so the failed read has a scope it could spoil; the
    // error is swallowed and 'abc' stays.
    await expect(restoreStorefront(container, 'no-such-store', () => true)).resolves.toBeUndefined();
    expect(container.read(partnerStoreContextProvider)?.slug).toBe('abc');
  });
});
