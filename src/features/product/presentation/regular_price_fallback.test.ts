// @vitest-environment node
import { createTestContainer } from '@test/fixtures/app_container';
import { cartRig, line, product, SIGNED_IN, settle } from '@test/fixtures/cart_fakes';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { cartProvider } from '@/features/cart';
import { prepareRegularPricedCheckout } from './regular_price_fallback';

const lamp = product({ id: 'p-lamp' });

/**
 * The container hands out the rig's own notifier, so the tested function and the assertions share
 * one cart. The cart is loaded first because prepareRegularPricedCheckout searches the state it
 * finds and never reloads it. Only the text of a toast is kept.
 */
async function setup(lines: ReturnType<typeof line>[]) {
  const rig = cartRig({ session: SIGNED_IN, serverLines: lines });
  await rig.notifier.loadCart();
  const { container } = createTestContainer({ overrides: [[cartProvider.notifier, () => rig.notifier]] });
  const toasts: string[] = [];
  const options = { show: (message: string) => void toasts.push(message) };
  return { rig, container, toasts, options };
}

describe('prepareRegularPricedCheckout', () => {
  it('reuses the regular line, never the campaign one, and remembers its quantity', async () => {
    const { rig, container, options } = await setup([
      line('campaign', { productId: 'p-lamp', quantity: 5 }),
      line('regular', { productId: 'p-lamp', pricingContext: 'REGULAR', quantity: 3 }),
    ]);
    // No quantity is given, so the default of 1 applies: the line goes from 3 to 1 by one update,
    // and 3 is kept for restoring.
    const scope = await prepareRegularPricedCheckout(container, lamp, undefined, options);
    expect(scope?.itemIds).toEqual(['regular']);
    expect(Object.fromEntries(scope?.restoreQuantities ?? [])).toEqual({ regular: 3 });
    expect(rig.server.made('updateItem').map((call) => call.args)).toEqual([['regular', 1]]);
    // A reused line was already in the cart, so it is not marked as hidden; only a newly added one
    // is.
    expect(rig.notifier.state.buyNowScopedItemIds.size).toBe(0);
  });

  it('adds a hidden regular line when there is none', async () => {
    const { rig, container, options } = await setup([line('campaign', { productId: 'p-lamp', quantity: 5 })]);
    const scope = await prepareRegularPricedCheckout(container, lamp, undefined, options);
    const [id] = scope?.itemIds ?? [];
    expect(rig.server.made('addItem')[0].args[0]).toMatchObject({ pricingContext: 'REGULAR', quantity: 1 });
    // The new line's restore quantity is 0, as nothing was there before.
    expect(Object.fromEntries(scope?.restoreQuantities ?? [])).toEqual({ [id]: 0 });
    expect(rig.notifier.state.buyNowScopedItemIds).toEqual(new Set([id]));
  });

  it('gives no scope, and says why, when the reused line’s quantity change is refused', async () => {
    const { rig, container, toasts, options } = await setup([
      line('regular', { productId: 'p-lamp', pricingContext: 'REGULAR', quantity: 3 }),
    ]);
    // Holding the update keeps the call pending. settle() then lets the request reach the fake
    // server, where it can be failed; awaiting prepared before that would never finish.
    rig.server.hold('updateItem');
    const prepared = prepareRegularPricedCheckout(container, lamp, undefined, options);
    await settle();
    rig.server.waiting('updateItem')[0].fail(new ApiException('Server error', 500));
    expect(await prepared).toBeUndefined();
    // The shopper sees the generic text, not the exception's own message.
    expect(toasts).toEqual(['Something went wrong']);
  });
});
