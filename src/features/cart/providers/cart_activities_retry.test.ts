// The cart's campaigns against the fixture API: a lookup that failed (offline) is asked again when the cart next
// loads, one that answered is not.
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { cartActivitiesProvider, cartProvider } from './cart_provider';

/**
 * Drives a real container through its providers and watches two things: what
 * `cartActivitiesProvider` yields, and how many campaign requests went out. Both tests start from
 * a cart holding one mug, then call `refreshCart` and read the campaigns again.
 */
const log = recordRequests();
const lookups = () => log.filter((request) => request.path === '/marketing/products/activities');

/**
 * Waits for the first load to end before adding, so the add does not race it.
 */
async function guestCartOfMug(): Promise<Container> {
  const { container } = createTestContainer();
  await vi.waitFor(() => expect(container.read(cartProvider).isLoading).toBe(false));
  await container.read(cartProvider.notifier).addItem({ productId: 'p-ceramic-mug', selectedOptions: [], quantity: 1 });
  return container;
}

describe('a load of the cart and the cart’s campaigns', () => {
  it('asks again for campaigns whose lookup failed, and the mug’s campaign comes back', async () => {
    let offline = true;
    // Returning undefined lets the request fall through to the next matching handler, so flipping
    // `offline` restores the fixture's answer without touching the handlers.
    server.use(http.post('*/marketing/products/activities', () => (offline ? HttpResponse.error() : undefined)));
    const container = await guestCartOfMug();
    // The failure has to settle while still offline; otherwise the refresh would have nothing to
    // ask again.
    await expect(container.read(cartActivitiesProvider.future)).rejects.toBeDefined();
    offline = false;

    await container.read(cartProvider.notifier).refreshCart();
    const campaigns = await container.read(cartActivitiesProvider.future);
    expect(campaigns.get('p-ceramic-mug')?.activityName).toBe('Any 3 for $30');
  });

  it('leaves campaigns that answered alone', async () => {
    const container = await guestCartOfMug();
    await container.read(cartActivitiesProvider.future);
    // A baseline, not zero: lookups made before this point do not count.
    const before = lookups().length;
    await container.read(cartProvider.notifier).refreshCart();
    await container.read(cartActivitiesProvider.future);
    expect(lookups().length).toBe(before);
  });
});
