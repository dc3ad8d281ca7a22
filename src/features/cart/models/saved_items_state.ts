// The saved-for-later list: its state record and the guest's saved lines, which live on the device under ids of
// their own ("saved:" before the cart's guest line id), so a device line is told from a server line by its id alone.

import { ApiCart, type ApiCartItem } from '@/shared/models/cart';
import { type CartLineSelection, guestItemId, mergeCartItem, type NewGuestLine, newGuestCartItem } from './cart_lines';

const SAVED_GUEST_PREFIX = 'saved:guest:';

export interface SavedItemsState {
  readonly savedItems: ApiCart;
  readonly isLoading: boolean;
  /** "error.network" or "error.generic". */
  readonly error?: string;
}

export interface SavedItemsStateChanges {
  readonly savedItems?: ApiCart;
  readonly isLoading?: boolean;
  readonly error?: string | null;
}

export const SavedItemsState = {
  initial: { savedItems: ApiCart.empty, isLoading: false } as SavedItemsState,

  /** Keeps the list and the loading flag unless given; the error is always replaced, so a copy without one clears it. */
  copyWith(state: SavedItemsState, changes: SavedItemsStateChanges): SavedItemsState {
    return {
      savedItems: changes.savedItems ?? state.savedItems,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? undefined,
    };
  },
};

export function savedGuestItemId(selection: CartLineSelection): string {
  return `saved:${guestItemId(selection)}`;
}

/** A line kept on the device: a guest's, or one a sign-in could not copy to the server yet. */
export function isDeviceSavedItemId(id: string): boolean {
  return id.startsWith(SAVED_GUEST_PREFIX);
}

/** A new guest saved line; like a new guest cart line, with the saved list's id. */
export function newGuestSavedItem(line: NewGuestLine): ApiCartItem {
  return { ...newGuestCartItem(line), id: savedGuestItemId(line), bundle: undefined };
}

/** The fields that make a saved line the same thing as a cart line (or another saved line). */
export function savedLineSelection(item: ApiCartItem): CartLineSelection {
  return {
    productId: item.productId,
    productSkuId: item.productSkuId,
    isSubscription: item.isSubscription,
    frequency: item.frequency,
    pricingContext: item.pricingContext,
    partnerProfileId: item.partnerProfileId,
    partnerPoolId: item.partnerPoolId,
  };
}

const blank = (text: string | undefined) => text === undefined || text.trim() === '';

/** The cart line a server move made of a saved line: the reply's fields, the saved line's where the reply has none. */
export function movedCartLine(reply: ApiCartItem, saved: ApiCartItem): ApiCartItem {
  return {
    ...mergeCartItem(saved, reply),
    bundle: undefined,
    shippedBy: blank(reply.shippedBy) ? saved.shippedBy : reply.shippedBy,
    shippedByType: blank(reply.shippedByType) ? saved.shippedByType : reply.shippedByType,
  };
}
