// What a cart row can ask of the page. The page makes one set for its whole life, so rows that did not change are
// not drawn again when another line does.

import type { ApiCartItem } from '@/shared/models/cart';

export interface CartLineActions {
  toggleSelected(itemId: string): void;
  open(item: ApiCartItem): void;
  decrement(item: ApiCartItem): void;
  increment(item: ApiCartItem): void;
  /** Sends the line's own quantity again, so the server prices a changed bundle anew. */
  confirmBundle(item: ApiCartItem): Promise<void>;
  /** Null while lines cannot be saved for later. */
  readonly saveForLater: ((item: ApiCartItem) => void) | null;
  remove(item: ApiCartItem): void;
}
