// A cart line's unit price, by the rules of `display_price.ts`.

import { ApiCartItem } from '@/shared/models/cart';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { applyCampaign, type DisplayPricing } from './display_price';

/** A cart line's unit price. */
export function resolveCartItemDisplayPrice(
  item: ApiCartItem,
  { activityInfo }: { readonly activityInfo?: ProductActivityInfo } = {},
): DisplayPricing {
  const bundle = item.bundle;
  if (bundle !== undefined) {
    // The regular total covers every set of the line; compare one set against one set.
    const perSetRegular = bundle.currentRegularTotal / (item.quantity > 0 ? item.quantity : 1);
    return {
      price: bundle.currentPrice,
      compareAtPrice: bundle.currentPrice < perSetRegular ? perSetRegular : undefined,
    };
  }
  const unitPrice = ApiCartItem.unitPrice(item);
  const candidate =
    item.productSku?.compareAtPrice ??
    (item.product === undefined ? undefined : Product.displayCompareAtPrice(item.product));
  return applyCampaign(unitPrice, candidate, activityInfo);
}
