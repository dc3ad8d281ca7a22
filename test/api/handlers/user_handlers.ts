import { HttpResponse, http } from 'msw';
import { accountDb, bindingsOf, type FixtureAddress, type Json, nextSerial, userReply } from '../account_tables';
import { db } from '../db';
import { enterHeldEndpoint } from '../faults';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';
import { orderDb } from './order_handlers';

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
  details: Json;
}

const COUNTRY_NAMES: Record<string, string> = { US: 'USA', MX: 'México', CA: 'Canada' };

function place(
  placeId: string,
  mainText: string,
  secondaryText: string,
  fields: { city: string; state: string; zipCode: string; country?: string | null; street2?: string },
): FixturePlace {
  const { country = 'US', ...rest } = fields;
  return {
    placeId,
    mainText,
    secondaryText,
    details: {
      placeId,
      formattedAddress: `${mainText}, ${fields.city}, ${fields.state} ${fields.zipCode.trim()}, ${COUNTRY_NAMES[(country ?? 'US').toUpperCase()]}`,
      street1: mainText,
      ...rest,
      // As real place services do, some places leave the country out (the client reads that as "US").
      ...(country === null ? {} : { country }),
    },
  };
}

/**
 * The places the address search knows, matched from the start of their street line; ids carry "/" and blanks, as
 * real place ids can. A search for "100" finds a dozen, in the United States, Mexico and Canada; some answer their
 * state in lower case and their ZIP with blanks, as services do.
 */
export const FIXTURE_PLACES: readonly FixturePlace[] = [
  place('place/500 congress', '500 Congress Ave', 'Austin, TX, USA', { city: 'Austin', state: 'TX', zipCode: '78701' }),
  place('place/501 colorado', '501 Colorado St', 'Austin, TX, USA', {
    city: 'Austin',
    state: 'TX',
    zipCode: '78701',
    country: null,
  }),
  place('place/100 congress', '100 Congress Ave', 'Austin, TX, USA', {
    city: 'Austin',
    state: 'TX',
    zipCode: '78701',
    street2: 'Suite 300',
  }),
  place('place/100 main springfield', '100 Main St', 'Springfield, IL, USA', {
    city: 'Springfield',
    state: 'il',
    zipCode: ' 62701 ',
  }),
  place('place/100 market', '100 Market St', 'San Francisco, CA, USA', {
    city: 'San Francisco',
    state: 'CA',
    zipCode: '94105-1420',
  }),
  place('place/100 broadway', '100 Broadway', 'New York, NY, USA', { city: 'New York', state: 'NY', zipCode: '10005' }),
  place('place/100 peachtree', '100 Peachtree St NW', 'Atlanta, GA, USA', {
    city: 'Atlanta',
    state: 'GA',
    zipCode: '30303',
  }),
  place('place/100 pine', '100 Pine St', 'Seattle, WA, USA', { city: 'Seattle', state: 'WA', zipCode: '98101' }),
  place('place/100 reforma', '100 Paseo de la Reforma', 'Ciudad de México, CDMX, México', {
    city: 'Ciudad de México',
    state: 'CDMX',
    zipCode: '06600',
    country: 'MX',
  }),
  place('place/100 juarez', '100 Av. Juárez', 'Guadalajara, JAL, México', {
    city: 'Guadalajara',
    state: 'JAL',
    zipCode: '44100',
    country: 'mx',
  }),
  place('place/100 queen', '100 Queen St W', 'Toronto, ON, Canada', {
    city: 'Toronto',
    state: 'ON',
    zipCode: 'M5H 2N2',
    country: 'CA',
  }),
  place('place/100 sherbrooke', '100 Rue Sherbrooke O', 'Montréal, QC, Canada', {
    city: 'Montréal',
    state: 'QC',
    zipCode: 'H3A 1A1',
    country: 'CA',
  }),
  place('place/100 elm', '100 Elm St', 'Denver, CO, USA', { city: 'Denver', state: 'CO', zipCode: '80220' }),
];

/** What the phone's reverse geocoder would answer at a few seeded positions. */
interface SeededPosition {
  latitude: number;
  longitude: number;
  placemarks: Json[];
}

const austin = { locality: 'Austin', administrativeArea: 'TX', postalCode: '78701', isoCountryCode: 'US' };

export const FIXTURE_POSITIONS: readonly SeededPosition[] = [
  // Number and street: downtown Austin, beside the seeded places.
  {
    latitude: 30.2674,
    longitude: -97.7447,
    placemarks: [
      { name: '501', street: '501 Colorado St', subThoroughfare: '501', thoroughfare: 'Colorado St', ...austin },
    ],
  },
  // A road without a name, only the name of what lies there.
  {
    latitude: 36.135,
    longitude: -115.427,
    placemarks: [
      {
        name: 'Red Rock Canyon Overlook',
        street: 'Unnamed Road',
        locality: 'Las Vegas',
        administrativeArea: 'NV',
        postalCode: '89161',
        isoCountryCode: 'US',
      },
    ],
  },
  // The street is only the town's name.
  {
    latitude: 34.99,
    longitude: -106.05,
    placemarks: [
      { street: 'Moriarty', locality: 'Moriarty', administrativeArea: 'nm', postalCode: '87035', isoCountryCode: 'us' },
    ],
  },
  // The open sea: nothing.
  { latitude: 0, longitude: 0, placemarks: [] },
];

// Farther than this from every seeded position, a coordinate has no placemark.
const NEAREST_POSITION_MAX_DEGREES = 0.5;

function placemarksNear(latitude: number, longitude: number): Json[] {
  let nearest: SeededPosition | undefined;
  let best = NEAREST_POSITION_MAX_DEGREES;
  for (const position of FIXTURE_POSITIONS) {
    const distance = Math.hypot(position.latitude - latitude, position.longitude - longitude);
    if (distance <= best) {
      best = distance;
      nearest = position;
    }
  }
  return nearest?.placemarks ?? [];
}

function addressesOf(userId: string): FixtureAddress[] {
  let list = accountDb.addresses.get(userId);
  if (list == null) {
    list = [];
    accountDb.addresses.set(userId, list);
  }
  return list;
}

// No US ZIP code begins with "000": the verification finds no such place.
const UNKNOWN_ZIP = /^000/;

/**
 * The server's address rule: required fields present, and a US ZIP code of a known place unless the shopper chose
 * to skip the verification.
 */
function addressProblem(body: Json, partial: boolean): string | null {
  for (const key of ADDRESS_REQUIRED) {
    const value = body[key];
    if ((!partial || key in body) && (typeof value !== 'string' || value.trim() === '')) return `${key} is required`;
  }
  const zip = body.zipCode;
  if (body.skipValidation !== true && typeof zip === 'string' && (!ZIP_CODE.test(zip) || UNKNOWN_ZIP.test(zip))) {
    return 'ADDRESS_VALIDATION_FAILED';
  }
  return null;
}

/** The shopper's orders placed with the address and not yet delivered or cancelled. */
function openOrdersWith(userId: string, addressId: string) {
  return [...orderDb.orders.values()].filter(
    (order) =>
      order.userId === userId &&
      order.addressId === addressId &&
      order.status !== 'DELIVERED' &&
      order.status !== 'CANCELLED',
  );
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
    const fault = await enterHeldEndpoint('users.updateProfile');
    if (fault !== undefined) return fault;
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
    // The consent is kept as the time it was given, as the server answers it.
    if ('marketingSmsConsent' in body) {
      if (body.marketingSmsConsent === true) profile.marketingSmsConsentAt ??= new Date().toISOString();
      else delete profile.marketingSmsConsentAt;
      delete body.marketingSmsConsent;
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
    // An order on its way keeps the address it ships to.
    if (openOrdersWith(session.userId, address.id).some((order) => order.status === 'SHIPPED')) {
      return jsonError(409, 'ORDER_ADDRESS_LOCKED_BY_FULFILLMENT');
    }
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
    if (openOrdersWith(session.userId, String(params.addressId)).length > 0) return jsonError(409, 'ADDRESS_IN_USE');
    const [removed] = list.splice(index, 1);
    // The server keeps one default while addresses remain.
    if (removed?.isDefault === true && list[0] !== undefined) list[0].isDefault = true;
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
    const place = FIXTURE_PLACES.find((entry) => entry.placeId === placeId);
    return place == null ? jsonError(404, 'Place not found') : HttpResponse.json(place.details);
  }),

  // The environment's reverse geocoder for a browser, which has none of its own; a plain page, no session.
  http.get(apiPath('/fixture/places/reverse'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const [latitude, longitude] = [Number(query.get('lat')), Number(query.get('lng'))];
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      query.get('lat') === '' ||
      query.get('lng') === ''
    ) {
      return jsonError(400, 'lat and lng are required');
    }
    return HttpResponse.json({ placemarks: placemarksNear(latitude, longitude) });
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
