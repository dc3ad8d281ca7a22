/*
 * Reads and changes the signed-in shopper's profile, wishlist, addresses and invitation code
 * through one API client. Two plain functions build the profile and address bodies, deciding what
 * is left out, sent as null or trimmed; they are exported, so they can be tested without a
 * request. Profile and address changes return the record parsed from the server's reply, not the
 * values passed in. Wishlist calls are handed on to functions of their own. No failure is caught
 * here, so refusals reach the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { Address } from '@/shared/models/address';
import { AddressAutocompleteSuggestion, AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import { User } from '@/shared/models/user';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { asJsonMap, type JsonMap, readList, readListValue } from '@/shared/utils/json_reader';
import {
  addWishlistItem,
  readWishlistProductIds,
  removeWishlistItem,
  type WishlistItemOptions,
} from './wishlist_calls';

export type { WishlistItemOptions } from './wishlist_calls';

/** The fields a profile update changes; a field left out (or none) is not sent. */
export interface ProfileUpdate {
  readonly name?: string | null;
  /** Sent trimmed. */
  readonly email?: string | null;
  /** The address of an uploaded image. */
  readonly avatarUrl?: string | null;
  readonly bio?: string | null;
  readonly birthday?: DateTimeValue | null;
  readonly gender?: string | null;
  /** Sends "gender" as null, whatever gender is given. */
  readonly clearGender?: boolean;
  readonly showAge?: boolean | null;
  readonly showGenderTags?: boolean | null;
  readonly notificationsEnabled?: boolean | null;
  readonly pushPermissionGranted?: boolean | null;
  readonly personalizedContentEnabled?: boolean | null;
  readonly locationEnabled?: boolean | null;
  readonly marketingSmsConsent?: boolean | null;
}

/**
 * A complete address rather than a patch: the required fields are sent on an update as well as on
 * a create, so a caller changing one field passes the others along unchanged.
 */
export interface AddressFields {
  readonly fullName: string;
  readonly street1: string;
  readonly street2?: string | null;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
  readonly phone: string;
  readonly email?: string | null;
  readonly isDefault: boolean;
  /** Asks the server to keep the address as typed, without its validation. */
  readonly skipValidation?: boolean;
}

/**
 * The order here is the order in which the switches appear in the body. `as const` keeps the names
 * as literal types, so they can index a `ProfileUpdate`.
 */
const PROFILE_SWITCHES = [
  'showAge',
  'showGenderTags',
  'notificationsEnabled',
  'pushPermissionGranted',
  'personalizedContentEnabled',
  'locationEnabled',
  'marketingSmsConsent',
] as const;

/**
 * Builds the body from the fields that are set, in a fixed key order whatever the order of the
 * input. An update with nothing set gives {}.
 */
export function profileUpdateBody(update: ProfileUpdate): JsonMap {
  const body: JsonMap = {};
  if (update.name != null) body.name = update.name;
  // The null check comes before the trim, so an e-mail of blanks is still sent, as ''.
  if (update.email != null) body.email = update.email.trim();
  if (update.avatarUrl != null) body.avatarUrl = update.avatarUrl;
  if (update.bio != null) body.bio = update.bio;
  if (update.birthday != null) body.birthday = formatIsoDateTime(update.birthday);
  // Null is the one value that clears the gender on the server, but a null `gender` means "not
  // given", so clearing needs its own flag. It is tested first and wins over a gender passed with
  // it.
  if (update.clearGender === true) body.gender = null;
  else if (update.gender != null) body.gender = update.gender;
  for (const key of PROFILE_SWITCHES) {
    const value = update[key];
    // Tests for null, not for truth: switching something off sends false, which must not be
    // dropped.
    if (value != null) body[key] = value;
  }
  return body;
}

/**
 * The two address bodies differ on purpose: an update always carries "street2" (null clears it) and carries
 * "email" whenever given, even empty (which clears it); a create leaves both out then.
 */
export function addressBody(fields: AddressFields, kind: 'create' | 'update'): JsonMap {
  const body: JsonMap = { fullName: fields.fullName, street1: fields.street1 };
  // Added before the city, since the insertion order is the key order the body is expected to
  // have.
  if (kind === 'update') body.street2 = fields.street2 ?? null;
  else if (fields.street2 != null) body.street2 = fields.street2;
  body.city = fields.city;
  body.state = fields.state;
  body.zipCode = fields.zipCode;
  body.country = fields.country;
  body.phone = fields.phone;
  const email = fields.email?.trim();
  // The e-mail is already trimmed here. Given '   ', an update sends '' and a create sends no key;
  // a null or missing e-mail is left out of both.
  if (email != null && (kind === 'update' || email !== '')) body.email = email;
  body.isDefault = fields.isDefault;
  // Sent only when true, so a normal request has no such key and the server's validation runs.
  if (fields.skipValidation === true) body.skipValidation = true;
  return body;
}

/** The signed-in shopper's own records. Replies are bare JSON: no envelope is unwrapped here. */
export class UserRepository {
  constructor(private readonly api: ApiClient) {}

  async updateProfile(update: ProfileUpdate): Promise<User> {
    const { data } = await this.api.patch('/users/me', profileUpdateBody(update));
    return User.fromJson(asJsonMap(data, 'user'));
  }

  /** Ids as texts, whatever JSON kind the server gives them in. */
  getWishlistProductIds(): Promise<string[]> {
    return readWishlistProductIds(this.api);
  }

  addWishlistItem(productId: string, options: WishlistItemOptions = {}): Promise<void> {
    return addWishlistItem(this.api, productId, options);
  }

  removeWishlistItem(productId: string): Promise<void> {
    return removeWishlistItem(this.api, productId);
  }

  async getAddresses(): Promise<Address[]> {
    // The list is the whole reply. An empty body, a map or an entry that is not a map makes the
    // read throw instead of giving an empty list.
    const { data } = await this.api.get('/users/me/addresses');
    return readListValue(data, Address.fromJson, 'addresses');
  }

  async createAddress(fields: AddressFields): Promise<Address> {
    const { data } = await this.api.post('/users/me/addresses', addressBody(fields, 'create'));
    return Address.fromJson(asJsonMap(data, 'address'));
  }

  async updateAddress(addressId: string, fields: AddressFields): Promise<Address> {
    // The id goes into the path through the endpoint helper; the body is the update kind, which
    // can clear the second line and the e-mail.
    const { data } = await this.api.patch(ApiEndpoints.userAddress(addressId), addressBody(fields, 'update'));
    return Address.fromJson(asJsonMap(data, 'address'));
  }

  async deleteAddress(addressId: string): Promise<void> {
    await this.api.delete(ApiEndpoints.userAddress(addressId));
  }

  async searchAddressAutocomplete(input: string): Promise<AddressAutocompleteSuggestion[]> {
    const { data } = await this.api.get('/users/me/address-autocomplete', {
      queryParameters: { input: input.trim() },
    });
    return readList(asJsonMap(data, 'autocomplete'), 'suggestions', AddressAutocompleteSuggestion.fromJson);
  }

  async getAddressPlaceDetails(placeId: string): Promise<AddressPlaceDetails> {
    // Place ids may contain slashes and spaces, so the helper must encode them into one segment:
    // 'place/501 colorado' becomes place%2F501%20colorado.
    const { data } = await this.api.get(ApiEndpoints.addressPlace(placeId));
    return AddressPlaceDetails.fromJson(asJsonMap(data, 'place'));
  }

  /**
   * Resolves with nothing on success. A refused code rejects with the server's status and message,
   * such as INVITATION_CODE_INVALID, which the caller can tell apart.
   */
  async redeemInvitationCode(code: string): Promise<void> {
    await this.api.post('/users/me/invitation-code/redeem', { invitationCode: code.trim() });
  }
}
