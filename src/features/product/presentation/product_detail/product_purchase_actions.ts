// The product page's add to cart and buy now, as plain sequences over what the page hands them: the cart, the
// storefront scope, texts, toasts, the regular-price fallback and the checkout opener. After every wait they first
// ask whether the page is still shown and stop silently when it is not.

import type { Container } from '@/core/di';
import {
  ACTIVITY_PRICING,
  type CartNotifier,
  cartProvider,
  isBundleLimitReachedCartError,
  REGULAR_PRICING,
  resolveCartErrorMessage,
} from '@/features/cart';
import type { CheckoutScopeArgs } from '@/features/checkout';
import type { PartnerShopInfo } from '@/features/partner_store';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import { isPurchaseInStock } from '../../models/product_detail_rules';
import { findBuyNowLine, optionGroupNames } from '../../models/quick_purchase_rules';
import { settleLineQuantity } from '../cart_quantity_settle';
import type { BundleLimitRegularChoice } from '../product_quick_actions';

export interface PurchaseToastOptions {
  readonly isError?: boolean;
}

/** The regular-price way out of a full bundle deal. */
export interface RegularPriceFallback {
  choose(): Promise<BundleLimitRegularChoice | null>;
  /** Adds one unit at the regular price; shows its own toast. */
  add(product: Product, sku: ProductSku | undefined): Promise<boolean>;
  /** Prepares a regular-price buy-now of one unit; none after its own error toast. */
  prepareCheckout(product: Product, sku: ProductSku | undefined): Promise<CheckoutScopeArgs | null>;
}

export interface PurchaseEnvironment {
  readonly cart: CartNotifier;
  /** The storefront scoping the app now, read once per action. */
  partnerStore(): PartnerShopInfo | null;
  readonly l10n: { translate(key: string): string };
  showToast(message: string, options?: PurchaseToastOptions): void;
  isMounted(): boolean;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  readonly regularPrice: RegularPriceFallback;
  /** Opens checkout for the scope; completes when it closes. */
  pushCheckout(scope: CheckoutScopeArgs): Promise<void>;
  /** Reports a buy-now's checkout start for its line; checkout opens once it is queued. */
  trackCheckoutStart?(request: PurchaseRequest, lineId: string): Promise<void>;
  /** Told of each product the add to cart put in the cart. */
  onAdded?(product: Product): void;
}

/** What the page hands over before the buttons' code is in: all but the cart, whose code comes with that code. */
export type PageEnvironment = Omit<PurchaseEnvironment, 'cart'>;

/** The page's environment with the app's cart. */
export function withPageCart(env: PageEnvironment, container: Container): PurchaseEnvironment {
  return { ...env, cart: container.read(cartProvider.notifier) };
}

/** "REGULAR" inside a partner storefront, else "ACTIVITY". */
function pricingContextFor(partnerStoreActive: boolean): string {
  return partnerStoreActive ? REGULAR_PRICING : ACTIVITY_PRICING;
}

export interface PurchaseRequest {
  readonly product: Product;
  readonly sku: ProductSku | undefined;
  readonly quantity: number;
  readonly campaign: ProductActivityInfo | null;
  readonly campaignKnown: boolean;
}

/** The toast of a product with options and no SKU chosen yet; true when it was shown. */
function askedForOptions(env: PurchaseEnvironment, product: Product, sku: ProductSku | undefined): boolean {
  if (!Product.usesSkuSelection(product) || sku !== undefined) return false;
  const text = env.l10n
    .translate('product.selectRequiredOptions')
    .replace('{options}', () => optionGroupNames(product));
  env.showToast(text, { isError: true });
  return true;
}

interface Scope {
  readonly pricingContext: string;
  readonly campaign: ProductActivityInfo | null;
  readonly campaignKnown: boolean;
}

/** Inside a storefront lines are bought at the regular price, outside any campaign. */
function scopeOf(env: PurchaseEnvironment, request: PurchaseRequest): Scope {
  const inStore = env.partnerStore() !== null;
  return {
    pricingContext: pricingContextFor(inStore),
    campaign: inStore ? null : request.campaign,
    campaignKnown: inStore ? true : request.campaignKnown,
  };
}

/** The cart refused: the regular-price choice for a full bundle deal, else the cart's text. */
async function handleCartRefusal(env: PurchaseEnvironment, error: string | null, request: PurchaseRequest) {
  const key = error ?? 'error.generic';
  if (!isBundleLimitReachedCartError(key)) {
    env.showToast(resolveCartErrorMessage(env.l10n, key), { isError: true });
    return;
  }
  const choice = await env.regularPrice.choose();
  if (choice == null || !env.isMounted()) return;
  if (choice === 'addRegular') {
    await env.regularPrice.add(request.product, request.sku);
    return;
  }
  const scope = await env.regularPrice.prepareCheckout(request.product, request.sku);
  if (scope != null && env.isMounted()) await env.pushCheckout(scope);
}

/** Runs the body with the busy flag set, clearing it on every path that leaves the page shown. */
async function whileBusy(env: PurchaseEnvironment, body: () => Promise<void>): Promise<void> {
  env.setBusy(true);
  try {
    await body();
  } finally {
    if (env.isMounted()) env.setBusy(false);
  }
}

export async function addToCart(env: PurchaseEnvironment, request: PurchaseRequest): Promise<void> {
  if (env.isBusy()) return;
  const { product, sku } = request;
  // No stock test here: the cart judges.
  if (askedForOptions(env, product, sku)) return;
  await whileBusy(env, async () => {
    const scope = scopeOf(env, request);
    const added = await env.cart.addItem({
      product,
      productId: product.id,
      productSkuId: sku?.id ?? null,
      selectedOptions: sku?.optionValues ?? [],
      quantity: request.quantity,
      pricingContext: scope.pricingContext,
      activityInfo: scope.campaign,
      activityInfoKnown: scope.campaignKnown,
    });
    if (!env.isMounted()) return;
    if (added) {
      env.onAdded?.(product);
      env.showToast(env.l10n.translate('cart.addedSuccessfully'));
      return;
    }
    await handleCartRefusal(env, env.cart.state.error, request);
  });
}

export async function buyNow(env: PurchaseEnvironment, request: PurchaseRequest): Promise<void> {
  if (env.isBusy()) return;
  const { product, sku, quantity } = request;
  if (askedForOptions(env, product, sku)) return;
  if (!isPurchaseInStock(product, sku)) {
    env.showToast(env.l10n.translate('product.outOfStock'), { isError: true });
    return;
  }
  await whileBusy(env, async () => {
    const scope = scopeOf(env, request);
    const cart = env.cart;
    // A campaign-only product's lines are hidden from the cart list; match against what the server holds now.
    if (product.activityExclusive) await cart.loadCart();
    if (!env.isMounted()) return;
    const line = findBuyNowLine(cart.state.cart.items, product.id, sku?.id, scope.pricingContext);
    const restore = new Map<string, number>();
    let lineId: string;
    if (line !== undefined) {
      lineId = line.id;
      restore.set(line.id, line.quantity);
      if (line.quantity !== quantity) {
        const error = await settleLineQuantity(cart, line.id, quantity);
        if (!env.isMounted()) return;
        if (error !== null) {
          env.showToast(resolveCartErrorMessage(env.l10n, error), { isError: true });
          return;
        }
      }
    } else {
      const added = await cart.addItemWithResult({
        product,
        productId: product.id,
        productSkuId: sku?.id ?? null,
        selectedOptions: sku?.optionValues ?? [],
        quantity,
        pricingContext: scope.pricingContext,
        activityInfo: scope.campaign,
        activityInfoKnown: scope.campaignKnown,
        notifyFreeShipping: false,
      });
      if (!env.isMounted()) return;
      if (added === null) {
        await handleCartRefusal(env, cart.state.error, request);
        return;
      }
      lineId = added.id;
      restore.set(added.id, 0);
      cart.markBuyNowScopedItem(added.id);
    }
    if (!env.isMounted()) return;
    await env.trackCheckoutStart?.(request, lineId);
    if (!env.isMounted()) return;
    // Not awaited: the page's buttons come back while checkout is open.
    void env
      .pushCheckout({ itemIds: [lineId], restoreQuantities: restore })
      .catch(() => checkoutNotOpened(env, cart, restore));
  });
}

/**
 * The checkout's code could not come (the line dropped before it was first fetched), so no checkout will put the
 * borrowed line back: the tap says so, and the cart is put back as leaving the checkout unpaid would, so the line is
 * neither hidden for the rest of the run nor left at the buy-now quantity.
 */
async function checkoutNotOpened(
  env: PurchaseEnvironment,
  cart: CartNotifier,
  restore: ReadonlyMap<string, number>,
): Promise<void> {
  if (env.isMounted()) env.showToast(env.l10n.translate('error.network'), { isError: true });
  for (const [lineId, quantity] of restore) {
    const line = cart.state.itemById(lineId);
    if (line !== undefined && quantity <= 0) await cart.removeItem(lineId);
    else if (line !== undefined && line.quantity !== quantity) await cart.updateQuantity(lineId, quantity);
    cart.clearBuyNowScopedItem(lineId);
  }
}
