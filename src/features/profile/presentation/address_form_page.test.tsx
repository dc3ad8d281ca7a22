import { ADDRESS_BOOK_SHOPPER } from '@test/api/account_tables';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { authDevice } from '@test/fixtures/auth_device';
import { deferred } from '@test/fixtures/deferred';
import { FakeGeolocation, placemark } from '@test/fixtures/fake_geolocation';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { geolocationPlatformProvider } from '@/core/di/graph/location_providers';
import { BrowserGeolocation } from '@/core/platform/browser_geolocation';
import {
  LOCATION_POSITION_TIMEOUT_MS,
  LocationNotImplementedError,
  LocationPlatformError,
} from '@/core/platform/geolocation';
import type { UserRepository } from '@/core/services/user_repository';
import { addressesProvider, authProvider } from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import { missionProgressNoticeSlot } from '@/shared/components/overlay/mission_progress_slots';
import type { Address } from '@/shared/models/address';
import type { AddressAutocompleteSuggestion, AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import { appSettingsOpenerProvider } from '../providers/app_settings_opener';
import { AddressFormPage } from './address_form_page';
import type { AddressesNavigation } from './addresses_navigation';

const toasts = vi.hoisted(() => vi.fn());
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: toasts,
}));

const keyboard = vi.hoisted(() => ({ height: 0 }));
vi.mock('@/features/auth/presentation/use_keyboard_height', () => ({ useKeyboardHeight: () => keyboard.height }));

const requests = recordRequests();

beforeAll(() => loadTexts(['address', 'auth', 'action', 'error', 'nav', 'profile', 'checkout']));
afterEach(() => {
  cleanup();
  keyboard.height = 0;
  vi.useRealTimers();
  toasts.mockReset();
});

const { openOrderAddressId: HOME, shippedOrderAddressId: OFFICE, freeAddressId: SPARE } = ADDRESS_BOOK_SHOPPER;

function fakeNavigation() {
  return {
    backFromBook: vi.fn(),
    back: vi.fn(),
    closeWithAddress: vi.fn(),
    pushPage: vi.fn(async (_build: () => ReactNode) => undefined),
    pop: vi.fn(),
    openSupport: vi.fn(),
    showAddAddressSheet: vi.fn(async () => undefined),
    wishlist: { back: vi.fn(), openProduct: vi.fn() },
    saved: { openProduct: vi.fn() },
    profile: { openPost: vi.fn(), openCreatePost: vi.fn(), push: vi.fn(), go: vi.fn() },
  } satisfies AddressesNavigation;
}

async function signedIn(overrides: readonly Override[] = []): Promise<Container> {
  const { container } = authDevice({ overrides });
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login(ADDRESS_BOOK_SHOPPER.email, ADDRESS_BOOK_SHOPPER.password);
  await container.read(addressesProvider.notifier).load();
  return container;
}

function bookAddress(container: Container, id: string): Address {
  const book = container.read(addressesProvider);
  const found = book.status === 'data' ? book.value.find((address) => address.id === id) : undefined;
  if (found === undefined) throw new Error(`no address ${id}`);
  return found;
}

async function renderForm(container: Container, address: Address | null = null) {
  const navigation = fakeNavigation();
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AddressFormPage address={address} navigation={navigation} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  return navigation;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, text: string) =>
  act(async () => fireEvent.change(field(name), { target: { value: text } }));
const save = () => screen.getByRole('button', { name: 'Save Address' });
const tap = (name: string | RegExp) => act(async () => screen.getByRole('button', { name }).click());
const settle = () => act(async () => {});
const saves = () =>
  requests.filter((request) => request.path.startsWith('/users/me/addresses') && request.method !== 'GET');

async function fillNewAddress() {
  await type('Full Name', 'Ada Lane');
  await type('Street Address', '9 Elm St');
  await type('City', 'Austin');
  await type('State', 'tx');
  await type('ZIP / Postal Code', '787011234');
  await type('Phone Number', '(512) 555-0143');
}

describe('the address form', () => {
  it('starts a new address with the shopper phone and e-mail, and creates it on Save', async () => {
    const notices = vi.fn();
    const container = await signedIn();
    container.set(missionProgressNoticeSlot, notices);
    const navigation = await renderForm(container);
    expect(field('Phone Number')).toHaveValue('');
    expect(field('Email (Optional)')).toHaveValue(ADDRESS_BOOK_SHOPPER.email);
    expect(save()).toBeDisabled();
    await fillNewAddress();
    expect(field('State')).toHaveValue('TX');
    expect(field('ZIP / Postal Code')).toHaveValue('78701-1234');
    expect(save()).toBeEnabled();
    await tap('Save Address');
    await settle();
    expect(saves().map((request) => [request.method, request.body])).toEqual([
      [
        'POST',
        {
          fullName: 'Ada Lane',
          street1: '9 Elm St',
          city: 'Austin',
          state: 'TX',
          zipCode: '78701-1234',
          country: 'US',
          phone: '+1 5125550143',
          email: ADDRESS_BOOK_SHOPPER.email,
          isDefault: false,
        },
      ],
    ]);
    expect(navigation.pop).toHaveBeenCalledWith(true);
    expect(notices).toHaveBeenCalledTimes(1);
    const book = container.read(addressesProvider);
    expect(book.status === 'data' && book.value.some((address) => address.street1 === '9 Elm St')).toBe(true);
  });

  it('offers to save an address the server cannot verify, and sends it again unverified', async () => {
    const container = await signedIn();
    const navigation = await renderForm(container);
    await fillNewAddress();
    await type('ZIP / Postal Code', '00000');
    await tap('Save Address');
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Address Verification Failed' })).toBeInTheDocument();
    const [first] = saves();
    await tap('Save Anyway');
    await settle();
    const [, second] = saves();
    expect(second?.body).toEqual({ ...(first?.body as object), skipValidation: true });
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  it('an edit sends a cleared second line, and a shipped order keeps its address', async () => {
    const container = await signedIn();
    const spare = bookAddress(container, SPARE);
    await renderForm(container, { ...spare, street2: 'Unit 4' });
    await type('Phone Number', '5125550177');
    await type('Unit or suite number', '');
    await tap('Save Address');
    await settle();
    expect(saves()[0]).toMatchObject({ method: 'PATCH', body: { street2: '', phone: '+1 5125550177' } });

    cleanup();
    const navigation = await renderForm(container, bookAddress(container, OFFICE));
    await tap('Save Address');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This address is used by an order that has already shipped, so it cannot be edited until that order is complete.',
    );
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(save()).toBeEnabled();
  });

  it.each([
    // The API client names a refusal without a message by its kind.
    ['', 'Server error'],
    ['Phone is required', 'Phone is required'],
  ])('shows a refusal %j as %j', async (message, text) => {
    const container = await signedIn();
    server.use(
      http.post(apiPath('/users/me/addresses'), () => HttpResponse.json({ message }, { status: 400 }), { once: true }),
    );
    await renderForm(container);
    await fillNewAddress();
    await tap('Save Address');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('asks before deleting: No keeps it, an address of an open order stays, another one goes', async () => {
    const container = await signedIn();
    let navigation = await renderForm(container, bookAddress(container, HOME));
    await tap('Delete Address');
    expect(screen.getByText('Please Note').tagName).toBe('B');
    await tap('No');
    expect(saves()).toEqual([]);
    await tap('Delete Address');
    await tap('Yes');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This address is already used by historical orders or subscriptions and cannot be deleted directly.',
    );
    expect(navigation.pop).not.toHaveBeenCalled();

    cleanup();
    navigation = await renderForm(container, bookAddress(container, SPARE));
    await tap('Delete Address');
    await tap('Yes');
    await settle();
    expect(navigation.pop).toHaveBeenCalledWith();
    const book = container.read(addressesProvider);
    expect(book.status === 'data' && book.value.map((address) => address.id)).toEqual([HOME, OFFICE]);
  });

  it('switches the phone region and keeps the digits typed', async () => {
    const container = await signedIn();
    await renderForm(container);
    await fillNewAddress();
    await type('Phone Number', '55123456789');
    expect(save()).toBeDisabled();
    await tap(/^Select region/);
    await tap(/^Mexico/);
    expect(field('Phone Number')).toHaveValue('55123456789');
    expect(save()).toBeEnabled();
  });
});

describe('the US state field', () => {
  it('offers the states that start with the letters typed, takes a tap, and outlines a wrong code', async () => {
    const container = await signedIn();
    await renderForm(container);
    const state = field('State');
    await act(async () => state.focus());
    expect(screen.getAllByRole('button', { name: /^[A-Z]{2}$/ })).toHaveLength(51);
    await type('State', 'n');
    expect(screen.getAllByRole('button', { name: /^[A-Z]{2}$/ }).map((option) => option.textContent)).toEqual([
      'NE',
      'NV',
      'NH',
      'NJ',
      'NM',
      'NY',
      'NC',
      'ND',
    ]);
    await tap('NY');
    expect(state).toHaveValue('NY');
    expect(state).toHaveAttribute('aria-invalid', 'false');
    await type('State', 'x');
    await act(async () => state.focus());
    expect(state).toHaveAttribute('aria-invalid', 'false');
    await act(async () => state.blur());
    expect(state).toHaveAttribute('aria-invalid', 'true');
  });

  it('hides Save and Delete while the on-screen keyboard shows', async () => {
    keyboard.height = 300;
    const container = await signedIn();
    await renderForm(container, bookAddress(container, SPARE));
    expect(screen.queryByRole('button', { name: 'Save Address' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Address' })).toBeNull();
  });
});

/** The user area's search and place lookup answer when the test says. */
const suggestion = (n: number, secondaryText = 'Austin, TX, USA'): AddressAutocompleteSuggestion => ({
  placeId: `p${n}`,
  mainText: `${n} Congress Ave`,
  secondaryText,
});

async function scriptedForm(geolocation?: FakeGeolocation) {
  const searches: { text: string; reply: ReturnType<typeof deferred<AddressAutocompleteSuggestion[]>> }[] = [];
  const lookups: { placeId: string; reply: ReturnType<typeof deferred<AddressPlaceDetails>> }[] = [];
  const container = await signedIn(geolocation == null ? [] : [[geolocationPlatformProvider, () => geolocation]]);
  const users = container.read(userRepositoryProvider) as UserRepository;
  vi.spyOn(users, 'searchAddressAutocomplete').mockImplementation((text) => {
    const reply = deferred<AddressAutocompleteSuggestion[]>();
    searches.push({ text, reply });
    return reply.promise;
  });
  vi.spyOn(users, 'getAddressPlaceDetails').mockImplementation((placeId) => {
    const reply = deferred<AddressPlaceDetails>();
    lookups.push({ placeId, reply });
    return reply.promise;
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await renderForm(container);
  return { searches, lookups };
}

const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => screen.queryAllByRole('button', { name: /Congress Ave/ });

describe('street suggestions', () => {
  it('searches three characters after a pause, and a reply overtaken by a newer search is dropped', async () => {
    const { searches } = await scriptedForm();
    await type('Street Address', '10');
    await pause(1000);
    expect(searches).toEqual([]);
    await type('Street Address', '100');
    await pause(349);
    expect(searches).toEqual([]);
    await pause(1);
    expect(searches.map((search) => search.text)).toEqual(['100']);
    expect(screen.getByText('Searching for addresses...')).toBeInTheDocument();

    await type('Street Address', '100 C');
    await pause(350);
    await act(async () => searches[1]?.reply.resolve([suggestion(100)]));
    await act(async () => searches[0]?.reply.resolve([suggestion(1), suggestion(2)]));
    expect(rows().map((row) => row.textContent)).toEqual(['100 Congress AveAustin, TX, USA']);

    // Back to two characters: the panel goes at once.
    await type('Street Address', '10');
    expect(rows()).toEqual([]);
  });

  it('shows five of ten suggestions, a row without a second line, and the failure texts', async () => {
    const { searches, lookups } = await scriptedForm();
    await type('Street Address', '100');
    await pause(350);
    await act(async () =>
      searches[0]?.reply.resolve(Array.from({ length: 10 }, (_, n) => suggestion(n + 1, n === 0 ? '' : 'Austin'))),
    );
    expect(rows()).toHaveLength(5);
    expect(rows()[0]).toHaveTextContent(/^1 Congress Ave$/);

    await act(async () => rows()[1]?.click());
    await act(async () => lookups[0]?.reply.reject(new Error('down')));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Unable to fill this address automatically. You can continue entering it manually.',
    );
    expect(field('Street Address')).toHaveValue('100');

    await type('Street Address', '1000');
    await pause(350);
    await act(async () => searches[1]?.reply.reject(new Error('down')));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Address suggestions are unavailable right now. You can continue entering it manually.',
    );
  });

  it('fills the fields from a chosen place, a Mexican one switching the country, and searches no more', async () => {
    const { searches, lookups } = await scriptedForm();
    await type('Unit or suite number', 'Apt 2');
    await type('Street Address', '100');
    await pause(350);
    await act(async () => searches[0]?.reply.resolve([suggestion(100)]));
    await act(async () => rows()[0]?.click());
    await act(async () =>
      lookups[0]?.reply.resolve({
        placeId: 'p100',
        formattedAddress: '',
        street1: '100 Paseo de la Reforma',
        city: 'Ciudad de México',
        state: 'cdmx',
        zipCode: ' 06600 ',
        country: 'mx',
      }),
    );
    expect(field('Street Address')).toHaveValue('100 Paseo de la Reforma');
    expect(field('Unit or suite number')).toHaveValue('Apt 2');
    expect(field('City')).toHaveValue('Ciudad de México');
    expect(field('State')).toHaveValue('cdmx');
    expect(field('State')).not.toHaveAttribute('aria-controls');
    expect(field('ZIP / Postal Code')).toHaveValue('06600');
    expect(screen.getByText('Selected country: MX')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await pause(1000);
    expect(searches).toHaveLength(1);
  });

  it('takes a suggested two-letter state in capitals, so a US place is complete at once', async () => {
    const { searches, lookups } = await scriptedForm();
    await type('Full Name', 'Ada Lane');
    await type('Phone Number', '5125550143');
    await type('Street Address', '100');
    await pause(350);
    await act(async () => searches[0]?.reply.resolve([suggestion(100)]));
    await act(async () => rows()[0]?.click());
    await act(async () =>
      lookups[0]?.reply.resolve({
        placeId: 'p100',
        formattedAddress: '',
        street1: '100 Market St',
        city: 'San Francisco',
        state: ' ca',
        zipCode: '941051420',
        country: 'CA',
      }),
    );
    expect(field('State')).toHaveValue('CA');
    expect(field('ZIP / Postal Code')).toHaveValue('94105-1420');
    expect(screen.queryByText(/^Selected country/)).toBeNull();
    expect(save()).toBeEnabled();
  });
});

describe('the street line from the current location', () => {
  const COLORADO = placemark({ subThoroughfare: '501', thoroughfare: 'Colorado St', locality: 'Austin' });
  const UNAVAILABLE = 'Current location is unavailable on this device. Please enter your address manually.';
  const FAILED = 'Unable to get your current location. Please try again.';
  const NO_STREET = 'We found your location but could not identify a street address. Please enter it manually.';
  const locate = () => tap('Use my current location');

  it.each<[string, Partial<FakeGeolocation>, string | null, string | null]>([
    ['granted', { placemarks: [COLORADO] }, '501 Colorado St', null],
    [
      'denied, then granted',
      { permission: 'denied', requested: 'always', placemarks: [COLORADO] },
      '501 Colorado St',
      null,
    ],
    ['no plugin', { serviceEnabled: new LocationNotImplementedError('none') }, null, UNAVAILABLE],
    ['a failing permission check', { permission: new LocationPlatformError('E', 'x') }, null, UNAVAILABLE],
    ['no position', { position: new LocationPlatformError('TIMEOUT', 'late') }, null, FAILED],
    ['no placemark', { placemarks: [] }, null, FAILED],
    ['a failing geocoder', { placemarks: new LocationPlatformError('HTTP_500', 'x') }, null, FAILED],
    ['an unnamed road', { placemarks: [placemark({ street: 'UNNAMED ROAD' })] }, null, NO_STREET],
    [
      'an unnamed road with a name',
      { placemarks: [placemark({ street: 'Unnamed Road', name: 'Red Rock' })] },
      'Red Rock',
      null,
    ],
  ])('%s', async (_, fields, line, toast) => {
    const { searches } = await scriptedForm(new FakeGeolocation(fields));
    await type('Street Address', '9');
    await locate();
    await settle();
    expect(field('Street Address')).toHaveValue(line ?? '9');
    if (toast === null) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts).toHaveBeenCalledWith(toast);
    expect(screen.getByRole('button', { name: 'Use my current location' })).toHaveAttribute('aria-busy', 'false');
    // A filled line is searched after the pause, as typing would be.
    await pause(350);
    expect(searches.map((search) => search.text)).toEqual(line === null ? [] : [line]);
  });

  it.each<[string, Partial<FakeGeolocation>]>([
    ['location switched off', { serviceEnabled: false }],
    ['a permission refused for ever', { permission: 'deniedForever' }],
    ['a request refused', { permission: 'denied', requested: 'deniedForever' }],
  ])('%s: offers the system settings', async (_, fields) => {
    const opener = vi.fn(async () => false);
    const geolocation = new FakeGeolocation(fields);
    const { container } = authDevice({
      overrides: [
        [geolocationPlatformProvider, () => geolocation],
        [appSettingsOpenerProvider, () => opener],
      ],
    });
    await container.read(authProvider.notifier).initialized;
    await renderForm(container);
    await locate();
    const dialog = screen.getByRole('dialog', { name: 'Enable Location Access' });
    expect(dialog).toBeInTheDocument();
    expect(toasts).not.toHaveBeenCalled();
    await tap('Open Settings');
    expect(opener).toHaveBeenCalledWith(expect.objectContaining({ locationFallback: true }));
    expect(geolocation.calls).not.toContain('getCurrentPosition');
  });

  it('drops a search under way when the location fills the line', async () => {
    const { searches } = await scriptedForm(new FakeGeolocation({ placemarks: [COLORADO] }));
    await type('Street Address', '100');
    await pause(350);
    await locate();
    await settle();
    await act(async () => searches[0]?.reply.resolve([suggestion(100)]));
    expect(rows()).toEqual([]);
    expect(field('Street Address')).toHaveValue('501 Colorado St');
  });

  it('gives up on a browser position that does not come within 15 seconds', async () => {
    const geolocation = new BrowserGeolocation({
      geolocation: { getCurrentPosition: () => {} } as unknown as Geolocation,
      permissions: { query: async () => ({ state: 'granted' }) } as unknown as Permissions,
      placesBaseUrl: null,
      fetch,
    });
    const container = await signedIn([[geolocationPlatformProvider, () => geolocation]]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderForm(container);
    await locate();
    await pause(LOCATION_POSITION_TIMEOUT_MS - 1);
    expect(screen.getByRole('button', { name: 'Use my current location' })).toHaveAttribute('aria-busy', 'true');
    await pause(1);
    expect(toasts).toHaveBeenCalledWith(FAILED);
    expect(screen.getByRole('button', { name: 'Use my current location' })).toHaveAttribute('aria-busy', 'false');
  });
});
