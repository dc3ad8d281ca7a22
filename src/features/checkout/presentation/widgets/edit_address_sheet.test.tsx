/*
 * Exercises the address sheet's content against the fixture server: searching and picking a place,
 * saving it, failing to save, leaving for the manual form, following the on-screen keyboard and
 * filling from the current location. A test signs a shopper in, renders the sheet with a spy for
 * its close callback, then drives it through accessible names and checks the fields, the recorded
 * requests and the spy. Tests that depend on the search delay switch to fake timers after signing
 * in and move the clock themselves. The location tests replace the address resolver through a
 * provider override, and toasts are caught by one shared mock.
 */
import { CART_SHOPPERS } from '@test/api/account_tables';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { addressLocationResolverProvider } from '@/core/di/graph/location_providers';
import {
  type AddressLocationResult,
  InMemoryAddressLocationResolver,
  PlatformAddressLocationResolver,
} from '@/core/platform/address_location_resolver';
import { BrowserGeolocation } from '@/core/platform/browser_geolocation';
import { AppLocale } from '@/l10n/app_locale';
import { loadTexts } from '@/l10n/catalogue';
import { L10nScope } from '@/l10n/use_l10n';
import { EditAddressSheetContent, type EditAddressSheetResult } from './edit_address_sheet';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be lifted with
 * vi.hoisted too; a plain const would not be initialised when the factory runs.
 */
const toasts = vi.hoisted(() => vi.fn());
vi.mock('@/shared/components/toast/top_toast_host', () => ({ showTopToast: toasts }));

/**
 * One request log serves the whole file. The tests filter it at the moment they assert, so they
 * see the requests made up to then.
 */
const requests = recordRequests();

// The tests find controls by their English wording, so the texts have to be loaded before anything
// is rendered.
beforeAll(() => loadTexts(['address', 'auth', 'checkout']));
// The account calls' code is in, as it is by the time a shopper reaches these pages after the first screen.
beforeAll(() => import('@/core/services/user_repository'));
// Puts the real clock back and empties the toast spy, so neither a frozen timer nor an earlier
// toast can decide the result of the next test.
afterEach(() => {
  vi.useRealTimers();
  toasts.mockReset();
});

/**
 * Builds a device with the given provider overrides and signs the cart shopper in. It runs before
 * a test fakes the timers, so signing in goes by the real clock.
 */
async function signedIn(overrides: readonly Override[] = []): Promise<Container> {
  const { container } = authDevice({ overrides });
  await signInAs(container, CART_SHOPPERS.cart);
  return container;
}

/**
 * Renders inside an awaited act, so the effects and promises started on mount have a chance to
 * settle before the first assertion. The returned spy shows what the sheet closed with, or that it
 * stayed open.
 */
async function renderSheet(container: Container) {
  const close = vi.fn<(result?: EditAddressSheetResult) => void>();
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <L10nScope locale={AppLocale.en}>
          <EditAddressSheetContent close={close} />
        </L10nScope>
      </ProviderScope>,
    );
  });
  return close;
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one change event, as a paste would, so '500' arrives as a single
 * edit and not as three keystrokes.
 */
const type = (name: string, text: string) => act(() => fireEvent.change(field(name), { target: { value: text } }));
/**
 * Advances the fake clock within act so that state changes made by timers are rendered. With 0 ms
 * it only lets due timers and waiting promises run. It needs fake timers to be on.
 */
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const SEARCH = 'Address: Search by ZIP code, street, or address';
/**
 * Filters the log anew at each call, so it can be asked before and after a pause.
 */
const searches = () => requests.filter((request) => request.path === '/users/me/address-autocomplete');

describe('the address sheet', () => {
  it('finds a place after three characters and a pause, and saves it with the name and phone', async () => {
    const container = await signedIn();
    // Only the two timeout functions are faked, which is what the search delay needs; the other
    // clocks and schedulers stay real for the fixture server's replies.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const close = await renderSheet(container);
    // The signed-in shopper's own name and phone start the form.
    expect(field('Full Name: First and Last Name')).toHaveValue('Casey Cart');
    // Name and phone are filled from the account, yet saving is refused because no place has been
    // picked.
    const save = screen.getByRole('button', { name: 'Save Address' });
    expect(save).toBeDisabled();

    // Two characters are below the search's minimum, so even a full second of waiting sends
    // nothing.
    await type(SEARCH, '50');
    await pause(1000);
    expect(searches()).toEqual([]);
    // Traces the delay: '500' waits 200 ms, a trailing space is typed, and 300 ms later there is
    // exactly one request, with the input '500'. The space is trimmed, and the first edit has not
    // caused a search of its own.
    await type(SEARCH, '500');
    await pause(200);
    await type(SEARCH, '500 ');
    await pause(300);
    expect(searches().map((request) => request.query.input)).toEqual(['500']);
    await act(async () => screen.getByRole('button', { name: /500 Congress Ave/ }).click());
    await pause(0);
    expect(field(SEARCH)).toHaveValue('500 Congress Ave, Austin, TX 78701, USA');

    // The filter strips the punctuation: '(512) 555-0199' becomes the ten digits '5125550199'.
    await type('Phone Number', '(512) 555-0199');
    expect(field('Phone Number')).toHaveValue('5125550199');
    // Nobody touched the switch; it turned on by itself once place, name and phone were all
    // present.
    expect(screen.getByRole('switch', { name: 'Set as Default' })).toBeChecked();
    expect(save).toBeEnabled();

    // Typing after the pick forgets the place until one is picked again.
    await type(SEARCH, '500 Congress');
    expect(save).toBeDisabled();
    await pause(300);
    await act(async () => screen.getByRole('button', { name: /500 Congress Ave/ }).click());
    await pause(0);
    expect(save).toBeEnabled();

    await act(async () => save.click());
    await pause(0);
    const created = requests.find((request) => request.method === 'POST' && request.path === '/users/me/addresses');
    // The body is compared whole, so an unexpected extra field fails the test. The phone joins the
    // country's dial code and the local digits with a space.
    expect(created?.body).toEqual({
      fullName: 'Casey Cart',
      street1: '500 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zipCode: '78701',
      country: 'US',
      phone: '+1 5125550199',
      isDefault: true,
    });
    expect(close).toHaveBeenCalledWith({
      address: expect.objectContaining({ street1: '500 Congress Ave' }),
      manualEntry: false,
    });
  });

  it('offers the full form when the address is not among the suggestions', async () => {
    const container = await signedIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const close = await renderSheet(container);
    // Manual entry is offered in the suggestion panel's footer, so a search has to run before the
    // button can be clicked.
    await type(SEARCH, '501');
    await pause(300);
    await act(async () => screen.getByRole('button', { name: /Enter it manually/ }).click());
    expect(close).toHaveBeenCalledWith({ address: null, manualEntry: true });
  });

  it('keeps everything typed when the save fails, and says so', async () => {
    const container = await signedIn();
    // Makes the create call answer 422 in this test, which drives the sheet into its failure
    // branch.
    server.use(
      http.post(apiPath('/users/me/addresses'), () =>
        HttpResponse.json({ message: 'ADDRESS_INVALID' }, { status: 422 }),
      ),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const close = await renderSheet(container);
    await type(SEARCH, '500');
    await pause(300);
    await act(async () => screen.getByRole('button', { name: /500 Congress Ave/ }).click());
    await pause(0);
    await type('Phone Number', '5125550199');
    await act(async () => screen.getByRole('button', { name: 'Save Address' }).click());
    // The refusal passes through several promise steps before the alert is rendered, hence two
    // rounds of settling.
    await pause(0);
    await pause(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to save address. Please try again.');
    expect(field(SEARCH)).toHaveValue('500 Congress Ave, Austin, TX 78701, USA');
    expect(field('Phone Number')).toHaveValue('5125550199');
    // Save has to be enabled again after a failure, otherwise the shopper could not retry without
    // editing.
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
  });

  it('rises above the on-screen keyboard as the visual viewport shrinks, and settles back when it closes', async () => {
    const container = await signedIn();
    // jsdom has no visual viewport to resize, so an EventTarget carries the height, offset and
    // scale; a test changes the height and then dispatches the resize event by hand.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    // The finally block removes the global even when an expectation throws, so later tests do not
    // run with this viewport.
    try {
      await renderSheet(container);
      const sheet = screen.getByRole('dialog');
      expect(sheet.style.paddingBottom).toBe('');
      // The viewport loses 300 px of the window's height, which is taken as the keyboard, and the
      // sheet gets a bottom padding of 300px.
      viewport.height = window.innerHeight - 300;
      await act(async () => viewport.dispatchEvent(new Event('resize')));
      expect(sheet.style.paddingBottom).toBe('300px');
      viewport.height = window.innerHeight;
      await act(async () => viewport.dispatchEvent(new Event('resize')));
      expect(sheet.style.paddingBottom).toBe('');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

const LOCATE = 'Use my current location';
/**
 * A complete located address. Tests spread it and change one or two parts, so the changed part
 * alone accounts for a different outcome.
 */
const AUSTIN: AddressLocationResult = {
  status: 'resolved',
  street1: '500 Congress Ave',
  street2: 'Suite 2',
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
};

describe('the address sheet filled from the current location', () => {
  it('fills a complete located address as the picked place, and ignores taps while it locates', async () => {
    // A held resolver leaves the request open until answer is called, which keeps the sheet in its
    // locating state long enough to tap again.
    const resolver = new InMemoryAddressLocationResolver('held');
    const container = await signedIn([[addressLocationResolverProvider, () => resolver]]);
    const close = await renderSheet(container);
    const locate = screen.getByRole('button', { name: LOCATE });
    await act(async () => locate.click());
    // The second tap falls while the first request is open, so the resolver still counts one call.
    await act(async () => locate.click());
    expect(resolver.calls).toBe(1);
    expect(locate).toHaveAttribute('aria-busy', 'true');
    await act(async () => resolver.answer(AUSTIN));
    expect(locate).toHaveAttribute('aria-busy', 'false');
    // The located text is put together from the parts and ends at the ZIP code, while a picked
    // suggestion brings its own formatted text ending in the country.
    expect(field(SEARCH)).toHaveValue('500 Congress Ave, Austin, TX 78701');
    expect(toasts).not.toHaveBeenCalled();

    await type('Phone Number', '5125550199');
    await act(async () => screen.getByRole('button', { name: 'Save Address' }).click());
    await act(async () => {});
    const created = requests.find((request) => request.method === 'POST' && request.path === '/users/me/addresses');
    expect(created?.body).toMatchObject({ street1: '500 Congress Ave', street2: 'Suite 2', city: 'Austin' });
    expect(close).toHaveBeenCalled();
  });

  it('puts a street without its city into the search and searches it at once, asking for a pick', async () => {
    // An empty ZIP code is enough to make the located address incomplete, so it cannot be taken as
    // the picked place.
    const resolver = new InMemoryAddressLocationResolver({ ...AUSTIN, street1: '501 Colorado St', zipCode: '' });
    const container = await signedIn([[addressLocationResolverProvider, () => resolver]]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderSheet(container);
    await act(async () => screen.getByRole('button', { name: LOCATE }).click());
    // No time passes on the fake clock, so the request seen below cannot have come from the typing
    // delay.
    await pause(0);
    expect(field(SEARCH)).toHaveValue('501 Colorado St');
    expect(searches().map((request) => request.query.input)).toEqual(['501 Colorado St']);
    expect(screen.getByRole('button', { name: /501 Colorado St/ })).toBeInTheDocument();
    expect(toasts).toHaveBeenCalledWith('Pick your address from the list so we can fill in the city, state and ZIP.');
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeDisabled();
  });

  // Each row pairs a resolver status with its message. A refused permission and an unavailable
  // location share one wording.
  it.each<[AddressLocationResult['status'], string]>([
    ['denied', 'Current location is unavailable on this device. Please enter your address manually.'],
    ['unavailable', 'Current location is unavailable on this device. Please enter your address manually.'],
    ['noStreet', 'We found your location but could not identify a street address. Please enter it manually.'],
    ['failed', 'Unable to get your current location. Please try again.'],
  ])('%s: an error toast, and the form as it was', async (status, message) => {
    // The street and city are still present in these results; the status alone has to stop them
    // from reaching the form.
    const resolver = new InMemoryAddressLocationResolver({ ...AUSTIN, status });
    const container = await signedIn([[addressLocationResolverProvider, () => resolver]]);
    await renderSheet(container);
    await type(SEARCH, '50');
    await act(async () => screen.getByRole('button', { name: LOCATE }).click());
    expect(toasts).toHaveBeenCalledWith(message, { isError: true });
    expect(field(SEARCH)).toHaveValue('50');
    expect(screen.getByRole('button', { name: LOCATE })).toHaveAttribute('aria-busy', 'false');
  });

  it("fills the placemark the environment's places service gives a browser position, and fails far from every place", async () => {
    // Kept in a variable that getCurrentPosition reads at each call, so assigning a new position
    // later moves the device without rendering the sheet again.
    let position = { latitude: 30.2675, longitude: -97.7446 };
    const geolocation = {
      getCurrentPosition: (onPosition: PositionCallback) =>
        onPosition({ coords: position } as unknown as GeolocationPosition),
    } as unknown as Geolocation;
    const permissions = { query: async () => ({ state: 'granted' }) } as unknown as Permissions;
    const container = await signedIn([
      [
        addressLocationResolverProvider,
        () =>
          new PlatformAddressLocationResolver(
            new BrowserGeolocation({
              geolocation,
              permissions,
              placesBaseUrl: 'http://127.0.0.1:3000/api/v1/fixture/places',
              // The arrow looks up the global fetch at call time, so it uses whatever fetch is
              // installed when the request is made.
              fetch: (input, init) => fetch(input, init),
            }),
          ),
      ],
    ]);
    await renderSheet(container);
    await act(async () => screen.getByRole('button', { name: LOCATE }).click());
    // Real timers are in use here, so the test polls until the places reply has been rendered.
    await vi.waitFor(() => expect(field(SEARCH)).toHaveValue('501 Colorado St, Austin, TX 78701'));

    // Moves the device far from the fixture's places. The lookup now fails with a toast, and the
    // address found before stays in the field.
    position = { latitude: 40.7, longitude: -74 };
    await act(async () => screen.getByRole('button', { name: LOCATE }).click());
    await vi.waitFor(() =>
      expect(toasts).toHaveBeenCalledWith('Unable to get your current location. Please try again.', { isError: true }),
    );
    expect(field(SEARCH)).toHaveValue('501 Colorado St, Austin, TX 78701');
  });
});
