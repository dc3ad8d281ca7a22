// The saved tab's rules: its lines grouped into one card per merchant, and each row's texts.

import { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ProductTraits } from '@/shared/models/product_traits';
import { resolveCartItemDisplayPrice } from '@/shared/pricing/cart_item_display_price';
import { roundMoney } from '@/shared/utils/rounding';

type Translate = (key: string) => string;

export interface SavedMerchantGroup {
  readonly displayName: string;
  /** Empty when the shipper is not shown. */
  readonly shipperText: string;
  readonly items: readonly ApiCartItem[];
}

const trimmed = (text: string | undefined) => text?.trim() ?? '';

function savedDisplayName(item: ApiCartItem): string {
  const product = item.product;
  if (product !== undefined) {
    const merchant = ProductTraits.displayMerchantName(product);
    if (merchant !== undefined && merchant.trim() !== '') return merchant;
    if (trimmed(product.brand) !== '') return trimmed(product.brand);
  }
  return trimmed(item.shippedBy);
}

/**
 * One group per merchant and shipper, names compared without case; a group shows the name and shipper as its last
 * line writes them. Groups sort by name in code-unit order, so upper case comes before lower case.
 */
export function groupSavedItems(
  items: readonly ApiCartItem[],
  t: Translate,
  showShipperInfo: boolean,
): SavedMerchantGroup[] {
  const groups = new Map<string, { displayName: string; shipperText: string; items: ApiCartItem[] }>();
  for (const item of items) {
    const displayName = savedDisplayName(item);
    const shipperText = showShipperInfo
      ? t('cart.shippedByMerchant').replace('{merchant}', () => trimmed(item.shippedBy))
      : '';
    const key = `${displayName.toLowerCase()}::${shipperText.toLowerCase()}`;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { displayName, shipperText, items: [item] });
    else {
      group.items.push(item);
      group.displayName = displayName;
      group.shipperText = shipperText;
    }
  }
  return [...groups.values()]
    .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0))
    .map((group) => ({ ...group, items: Object.freeze([...group.items]) }));
}

export interface SavedRowTexts {
  readonly title: string;
  readonly second: string;
  readonly price: string;
}

/**
 * What a saved line costs, quantity included: the unit price the cart line of the same product, SKU and campaign
 * shows, so a line keeps its price when it moves between the tabs; a bundle's own total.
 */
export function savedLinePrice(item: ApiCartItem, activityInfo?: ProductActivityInfo): number {
  if (item.bundle !== undefined) return ApiCartItem.lineTotal(item);
  return roundMoney(resolveCartItemDisplayPrice(item, { activityInfo }).price * item.quantity);
}

export function savedRowTexts(item: ApiCartItem, activityInfo?: ProductActivityInfo): SavedRowTexts {
  const title = trimmed(item.product?.title);
  const options = ApiCartItem.selectedOptionsSummary(item).trim();
  const label = trimmed(item.productSku?.label);
  return {
    title: title === '' ? item.productId : title,
    // Nothing rather than the word "Size" with no value: the product has no options to name.
    second: options !== '' ? options : label,
    price: `$${savedLinePrice(item, activityInfo).toFixed(2)}`,
  };
}
