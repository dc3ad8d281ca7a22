// A buy-now checkout borrows cart lines: it adds a line, or sets a reused line to the chosen quantity. Left
// without paying, the cart is put back as it was, once, whichever of the back action and the page's end comes first,
// and never once an order exists (the cart is then reloaded from the server instead).

import type { CartState } from '@/features/cart';
import { resolveScopedLine } from './checkout_lines';

/** What putting the scope back needs of the cart. */
export interface ScopeRestoreCart {
  /** The cart as it is now. */
  state(): CartState;
  removeItem(itemId: string): Promise<void>;
  updateQuantity(itemId: string, quantity: number): Promise<void>;
  clearBuyNowScopedItem(itemId: string): void;
}

/**
 * Each entry in the map's order: its line (by id, else the first line not yet handled that a guest id stands for),
 * removed at 0 or below, else set back to its quantity, and its buy-now mark cleared. An entry without a line is
 * skipped; the cart handles the failures of its own calls, so the next entry goes on.
 */
export async function restoreCheckoutScopedItems(
  cart: ScopeRestoreCart,
  restoreQuantities: ReadonlyMap<string, number>,
): Promise<void> {
  if (restoreQuantities.size === 0) return;
  const handled = new Set<string>();
  for (const [key, quantity] of restoreQuantities) {
    const state = cart.state();
    const item = resolveScopedLine(state.cart.items, key, handled, (id) => state.itemById(id));
    if (item === undefined) continue;
    handled.add(item.id);
    if (quantity <= 0) await cart.removeItem(item.id);
    else await cart.updateQuantity(item.id, quantity);
    cart.clearBuyNowScopedItem(key);
    if (item.id !== key) cart.clearBuyNowScopedItem(item.id);
  }
}

/** The page's one chance to put its scope back. */
export class CheckoutScopeRestore {
  private pending: boolean;

  constructor(
    private readonly cart: ScopeRestoreCart,
    private readonly restoreQuantities: ReadonlyMap<string, number>,
  ) {
    this.pending = restoreQuantities.size > 0;
  }

  /** True while leaving would still put the scope back. */
  get isPending(): boolean {
    return this.pending;
  }

  /** An order exists: the scope stays as it is. */
  cancel(): void {
    this.pending = false;
  }

  /** Puts the scope back the first time it is called while pending; later calls do nothing. */
  restoreIfNeeded(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    this.pending = false;
    return restoreCheckoutScopedItems(this.cart, this.restoreQuantities);
  }
}
