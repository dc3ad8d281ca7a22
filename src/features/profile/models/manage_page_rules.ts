// The manage page's choices, apart from the page: its first tab, which face it shows and under which screen name,
// the order of the address list, which address the picker holds, and the label of a card.

import type { Address } from '@/shared/models/address';

export type ManageTab = 'address' | 'wishlist' | 'saved' | 'profile';

/** In the tab row's order; a tab's position is its page in the tabbed view. */
export const MANAGE_TABS: readonly ManageTab[] = ['address', 'wishlist', 'saved', 'profile'];

/** Only the exact names choose another tab than the address book. */
export function initialManageTab(manageTab: string | null | undefined): ManageTab {
  return manageTab === 'wishlist' || manageTab === 'saved' || manageTab === 'profile' ? manageTab : 'address';
}

export type ManageFace = 'picker' | 'addressBook' | 'wishlist' | 'tabs';

export function manageFace(fromCheckout: boolean, activeTab: ManageTab): ManageFace {
  if (fromCheckout) return 'picker';
  if (activeTab === 'address') return 'addressBook';
  if (activeTab === 'wishlist') return 'wishlist';
  return 'tabs';
}

const TAB_SCREEN_NAMES: Record<ManageTab, string> = {
  address: 'address_book_page',
  wishlist: 'wishlist_page',
  saved: 'saved_items_page',
  profile: 'profile_manage_page',
};

export function manageScreenName(fromCheckout: boolean, activeTab: ManageTab): string {
  return fromCheckout ? 'checkout_address_page' : TAB_SCREEN_NAMES[activeTab];
}

/** The default first; the rest in the order loaded (the sort is stable). */
export function sortAddresses(list: readonly Address[]): Address[] {
  return [...list].sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}

/** The address the page holds: the chosen one when listed; else, outside the picker, the default or the first. */
export function resolveSelectedAddress(
  sorted: readonly Address[],
  selectedId: string | null | undefined,
  pickerMode: boolean,
): Address | null {
  if (sorted.length === 0) return null;
  if (selectedId != null && selectedId !== '') {
    const chosen = sorted.find((address) => address.id === selectedId);
    if (chosen !== undefined) return chosen;
  }
  // The picker never picks an address by itself.
  if (pickerMode) return null;
  return sorted.find((address) => address.isDefault) ?? sorted[0] ?? null;
}

/** A selectable card is highlighted when chosen; another card when it is the default. */
export function cardHighlighted(address: Address, selectable: boolean, selected: boolean): boolean {
  return selectable ? selected : address.isDefault;
}

export function cardLabelKey(address: Address, selectable: boolean, selected: boolean): string | null {
  if (cardHighlighted(address, selectable, selected)) return 'address.deliverTo';
  return address.isDefault ? 'address.defaultLabel' : null;
}

/** The first street line, then the trimmed second one when there is one. */
export function fullAddressLine(address: Address): string {
  const street2 = address.street2?.trim() ?? '';
  return street2 === '' ? address.street1 : `${address.street1}, ${street2}`;
}
