// @vitest-environment node
import { accountDb, SEEDED_PASSWORD } from '@test/api/account_tables';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { addressFields } from '@test/fixtures/account_json';
import { addSecondShopper, authDevice } from '@test/fixtures/auth_device';
import { describe, expect, it, vi } from 'vitest';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { addressesProvider } from './addresses_notifier';
import { authProvider } from './auth_notifier';

/**
 * The exact counts below, such as two book loads after a second sign-in, need this log to hold the
 * running test's requests alone.
 */
const seen = recordRequests();

const OFFICE = addressFields({ isDefault: true });

/** The book's entries as ids, a "*" marking the default. */
function book(state: { status: string; value?: readonly { id: string; isDefault: boolean }[] }) {
  // Any status but "data" comes back as its name, so a book that is not loaded can't pass for an
  // empty one.
  return state.status === 'data'
    ? state.value?.map((entry) => (entry.isDefault ? `${entry.id}*` : entry.id))
    : state.status;
}

/**
 * Reads the addresses notifier before signing in, so it is there to react to the login, and
 * returns only once the seeded default address is listed. Requests counted afterwards therefore
 * don't include that first load.
 */
async function signedInBook() {
  const device = authDevice();
  const auth = device.container.read(authProvider.notifier);
  await auth.initialized;
  const addresses = device.container.read(addressesProvider.notifier);
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  await vi.waitFor(() => expect(book(addresses.state)).toEqual(['addr_1*']));
  return { ...device, auth, addresses };
}

describe('AddressesNotifier', () => {
  it('is empty for a guest and loads the book of the shopper who signs in', async () => {
    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    const addresses = device.container.read(addressesProvider.notifier);
    await auth.initialized;
    await vi.waitFor(() => expect(book(addresses.state)).toEqual([]));
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    await vi.waitFor(() => expect(book(addresses.state)).toEqual(['addr_1*']));
  });

  it('applies a new default address to its list without loading the book again', async () => {
    const { addresses } = await signedInBook();
    const loads = seen.filter((request) => request.method === 'GET').length;

    expect(await addresses.create(OFFICE)).toBeNull();
    // Keeps the "*" with the id, as the new address is the default; addr_1 has lost its mark in
    // the same step.
    const created = book(addresses.state)?.[1] ?? '';
    expect(book(addresses.state)).toEqual(['addr_1', created]);
    expect(created).toMatch(/^addr_new_\d+\*$/);
    expect(await addresses.update('addr_1', { ...OFFICE, street1: '500 Congress Ave', isDefault: true })).toBeNull();
    expect(book(addresses.state)).toEqual(['addr_1*', created.replace('*', '')]);
    expect(await addresses.delete('addr_1')).toBeNull();
    // The star is back on the remaining address: deleting the default passes the mark on, still
    // without a reload.
    expect(book(addresses.state)).toEqual([created]);
    expect(seen.filter((request) => request.method === 'GET')).toHaveLength(loads);
  });

  it('answers the failure text and leaves the list as it was', async () => {
    const { addresses } = await signedInBook();
    // Failures are returned as text, not thrown; null stands for success.
    expect(await addresses.create({ ...OFFICE, zipCode: 'ABCDE' })).toBe('ADDRESS_VALIDATION_FAILED');
    expect(book(addresses.state)).toEqual(['addr_1*']);
  });

  it('takes out an address the server had already deleted, as after a delete whose answer was lost', async () => {
    const { addresses } = await signedInBook();
    // Empties the server's table behind the notifier's back, so its list still shows addr_1 when
    // the delete is sent.
    accountDb.addresses.set('u_1', []);

    expect(await addresses.delete('addr_1')).toBeNull();
    expect(book(addresses.state)).toEqual([]);
  });

  it('empties at sign-out at once and loads the next shopper', async () => {
    const { auth, addresses } = await signedInBook();
    await auth.logout();
    // Checked without polling: the list must already be empty when logout resolves.
    expect(book(addresses.state)).toEqual([]);
    const second = addSecondShopper();
    await auth.login(second.loginAccount, second.password);
    // The book is empty since sign-out, so the check after this one would pass too early without
    // first waiting for the second load to be sent.
    await vi.waitFor(() => expect(seen.filter((request) => request.path === '/users/me/addresses')).toHaveLength(2));
    await vi.waitFor(() => expect(book(addresses.state)).toEqual([]));
  });

  it("never lands shopper A's book, loading while B signs in, in B's", async () => {
    const device = authDevice();
    const auth = device.container.read(authProvider.notifier);
    await auth.initialized;
    const addresses = device.container.read(addressesProvider.notifier);
    // The spy still calls the real method and keeps its promise, so A's load can be awaited later.
    // It must be in place before the login that starts it.
    const loads = vi.spyOn(device.container.read(userRepositoryProvider), 'getAddresses');
    const held = holdNextReply('get', '/users/me/addresses');
    await auth.login('avery@example.com', SEEDED_PASSWORD);
    // Makes sure A's request is under way before the sign-out; otherwise there might be no late
    // reply to test.
    await vi.waitFor(() => expect(held.arrived()).toBe(true));

    const second = addSecondShopper();
    await auth.logout();
    await auth.login(second.loginAccount, second.password);
    await vi.waitFor(() => expect(seen.filter((request) => request.path === '/users/me/addresses')).toHaveLength(2));
    await vi.waitFor(() => expect(addresses.state.status).toBe('data'));
    expect(book(addresses.state)).toEqual([]);
    held.release();
    // A's reply: the notifier awaits the same answer, so it has seen it by the time this await returns.
    expect(await loads.mock.results[0].value).toHaveLength(1);

    // The reply awaited above held one address, so an empty book means it was ignored.
    expect(book(addresses.state)).toEqual([]);
  });

  it("does not apply A's change that the server confirms after B signed in", async () => {
    const { auth, addresses } = await signedInBook();
    const held = holdNextReply('post', '/users/me/addresses');
    // Not awaited yet, as it can't settle while its reply is held.
    const change = addresses.create(OFFICE);
    await vi.waitFor(() => expect(held.arrived()).toBe(true));
    const second = addSecondShopper();
    await auth.login(second.loginAccount, second.password);
    await vi.waitFor(() => expect(book(addresses.state)).toEqual([]));
    held.release();

    // The change did succeed for A, so it answers null, though B's list must not show it.
    expect(await change).toBeNull();
    expect(book(addresses.state)).toEqual([]);
  });
});
