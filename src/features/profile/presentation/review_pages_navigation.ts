// Where the review pages lead. The route that builds each page hands this over, so the pages never write a
// location themselves.

import type { ReviewEditPageArgs, ReviewSuccessPageArgs } from '@/features/orders';

export interface ReviewPagesNavigation {
  /** Pushes the editor; answers true once a review was created from it. */
  openEditor(args: ReviewEditPageArgs): Promise<boolean>;
  /** Pushes the success page over the editor; completes with what it answered when it closed. */
  openSuccess(args: ReviewSuccessPageArgs): Promise<unknown>;
  /** Pops the page with the answer, when there is a page under it. */
  close(result?: unknown): void;
  /** The empty hub's way back to shopping: the home, or the storefront the shopper is in. */
  shopNow(storefrontSlug: string | null): void;
  openSupport(): void;
  /**
   * Keeps the system back (the browser's and Android's) from leaving the page while it is on top; the handler
   * runs instead. Answers what lifts the guard.
   */
  guardLeave(onRefused: () => void): () => void;
}
