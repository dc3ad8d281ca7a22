// Rules about single cart lines that adding, changing and loading share: which lines are the same selection, the id
// of a guest line, the copy of a guest line with fresh product data, the shipping rule of guest lines, the merge of
// a line the server returned, and how many of a line stock allows.

import { ApiCartBundle, type ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import type { ProductSku, ProductSkuOptionValue } from '@/shared/models/product_sku';
import { ProductTraits } from '@/shared/models/product_traits';

export const GUEST_USER_ID = 'guest';
export const MAIN_GUEST_SCOPE = 'main';
export const REGULAR_PRICING = 'REGULAR';
export const ACTIVITY_PRICING = 'ACTIVITY';
const PLATFORM_SHIPPER = 'Venwick';
const PLATFORM_SHIPPING = 'PLATFORM';
const MERCHANT_SHIPPING = 'MERCHANT';
const THIRD_PARTY_SELLER = 'Third-party Seller';
const MAX_INT32 = 2147483647;

/** The fields that make two lines the same thing to buy. */
export interface CartLineSelection {
  readonly productId: string;
  readonly productSkuId?: string;
  readonly isSubscription: boolean;
  readonly frequency?: string;
  readonly pricingContext: string;
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
}

export function matchesCartItemSelection(item: ApiCartItem, selection: CartLineSelection): boolean {
  return (
    item.productId === selection.productId &&
    item.productSkuId === selection.productSkuId &&
    item.isSubscription === selection.isSubscription &&
    item.frequency === selection.frequency &&
    item.pricingContext === selection.pricingContext &&
    item.partnerProfileId === selection.partnerProfileId &&
    item.partnerPoolId === selection.partnerPoolId
  );
}

export function findMatchingCartItem(
  items: readonly ApiCartItem[],
  selection: CartLineSelection,
): ApiCartItem | undefined {
  return items.find((item) => matchesCartItemSelection(item, selection));
}

/** Checkout reads guest lines back by this form, so its parts and their order are fixed. */
export function guestItemId(selection: CartLineSelection): string {
  const scope =
    selection.partnerProfileId === undefined
      ? MAIN_GUEST_SCOPE
      : `${selection.partnerProfileId}:${selection.partnerPoolId ?? 'legacy'}`;
  return [
    'guest',
    scope,
    selection.productId,
    selection.productSkuId ?? 'base',
    selection.isSubscription ? 'sub' : 'one_time',
    selection.frequency ?? 'once',
    selection.pricingContext,
  ].join(':');
}

export interface GuestShippingInfo {
  readonly shippedBy: string;
  readonly shippedByType: string;
}

const trimmedOrUndefined = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
};

export function resolveGuestShippingInfo(
  product: Product | undefined,
  fallbackShippedBy?: string,
  fallbackShippedByType?: string,
): GuestShippingInfo {
  if (product === undefined) {
    return {
      shippedBy: trimmedOrUndefined(fallbackShippedBy) ?? PLATFORM_SHIPPER,
      shippedByType: trimmedOrUndefined(fallbackShippedByType) ?? PLATFORM_SHIPPING,
    };
  }
  if (!ProductTraits.isMerchantShipped(product))
    return { shippedBy: PLATFORM_SHIPPER, shippedByType: PLATFORM_SHIPPING };
  const shippedBy =
    ProductTraits.displayMerchantName(product) ??
    trimmedOrUndefined(product.brand) ??
    trimmedOrUndefined(fallbackShippedBy) ??
    THIRD_PARTY_SELLER;
  return { shippedBy, shippedByType: MERCHANT_SHIPPING };
}

/** The partner values a guest line takes from the add that made or grew it. */
export interface GuestPartnerValues {
  readonly partnerShippingFee?: number;
  readonly partnerFreeShippingEnabled?: boolean;
  readonly partnerFreeShippingThreshold?: number;
  readonly partnerShopName?: string;
  readonly partnerStoreSlug?: string;
}

export interface GuestLineChanges extends GuestPartnerValues {
  readonly product?: Product;
  readonly productSku?: ProductSku;
  readonly quantity?: number;
}

/** A guest line with fresh product data or a new quantity; its bundle and shipper follow the product. */
export function copyGuestCartItem(item: ApiCartItem, changes: GuestLineChanges = {}): ApiCartItem {
  const product = changes.product ?? item.product;
  const quantity = changes.quantity ?? item.quantity;
  const shipping = resolveGuestShippingInfo(product, item.shippedBy, item.shippedByType);
  const summary = product !== undefined && Product.isBundle(product) ? product.bundle : undefined;
  return {
    ...item,
    product,
    productSku: changes.productSku ?? item.productSku,
    quantity,
    bundle: summary === undefined ? item.bundle : ApiCartBundle.fromProductBundle(summary, quantity),
    shippedBy: shipping.shippedBy,
    shippedByType: shipping.shippedByType,
    partnerShippingFee: changes.partnerShippingFee ?? item.partnerShippingFee,
    partnerFreeShippingEnabled: changes.partnerFreeShippingEnabled ?? item.partnerFreeShippingEnabled,
    partnerFreeShippingThreshold: changes.partnerFreeShippingThreshold ?? item.partnerFreeShippingThreshold,
    partnerShopName: changes.partnerShopName ?? item.partnerShopName,
    partnerStoreSlug: changes.partnerStoreSlug ?? item.partnerStoreSlug,
  };
}

export interface NewGuestLine extends CartLineSelection, GuestPartnerValues {
  readonly quantity: number;
  readonly selectedOptions: readonly ProductSkuOptionValue[];
  readonly product: Product;
}

export function newGuestCartItem(line: NewGuestLine): ApiCartItem {
  const { product } = line;
  const shipping = resolveGuestShippingInfo(product);
  return {
    id: guestItemId(line),
    userId: GUEST_USER_ID,
    productId: line.productId,
    productSkuId: line.productSkuId,
    quantity: line.quantity,
    isSubscription: line.isSubscription,
    frequency: line.frequency,
    selectedOptions: line.selectedOptions,
    product,
    productSku: findProductSku(product, line.productSkuId),
    bundle:
      Product.isBundle(product) && product.bundle !== undefined
        ? ApiCartBundle.fromProductBundle(product.bundle, line.quantity)
        : undefined,
    shippedBy: shipping.shippedBy,
    shippedByType: shipping.shippedByType,
    estimatedDeliveryDays: '3-5',
    pricingContext: line.pricingContext,
    partnerProfileId: line.partnerProfileId,
    partnerPoolId: line.partnerPoolId,
    partnerShippingFee: line.partnerShippingFee,
    partnerFreeShippingEnabled: line.partnerFreeShippingEnabled,
    partnerFreeShippingThreshold: line.partnerFreeShippingThreshold,
    partnerShopName: line.partnerShopName,
    partnerStoreSlug: line.partnerStoreSlug,
  };
}

export function findProductSku(product: Product | undefined, skuId: string | undefined): ProductSku | undefined {
  if (product === undefined || skuId === undefined) return undefined;
  return product.skus.find((sku) => sku.id === skuId);
}

/** A line the server returned, with what it left out taken from what the client knew. */
export function cartItemWithFallbacks(
  item: ApiCartItem,
  product: Product | undefined,
  productSku: ProductSku | undefined,
  selectedOptions: readonly ProductSkuOptionValue[],
): ApiCartItem {
  const withProduct = item.product ?? product;
  const shipping = resolveGuestShippingInfo(withProduct, item.shippedBy, item.shippedByType);
  return {
    ...item,
    product: withProduct,
    productSku: item.productSku ?? productSku ?? findProductSku(withProduct, item.productSkuId),
    shippedBy: shipping.shippedBy,
    shippedByType: shipping.shippedByType,
    selectedOptions: item.selectedOptions.length > 0 ? item.selectedOptions : selectedOptions,
  };
}

/** The fresh line's fields, with the old line's where the fresh one has none. */
export function mergeCartItem(old: ApiCartItem, fresh: ApiCartItem): ApiCartItem {
  return {
    ...fresh,
    selectedOptions: fresh.selectedOptions.length > 0 ? fresh.selectedOptions : old.selectedOptions,
    product: fresh.product ?? old.product,
    productSku: fresh.productSku ?? old.productSku,
    bundle: fresh.bundle ?? old.bundle,
    partnerProfileId: fresh.partnerProfileId ?? old.partnerProfileId,
    partnerPoolId: fresh.partnerPoolId ?? old.partnerPoolId,
    partnerShippingFee: fresh.partnerShippingFee ?? old.partnerShippingFee,
    partnerFreeShippingEnabled: fresh.partnerFreeShippingEnabled ?? old.partnerFreeShippingEnabled,
    partnerFreeShippingThreshold: fresh.partnerFreeShippingThreshold ?? old.partnerFreeShippingThreshold,
    partnerShopName: fresh.partnerShopName ?? old.partnerShopName,
    partnerStoreSlug: fresh.partnerStoreSlug ?? old.partnerStoreSlug,
    shippedBy: fresh.shippedBy === '' ? old.shippedBy : fresh.shippedBy,
    shippedByType: fresh.shippedByType === '' ? old.shippedByType : fresh.shippedByType,
  };
}

/** The lines with the fresh line merged in place (by id, else by selection), or appended. */
export function upsertCartItem(items: readonly ApiCartItem[], fresh: ApiCartItem): ApiCartItem[] {
  let index = items.findIndex((item) => item.id === fresh.id);
  if (index < 0) index = items.findIndex((item) => matchesCartItemSelection(item, fresh));
  if (index < 0) return [...items, fresh];
  const next = [...items];
  next[index] = mergeCartItem(items[index], fresh);
  return next;
}

/** The lines with the first line of the id changed; the same list when no line has it. */
export function replaceCartItem(
  items: readonly ApiCartItem[],
  itemId: string,
  change: (item: ApiCartItem) => ApiCartItem,
): readonly ApiCartItem[] {
  const index = items.findIndex((item) => item.id === itemId);
  if (index < 0) return items;
  const next = [...items];
  next[index] = change(items[index]);
  return next;
}

const clampStock = (stock: number): number => Math.min(MAX_INT32, Math.max(1, stock));

function firstPositive(...stocks: (number | undefined)[]): number {
  for (const stock of stocks) if (stock !== undefined && stock > 0) return stock;
  return 1;
}

/** How many of the product an add may bring the line to, by its SKU list or bundle summary; at least 1. */
export function resolveProductMaxQuantity(product: Product, skuId: string | undefined): number {
  if (Product.isBundle(product)) return product.bundle === undefined ? 1 : clampStock(product.bundle.currentStock);
  return firstPositive(
    findProductSku(product, skuId)?.stockQuantity,
    Product.usesSkuSelection(product) ? undefined : product.stockQuantity,
    Product.resolvedDefaultSku(product)?.stockQuantity,
  );
}

/** How many a quantity change may set, by the line's own SKU and bundle records; at least 1. */
export function resolveItemMaxQuantity(item: ApiCartItem): number {
  const product = item.product;
  if (product !== undefined && Product.isBundle(product)) {
    return item.bundle === undefined ? 1 : clampStock(item.bundle.currentStock);
  }
  return firstPositive(
    item.productSku?.stockQuantity,
    product === undefined || Product.usesSkuSelection(product) ? undefined : product.stockQuantity,
    product === undefined ? undefined : Product.resolvedDefaultSku(product)?.stockQuantity,
  );
}

/** The summed quantity of the other campaign-priced lines that pass the test. */
export function sumActivityPricingSiblingQuantity(
  items: readonly ApiCartItem[],
  excludedItemId: string | undefined,
  test: (item: ApiCartItem) => boolean,
): number {
  let sum = 0;
  for (const item of items) {
    if (item.id === excludedItemId || item.pricingContext === REGULAR_PRICING || !test(item)) continue;
    sum += item.quantity;
  }
  return sum;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
