import { HttpResponse, http } from 'msw';
import { accountDb, bindingsOf, type FixtureAddress, type Json, nextSerial, userReply } from '../account_tables';
import { countCall, db } from '../db';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// The shopper's own records under "/users/me": profile changes, the wishlist, the address book with its search, and
// invitation codes. Every route needs a session; replies are bare JSON.

const USER_TABLE_FIELDS = ['name', 'locale'] as const;
export const BIRTHDAY_LOCKED_MESSAGE = 'Your birthday is already set and cannot be changed.';
const ADDRESS_REQUIRED = ['fullName', 'street1', 'city', 'state', 'zipCode', 'country', 'phone'] as const;
const ZIP_CODE = /^\d{5}(-\d{4})?$/;

interface FixturePlace {
  placeId: string;
  mainText: string;
  secondaryText: string;
  /** Where the place is, for the lookup by coordinate. */
  latitude: number;
  longitude: number;
  details: Json;
}

/** The places the address search knows; ids carry "/" and blanks, as real place ids can. */
export const FIXTURE_PLACES: readonly FixturePlace[] = [
  {
    placeId: 'place/500 congress',
    mainText: '500 Congress Ave',
    secondaryText: 'Austin, TX, USA',
    latitude: 30.2669,
    longitude: -97.7428,
    details: {
      placeId: 'place/500 congress',
      formattedAddress: '500 Congress Ave, Austin, TX 78701, USA',
      street1: '500 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
    },
  },
  {
    placeId: 'place/501 colorado',
    mainText: '501 Colorado St',
    secondaryText: 'Austin, TX, USA',
    latitude: 30.2674,
    longitude: -97.7447,
    details: {
      placeId: 'place/501 colorado',
      formattedAddress: '501 Colorado St, Austin, TX 78701, USA',
      street1: '501 Colorado St',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
    },
  },
];

const COORDINATE_PLACE = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
// Farther than this from every seeded place, a coordinate has no address.
const NEAREST_PLACE_MAX_DEGREES = 0.5;

/** A place id of the form "geo:lat,lng" names the seeded place nearest that coordinate, when one is near enough. */
function placeNear(placeId: string): FixturePlace | undefined {
  const match = COORDINATE_PLACE.exec(placeId);
  if (match == null) return undefined;
  const [latitude, longitude] = [Number(match[1]), Number(match[2])];
  let nearest: FixturePlace | undefined;
  let best = NEAREST_PLACE_MAX_DEGREES;
  for (const place of FIXTURE_PLACES) {
    const distance = Math.hypot(place.latitude - latitude, place.longitude - longitude);
    if (distance <= best) {
      best = distance;
      nearest = place;
    }
  }
  return nearest;
}

function addressesOf(userId: string): FixtureAddress[] {
  let list = accountDb.addresses.get(userId);
  if (list == null) {
    list = [];
    accountDb.addresses.set(userId, list);
  }
  return list;
}

/** The server's address rule: required fields present, and a US ZIP code unless the shopper chose to skip it. */
function addressProblem(body: Json, partial: boolean): string | null {
  for (const key of ADDRESS_REQUIRED) {
    const value = body[key];
    if ((!partial || key in body) && (typeof value !== 'string' || value.trim() === '')) return `${key} is required`;
  }
  if (body.skipValidation !== true && typeof body.zipCode === 'string' && !ZIP_CODE.test(body.zipCode)) {
    return 'ADDRESS_VALIDATION_FAILED';
  }
  return null;
}

function applyAddress(target: FixtureAddress, body: Json): void {
  for (const key of [...ADDRESS_REQUIRED, 'street2', 'email'] as const) {
    if (key in body) (target as unknown as Json)[key] = body[key];
  }
  if (typeof body.isDefault === 'boolean') target.isDefault = body.isDefault;
}

/** One default address at most: a new default clears the others. */
function keepOneDefault(list: FixtureAddress[], chosen: FixtureAddress): void {
  if (!chosen.isDefault) return;
  for (const address of list) if (address !== chosen) address.isDefault = false;
}

export const userHandlers = [
  // The fixture's own: the shopper follows the link mailed to a pending address, which then becomes the account's.
  http.post(apiPath('/fixture/email-link/confirm'), async ({ request }) => {
    const body = await jsonObjectBody(request);
    const pending = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    for (const [userId, profile] of accountDb.profiles) {
      if (typeof profile.pendingEmail !== 'string' || profile.pendingEmail.toLowerCase() !== pending) continue;
      const user = db.users.get(userId);
      if (user == null) break;
      user.email = profile.pendingEmail;
      delete profile.pendingEmail;
      profile.emailVerified = true;
      Object.assign(bindingsOf(userId), { email: user.email });
      return HttpResponse.json({ userId });
    }
    return jsonError(404, 'No such pending address');
  }),

  http.patch(apiPath('/users/me'), async ({ request }) => {
    countCall('users.updateProfile');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const user = db.users.get(session.userId);
    if (user == null) return jsonError(404, 'User not found');
    if ('email' in body && (typeof body.email !== 'string' || !body.email.includes('@'))) {
      return jsonError(400, 'email is invalid');
    }
    const profile = { ...(accountDb.profiles.get(session.userId) ?? {}) };
    // A birthday is given once: the same day again is no change, another one is refused.
    if ('birthday' in body && typeof profile.birthday === 'string') {
      const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : null);
      if (day(body.birthday) !== day(profile.birthday)) return jsonError(400, BIRTHDAY_LOCKED_MESSAGE);
    }
    // A new e-mail waits as "pendingEmail" until its link is followed; the same address again changes nothing.
    if (typeof body.email === 'string') {
      const email = body.email.trim();
      if (email.toLowerCase() === user.email.toLowerCase()) delete profile.pendingEmail;
      else profile.pendingEmail = email;
      delete body.email;
    }
    for (const [key, value] of Object.entries(body)) {
      if ((USER_TABLE_FIELDS as readonly string[]).includes(key)) Object.assign(user, { [key]: value });
      else if (value === null) delete profile[key];
      else profile[key] = value;
    }
    accountDb.profiles.set(session.userId, profile);
    return HttpResponse.json(userReply(session.userId));
  }),

  http.get(apiPath('/users/me/wishlist'), ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    return HttpResponse.json({ productIds: accountDb.wishlists.get(session.userId) ?? [] });
  }),

  http.post(apiPath('/users/me/wishlist/items'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    if (typeof body.productId !== 'string' || body.productId === '') return jsonError(400, 'productId is required');
    const list = (accountDb.wishlists.get(session.userId) ?? []).filter((id) => id !== body.productId);
    accountDb.wishlists.set(session.userId, [body.productId, ...list]);
    return HttpResponse.json({ success: true });
  }),

  http.delete(apiPath('/users/me/wishlist/items/:productId'), ({ request, params }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const list = accountDb.wishlists.get(session.userId) ?? [];
    accountDb.wishlists.set(
      session.userId,
      list.filter((id) => id !== params.productId),
    );
    return HttpResponse.json({ success: true });
  }),

  http.get(apiPath('/users/me/addresses'), ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    return HttpResponse.json(addressesOf(session.userId));
  }),

  http.post(apiPath('/users/me/addresses'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const problem = addressProblem(body, false);
    if (problem !== null) return jsonError(problem === 'ADDRESS_VALIDATION_FAILED' ? 422 : 400, problem);
    const list = addressesOf(session.userId);
    const address: FixtureAddress = {
      id: `addr_new_${nextSerial()}`,
      userId: session.userId,
      fullName: '',
      street1: '',
      city: '',
      state: '',
      zipCode: '',
      country: '',
      phone: '',
      isDefault: false,
    };
    applyAddress(address, body);
    list.push(address);
    keepOneDefault(list, address);
    return HttpResponse.json(address, { status: 201 });
  }),

  http.patch(apiPath('/users/me/addresses/:addressId'), async ({ request, params }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const list = addressesOf(session.userId);
    const address = list.find((entry) => entry.id === params.addressId);
    if (address == null) return jsonError(404, 'Address not found');
    const body = await jsonObjectBody(request);
    const problem = addressProblem(body, true);
    if (problem !== null) return jsonError(problem === 'ADDRESS_VALIDATION_FAILED' ? 422 : 400, problem);
    applyAddress(address, body);
    keepOneDefault(list, address);
    return HttpResponse.json(address);
  }),

  http.delete(apiPath('/users/me/addresses/:addressId'), ({ request, params }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const list = addressesOf(session.userId);
    const index = list.findIndex((entry) => entry.id === params.addressId);
    if (index === -1) return jsonError(404, 'Address not found');
    list.splice(index, 1);
    return HttpResponse.json({ success: true });
  }),

  // The address search answers a signed-out shopper too: the checkout's guest form searches before it signs in.
  http.get(apiPath('/users/me/address-autocomplete'), ({ request }) => {
    const input = (new URL(request.url).searchParams.get('input') ?? '').toLowerCase();
    const suggestions =
      input === ''
        ? []
        : FIXTURE_PLACES.filter((place) => place.mainText.toLowerCase().startsWith(input)).map(
            ({ placeId, mainText, secondaryText }) => ({ placeId, mainText, secondaryText }),
          );
    return HttpResponse.json({ suggestions });
  }),

  http.get(apiPath('/users/me/address-place/:placeId'), ({ params }) => {
    const placeId = String(params.placeId);
    const place = FIXTURE_PLACES.find((entry) => entry.placeId === placeId) ?? placeNear(placeId);
    return place == null ? jsonError(404, 'Place not found') : HttpResponse.json(place.details);
  }),

  http.post(apiPath('/users/me/invitation-code/redeem'), async ({ request }) => {
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const code = (await jsonObjectBody(request)).invitationCode;
    const inviter = typeof code === 'string' ? accountDb.invitationCodes.get(code) : undefined;
    if (typeof code !== 'string' || inviter == null) return jsonError(404, 'INVITATION_CODE_INVALID');
    if (inviter === session.userId) return jsonError(400, 'INVITATION_CODE_SELF_NOT_ALLOWED');
    if (accountDb.invitationBindings.some((binding) => binding.userId === session.userId)) {
      return jsonError(409, 'INVITATION_CODE_DUPLICATE_REDEMPTION');
    }
    accountDb.invitationBindings.push({
      userId: session.userId,
      code,
      source: 'MANUAL_CODE',
      shareToken: null,
      landingType: null,
      deviceId: null,
    });
    return HttpResponse.json({ success: true });
  }),
];
