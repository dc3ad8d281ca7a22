// @vitest-environment node
import { accountDb } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { recordRequests, type SeenRequest, signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { addressFields } from '@test/fixtures/account_json';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { addressBody, profileUpdateBody, UserRepository } from './user_repository';

const seen: SeenRequest[] = recordRequests();

/**
 * Each call gives a new repository, so tests with several steps hold on to one.
 */
function signedIn(): UserRepository {
  return new UserRepository(signedInClient());
}

/**
 * The base address that tests spread and override; it has neither a second line nor an e-mail.
 */
const fields = addressFields();

describe('profile update body', () => {
  // The rows pin three rules: clearing the gender wins over a gender given with it, null counts as
  // left out, and false is a real value that must be sent.
  it.each([
    { update: {}, body: {} },
    { update: { clearGender: true }, body: { gender: null } },
    { update: { clearGender: true, gender: 'female' }, body: { gender: null } },
    { update: { gender: 'female', name: null }, body: { gender: 'female' } },
    { update: { email: '  ana@example.com ' }, body: { email: 'ana@example.com' } },
    { update: { showAge: false, locationEnabled: false }, body: { showAge: false, locationEnabled: false } },
  ])('sends $update as $body', ({ update, body }) => {
    expect(profileUpdateBody(update)).toEqual(body);
  });

  // The fields are given in shuffled order, so the expected order can only come from the function
  // itself.
  it('keeps the server’s key order and writes the birthday as ISO 8601', () => {
    const birthday = parseIsoDateTime('1990-04-02T00:00:00Z');
    const body = profileUpdateBody({
      marketingSmsConsent: true,
      pushPermissionGranted: true,
      birthday,
      name: 'Ana',
      notificationsEnabled: false,
      avatarUrl: 'https://img.example/a.jpg',
      gender: 'female',
    });
    // Compared as a list of keys because `toEqual` on two objects ignores key order.
    expect(Object.keys(body)).toEqual([
      'name',
      'avatarUrl',
      'birthday',
      'gender',
      'notificationsEnabled',
      'pushPermissionGranted',
      'marketingSmsConsent',
    ]);
    expect(body.birthday).toBe('1990-04-02T00:00:00.000Z');
  });
});

describe('address bodies', () => {
  // In these rows undefined means the key must be missing, while null and '' are values that must
  // be sent. The e-mail of blanks shows the difference: a create drops it, an update sends ''.
  it.each([
    {
      name: 'no second line and no e-mail',
      given: {},
      create: { street2: undefined, email: undefined },
      update: { street2: null, email: undefined },
    },
    {
      name: 'an e-mail of blanks',
      given: { email: '   ' },
      create: { street2: undefined, email: undefined },
      update: { street2: null, email: '' },
    },
    {
      name: 'a second line and an e-mail with blanks around it',
      given: { street2: 'Apt 2', email: ' ana@example.com ' },
      create: { street2: 'Apt 2', email: 'ana@example.com' },
      update: { street2: 'Apt 2', email: 'ana@example.com' },
    },
  ])('differ for a create and an update with $name', ({ given, create, update }) => {
    // Turns a row's undefined into a truly absent key, so the key lists compared below come out
    // right.
    const omitUndefined = (body: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
    const base = { ...fields, ...given };
    // Spreads the optional keys at the places where the real body has them, because this object
    // also serves as the expected key order.
    const expected = (extra: Record<string, unknown>) => ({
      fullName: 'Avery Shopper',
      street1: '501 Colorado St',
      ...omitUndefined({ street2: extra.street2 }),
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
      phone: '5125550100',
      ...omitUndefined({ email: extra.email }),
      isDefault: false,
    });
    const createBody = addressBody(base, 'create');
    const updateBody = addressBody(base, 'update');
    expect(createBody).toEqual(expected(create));
    expect(updateBody).toEqual(expected(update));
    // `toEqual` would accept a key holding undefined or keys in another order; comparing the key
    // lists catches both.
    expect(Object.keys(createBody)).toEqual(Object.keys(expected(create)));
    expect(Object.keys(updateBody)).toEqual(Object.keys(expected(update)));
  });
});

describe('UserRepository', () => {
  it('changes the profile and reads the user back from the reply', async () => {
    const repository = signedIn();
    // Sets a gender first, so that the clearing in the next call has something to remove.
    await expect(repository.updateProfile({ gender: 'female' })).resolves.toMatchObject({ gender: 'female' });
    const user = await repository.updateProfile({ name: 'Avery S.', bio: 'Coffee first', clearGender: true });
    expect(user).toMatchObject({ id: 'u_1', name: 'Avery S.', bio: 'Coffee first', gender: undefined });
    expect(seen[1]).toMatchObject({ method: 'PATCH', path: '/users/me' });
  });

  it('writes no profile or address field to the request log', async () => {
    const lines: string[] = [];
    // Builds its own client instead of using the shared helper, so that the log lines can be
    // collected.
    const api = new ApiClient({ log: (line) => lines.push(line) });
    api.setAuthToken(issueSession('u_1').accessToken);
    const repository = new UserRepository(api);
    await repository.updateProfile({ name: 'Secret Name', email: 'secret@example.com' });
    await repository.createAddress({ ...fields, street1: '9 Hidden Lane' });
    // Proves that requests were logged at all; with an empty log the next check would pass without
    // showing anything.
    expect(lines.some((line) => line.includes('PATCH'))).toBe(true);
    // The pattern also matches "Body:", so a logged body fails the test even if its values were
    // masked.
    expect(lines.filter((line) => /Secret Name|secret@example|Hidden Lane|Body:/.test(line))).toEqual([]);
  });

  it('adds, lists and removes wishlist items; ids come back as texts', async () => {
    const repository = signedIn();
    await repository.addWishlistItem('p_kettle', { sourceSurface: 'pdp', tiktokEventId: 'evt_1' });
    await repository.addWishlistItem('p_cup', { sourceSurface: '' });
    // The event id must not show up in the body, and an empty source surface is left out rather
    // than sent as ''.
    expect(seen.map((request) => request.body)).toEqual([
      { productId: 'p_kettle', sourceSurface: 'pdp' },
      { productId: 'p_cup' },
    ]);
    // The event id travels as a header, and without one the header is missing altogether.
    expect(seen[0].headers.get('x-tiktok-event-id')).toBe('evt_1');
    expect(seen[1].headers.has('x-tiktok-event-id')).toBe(false);
    await repository.removeWishlistItem('p_mug');
    // p_tote was in the fixture list from the start. The item added last comes first.
    await expect(repository.getWishlistProductIds()).resolves.toEqual(['p_cup', 'p_kettle', 'p_tote']);
  });

  // Numbers become their text form, such as 3.5 to '3.5', and a reply without the list reads as an
  // empty wishlist instead of failing.
  it.each([
    [{ productIds: [12, 'p_2', 3.5] }, ['12', 'p_2', '3.5']],
    [{}, []],
  ])('reads the wishlist reply %j as %j', async (reply, ids) => {
    server.use(http.get(apiPath('/users/me/wishlist'), () => HttpResponse.json(reply)));
    await expect(signedIn().getWishlistProductIds()).resolves.toEqual(ids);
  });

  it('keeps the address book: create, update, list and delete', async () => {
    const repository = signedIn();
    // The e-mail of blanks is dropped from the create body, which is why the address comes back
    // without one.
    const created = await repository.createAddress({ ...fields, email: '  ', isDefault: true });
    expect(created).toMatchObject({ street1: '501 Colorado St', isDefault: true, email: undefined });
    const updated = await repository.updateAddress(created.id, { ...fields, street2: 'Floor 3', isDefault: true });
    expect(updated.street2).toBe('Floor 3');
    expect(seen[1]).toMatchObject({ method: 'PATCH', path: `/users/me/addresses/${created.id}` });
    const book = await repository.getAddresses();
    // Only the new address is the default; the list keeps addr_1 first.
    expect(book.map((address) => [address.id, address.isDefault])).toEqual([
      ['addr_1', false],
      [created.id, true],
    ]);
    await repository.deleteAddress('addr_1');
    await expect(repository.getAddresses()).resolves.toHaveLength(1);
  });

  it('asks the server to skip its address check only when told to', async () => {
    const repository = signedIn();
    // An address the test server's check refuses, used unchanged in both calls so that only the
    // flag makes the difference.
    const odd = { ...fields, zipCode: 'SW1A 1AA', country: 'GB' };
    await expect(repository.createAddress(odd)).rejects.toMatchObject({
      statusCode: 422,
      message: 'ADDRESS_VALIDATION_FAILED',
    });
    await expect(repository.createAddress({ ...odd, skipValidation: true })).resolves.toMatchObject({
      zipCode: 'SW1A 1AA',
    });
    // The refused request was recorded too, so the list has two entries, and the first must not
    // carry the flag.
    expect(seen.map((request) => (request.body as Record<string, unknown>).skipValidation)).toEqual([undefined, true]);
  });

  // A malformed reply must reject. Reading it as an empty list would show the shopper an empty
  // address book in place of an error.
  it.each([
    { name: 'no body', reply: () => new HttpResponse(null, { status: 200 }) },
    { name: 'a map instead of a list', reply: () => HttpResponse.json({ items: [] }) },
    { name: 'an entry that is not a map', reply: () => HttpResponse.json(['addr_1']) },
  ])('fails the address list on $name', async ({ reply }) => {
    server.use(http.get(apiPath('/users/me/addresses'), reply));
    await expect(signedIn().getAddresses()).rejects.toThrow();
  });

  it('searches addresses with the trimmed input and resolves a place id as one path segment', async () => {
    const repository = signedIn();
    const suggestions = await repository.searchAddressAutocomplete('  50 ');
    expect(seen[0].query).toEqual({ input: '50' });
    expect(suggestions.map((suggestion) => suggestion.placeId)).toEqual(['place/500 congress', 'place/501 colorado']);
    // Blank input is still sent, as an empty text; the repository does not skip the call.
    await repository.searchAddressAutocomplete('   ');
    expect(seen[1].query).toEqual({ input: '' });

    const place = await repository.getAddressPlaceDetails('place/501 colorado');
    // The two searches came first, so this is the third request. The host is only there to let
    // `URL` parse the path. The id's slash must arrive as %2F, or it would split into two segments
    // and miss the route.
    expect(new URL(`http://x${seen[2].path}`).pathname).toBe('/users/me/address-place/place%2F501%20colorado');
    // The server's own default country applies when it leaves the key out.
    expect(place).toMatchObject({ street1: '501 Colorado St', country: 'US', street2: undefined });
  });

  it('redeems a trimmed invitation code and passes the server’s refusals on', async () => {
    const repository = signedIn();
    await expect(repository.redeemInvitationCode(' NOPE ')).rejects.toMatchObject({
      statusCode: 404,
      message: 'INVITATION_CODE_INVALID',
    });
    expect(seen[0].body).toEqual({ invitationCode: 'NOPE' });
    // The refusal shows that AVERY10 is the signed-in shopper's own code.
    await expect(repository.redeemInvitationCode('AVERY10')).rejects.toMatchObject({
      message: 'INVITATION_CODE_SELF_NOT_ALLOWED',
    });
    // Neither refused code may leave a binding behind on the server.
    expect(accountDb.invitationBindings).toEqual([]);
  });
});
