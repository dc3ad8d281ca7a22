// What an answer's product card shows, decided apart from drawing it: the product made from the block's snapshot,
// which of the four looks it takes while the full product loads or fails, the recommendation row's texts and
// accent, and the payload of its first-party events.

import type { AsyncValue } from '@/core/di';
import { Product } from '@/shared/models/product';
import { ProductBuilder } from '@/shared/models/product_builder';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { ProductCardBlock } from '../../models/ai_display_block';

/** The title a snapshot without one shows. */
export const SNAPSHOT_TITLE_FALLBACK = 'Recommended product';
/** The label of a recommendation row whose block says nothing about the match. */
export const MATCHED_LABEL = 'Matched';
export const SKELETON_HEIGHT = 120;
/** The recommendation row's picture is decoded at this size and handed to the product page's image flight. */
export const ROW_IMAGE_DECODE = 180;

const blank = (text: string | undefined): boolean => text == null || text.trim() === '';

export const usesRecommendationRow = (block: ProductCardBlock): boolean => block.reasonHits.length > 0;

/** Whether the block carries enough of the product to draw before the product itself arrives. */
export function hasSnapshotData(block: ProductCardBlock): boolean {
  return (
    !blank(block.title) ||
    !blank(block.imageUrl) ||
    block.price != null ||
    block.rating != null ||
    block.reviewCount != null ||
    block.salesCount != null
  );
}

/** The product as the assistant saw it; every field the block lacks takes the product reader's default. */
export function snapshotProduct(block: ProductCardBlock): Product {
  const image = block.imageUrl?.trim() ?? '';
  return ProductBuilder.create({
    id: block.productId,
    title: blank(block.title) ? SNAPSHOT_TITLE_FALLBACK : (block.title as string).trim(),
    description: block.reason?.trim() ?? '',
    price: block.price ?? 0,
    compareAtPrice: block.compareAtPrice,
    brand: block.brand?.trim(),
    images: image === '' ? [] : [image],
    rating: block.rating ?? 0,
    reviewCount: block.reviewCount ?? 0,
    salesCount: block.salesCount ?? 0,
  });
}

/** What the card draws for the state of its product. */
export type AiProductCardLook =
  | { readonly look: 'skeleton' }
  | { readonly look: 'fallback' }
  | { readonly look: 'row'; readonly product: Product; readonly loaded: boolean }
  | { readonly look: 'card'; readonly product: Product };

/** The full product replaces the snapshot as soon as it arrives; a block without a snapshot waits on a skeleton. */
export function productCardLook(block: ProductCardBlock, detail: AsyncValue<Product> | null): AiProductCardLook {
  const row = usesRecommendationRow(block);
  if (detail == null)
    return row ? { look: 'row', product: snapshotProduct(block), loaded: false } : { look: 'fallback' };
  if (detail.status === 'data') {
    return row ? { look: 'row', product: detail.value, loaded: true } : { look: 'card', product: detail.value };
  }
  if (detail.status === 'error') {
    return row ? { look: 'row', product: snapshotProduct(block), loaded: false } : { look: 'fallback' };
  }
  if (!hasSnapshotData(block)) return { look: 'skeleton' };
  return row ? { look: 'row', product: snapshotProduct(block), loaded: false } : { look: 'fallback' };
}

/** The first text that is present and not blank, trimmed. */
export function firstNonEmpty(texts: readonly (string | null | undefined)[]): string | null {
  for (const text of texts) {
    if (text != null && text.trim() !== '') return text.trim();
  }
  return null;
}

export interface RecommendationAccent {
  readonly row: string;
  readonly pill: string;
  readonly pillText: string;
}

const ACCENTS: readonly RecommendationAccent[] = [
  { row: 'rgba(255, 238, 238, 0.5)', pill: '#FFE1E4', pillText: '#B63155' },
  { row: 'rgba(238, 255, 240, 0.5)', pill: '#CDF6E3', pillText: '#0D6944' },
  { row: 'rgba(255, 249, 216, 0.5)', pill: '#FFE8B6', pillText: '#93521D' },
  { row: 'rgba(235, 242, 255, 0.5)', pill: '#D2F0FF', pillText: '#006AB4' },
];

/** The accent of a row by its place in the run; a negative place counts by its size. */
export const recommendationAccent = (index: number): RecommendationAccent => ACCENTS[Math.abs(index) % ACCENTS.length];

export interface RecommendationRowTexts {
  readonly label: string;
  readonly note: string;
  readonly detail: string;
  readonly imageUrl: string | null;
  readonly price: number;
}

/** The row's texts: why it matched from the first hit, and the price the shopper would pay. */
export function recommendationRowTexts(
  block: ProductCardBlock,
  product: Product,
  displayPriceOverride?: number,
): RecommendationRowTexts {
  const hit = block.reasonHits[0];
  return {
    label: firstNonEmpty([block.probeValue, hit?.value, hit?.standard]) ?? MATCHED_LABEL,
    note: firstNonEmpty([hit?.standard, block.reason]) ?? '',
    detail: firstNonEmpty([hit?.reason, block.reason]) ?? '',
    imageUrl: firstNonEmpty([block.imageUrl, product.images[0]]),
    price: displayPriceOverride ?? block.price ?? Product.displayPrice(product),
  };
}

/** The row's price in dollars with two decimals, whatever currency the block names. */
export const rowPriceText = (price: number): string => `$${price.toFixed(2)}`;

/** The payload of "ai_product_click" and "ai_product_add_click". */
export function productActionPayload(block: ProductCardBlock, productId: string): JsonMap {
  const payload: JsonMap = { block_id: block.blockId, product_id: productId };
  const title = block.title?.trim() ?? '';
  if (title !== '') payload.product_title = title;
  if ((block.reason?.trim() ?? '') !== '') payload.has_recommendation_reason = true;
  return payload;
}
