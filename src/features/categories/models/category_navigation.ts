// Where the category pages lead. The app builds these from its router and route builders; the pages only say
// which list or record to open.

import type { Product } from '@/shared/models/product';

/** The tab every list opened from the category pages names as its source. */
export const CATEGORY_SOURCE_TAB = 'category';

/** A list of the products page: a title and what the list holds, with the source tab. */
export interface ProductsPageTarget {
  readonly title: string;
  /** A category's id; the empty text for a category entry that links none. */
  readonly categoryKey?: string;
  readonly searchQuery?: string;
  readonly productIds?: readonly string[];
  readonly sourceTab: string;
}

export interface CategoryPagesNavigation {
  /** Pushes the products page of the target over the page. */
  openProductsPage(target: ProductsPageTarget): void;
  /** Pushes a campaign's page. */
  openActivity(activityId: string): void;
  /** Pushes a product's page, handing it the record already loaded. */
  openProduct(product: Product): void;
  /** Pops the page. */
  back(): void;
}
