// What the review pages are handed when an order screen opens them.

import type { Order, OrderItem } from '@/shared/models/order';
import type { Review } from '@/shared/models/review';

/** The review editor's arguments: the line reviewed, and what its header shows. */
export interface ReviewEditPageArgs {
  readonly orderId: string;
  readonly orderItemId: string;
  readonly productId: string;
  readonly title: string;
  /** Shown as a 70 by 70 picture when not empty. */
  readonly imageUrl: string;
  /** Shown under the title when not empty. */
  readonly subtitle: string;
}

/** What the editor hands the success page: the line just reviewed (for a bundle, its group's id). */
export interface ReviewSuccessPageArgs {
  readonly orderItemId: string;
}

/** A written review as the review detail page shows it; the review is absent while it is not known. */
export interface OrderReviewDetailPageArgs {
  readonly order: Order;
  readonly item: OrderItem;
  readonly review: Review | null;
}
