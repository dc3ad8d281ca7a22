// @vitest-environment node

import { cartOf, line } from '@test/fixtures/cart_fakes';
import { describe, expect, it } from 'vitest';
import { CartState } from '@/features/cart';
import type { ApiCartItem } from '@/shared/models/cart';
import { CheckoutScopeRestore, restoreCheckoutScopedItems, type ScopeRestoreCart } from './checkout_scope_restore';

/** A cart that applies removals and quantities to its lines and records every call. */
function fakeCart(items: readonly ApiCartItem[], buyNow: readonly string[] = []) {
  // Replaced on each change rather than altered, so `state()` gives the restore the cart as its
  // earlier entries left it.
  let state = new CartState(cartOf(items), false, null, false, null, undefined, new Set(buyNow));
  const calls: string[] = [];
  const cart: ScopeRestoreCart = {
    state: () => state,
    removeItem: async (id) => {
      // Recorded before the change is applied, so `calls` keeps the exact order in which the
      // restore works.
      calls.push(`remove ${id}`);
      state = state.copyWith({ cart: cartOf(state.cart.items.filter((item) => item.id !== id)) });
    },
    updateQuantity: async (id, quantity) => {
      calls.push(`quantity ${id} ${quantity}`);
      state = state.copyWith({
        cart: cartOf(state.cart.items.map((item) => (item.id === id ? { ...item, quantity } : item))),
      });
    },
    clearBuyNowScopedItem: (id) => {
      calls.push(`clear ${id}`);
      // The set is copied before the deletion, so a state handed out earlier keeps its own marks.
      const ids = new Set(state.buyNowScopedItemIds);
      ids.delete(id);
      state = state.copyWith({ buyNowScopedItemIds: ids });
    },
  };
  return { cart, calls, lines: () => state.cart.items.map((item) => [item.id, item.quantity]) };
}

/**
 * Builds a guest id that differs by product alone; the restore has to find the server line it
 * stands for, as no line here carries such an id.
 */
const guestOf = (productId: string) => `guest:main:${productId}:base:one_time:once:ACTIVITY`;

describe('putting a buy-now scope back', () => {
  // x1 and x2 share a product, so a guest id for p-x fits both, and the set of handled lines
  // decides which is next.
  const cartLines = () => [
    line('old', { quantity: 4 }),
    line('new', { quantity: 1 }),
    line('x1', { productId: 'p-x', quantity: 5 }),
    line('x2', { productId: 'p-x', quantity: 5 }),
  ];

  // Each row gives a title, the entries to restore, the calls expected in order and the lines
  // left. In the guest row the first id takes x1 and sets it to 3; x1 is then handled, so the
  // second id falls to x2 and removes it at 0. Both the guest id and the line's id are cleared, as
  // they differ.
  it.each([
    [
      'removes a line the buy-now added and clears its mark',
      [['new', 0]],
      ['remove new', 'clear new'],
      ['old 4', 'x1 5', 'x2 5'],
    ],
    [
      'gives a reused line its old quantity back',
      [['old', 1]],
      ['quantity old 1', 'clear old'],
      ['old 1', 'new 1', 'x1 5', 'x2 5'],
    ],
    [
      'applies each guest id to the next server line of its identity not yet handled',
      [
        [guestOf('p-x'), 3],
        ['guest:pp:pool:p-x:base:one_time:once:REGULAR', 0],
      ],
      [
        'quantity x1 3',
        `clear ${guestOf('p-x')}`,
        'clear x1',
        'remove x2',
        'clear guest:pp:pool:p-x:base:one_time:once:REGULAR',
        'clear x2',
      ],
      ['old 4', 'new 1', 'x1 3'],
    ],
    [
      'skips entries that name no line',
      [
        ['gone', 0],
        ['guest:bad', 2],
      ],
      [],
      ['old 4', 'new 1', 'x1 5', 'x2 5'],
    ],
  ] as const)('%s', async (_, entries, expectedCalls, expectedLines) => {
    const { cart, calls, lines } = fakeCart(cartLines(), ['new']);
    // A Map keeps its insertion order, so the entries are restored in the order the row lists
    // them.
    await restoreCheckoutScopedItems(cart, new Map(entries.map(([key, quantity]) => [key, quantity])));
    expect(calls).toEqual(expectedCalls);
    expect(lines().map(([id, quantity]) => `${id} ${quantity}`)).toEqual(expectedLines);
  });

  it('puts it back once over the back action and the page’s end, and never after an order was made', async () => {
    const { cart, calls } = fakeCart([line('new')], ['new']);
    const restore = new CheckoutScopeRestore(cart, new Map([['new', 0]]));
    // The second call comes while the first is still awaiting the cart. `pending` drops before any
    // await, so it finds nothing left to do.
    await Promise.all([restore.restoreIfNeeded(), restore.restoreIfNeeded()]);
    await restore.restoreIfNeeded();
    expect(calls).toEqual(['remove new', 'clear new']);

    const paid = fakeCart([line('new')], ['new']);
    const afterOrder = new CheckoutScopeRestore(paid.cart, new Map([['new', 0]]));
    // After the cancel even the entry at 0 leaves its line in the cart, and no mark is cleared.
    afterOrder.cancel();
    await afterOrder.restoreIfNeeded();
    expect(paid.calls).toEqual([]);
  });
});
