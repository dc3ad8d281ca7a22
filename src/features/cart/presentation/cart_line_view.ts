// What one cart row shows of its line: the title, the second line (why it cannot be bought, else the chosen
// options), the price, how far the quantity may go, and how the swipe that uncovers the row's actions settles.

import { bundleAvailabilityMessage } from '@/features/product';
import type { ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSkuOptionValue } from '@/shared/models/product_sku';
import { ProductSkuChoice } from '@/shared/models/product_sku_choice';
import { ProductTitles } from '@/shared/models/product_titles';
import { resolveCartItemDisplayPrice } from '@/shared/pricing/cart_item_display_price';
import type { DisplayPricing } from '@/shared/pricing/display_price';

type Translate = (key: string) => string;

export function cartLineTitle(item: ApiCartItem, languageCode: string): string {
  const product = item.product;
  if (product === undefined) return item.productId;
  const localized = ProductTitles.localizedTitle(product, languageCode).trim();
  if (localized !== '') return localized;
  const title = product.title.trim();
  return title === '' ? item.productId : title;
}

/** Why the line cannot be bought now; null when it can. */
export function cartLineAvailabilityLabel(item: ApiCartItem, t: Translate): string | null {
  const product = item.product;
  if (product === undefined || product.status === 'ARCHIVED') return t('product.unavailable');
  if (Product.isBundle(product)) {
    const bundle = item.bundle;
    if (bundle === undefined) return t('cart.bundle.unavailable');
    if (!bundle.canCheckout) {
      return bundleAvailabilityMessage(
        { translate: t },
        bundle.disabledReason,
        bundle.availabilityStatus,
        bundle.detailArgs,
      );
    }
    return null;
  }
  if (product.status === 'PENDING_ARRIVAL') return t('product.comingSoon');
  if (!ProductSkuChoice.isSkuInStock(product, item.productSku)) {
    return t(product.status === 'OUT_OF_STOCK' ? 'product.soldOut' : 'product.outOfStock');
  }
  return null;
}

const normalized = (name: string) => name.trim().toLowerCase();

export function isSizeOptionGroup(groupName: string): boolean {
  const name = normalized(groupName);
  return name === 'size' || name === 'talla';
}

/** A size the product offers in one value says nothing, so the row leaves it out. */
function hidesSingleSizeOption(item: ApiCartItem, groupName: string): boolean {
  const product = item.product;
  if (!isSizeOptionGroup(groupName) || product === undefined) return false;
  const name = normalized(groupName);
  const group = product.optionGroups.find((candidate) => normalized(candidate.name) === name);
  if (group !== undefined) return group.values.length < 2;
  if (item.selectedOptions.filter((option) => option.groupName === groupName).length > 1) return false;
  return item.selectedOptions.length === 1;
}

const optionText = (option: ProductSkuOptionValue) => `${option.groupName}: ${option.label}`;

/** The chosen options or bundle contents; null when the line names none. */
export function cartLineSelectionText(item: ApiCartItem, languageCode: string, t: Translate): string | null {
  const bundle = item.bundle;
  if (bundle !== undefined) {
    const members = bundle.members
      .map((member) => `${ProductTitles.bundleMemberTitle(member, languageCode)} ×${member.quantity}`)
      .join(' · ');
    return members === '' ? t('cart.bundle.members') : members;
  }
  const shown = item.selectedOptions.filter((option) => !hidesSingleSizeOption(item, option.groupName));
  if (shown.length > 0) {
    const size = shown.find((option) => isSizeOptionGroup(option.groupName));
    return size === undefined ? shown.map(optionText).join(' · ') : optionText(size);
  }
  const label = item.productSku?.label?.trim() ?? '';
  return label === '' ? null : label;
}

/**
 * The row's second line: the unavailable reason, else the selection, else nothing. A product without options has no
 * size to name, and the word "Size" alone there reads as a label whose value is missing.
 */
export function cartLineSecondLine(item: ApiCartItem, languageCode: string, t: Translate): string {
  return cartLineAvailabilityLabel(item, t) ?? cartLineSelectionText(item, languageCode, t) ?? '';
}

/** The shown price; the compare-at price only when it is really higher. */
export function cartLineDisplayPricing(
  item: ApiCartItem,
  unitPrice: number,
  activityInfo: ProductActivityInfo | undefined,
): DisplayPricing {
  const pricing =
    item.bundle !== undefined
      ? resolveCartItemDisplayPrice(item)
      : { price: unitPrice, compareAtPrice: resolveCartItemDisplayPrice(item, { activityInfo }).compareAtPrice };
  const compare = pricing.compareAtPrice;
  return compare !== undefined && compare > pricing.price ? pricing : { price: pricing.price };
}

function knownStock(item: ApiCartItem): number | undefined {
  const bundleStock = item.bundle?.currentStock;
  if (bundleStock !== undefined && bundleStock >= 1) return bundleStock;
  const skuStock = item.productSku?.stockQuantity;
  if (skuStock !== undefined && skuStock >= 1) return skuStock;
  const product = item.product;
  if (product === undefined) return undefined;
  if (!Product.usesSkuSelection(product) && product.stockQuantity > 0) return product.stockQuantity;
  const defaultStock = Product.resolvedDefaultSku(product)?.stockQuantity;
  return defaultStock !== undefined && defaultStock >= 1 ? defaultStock : undefined;
}

/** The highest quantity "+" leads to: stock within the bundle's allowance, else the allowance, else 1. */
export function cartLineMaxQuantity(item: ApiCartItem, cap: number | undefined): number {
  const stock = knownStock(item);
  if (stock === undefined) return cap ?? 1;
  return cap === undefined ? stock : Math.min(Math.max(stock, 1), Math.max(cap, 1));
}

export function cartLineQuantityEnabled(item: ApiCartItem, selectable: boolean): boolean {
  const bundle = item.bundle;
  if (bundle === undefined) return selectable;
  return bundle.availabilityStatus === 'AVAILABLE' && bundle.currentStock >= 1;
}

/** A bundle whose contents or price changed since it was added asks the shopper to confirm. */
export function cartLineNeedsBundleConfirmation(item: ApiCartItem): boolean {
  const bundle = item.bundle;
  return (
    bundle !== undefined && bundle.availabilityStatus === 'AVAILABLE' && (bundle.configChanged || bundle.priceChanged)
  );
}

/** How far the row face slides to uncover its actions, in logical pixels. */
export const SWIPE_ACTIONS_WIDTH = 180;
const SWIPE_OPEN_DISTANCE = 81;
const SWIPE_FLING_VELOCITY = -250;

export function draggedSwipeOffset(offset: number, delta: number): number {
  return Math.min(0, Math.max(-SWIPE_ACTIONS_WIDTH, offset + delta));
}

/** Where the face comes to rest: open after a leftward fling or past 81, else closed. */
export function settledSwipeOffset(offset: number, velocityX: number): number {
  return velocityX < SWIPE_FLING_VELOCITY || Math.abs(offset) > SWIPE_OPEN_DISTANCE ? -SWIPE_ACTIONS_WIDTH : 0;
}
