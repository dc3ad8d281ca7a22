// One entry of the shopper's address book as the server stores it. The create and update requests build
// their own bodies; the writer serves generic encoding only.

import { type JsonMap, orNull, readBoolOr, readOptText, readText } from '@/shared/utils/json_reader';

export interface Address {
  readonly id: string;
  readonly userId: string;
  readonly fullName: string;
  readonly street1: string;
  readonly street2?: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
  readonly phone: string;
  readonly email?: string;
  readonly isDefault: boolean;
}

export const Address = {
  fromJson(json: JsonMap): Address {
    return {
      id: readText(json, 'id'),
      userId: readText(json, 'userId'),
      fullName: readText(json, 'fullName'),
      street1: readText(json, 'street1'),
      street2: readOptText(json, 'street2'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      zipCode: readText(json, 'zipCode'),
      country: readText(json, 'country'),
      phone: readText(json, 'phone'),
      email: readOptText(json, 'email'),
      isDefault: readBoolOr(json, 'isDefault', false),
    };
  },

  toJson(address: Address): JsonMap {
    return {
      id: address.id,
      userId: address.userId,
      fullName: address.fullName,
      street1: address.street1,
      street2: orNull(address.street2),
      city: address.city,
      state: address.state,
      zipCode: address.zipCode,
      country: address.country,
      phone: address.phone,
      email: orNull(address.email),
      isDefault: address.isDefault,
    };
  },

  /** "street1, street2, city, state zip"; a blank second line is left out with its separator. */
  displayFull(address: Address): string {
    const street2 = address.street2?.trim() ?? '';
    const streets = street2 === '' ? address.street1 : `${address.street1}, ${street2}`;
    return `${streets}, ${address.city}, ${address.state} ${address.zipCode}`;
  },
};
