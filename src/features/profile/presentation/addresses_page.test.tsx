/*
 * Renders the manage page over the test API's server and checks what each face shows and which
 * navigation call it makes. A test takes a container from signedIn, whose address book is already
 * loaded, and hands the page a set of spies in place of the route's navigation. Taps run inside
 * act, so the state changes and promises they start settle before the DOM is read. Pushed pages
 * are not mounted: the spy builds the element and a test may read its props. Buttons and headings
 * are found by their English texts, so the catalogues have to be loaded first.
 */
import { ADDRESS_BOOK_SHOPPER, CART_SHOPPERS } from '@test/api/account_tables';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { authDevice } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { addressesProvider, authProvider } from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import type { Address } from '@/shared/models/address';
import type { AddAddressSheetResult, AddressesNavigation } from './addresses_navigation';
import AddressesPage, { type AddressesPageProps } from './addresses_page';

beforeAll(() => loadTexts(['address', 'auth', 'action', 'error', 'nav', 'profile', 'checkout']));
afterEach(cleanup);

// Blake's book, as seeded: the shipped order's address is the default; the open order's comes first in the list.
const { openOrderAddressId: HOME, shippedOrderAddressId: OFFICE, freeAddressId: SPARE } = ADDRESS_BOOK_SHOPPER;

/**
 * Stands in for the route. The sheet argument is what the quick add-address sheet closes with, and
 * its default, undefined, is a dismissal. The satisfies clause checks the object against the
 * interface but keeps the mock types, which is why a test can still call mockResolvedValueOnce on
 * a member.
 */
function fakeNavigation(sheet: AddAddressSheetResult | undefined = undefined) {
  const pushed: ReactNode[] = [];
  const navigation = {
    backFromBook: vi.fn(),
    back: vi.fn(),
    closeWithAddress: vi.fn<(address: Address) => void>(),
    pushPage: vi.fn(async (build: () => ReactNode) => {
      // Runs the builder at once, so pushed holds the element a real route would have mounted; the
      // undefined result is that of a form left without saving.
      pushed.push(build());
      return undefined;
    }),
    pop: vi.fn(),
    openSupport: vi.fn(),
    showAddAddressSheet: vi.fn(async () => sheet),
  } satisfies AddressesNavigation;
  return { navigation, pushed };
}

/**
 * Waits for the notifier's own start before logging in, then loads the book, so the page's first
 * render already finds the list instead of a spinner. Without arguments it signs in Blake.
 */
async function signedIn(email: string = ADDRESS_BOOK_SHOPPER.email, password: string = ADDRESS_BOOK_SHOPPER.password) {
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login(email, password);
  await container.read(addressesProvider.notifier).load();
  return container;
}

/**
 * The defaults describe the standalone address book. The props are spread last, so a test names
 * just what differs, such as fromCheckout for the picker.
 */
async function renderPage(container: Container, props: Partial<AddressesPageProps>, navigation: AddressesNavigation) {
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <AddressesPage fromCheckout={false} editSelected={false} navigation={navigation} {...props} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  // An empty second act lets promises and effects queued by the first render finish before the
  // test goes on.
  await act(async () => {});
}

/**
 * The cast hides the null of an id that is not listed; toHaveTextContent throws on null, also
 * behind not, so a missing card cannot pass unnoticed.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-address-id="${id}"]`) as HTMLElement;
const cardIds = () =>
  [...document.querySelectorAll('[data-address-id]')].map((element) => element.getAttribute('data-address-id'));
/**
 * Queried rather than got, because several tests assert that the button is absent.
 */
const confirm = () => screen.queryByRole('button', { name: 'Confirm Address' });

describe('the address picker', () => {
  it('marks the address it was opened with and closes with the one confirmed', async () => {
    const { navigation } = fakeNavigation();
    await renderPage(await signedIn(), { fromCheckout: true, selectedAddressId: HOME }, navigation);
    // The book lists HOME first, yet OFFICE leads here: sorting moves the default to the front.
    expect(cardIds()).toEqual([OFFICE, HOME, SPARE]);
    expect(card(HOME)).toHaveTextContent('Deliver to');
    expect(card(OFFICE)).toHaveTextContent('Default');
    expect(card(OFFICE)).not.toHaveTextContent('Deliver to');

    // A card's first button is its body, which chooses or edits; the chevron is a separate button
    // named "Edit Address".
    await act(async () => within(card(SPARE)).getAllByRole('button')[0]?.click());
    expect(card(SPARE)).toHaveTextContent('Deliver to');
    expect(card(HOME)).not.toHaveTextContent('Deliver to');
    await act(async () => confirm()?.click());
    expect(navigation.closeWithAddress).toHaveBeenCalledWith(expect.objectContaining({ id: SPARE }));
  });

  it('picks nothing by itself for an unknown address, and shows no confirm until a card is tapped', async () => {
    const { navigation } = fakeNavigation();
    // The id matches no card. In the picker that resolves to null and does not fall back to the
    // default, so the shopper has to choose before confirming.
    await renderPage(await signedIn(), { fromCheckout: true, selectedAddressId: 'gone' }, navigation);
    expect(screen.queryByText('Deliver to')).toBeNull();
    expect(card(OFFICE)).toHaveTextContent('Default');
    expect(confirm()).toBeNull();
    await act(async () => within(card(OFFICE)).getAllByRole('button')[0]?.click());
    expect(confirm()).not.toBeNull();
    // The chevron edits instead of choosing.
    await act(async () =>
      within(card(HOME))
        .getByRole('button', { name: /^Edit Address/ })
        .click(),
    );
    // Editing HOME must leave the choice on OFFICE: the chevron's handler opens the form and does
    // not touch the selected id.
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
    expect(card(OFFICE)).toHaveTextContent('Deliver to');
  });

  it('keeps the choice when an address is added, and opens the full form when the sheet asks for it', async () => {
    // A partial address is enough, hence the cast: the page checks that one came back and then
    // reloads the book, without reading its fields.
    const created = { id: 'new', street1: '1 New St', isDefault: false } as Address;
    const { navigation } = fakeNavigation({ address: created, manualEntry: false });
    await renderPage(await signedIn(), { fromCheckout: true, selectedAddressId: HOME }, navigation);
    await act(async () => screen.getByRole('button', { name: 'Add Address' }).click());
    expect(navigation.showAddAddressSheet).toHaveBeenCalledTimes(1);
    expect(card(HOME)).toHaveTextContent('Deliver to');
    expect(navigation.pushPage).not.toHaveBeenCalled();

    // Applies to the next call alone; the sheet now returns no address but asks for the full form.
    navigation.showAddAddressSheet.mockResolvedValueOnce({ address: null, manualEntry: true });
    await act(async () => screen.getByRole('button', { name: 'Add Address' }).click());
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view with an add button and no confirm for an empty book', async () => {
    const { navigation } = fakeNavigation();
    await renderPage(
      await signedIn(CART_SHOPPERS.bulk.email, CART_SHOPPERS.bulk.password),
      { fromCheckout: true },
      navigation,
    );
    expect(screen.getByText('Please add a shipping address to continue with your order.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Address' })).toBeInTheDocument();
    expect(confirm()).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigation.back).toHaveBeenCalled();
  });
});

describe('the address book', () => {
  it('marks the default whatever is selected, and edits a card on a tap', async () => {
    const { navigation } = fakeNavigation();
    // HOME is named but this is not the picker, so the "Deliver to" mark stays with the default,
    // OFFICE.
    await renderPage(await signedIn(), { selectedAddressId: HOME }, navigation);
    expect(screen.getByRole('heading', { name: 'Address Book' })).toBeInTheDocument();
    expect(card(OFFICE)).toHaveTextContent('Deliver to');
    expect(card(HOME)).not.toHaveTextContent('Deliver to');
    expect(document.querySelector('.lk-address-card--selected')).toBeNull();
    expect(confirm()).toBeNull();
    await act(async () => within(card(SPARE)).getAllByRole('button')[0]?.click());
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigation.backFromBook).toHaveBeenCalled();
    await act(async () => screen.getByRole('button', { name: 'Customer service' }).click());
    expect(navigation.openSupport).toHaveBeenCalled();
  });

  it.each([
    ['the named address', HOME, HOME],
    ['the default for an unknown one', 'gone', OFFICE],
  ])('opens the edit form of %s once', async (_, selected, edited) => {
    const { navigation, pushed } = fakeNavigation();
    const container = await signedIn();
    await renderPage(container, { selectedAddressId: selected, editSelected: true }, navigation);
    // The page opens the form from an animation frame, after the render has settled, so the call
    // has to be waited for.
    await vi.waitFor(() => expect(navigation.pushPage).toHaveBeenCalledTimes(1));
    expect((pushed[0] as { props: { address: Address } }).props.address.id).toBe(edited);
    // A later rebuild of the list does not open it again.
    await act(() => container.read(addressesProvider.notifier).load());
    // A second opening would also come through an animation frame; counting before one has passed
    // would succeed even if the form were opened again.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(navigation.pushPage).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for an empty book, and reloads after a failed load without a spinner', async () => {
    const { navigation } = fakeNavigation();
    const container = await signedIn(CART_SHOPPERS.bulk.email, CART_SHOPPERS.bulk.password);
    // Installed after signedIn, whose own load would otherwise use up the single failure. The load
    // below gets the 500, and Retry reaches the regular handler again.
    server.use(http.get(apiPath('/users/me/addresses'), () => jsonError(500, 'down'), { once: true }));
    await container.read(addressesProvider.notifier).load();
    await renderPage(container, { editSelected: true, selectedAddressId: 'gone' }, navigation);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    await act(async () => {});
    expect(screen.getByText('Please add a shipping address to continue with your order.')).toBeInTheDocument();
    // With no addresses there is neither a named one nor a default, so editSelected has nothing to
    // open.
    expect(navigation.pushPage).not.toHaveBeenCalled();
  });
});

describe('the tabbed view', () => {
  it('rests on the saved and profile tabs, and leaves for the address book or wishlist', async () => {
    const { navigation } = fakeNavigation();
    await renderPage(await signedIn(), { manageTab: 'saved' }, navigation);
    expect(screen.getByRole('heading', { level: 1, name: 'Saved for Later' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Address', 'Wishlist', 'Saved', 'Profile']);
    await act(async () => screen.getByRole('tab', { name: 'Saved' }).click());
    expect(screen.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => screen.getByRole('tab', { name: 'Profile' }).click());
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    // The wishlist is a face of its own: choosing its tab replaces the whole tabbed view, tab bar
    // included, and leaves the back button.
    await act(async () => screen.getByRole('tab', { name: 'Wishlist' }).click());
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Wishlist' })).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigation.back).toHaveBeenCalled();
  });

  it('shows nothing at all without a signed-in shopper', async () => {
    // Awaiting the start without logging in leaves the user null, the state in which the page
    // renders a bare container.
    const { container } = authDevice();
    await container.read(authProvider.notifier).initialized;
    const { navigation } = fakeNavigation();
    await renderPage(container, { fromCheckout: true }, navigation);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
