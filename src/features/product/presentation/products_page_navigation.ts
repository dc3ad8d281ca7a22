import type { Product } from '@/shared/models/product';

/**
 * Where the products page can go. The app builds it for each page from its router and route table (the page
 * never writes a location itself), so what a location may be is decided there.
 */
export interface ProductsPageNavigation {
  canPop(): boolean;
  pop(): void;
  /** The page's "returnTo", trimmed, when it is a location of this app; none otherwise. */
  returnToLocation(): string | null;
  /** Replaces this page by a location the navigation gave (its "returnTo"). */
  go(location: string): void;
  goHome(): void;
  /** The categories tab. */
  goCategoryHome(): void;
  /** Opens a new search page over this one; completes when that page is closed. */
  openSearch(text: string): Promise<void>;
  /** Starts a search by the picked picture and opens its results. */
  /** Opens the results of the search by this picture, which the page has just started. */
  searchByImage(file: File): void;
  openProductDetail(product: Product): void;
  /**
   * Lets the page answer the system back while it is the page on top: the handler returns true when it took the
   * back itself; `wouldHandle` answers the same without acting (a back-swipe asks it before it starts). Returns
   * what removes the handler.
   */
  onSystemBack(handler: () => boolean, wouldHandle?: () => boolean): () => void;
}
