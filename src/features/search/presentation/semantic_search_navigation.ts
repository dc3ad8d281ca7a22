import type { Product } from '@/shared/models/product';

/** What the results page may do with the router. */
export interface SemanticSearchNavigation {
  pop(): void;
  goHome(): void;
  /** Pushes the keyword search of the text; completes when that page has been popped. */
  openKeywordSearch(text: string): Promise<void>;
  openProductDetail(product: Product): void;
}
