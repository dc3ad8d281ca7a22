/*
 * Checks the manage page's decisions without rendering it: the opening tab, the face and screen
 * name, the address order, the resolved address and the text on a card. Most cases are table rows
 * that pair an input with its one expected answer. The address cases follow the page's order of
 * calls, sorting the list first and then resolving a selection against the sorted result.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '@/shared/models/address';
import {
  cardLabelKey,
  fullAddressLine,
  initialManageTab,
  manageFace,
  manageScreenName,
  resolveSelectedAddress,
  sortAddresses,
} from './manage_page_rules';

/**
 * The cast lets a partial object pass as an Address; it carries the fields that the rules under
 * test read.
 */
const address = (id: string, isDefault = false, street2?: string): Address =>
  ({ id, street1: `${id} Main St`, street2, isDefault }) as Address;

describe('the manage page', () => {
  it.each([
    ['wishlist', 'wishlist'],
    ['saved', 'saved'],
    ['profile', 'profile'],
    ['Wishlist', 'address'],
    ['address', 'address'],
    [null, 'address'],
    ['', 'address'],
  ])('manageTab %j opens %s', (value, tab) => {
    // The match is exact, so a capital letter sends "Wishlist" to the address book just as null or
    // an empty string does.
    expect(initialManageTab(value)).toBe(tab);
  });

  it.each([
    [true, 'saved', 'picker', 'checkout_address_page'],
    [false, 'address', 'addressBook', 'address_book_page'],
    [false, 'wishlist', 'wishlist', 'wishlist_page'],
    [false, 'saved', 'tabs', 'saved_items_page'],
    [false, 'profile', 'tabs', 'profile_manage_page'],
  ] as const)('from checkout %s on %s: the %s face, reported as %s', (fromCheckout, tab, face, screen) => {
    // Checkout is tested before the tab, so the picker wins even on "saved". The saved and profile
    // tabs share one face but report different screen names.
    expect(manageFace(fromCheckout, tab)).toBe(face);
    expect(manageScreenName(fromCheckout, tab)).toBe(screen);
  });

  it('puts the default first and keeps the loaded order otherwise', () => {
    const list = [address('a'), address('b'), address('c', true), address('d')];
    // Only "c" scores 1 in the comparison; the others tie at 0 and a stable sort leaves them as
    // loaded.
    expect(sortAddresses(list).map((entry) => entry.id)).toEqual(['c', 'a', 'b', 'd']);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Sorted, this book reads b, a, c.
  const book = sortAddresses([address('a'), address('b', true), address('c')]);
  it.each<[string, readonly Address[], string | null, boolean, string | null]>([
    ['an empty list', [], 'a', false, null],
    ['a listed choice in the picker', book, 'c', true, 'c'],
    ['an unknown choice in the picker: none', book, 'zz', true, null],
    ['no choice in the picker: none', book, null, true, null],
    ['an unknown choice in the book: the default', book, 'zz', false, 'b'],
    ['no default in the book: the first', [address('x'), address('y')], null, false, 'x'],
  ])('%s', (_, list, selected, picker, resolved) => {
    // An id that is not listed counts as no choice: the picker then returns null, while the book
    // falls back to the default and, without one, to the first entry.
    expect(resolveSelectedAddress(list, selected, picker)?.id ?? null).toBe(resolved);
  });

  it.each<[string, Address, boolean, boolean, string | null]>([
    ['the chosen card in the picker', address('a'), true, true, 'address.deliverTo'],
    ['an unchosen default in the picker', address('a', true), true, false, 'address.defaultLabel'],
    ['an unchosen card in the picker', address('a'), true, false, null],
    ['the default in the book', address('a', true), false, false, 'address.deliverTo'],
    ['another card in the book', address('a'), false, false, null],
  ])('%s: %s', (_, card, selectable, selected, key) => {
    // In the picker the highlight follows the choice, so an unchosen default gets the default
    // label instead. In the book the selected argument is ignored and the default flag decides.
    expect(cardLabelKey(card, selectable, selected)).toBe(key);
  });

  it('joins a trimmed second line to the first', () => {
    // A second line of blanks trims to nothing and must not leave a trailing comma.
    expect(fullAddressLine(address('a', false, ' Unit 4 '))).toBe('a Main St, Unit 4');
    expect(fullAddressLine(address('a', false, '  '))).toBe('a Main St');
  });
});
