// The one-default rule of the address book, applied to the list the app holds after each change the server
// confirmed, so the book need not be loaded again.

import type { Address } from '@/shared/models/address';

const withDefault = (address: Address, isDefault: boolean): Address =>
  address.isDefault === isDefault ? address : { ...address, isDefault };

/** A new default takes the flag from every other address; the created one goes last. */
export function addCreatedAddress(list: readonly Address[], created: Address, askedDefault: boolean): Address[] {
  const others = askedDefault && created.isDefault ? list.map((address) => withDefault(address, false)) : [...list];
  return [...others, created];
}

/** The saved address replaces the one of its id; an id that is not in the list changes nothing else. */
export function applyUpdatedAddress(list: readonly Address[], saved: Address, askedDefault: boolean): Address[] {
  const clearOthers = askedDefault && saved.isDefault;
  return list.map((address) => {
    if (address.id === saved.id) return saved;
    return clearOthers ? withDefault(address, false) : address;
  });
}

/** Without its default address the book marks its first remaining one default. */
export function removeAddress(list: readonly Address[], addressId: string): Address[] {
  const removed = list.find((address) => address.id === addressId);
  const rest = list.filter((address) => address.id !== addressId);
  if (removed?.isDefault === true && rest.length > 0) rest[0] = withDefault(rest[0], true);
  return rest;
}
