// The quick purchase sheet's two buttons: "Add to Cart" adds the chosen SKU and quantity, "Buy Now" readies exactly
// that line and opens its checkout. Toasts, dialogs and the checkout show on the view that opened the sheet; every
// step after a wait checks that the sheet is still open before touching it, and that its opener is still shown
// before showing anything.

import { GENERIC_ERROR, isBundleLimitReachedCartError, resolveCartErrorMessage } from '@/features/cart';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  findBuyNowLine,
  isEffectivelyExclusive,
  optionGroupNames,
  quickPurchaseInStock,
} from '../models/quick_purchase_rules';
import {
  addRegularPricedCartItem,
  prepareRegularPricedCheckout,
  pushQuickActionCheckout,
  QUICK_ADD_TOAST_MS,
  type QuickActionContext,
  type QuickPurchaseSheetOptions,
  type QuickPurchaseSheetResult,
  quickActionLine,
  settleBuyNowQuantity,
} from './product_quick_actions';

/** The sheet's options with every default filled in. */
export interface QuickPurchaseSheetConfig extends QuickPurchaseSheetOptions {
  readonly allowCheckout: boolean;
  readonly showSuccessToast: boolean;
  readonly pricingContext: string;
  readonly allowExclusiveAddToCart: boolean;
}

export function quickPurchaseSheetConfig(options: QuickPurchaseSheetOptions): QuickPurchaseSheetConfig {
  return {
    ...options,
    allowCheckout: options.allowCheckout ?? true,
    showSuccessToast: options.showSuccessToast ?? true,
    pricingContext: options.pricingContext ?? 'ACTIVITY',
    allowExclusiveAddToCart: options.allowExclusiveAddToCart ?? false,
  };
}

/** The open sheet, as its submit sees it. */
export interface QuickPurchaseSheetControl {
  isOpen(): boolean;
  setSubmitting(submitting: boolean): void;
  close(result: QuickPurchaseSheetResult): void;
}

/** What the drawn sheet held when a button was tapped. */
export interface QuickPurchaseChoice {
  readonly product: Product;
  readonly sku: ProductSku | undefined;
  readonly quantity: number;
  /** "Buy Now" rather than "Add to Cart". */
  readonly checkout: boolean;
  readonly activityInfo: ProductActivityInfo | null | undefined;
  readonly activityInfoKnown: boolean;
}

export async function submitQuickPurchase(
  opener: QuickActionContext,
  sheet: QuickPurchaseSheetControl,
  config: QuickPurchaseSheetConfig,
  choice: QuickPurchaseChoice,
): Promise<void> {
  const { services } = opener;
  const { cart } = services;
  const { product, sku, quantity } = choice;
  const buyNow =
    (config.allowCheckout && choice.checkout) || isEffectivelyExclusive(product, config.allowExclusiveAddToCart);

  if (Product.usesSkuSelection(product) && sku === undefined) {
    const text = services.translate('product.selectRequiredOptions').replaceAll('{options}', optionGroupNames(product));
    services.showToast(text, { isError: true });
    return;
  }
  if (!quickPurchaseInStock(product, sku)) {
    services.showToast(services.translate('product.outOfStock'), { isError: true });
    return;
  }

  sheet.setSubmitting(true);
  // An exclusive product's line may have been bought or changed elsewhere since the cart was last read.
  if (product.activityExclusive) await cart.loadCart();

  const line = quickActionLine(product, sku, quantity, {
    pricingContext: config.pricingContext,
    activityInfo: choice.activityInfo,
    activityInfoKnown: choice.activityInfoKnown,
    sourceSurface: config.sourceSurface,
  });

  const stillThere = () => sheet.isOpen() && opener.isShown();
  const release = () => {
    if (sheet.isOpen()) sheet.setSubmitting(false);
  };

  const failed = async (): Promise<void> => {
    release();
    if (!opener.isShown()) return;
    const error = cart.state.error ?? GENERIC_ERROR;
    if (!isBundleLimitReachedCartError(error)) {
      services.showToast(resolveCartErrorMessage(services, error), { isError: true });
      return;
    }
    if (!config.allowCheckout) {
      // Nowhere to ask: the item goes in at the regular price.
      if ((await addRegularPricedCartItem(opener, product, sku, quantity)) && stillThere()) sheet.close('addedToCart');
      return;
    }
    const answer = await services.chooseBundleLimitFallback();
    if (answer == null || !opener.isShown()) return;
    if (answer === 'addRegular') {
      const added = await addRegularPricedCartItem(opener, product, sku, quantity);
      release();
      if (added && sheet.isOpen()) sheet.close('addedToCart');
      return;
    }
    const scope = await prepareRegularPricedCheckout(opener, product, sku, quantity);
    release();
    if (scope == null) return;
    if (sheet.isOpen()) sheet.close('checkoutStarted');
    if (opener.isShown()) await pushQuickActionCheckout(opener, scope);
  };

  if (!buyNow) {
    if (!(await cart.addItem(line))) return failed();
    config.onAdded?.();
    if (!stillThere()) return;
    sheet.close('addedToCart');
    if (config.showSuccessToast) {
      services.showToast(services.translate('cart.addedSuccessfully'), { duration: QUICK_ADD_TOAST_MS });
    }
    return;
  }

  const existing = findBuyNowLine(cart.state.cart.items, product.id, sku?.id, config.pricingContext);
  let lineId: string;
  let before: number;
  if (existing != null) {
    before = existing.quantity;
    lineId = existing.id;
    if (!(await settleBuyNowQuantity(opener, existing, quantity))) {
      release();
      return;
    }
  } else {
    const created = await cart.addItemWithResult({ ...line, notifyFreeShipping: false });
    if (created == null) return failed();
    config.onAdded?.();
    cart.markBuyNowScopedItem(created.id);
    lineId = created.id;
    before = 0;
  }
  if (!stillThere()) return;
  sheet.close('checkoutStarted');
  await pushQuickActionCheckout(opener, { itemIds: [lineId], restoreQuantities: new Map([[lineId, before]]) });
}
