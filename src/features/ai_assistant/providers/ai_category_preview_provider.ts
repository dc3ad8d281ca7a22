// The few products a category card of an answer shows, narrowed by the card's price range. Cards with the same
// category and range share one fetch; the list is fetched again when the language changes.

import { futureFamily } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';

export const AI_CATEGORY_PREVIEW_SIZE = 3;

export interface AiCategoryPreviewKey {
  readonly categoryId: string;
  readonly maxPrice?: number;
  readonly minPrice?: number;
}

export const aiCategoryPreviewProvider = futureFamily<AiCategoryPreviewKey, readonly Product[]>(
  async (ref, { categoryId, maxPrice, minPrice }) => {
    ref.watch(localeProvider);
    const result = await ref.read(productRepositoryProvider).getProducts(AI_CATEGORY_PREVIEW_SIZE, {
      categoryId,
      minPrice,
      maxPrice,
    });
    return result.items;
  },
  { key: ({ categoryId, maxPrice, minPrice }) => JSON.stringify([categoryId, maxPrice ?? null, minPrice ?? null]) },
  'aiCategoryPreviewProvider',
);
