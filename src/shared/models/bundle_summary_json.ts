// A bundle written back in its record form, for stored products and cart lines; pages only read bundles.

import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import type { ProductBundleMember, ProductBundleSummary } from './bundle_summary';
import { productSkuOptionValueToJson } from './product_sku_json';

/**
 * Bundles become plain JSON maps under the same keys their readers expect, the summary writer
 * handing each member to the member writer and each option to the SKU option writer. Absent
 * optional values are written as null, so every key is present. A field added to a reader must be
 * added here too, or it is lost when the record is stored and read again.
 */
export function productBundleMemberToJson(member: ProductBundleMember): JsonMap {
  return {
    productId: member.productId,
    productTitle: member.productTitle,
    productTitleI18n: member.productTitleI18n,
    skuId: member.skuId,
    skuCode: orNull(member.skuCode),
    skuLabel: member.skuLabel,
    specifications: member.specifications.map(productSkuOptionValueToJson),
    quantity: member.quantity,
    unitRegularPrice: member.unitRegularPrice,
    imagePath: orNull(member.imagePath),
    imageUrl: orNull(member.imageUrl),
  };
}

/**
 * The detail arguments are passed on by reference, not copied.
 */
export function productBundleSummaryToJson(bundle: ProductBundleSummary): JsonMap {
  return {
    version: orNull(bundle.version),
    pricingMode: orNull(bundle.pricingMode),
    currentPrice: bundle.currentPrice,
    currentRegularTotal: bundle.currentRegularTotal,
    currentStock: bundle.currentStock,
    availabilityStatus: bundle.availabilityStatus,
    canPurchase: bundle.canPurchase,
    reason: orNull(bundle.reason),
    detailArgs: bundle.detailArgs,
    members: bundle.members.map(productBundleMemberToJson),
  };
}
