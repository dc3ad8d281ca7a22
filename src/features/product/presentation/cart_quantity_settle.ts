// A buy-now that reuses a cart line first sets that line to the asked quantity. The cart shows the new quantity at
// once and settles it with the server later; checkout must not open before it has settled, nor when the change was
// refused, cut by a limit or lost, or it would check out a quantity the shopper did not ask for.

import { type CartNotifier, STOCK_LIMIT_REACHED } from '@/features/cart';

/**
 * Sets the line's quantity and waits for the cart to settle it. Null when the line now holds exactly `quantity`;
 * else the error the cart reported meanwhile (or holds now); without one, the stock limit when the cart cut the
 * quantity (it says nothing when only stock cut it), "error.generic" when the line is gone.
 */
export async function settleLineQuantity(cart: CartNotifier, lineId: string, quantity: number): Promise<string | null> {
  let reported: string | null = null;
  const stop = cart.addListener((state) => {
    if (state.error != null) reported = state.error;
  });
  try {
    await cart.updateQuantity(lineId, quantity);
  } finally {
    stop();
  }
  const state = cart.state;
  const error = reported ?? state.error;
  if (error != null) return error;
  const line = state.itemById(lineId);
  if (line === undefined) return 'error.generic';
  return line.quantity === quantity ? null : STOCK_LIMIT_REACHED;
}
