// The decisions of a quick add from a product tile and of the quick purchase sheet, as plain functions of the
// product, the shopper's choices and the cart's lines.

import type { ApiCartItem } from '@/shared/models/cart';
import { type OptionSelection, Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import { ProductSkuChoice } from '@/shared/models/product_sku_choice';

export { type QuickAddRoute, type QuickAddRouteOptions, quickAddRoute } from './quick_add_route';

/** Bundles go into the cart without a SKU. */
export function resolveProductQuickActionSku(product: Product, sku: ProductSku | undefined): ProductSku | undefined {
  return Product.isBundle(product) ? undefined : sku;
}

/** The first line of the product and SKU (no SKU matches no SKU) at that pricing context, in cart order. */
export function findBuyNowLine(
  items: readonly ApiCartItem[],
  productId: string,
  skuId: string | undefined,
  pricingContext: string,
): ApiCartItem | undefined {
  return items.find(
    (item) =>
      item.productId === productId &&
      (item.productSkuId ?? null) === (skuId ?? null) &&
      item.pricingContext === pricingContext,
  );
}

/** An exclusive product the sheet may not add to the cart: it can only be bought at once. */
export function isEffectivelyExclusive(product: Product, allowExclusiveAddToCart: boolean): boolean {
  return product.activityExclusive && !allowExclusiveAddToCart;
}

/**
 * The options the sheet starts with: the caller's own, else those of the preferred SKU, else those of the default
 * SKU in stock. A preferred SKU the product does not carry counts as none.
 */
export function initialQuickPurchaseSelection(
  product: Product,
  initialSelectedOptions?: OptionSelection,
  preferredSkuId?: string,
): Record<string, string> {
  const selection: Record<string, string> = {};
  for (const [group, value] of Object.entries(initialSelectedOptions ?? {})) {
    if (value != null) selection[group] = value;
  }
  if (Object.keys(selection).length > 0) return selection;
  const preferred = preferredSkuId == null ? undefined : product.skus.find((sku) => sku.id === preferredSkuId);
  const chosen = preferred ?? ProductSkuChoice.defaultInStockSku(product);
  for (const option of chosen?.optionValues ?? []) selection[option.groupName] = option.value;
  return selection;
}

/** The SKU the sheet would buy: none for a bundle or an incomplete choice; the default for a product without choice. */
export function quickPurchaseSelectedSku(product: Product, selection: OptionSelection): ProductSku | undefined {
  if (Product.isBundle(product)) return undefined;
  if (!Product.usesSkuSelection(product)) return Product.resolvedDefaultSku(product);
  return ProductSkuChoice.hasCompleteSelection(product, selection)
    ? ProductSkuChoice.findMatchingSku(product, selection)
    : undefined;
}

/** The most the stepper offers: the SKU's stock, else the product's for a product without choice, else at least 1. */
export function quickPurchaseMaxQuantity(product: Product, sku: ProductSku | undefined): number {
  if (sku !== undefined && sku.stockQuantity > 0) return sku.stockQuantity;
  if (!Product.usesSkuSelection(product) && product.stockQuantity > 0) return product.stockQuantity;
  return Math.max(1, Product.resolvedDefaultSku(product)?.stockQuantity ?? 0);
}

export function quickPurchaseInStock(product: Product, sku: ProductSku | undefined): boolean {
  return sku !== undefined ? ProductSkuChoice.isSkuInStock(product, sku) : Product.inStock(product);
}

export interface QuickPurchaseActions {
  readonly addToCart: boolean;
  readonly buyNow: boolean;
}

/** An exclusive product offers only buy-now, even where the opener allows no checkout. */
export function quickPurchaseActions(
  product: Product,
  { allowCheckout, allowExclusiveAddToCart }: { allowCheckout: boolean; allowExclusiveAddToCart: boolean },
): QuickPurchaseActions {
  const exclusive = isEffectivelyExclusive(product, allowExclusiveAddToCart);
  return { addToCart: !exclusive, buyNow: allowCheckout || exclusive };
}

/** The names of all the product's option groups, for the text that asks for them. */
export function optionGroupNames(product: Product): string {
  return product.optionGroups.map((group) => group.name).join(' / ');
}

/** "$" and the amount with two decimals: 12.5 reads "$12.50". */
export function formatQuickPrice(amount: number): string {
  return `$${amount.toFixed(2)}`;
}
