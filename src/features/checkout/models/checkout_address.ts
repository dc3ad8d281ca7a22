// Which address the checkout shows and ships to, and how its phone is written on screen.

import type { Address } from '@/shared/models/address';

export const ACTIVITY_CHECKOUT_ADDRESS_ID = 'activity-default-ca-address';

/**
 * The address shown: the one chosen on this page while the book (or the guest form's registration) still has it;
 * else the book's default, else its first entry; none for an empty book.
 */
export function effectiveCheckoutAddress(
  book: readonly Address[],
  selected: Address | null,
  guestRegistered: Address | null,
): Address | null {
  if (selected !== null) {
    const chosen = book.find((address) => address.id === selected.id);
    if (chosen !== undefined) return chosen;
    if (guestRegistered !== null && guestRegistered.id === selected.id) return guestRegistered;
  }
  if (book.length === 0) return null;
  return book.find((address) => address.isDefault) ?? book[0];
}

/** The fixed address an activity-exclusive checkout ships to; the server knows it by its id. */
export function activityCheckoutAddress(userId: string | null | undefined): Address {
  return {
    id: ACTIVITY_CHECKOUT_ADDRESS_ID,
    userId: userId ?? 'activity-checkout',
    fullName: 'Venwick Activity',
    street1: 'Los Angeles',
    city: 'Los Angeles',
    state: 'CA',
    zipCode: '90001',
    country: 'US',
    phone: '0000000000',
    isDefault: true,
  };
}

/** Every digit but the last four characters' becomes "*"; signs, blanks and brackets stay. Short texts stay whole. */
export function maskCheckoutPhone(phone: string): string {
  if (phone.length <= 4) return phone;
  const head = phone.slice(0, -4).replace(/[0-9]/g, '*');
  return head + phone.slice(-4);
}
