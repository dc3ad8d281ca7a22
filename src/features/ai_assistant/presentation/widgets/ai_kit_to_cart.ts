// A kit puts one product of each recommended category of an answer into the cart: the first product of each kit
// category card's preview, added at once when it needs no choice of options, else through the quick-purchase
// sheet. The steps run strictly one after another, so at most one sheet is open, and breaking off in the sheet
// stops the kit there.

import { Product } from '@/shared/models/product';
import type { ProductSku, ProductSkuOptionValue } from '@/shared/models/product_sku';
import type { CategoryCardBlock } from '../../models/ai_display_block';

/** How the quick-purchase sheet closed: `addedToCart`, `checkoutStarted`, or none when it was dismissed. */
export type AiKitSheetOutcome = 'addedToCart' | 'checkoutStarted' | null;

export interface AiKitResult {
  readonly added: number;
  /** The shopper broke off in the sheet (dismissed it or went to checkout). */
  readonly interrupted: boolean;
}

/** A product that goes into the cart without any choice: its default SKU (if any), with no options. */
export interface AiKitDirectAddTarget {
  readonly selectedOptions: readonly ProductSkuOptionValue[];
  readonly sku: ProductSku | undefined;
}

export type AiKitAddToCart = (
  product: Product,
  skuId: string | undefined,
  selectedOptions: readonly ProductSkuOptionValue[],
) => Promise<boolean>;
export type AiKitPreviewLoader = (card: CategoryCardBlock) => Promise<readonly Product[]>;
export type AiKitSheetOpener = (product: Product) => Promise<AiKitSheetOutcome>;

/** None for a campaign-exclusive product or for one whose options must be chosen. */
export function resolveAiKitDirectAddTarget(product: Product): AiKitDirectAddTarget | null {
  if (product.activityExclusive) return null;
  const sku = Product.resolvedDefaultSku(product);
  const selectedOptions = sku?.optionValues ?? [];
  if (!product.hasVariants && product.optionGroups.length === 0 && selectedOptions.length === 0) {
    return { selectedOptions, sku };
  }
  return null;
}

/** Visits the kit's cards in the answer's order; a card whose preview is empty is passed over. */
export async function addAiKitPreviewProducts(
  addToCart: AiKitAddToCart,
  categoryCards: readonly CategoryCardBlock[],
  loadPreview: AiKitPreviewLoader,
  openSelectionSheet: AiKitSheetOpener,
  categoryIds: readonly string[],
): Promise<AiKitResult> {
  const kit = new Set(categoryIds);
  let added = 0;
  for (const card of categoryCards) {
    if (!kit.has(card.categoryId)) continue;
    const preview = await loadPreview(card);
    if (preview.length === 0) continue;
    const product = preview[0];
    const target = resolveAiKitDirectAddTarget(product);
    if (target != null) {
      if (await addToCart(product, target.sku?.id, target.selectedOptions)) added += 1;
      continue;
    }
    if (product.activityExclusive) continue;
    const outcome = await openSelectionSheet(product);
    if (outcome !== 'addedToCart') return { added, interrupted: true };
    added += 1;
  }
  return { added, interrupted: false };
}
