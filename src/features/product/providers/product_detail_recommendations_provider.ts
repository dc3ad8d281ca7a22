import { futureFamily } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { appLog } from '@/core/utils/app_log';
import { localeProvider } from '@/l10n';
import type { Product } from '@/shared/models/product';

export const PRODUCT_DETAIL_RECOMMENDATIONS_LIMIT = 10;

/** What the product page asks related products for: its product and that product's untranslated title. */
export interface ProductDetailRecommendationsQuery {
  readonly productId: string;
  readonly title: string;
  readonly limit: number;
}

export const ProductDetailRecommendationsQuery = {
  create(productId: string, title: string): ProductDetailRecommendationsQuery {
    return { productId, title, limit: PRODUCT_DETAIL_RECOMMENDATIONS_LIMIT };
  },

  /** The limit takes no part in equality. */
  key(query: ProductDetailRecommendationsQuery): string {
    return JSON.stringify([query.productId, query.title]);
  },
};

/**
 * A title with case, punctuation and spacing ignored. Only a to z and 0 to 9 count as letters, so a title written
 * wholly in another script comes out empty and never makes a product a repeat.
 */
export function normalizeRecommendationTitle(title: string): string {
  return title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * The server's recommendations seeded by the page's product, without that product and without repeats: an id
 * already taken, or a title that reads the same as one already taken. Never fails: any failure is an empty row.
 */
export const productDetailRecommendationsProvider = futureFamily<ProductDetailRecommendationsQuery, Product[]>(
  async (ref, query) => {
    ref.watch(localeProvider);
    const productId = query.productId.trim();
    if (productId === '') return [];
    try {
      const recommended = await ref.read(productRepositoryProvider).getRecommendations(query.limit, [productId]);
      const takenIds = new Set([productId]);
      const takenTitles = new Set<string>();
      const ownTitle = normalizeRecommendationTitle(query.title);
      if (ownTitle !== '') takenTitles.add(ownTitle);
      const kept: Product[] = [];
      for (const product of recommended) {
        if (takenIds.has(product.id)) continue;
        takenIds.add(product.id);
        const title = normalizeRecommendationTitle(product.title);
        if (title !== '' && takenTitles.has(title)) continue;
        if (title !== '') takenTitles.add(title);
        kept.push(product);
      }
      return kept;
    } catch (error) {
      appLog(`[Catalogue] recommendations for ${productId} failed: ${String(error)}`);
      return [];
    }
  },
  { key: ProductDetailRecommendationsQuery.key },
  'productDetailRecommendationsProvider',
);
