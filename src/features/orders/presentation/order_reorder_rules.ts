// Buying an earlier order again: which lines and bundles the current storefront offers, and how the picks are checked
// against today's catalogue and added to the cart. Every check comes before any add, so a pick that can no longer be
// bought stops the action before the cart changes.

import { isNetworkError } from '@/core/network/api_errors';
import { Order, OrderItem } from '@/shared/models/order';
import { Product } from '@/shared/models/product';
import type { ProductSkuOptionValue } from '@/shared/models/product_sku';
import { isOrderProductAvailable } from './order_product_navigation';

export interface OrderReorderCandidate {
  readonly key: string;
  readonly productId: string;
  readonly skuId?: string;
  readonly quantity: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly unitPrice: number;
  readonly isBundle: boolean;
  readonly selectedOptions: readonly ProductSkuOptionValue[];
  readonly partnerProfileId?: string;
  readonly partnerPoolId?: string;
  readonly sourceItem?: OrderItem;
}

function inScope(partnerProfileId: string | undefined, scope: string | null | undefined): boolean {
  const own = partnerProfileId?.trim() ?? '';
  return scope == null ? own === '' : own === scope;
}

/** The order's regular lines (gifts left out), then its shown bundles, those of the storefront the shopper is in. */
export function reorderCandidatesForPartnerScope(
  order: Order,
  partnerProfileId: string | null | undefined,
): OrderReorderCandidate[] {
  const lines = Order.regularItems(order)
    .filter((item) => !item.isGift)
    .map(
      (item): OrderReorderCandidate => ({
        key: `normal:${item.id}`,
        productId: item.productId,
        skuId: item.productSkuId,
        quantity: item.quantity,
        title: item.product?.title ?? item.productId,
        imageUrl: OrderItem.displayImageUrl(item),
        unitPrice: item.unitPrice,
        isBundle: false,
        selectedOptions: item.selectedOptions,
        partnerProfileId: item.partnerProfileId,
        partnerPoolId: item.partnerPoolId,
        sourceItem: item,
      }),
    );
  const bundles = Order.displayBundleGroups(order).map(
    (group): OrderReorderCandidate => ({
      key: `bundle:${group.id}`,
      productId: group.reorderItem.productId,
      quantity: group.reorderItem.quantity,
      title: group.snapshot.parent.title ?? '',
      imageUrl: group.snapshot.parent.image ?? '',
      unitPrice: group.quantity < 1 ? group.bundleTotal : group.bundleTotal / group.quantity,
      isBundle: true,
      selectedOptions: [],
      partnerProfileId: group.partnerProfileId ?? group.snapshot.partnerSource.partnerProfileId,
      partnerPoolId: group.snapshot.partnerSource.partnerPoolId,
    }),
  );
  return [...lines, ...bundles].filter((candidate) => inScope(candidate.partnerProfileId, partnerProfileId));
}

/** Why a pick cannot be bought again; each is told to the shopper in its own words. */
export type ReorderCheckFailure =
  { readonly kind: 'unavailable' } | { readonly kind: 'toast'; readonly key: string } | { readonly kind: 'gone' };

export type ReorderCheck =
  { readonly ok: true; readonly product: Product } | ({ readonly ok: false } & ReorderCheckFailure);

/** Today's product of a pick, or why it can no longer be bought. */
export async function checkReorderCandidate(
  candidate: OrderReorderCandidate,
  fetchProduct: (productId: string) => Promise<Product>,
  isShown: () => boolean,
): Promise<ReorderCheck> {
  if (candidate.sourceItem !== undefined && !isOrderProductAvailable(candidate.sourceItem)) {
    return { ok: false, kind: 'unavailable' };
  }
  try {
    const product = await fetchProduct(candidate.productId);
    if (!isShown()) return { ok: false, kind: 'gone' };
    if (candidate.isBundle) {
      return product.productType === 'BUNDLE' && product.bundle?.canPurchase === true
        ? { ok: true, product }
        : { ok: false, kind: 'toast', key: 'orders.bundle.reorderUnavailable' };
    }
    if (!Product.usesSkuSelection(product)) return { ok: true, product };
    const skuId = candidate.skuId ?? '';
    const sku = skuId === '' ? undefined : product.skus.find((entry) => entry.id === skuId);
    return sku?.isActive === true
      ? { ok: true, product }
      : { ok: false, kind: 'toast', key: 'orders.reorderSkuUnavailable' };
  } catch (error) {
    if (!isShown()) return { ok: false, kind: 'gone' };
    return isNetworkError(error)
      ? { ok: false, kind: 'toast', key: 'error.network' }
      : { ok: false, kind: 'unavailable' };
  }
}

/** What the cart is asked for one checked pick. */
export function reorderAddArguments(candidate: OrderReorderCandidate, product: Product, inStorefront: boolean) {
  return {
    product,
    productId: candidate.productId,
    productSkuId: candidate.skuId,
    selectedOptions: candidate.selectedOptions,
    quantity: candidate.quantity,
    pricingContext: inStorefront ? 'REGULAR' : 'ACTIVITY',
    activityInfoKnown: inStorefront ? true : candidate.isBundle,
    partnerProfileIdOverride: candidate.partnerProfileId,
    partnerPoolIdOverride: candidate.partnerPoolId,
    useCurrentPartnerContextFallback: (candidate.partnerProfileId?.trim() ?? '') === '',
  };
}
