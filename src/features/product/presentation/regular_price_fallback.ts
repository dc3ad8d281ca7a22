// When a campaign's bundle allowance is used up, every add path offers to go on at the regular price: add the item
// as a regular line, or buy it at once as one. The product page, the quick purchase sheet and quick add share these.

import type { Container } from '@/core/di';
import { cartProvider, REGULAR_PRICING, resolveCartErrorMessage } from '@/features/cart';
import { CheckoutPage, type CheckoutScopeArgs } from '@/features/checkout';
import { readL10n } from '@/l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast, type TopToastOptions } from '@/shared/components/toast/top_toast_host';
import { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import { findBuyNowLine } from '../models/product_detail_rules';
import { settleLineQuantity } from './cart_quantity_settle';

export type BundleLimitRegularChoice = 'buyRegular' | 'addRegular';

type Reader = Pick<Container, 'read'>;

export interface RegularPriceOptions {
  readonly quantity?: number;
  /** Whether the calling view is still shown; one that went away says nothing. */
  readonly isShown?: () => boolean;
  readonly show?: (message: string, options: TopToastOptions) => void;
}

/** Bundles go into the cart without a SKU. */
export function resolveProductQuickActionSku(product: Product, sku: ProductSku | undefined): ProductSku | undefined {
  return Product.isBundle(product) ? undefined : sku;
}

/** The bundle-limit question: add a regular item (left) or buy one (right); none when dismissed. */
export async function showBundleLimitRegularChoiceDialog(
  reader: Reader,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<BundleLimitRegularChoice | undefined> {
  const l10n = readL10n(reader);
  const answer = await showAppConfirmDialog(host, {
    title: l10n.translate('cart.bundleLimitRegularFallbackTitle'),
    message: l10n.translate('cart.bundleLimitRegularFallbackMessage'),
    cancelText: l10n.translate('action.addRegularItem'),
    confirmText: l10n.translate('action.buyRegularItem'),
  });
  if (answer === undefined) return undefined;
  return answer ? 'buyRegular' : 'addRegular';
}

/** The cart add of one regular-priced line of the product (a bundle without its SKU). */
function regularLine(product: Product, sku: ProductSku | undefined, quantity: number) {
  const chosen = resolveProductQuickActionSku(product, sku);
  return {
    product,
    productId: product.id,
    productSkuId: chosen?.id ?? null,
    selectedOptions: chosen?.optionValues ?? [],
    quantity,
    pricingContext: REGULAR_PRICING,
  };
}

function cartErrorText(reader: Reader, error: string | null | undefined): string {
  return resolveCartErrorMessage(readL10n(reader), error ?? 'error.generic');
}

/** Adds the item at the regular price and says how it went; true when it was added. */
export async function addRegularPricedCartItem(
  reader: Reader,
  product: Product,
  sku: ProductSku | undefined,
  { quantity = 1, isShown = () => true, show = showTopToast }: RegularPriceOptions = {},
): Promise<boolean> {
  const cart = reader.read(cartProvider.notifier);
  const added = await cart.addItem(regularLine(product, sku, quantity));
  if (!isShown()) return false;
  if (added) show(readL10n(reader).translate('cart.addedSuccessfully'), { duration: 1400 });
  else show(cartErrorText(reader, cart.state.error), { isError: true });
  return added;
}

/**
 * The scope of a regular-price buy-now: the first regular line of the product and SKU set to the quantity, or a new
 * one hidden from the cart list while checkout is open. None after an error toast.
 */
export async function prepareRegularPricedCheckout(
  reader: Reader,
  product: Product,
  sku: ProductSku | undefined,
  { quantity = 1, isShown = () => true, show = showTopToast }: RegularPriceOptions = {},
): Promise<CheckoutScopeArgs | undefined> {
  const chosen = resolveProductQuickActionSku(product, sku);
  const cart = reader.read(cartProvider.notifier);
  const restore = new Map<string, number>();
  const line = findBuyNowLine(cart.state.cart.items, product.id, chosen?.id, REGULAR_PRICING);
  if (line === undefined) {
    // A buy-now add never raises the free-shipping toast.
    const added = await cart.addItemWithResult({ ...regularLine(product, sku, quantity), notifyFreeShipping: false });
    if (added === null) {
      if (isShown()) show(cartErrorText(reader, cart.state.error), { isError: true });
      return undefined;
    }
    restore.set(added.id, 0);
    cart.markBuyNowScopedItem(added.id);
    return { itemIds: [added.id], restoreQuantities: restore };
  }
  restore.set(line.id, line.quantity);
  if (line.quantity !== quantity) {
    const error = await settleLineQuantity(cart, line.id, quantity);
    if (error !== null) {
      if (isShown()) show(cartErrorText(reader, error), { isError: true });
      return undefined;
    }
  }
  return { itemIds: [line.id], restoreQuantities: restore };
}

/** Opens checkout over the calling screen for the scope; completes when it closes. */
export function pushQuickActionCheckout(reader: Reader, scope: CheckoutScopeArgs): Promise<void> {
  return CheckoutPage.showAsSheet(reader, scope.restoreQuantities, scope.itemIds);
}
