import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import type { OptionSelection, Product } from '@/shared/models/product';

/**
 * Where a campaign page can go. The app builds it for each page from its router and route table (the page never
 * writes a location itself).
 */
export interface ActivityDetailNavigation {
  /** The page's own location, for the invitation to open it in the app. */
  readonly location: string;
  /** Whether the page's location is the one shown (the page may have been drawn anew there since). */
  isShowing(): boolean;
  canPop(): boolean;
  pop(): void;
  goHome(): void;
  /** Opens the product page with the card's product and its options chosen. */
  openProduct(product: Product, selectedOptions?: OptionSelection): void;
  /** Opens the checkout over the page: of the cart's selection, or of the scope's lines. */
  openCheckout(scope?: CheckoutScopeArgs): void;
  /** Starts a search by the picked picture and opens its results. */
  /** Opens the results of the search by this picture, which the page has just started. */
  searchByImage(file: File): void;
  /**
   * Refuses the system back (Android's back button and the browser's) while the page is on top: `onRefused` runs
   * instead. Returns what lifts the guard.
   */
  guardLeave(onRefused: () => void): () => void;
}
