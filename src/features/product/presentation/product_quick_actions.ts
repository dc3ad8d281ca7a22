// What a tap on a product tile's add button does, and the regular-price fallback every add path shares once a
// campaign's bundle deal is full. Each flow is a sequence of awaited steps; after every wait it checks that the view
// that started it is still shown and stops without a word when it is not. No failure reaches the caller: each ends in
// the bundle-limit dialog, an error toast, or nothing. The cart checks limits as far as it knows them and the server
// has the last word, so a refused add shows the server's reason.

import {
  type AddCartItemArgs,
  type CartNotifier,
  GENERIC_ERROR,
  isBundleLimitReachedCartError,
  REGULAR_PRICING,
  resolveCartErrorMessage,
} from '@/features/cart';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import type { ApiCartItem } from '@/shared/models/cart';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import { type OptionSelection, Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import { findBuyNowLine, quickAddRoute, resolveProductQuickActionSku } from '../models/quick_purchase_rules';
import { settleLineQuantity } from './cart_quantity_settle';
import type { ProductPageNavigation } from './product_detail/product_page_navigation';

/** The answer of the bundle-limit dialog. */
export type BundleLimitRegularChoice = 'buyRegular' | 'addRegular';

/** How a quick purchase sheet closed after a successful submit. */
export type QuickPurchaseSheetResult = 'addedToCart' | 'checkoutStarted';

export const QUICK_ADD_TOAST_MS = 1400;

export interface QuickPurchaseSheetOptions {
  readonly initialSelectedOptions?: OptionSelection;
  readonly preferredSkuId?: string;
  readonly displayPriceOverride?: number;
  readonly displayCompareAtPriceOverride?: number;
  readonly activityInfo?: ProductActivityInfo | null;
  readonly activityInfoKnown?: boolean;
  /** True unless told: the sheet offers "Buy Now". */
  readonly allowCheckout?: boolean;
  /** True unless told. */
  readonly showSuccessToast?: boolean;
  /** "ACTIVITY" unless told. */
  readonly pricingContext?: string;
  readonly allowExclusiveAddToCart?: boolean;
  readonly onAdded?: () => void;
  readonly sourceSurface?: string;
}

/** What the flows act through: the cart, the shopper's texts and the screens they show or open. */
export interface QuickActionServices {
  readonly cart: CartNotifier;
  translate(key: string): string;
  showToast(message: string, options?: { readonly isError?: boolean; readonly duration?: number }): void;
  /** The bundle-limit dialog; none when it was dismissed. */
  chooseBundleLimitFallback(): Promise<BundleLimitRegularChoice | null>;
  openQuickPurchaseSheet(
    context: QuickActionContext,
    product: Product,
    options: QuickPurchaseSheetOptions,
  ): Promise<QuickPurchaseSheetResult | null>;
  /** Completes when the dot has landed, or at once when it cannot fly. */
  flyToCart(source: HTMLElement): Promise<void>;
  readonly openProduct: ProductPageNavigation['openProduct'];
  /** The checkout of exactly the scope's lines over the current screen; completes when it closes. */
  openCheckout(scope: CheckoutScopeArgs): Promise<void>;
}

/** The view a flow runs for: its services, and whether it is still shown. */
export interface QuickActionContext {
  readonly services: QuickActionServices;
  isShown(): boolean;
}

const errorOf = (cart: CartNotifier): string => cart.state.error ?? GENERIC_ERROR;

function showCartError(context: QuickActionContext, error: string = errorOf(context.services.cart)): void {
  const { services } = context;
  services.showToast(resolveCartErrorMessage(services, error), { isError: true });
}

function showAdded(context: QuickActionContext): void {
  const { services } = context;
  services.showToast(services.translate('cart.addedSuccessfully'), { duration: QUICK_ADD_TOAST_MS });
}

/** The cart line of a quick action: the product with its SKU and that SKU's options (none for a bundle). */
export function quickActionLine(
  product: Product,
  sku: ProductSku | undefined,
  quantity: number,
  more: Omit<AddCartItemArgs, 'product' | 'productId' | 'productSkuId' | 'selectedOptions' | 'quantity'> = {},
): AddCartItemArgs {
  const resolved = resolveProductQuickActionSku(product, sku);
  return {
    product,
    productId: product.id,
    productSkuId: resolved?.id ?? null,
    selectedOptions: resolved?.optionValues ?? [],
    quantity,
    ...more,
  };
}

const isAttached = (source: HTMLElement | undefined): source is HTMLElement => source?.isConnected === true;

/**
 * A tap on a tile's add button: opens the page of a campaign-exclusive product, opens the quick purchase sheet for a
 * product with options, else adds one at once, flies a dot to the cart icon and then says so.
 */
export async function handleProductQuickAddForCard(
  context: QuickActionContext,
  product: Product,
  options: ProductQuickAddOptions = {},
): Promise<void> {
  const { services } = context;
  const route = quickAddRoute(product, options);
  if (route === 'openProduct') {
    if (options.onOpenProduct != null) options.onOpenProduct();
    else services.openProduct(product.id, { product });
    return;
  }
  if (route === 'sheet') {
    await services.openQuickPurchaseSheet(context, product, {
      initialSelectedOptions: options.initialSelectedOptions,
      preferredSkuId: options.preferredSkuId,
      displayPriceOverride: options.displayPriceOverride,
      displayCompareAtPriceOverride: options.displayCompareAtPriceOverride,
      activityInfo: options.activityInfo,
      activityInfoKnown: options.activityInfoKnown,
      pricingContext: options.pricingContext,
      allowExclusiveAddToCart: options.addExclusiveToCart,
      onAdded: options.onAdded,
      sourceSurface: options.sourceSurface,
    });
    return;
  }

  const sku = resolveProductQuickActionSku(product, Product.resolvedDefaultSku(product));
  let added: boolean;
  try {
    added = await services.cart.addItem(
      quickActionLine(product, sku, 1, {
        pricingContext: options.pricingContext,
        activityInfo: options.activityInfo,
        activityInfoKnown: options.activityInfoKnown,
        sourceSurface: options.sourceSurface,
        onLineShown: options.onAddSettled,
      }),
    );
  } finally {
    options.onAddSettled?.();
  }
  // The caller's bookkeeping follows the cart, not the view.
  if (added) options.onAdded?.();
  if (!context.isShown()) return;

  if (added) {
    if (isAttached(options.source)) await services.flyToCart(options.source);
    if (context.isShown()) showAdded(context);
    return;
  }
  if (!isBundleLimitReachedCartError(errorOf(services.cart))) {
    showCartError(context);
    return;
  }
  const choice = await services.chooseBundleLimitFallback();
  if (choice == null || !context.isShown()) return;
  if (choice === 'addRegular') {
    // The regular add says so itself; the dot follows it.
    const addedRegular = await addRegularPricedCartItem(context, product, sku);
    if (addedRegular && context.isShown() && isAttached(options.source)) await services.flyToCart(options.source);
    return;
  }
  const scope = await prepareRegularPricedCheckout(context, product, sku);
  if (scope != null && context.isShown()) await pushQuickActionCheckout(context, scope);
}

/** Adds the product at the regular price, outside any campaign, and says how it went; true when it was added. */
export async function addRegularPricedCartItem(
  context: QuickActionContext,
  product: Product,
  sku: ProductSku | undefined,
  quantity = 1,
): Promise<boolean> {
  const added = await context.services.cart.addItem(
    quickActionLine(product, sku, quantity, { pricingContext: REGULAR_PRICING }),
  );
  if (!context.isShown()) return false;
  if (added) showAdded(context);
  else showCartError(context);
  return added;
}

/**
 * Sets a reused line to the asked quantity. A change the cart refused or capped leaves another quantity on the line:
 * the shopper is told why and no checkout opens for a quantity they did not choose.
 */
export async function settleBuyNowQuantity(
  context: QuickActionContext,
  line: ApiCartItem,
  quantity: number,
): Promise<boolean> {
  if (line.quantity === quantity) return true;
  // The text is the one the cart reported while the change was in flight, even when a later state has cleared it.
  const error = await settleLineQuantity(context.services.cart, line.id, quantity);
  if (error === null) return true;
  if (context.isShown()) showCartError(context, error);
  return false;
}

/**
 * Readies a regular-price buy-now of the product: reuses its "REGULAR" line at the asked quantity (never a campaign
 * line), else adds one that the cart list hides while the checkout is open. None when the cart refused.
 */
export async function prepareRegularPricedCheckout(
  context: QuickActionContext,
  product: Product,
  sku: ProductSku | undefined,
  quantity = 1,
): Promise<CheckoutScopeArgs | null> {
  const { cart } = context.services;
  const resolved = resolveProductQuickActionSku(product, sku);
  const line = findBuyNowLine(cart.state.cart.items, product.id, resolved?.id, REGULAR_PRICING);
  if (line != null) {
    const before = line.quantity;
    if (!(await settleBuyNowQuantity(context, line, quantity))) return null;
    return { itemIds: [line.id], restoreQuantities: new Map([[line.id, before]]) };
  }
  const created = await cart.addItemWithResult({
    ...quickActionLine(product, sku, quantity, { pricingContext: REGULAR_PRICING }),
    notifyFreeShipping: false,
  });
  if (created == null) {
    if (context.isShown()) showCartError(context);
    return null;
  }
  cart.markBuyNowScopedItem(created.id);
  return { itemIds: [created.id], restoreQuantities: new Map([[created.id, 0]]) };
}

/** Opens the checkout of the scope's lines over the current screen; completes when it closes. */
export function pushQuickActionCheckout(context: QuickActionContext, scope: CheckoutScopeArgs): Promise<void> {
  return context.services.openCheckout(scope);
}
