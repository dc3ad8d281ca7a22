// SKUs and their options written back in record form, for stored products and cart and order lines; pages only
// read them.

import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import type { ProductOptionGroup, ProductOptionValue, ProductSku, ProductSkuOptionValue } from './product_sku';

/**
 * Builds plain JSON maps from SKUs and option groups, using the keys that the readers of those
 * records look up. The SKU and group writers pass their nested lists through the writers for
 * single values, so a key changed there changes in every record that embeds it.
 */
export function productSkuOptionValueToJson(option: ProductSkuOptionValue): JsonMap {
  return { groupName: option.groupName, value: option.value, label: option.label };
}

export function productSkuToJson(sku: ProductSku): JsonMap {
  // Optional fields pass through `orNull`; the others are written as they are, including a stock
  // of 0 or a false flag.
  return {
    id: sku.id,
    sku: sku.sku,
    label: orNull(sku.label),
    price: sku.price,
    subscriptionPrice: orNull(sku.subscriptionPrice),
    compareAtPrice: orNull(sku.compareAtPrice),
    stockQuantity: sku.stockQuantity,
    imageUrl: orNull(sku.imageUrl),
    optionValues: sku.optionValues.map(productSkuOptionValueToJson),
    isDefault: sku.isDefault,
    isActive: sku.isActive,
  };
}

export function productOptionValueToJson(value: ProductOptionValue): JsonMap {
  return { value: value.value, label: value.label, sortOrder: value.sortOrder };
}

export function productOptionGroupToJson(group: ProductOptionGroup): JsonMap {
  // Values stay in their list order; `sortOrder` is written along but does not sort them here.
  return {
    id: group.id,
    name: group.name,
    required: group.required,
    sortOrder: group.sortOrder,
    values: group.values.map(productOptionValueToJson),
  };
}
