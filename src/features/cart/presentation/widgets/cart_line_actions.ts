// What a cart row can ask of the page. The page makes one set for its whole life, so rows that did not change are
// not drawn again when another line does.

import type { ApiCartItem } from '@/shared/models/cart';
import type { CartQuantityIntents } from '../cart_quantity_intents';

export interface CartLineActions {
  /** The quantities asked for and not shown by the cart yet; a row shows its line's at once. */
  readonly intents: CartQuantityIntents;
  toggleSelected(itemId: string): void;
  open(item: ApiCartItem): void;
  /** `maximum` is the row's limit, within which a step stays. */
  decrement(item: ApiCartItem, maximum: number): void;
  increment(item: ApiCartItem, maximum: number): void;
  /** Sends the line's own quantity again, so the server prices a changed bundle anew. */
  confirmBundle(item: ApiCartItem): Promise<void>;
  /** Null while lines cannot be saved for later. */
  readonly saveForLater: ((item: ApiCartItem) => void) | null;
  remove(item: ApiCartItem): void;
}
