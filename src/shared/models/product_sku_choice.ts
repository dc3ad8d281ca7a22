// Choosing a SKU: which one a choice of options names and which can be bought. Only the pages a product opens (its
// page, the quick purchase, the cart) ask this, so it is kept out of the product model the feed reads.

import { ProductBundleSummary } from './bundle_summary';
import { type OptionSelection, Product } from './product';
import type { ProductSku } from './product_sku';

/**
 * The value chosen for a group. Group names come from the server, so only the selection's own keys count: a
 * group named like an object member ("constructor", "toString") would otherwise read as chosen.
 */
function chosenOption(selection: OptionSelection, groupName: string): string | null | undefined {
  return Object.hasOwn(selection, groupName) ? selection[groupName] : undefined;
}

export const ProductSkuChoice = {
  isSkuInStock(product: Product, sku?: ProductSku): boolean {
    if (Product.isBundle(product)) {
      return product.bundle !== undefined && ProductBundleSummary.isAvailable(product.bundle);
    }
    if (product.status === 'OUT_OF_STOCK' || product.status === 'PENDING_ARRIVAL') return false;
    if (sku !== undefined) return sku.isActive && sku.stockQuantity >= 1;
    if (Product.usesSkuSelection(product)) {
      return Product.hasLoadedSkuInventory(product) ? Product.hasAnyInStockSku(product) : product.status !== 'ARCHIVED';
    }
    return product.stockQuantity >= 1;
  },

  defaultInStockSku(product: Product): ProductSku | undefined {
    const preferred = Product.resolvedDefaultSku(product);
    if (preferred !== undefined && ProductSkuChoice.isSkuInStock(product, preferred)) return preferred;
    return product.skus.find((sku) => ProductSkuChoice.isSkuInStock(product, sku)) ?? preferred;
  },

  hasCompleteSelection(product: Product, selection: OptionSelection): boolean {
    return product.optionGroups.every((group) => {
      if (!group.required) return true;
      const chosen = chosenOption(selection, group.name);
      return chosen !== undefined && chosen !== null && chosen !== '';
    });
  },

  /** The first SKU whose every option value is chosen; activity and stock are the caller's to judge. */
  findMatchingSku(product: Product, selection: OptionSelection): ProductSku | undefined {
    if (!Product.usesSkuSelection(product) || product.skus.length === 0) return undefined;
    if (!ProductSkuChoice.hasCompleteSelection(product, selection)) return undefined;
    return product.skus.find((sku) =>
      sku.optionValues.every((option) => chosenOption(selection, option.groupName) === option.value),
    );
  },
};
