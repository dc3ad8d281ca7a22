// The pages the catalogue's quick actions lead to, which belong to the app's router and to the checkout. The app
// layer fills these slots; until it does, nothing opens and a checkout completes at once.

import { appLog } from '@/core/utils/app_log';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import type { OptionSelection, Product } from '@/shared/models/product';
import { slotAtom } from '@/shared/utils/slot_atom';

export interface ProductPageOpenOptions {
  readonly selectedOptions?: OptionSelection;
  /** The record in hand, so the page can show before its own fetch returns. */
  readonly product?: Product;
}

/** Pushes the product's page. */
export type ProductPageOpener = (productId: string, options?: ProductPageOpenOptions) => void;

export const productPageOpenerSlot = slotAtom<ProductPageOpener>(
  (productId) => appLog(`[QuickActions] no product page to open for ${productId}`),
  'productPageOpenerSlot',
);

/**
 * Opens the checkout of exactly the scope's lines over the current screen; completes when it closes. A buy-now hands
 * its line here once the line is in the cart.
 */
export type CheckoutSheetOpener = (scope: CheckoutScopeArgs) => Promise<void>;

export const checkoutSheetSlot = slotAtom<CheckoutSheetOpener>(async (scope) => {
  appLog(`[QuickActions] no checkout to open for ${scope.itemIds.length} line(s)`);
}, 'checkoutSheetSlot');
