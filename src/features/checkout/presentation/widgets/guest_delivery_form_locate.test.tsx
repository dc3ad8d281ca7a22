/*
 * Mounts the guest delivery form with an in-memory location resolver, presses its locate button
 * and checks what the shopper sees. Each case gives the resolver one answer and then looks at the
 * search field and the failure toast; the autocomplete requests are read from a recorded list.
 * Controls are found by their English names, so the texts must be loaded before the first render.
 */
import { recordRequests } from '@test/api/request_log';
import { authDevice } from '@test/fixtures/auth_device';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { addressLocationResolverProvider } from '@/core/di/graph/location_providers';
import { type AddressLocationResult, InMemoryAddressLocationResolver } from '@/core/platform/address_location_resolver';
import { authProvider } from '@/features/auth';
import { AppLocale } from '@/l10n/app_locale';
import { loadTexts } from '@/l10n/catalogue';
import { L10nScope } from '@/l10n/use_l10n';
import { GuestDeliveryForm } from './guest_delivery_form';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => vi.fn());
vi.mock('@/shared/components/toast/top_toast_host', () => ({ showTopToast: toasts }));

const requests = recordRequests();

beforeAll(() => loadTexts(['address', 'auth', 'checkout']));
// The account calls' code is in, as it is by the time a shopper reaches these pages after the first screen.
beforeAll(() => import('@/core/services/user_repository'));
afterEach(() => {
  // The street case replaces the timeout functions; the next case must start on the real ones.
  vi.useRealTimers();
  toasts.mockReset();
});

const SEARCH = 'Address: Search by ZIP code, street, or address';
const LOCATE = 'Use my current location';
const FAILED = 'Unable to get your current location. Please try again.';
/**
 * Complete enough to be taken as a picked place. The cases below spread it and spoil one part.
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

async function guestForm(resolver: InMemoryAddressLocationResolver): Promise<Container> {
  const overrides: Override[] = [[addressLocationResolverProvider, () => resolver]];
  const { container } = authDevice({ overrides });
  // The stored session is settled before the form renders, so no change of the sign-in state
  // arrives in the middle of a case.
  await container.read(authProvider.notifier).initialized;
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <L10nScope locale={AppLocale.en}>
          <GuestDeliveryForm onRegistered={() => {}} />
        </L10nScope>
      </ProviderScope>,
    );
  });
  return container;
}

/**
 * Looked up anew on each call, so a check sees the field as it is after the latest render.
 */
const search = () => screen.getByRole('textbox', { name: SEARCH });
const searches = () => requests.filter((request) => request.path === '/users/me/address-autocomplete');

describe('the guest form filled from the current location', () => {
  it('takes a complete located address as the picked place, and ignores taps while it locates', async () => {
    // A held resolver leaves its call pending until answer() is called, which gives the second tap
    // a lookup to run into.
    const resolver = new InMemoryAddressLocationResolver('held');
    await guestForm(resolver);
    const locate = screen.getByRole('button', { name: LOCATE });
    await act(async () => locate.click());
    await act(async () => locate.click());
    expect(resolver.calls).toBe(1);
    expect(locate).toHaveAttribute('aria-busy', 'true');
    await act(async () => resolver.answer(AUSTIN));
    expect(locate).toHaveAttribute('aria-busy', 'false');
    // Built from street, city, state and ZIP code; the second street line does not appear in the
    // text.
    expect(search()).toHaveValue('500 Congress Ave, Austin, TX 78701');
    expect(toasts).not.toHaveBeenCalled();
    expect(searches()).toEqual([]);
  });

  it('searches a street found without its city at once, and still says the location failed', async () => {
    const resolver = new InMemoryAddressLocationResolver({ ...AUSTIN, street1: '501 Colorado St', city: '' });
    await guestForm(resolver);
    // Switched on only after the form is mounted, and only for the timeout functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => screen.getByRole('button', { name: LOCATE }).click());
    // Runs what is due without moving the clock. A search that waited for a typing pause would not
    // have been sent yet, so this proves the "at once".
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(search()).toHaveValue('501 Colorado St');
    expect(searches().map((request) => request.query.input)).toEqual(['501 Colorado St']);
    expect(screen.getByRole('button', { name: /501 Colorado St/ })).toBeInTheDocument();
    expect(toasts).toHaveBeenCalledWith(FAILED, { isError: true });
  });

  it.each<AddressLocationResult['status']>(['denied', 'unavailable', 'noStreet', 'failed'])(
    '%s: the one failure toast, and the field as typed',
    async (status) => {
      // Whatever texts come with it, only a resolved answer fills the form.
      await guestForm(new InMemoryAddressLocationResolver({ ...AUSTIN, status }));
      // Typed first, so the last check can tell a field left alone from one that was cleared or
      // filled.
      await act(async () => fireEvent.change(search(), { target: { value: '50' } }));
      await act(async () => screen.getByRole('button', { name: LOCATE }).click());
      expect(toasts).toHaveBeenCalledWith(FAILED, { isError: true });
      expect(search()).toHaveValue('50');
    },
  );
});
