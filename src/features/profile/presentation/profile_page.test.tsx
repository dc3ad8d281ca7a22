/*
 * Renders the profile tab page in a test container and checks what the shopper sees and which
 * navigation callbacks fire. Auth is a fake notifier whose user a test can change while the page
 * is up, and every navigation callback is a mock, so taps are counted rather than followed. Data
 * comes from the test API server, where a test may first replace a reply. The order in setup
 * matters: user, token and seeded providers have to be in place before the page first renders.
 * Values that load later are awaited, while a row's absence is checked only after its data has
 * settled.
 */
import { issueSession } from '@test/api/db';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { giftCardDisplayConfigProvider } from '@/core/di/graph/repository_providers';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AuthState, authProvider } from '@/features/auth';
import { tabbedOrdersProvider } from '@/features/orders';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { AppLocale, localeProvider } from '@/l10n';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import type { User } from '@/shared/models/user';
import ProfilePage, { ACTIVITY_BELL_SHAKEN_KEY } from './profile_page';
import type { ProfileTabNavigation } from './profile_page_navigation';

/**
 * Stands in for the auth notifier: refreshProfile resolves without touching the state, so the user
 * changes only through signIn.
 */
class FakeAuth extends StateNotifier<AuthState> {
  readonly refreshProfile = vi.fn(async () => {});
  constructor(initial: AuthState) {
    super(initial);
  }
  /**
   * Null signs out. The cast lets a test give a partial user, and fields it leaves out are
   * undefined at run time, so a test must supply those its page reads.
   */
  signIn(user: Partial<User> | null) {
    this.state = user == null ? AuthState.signedOut : { ...AuthState.signedOut, user: user as User };
  }
}

// Unmounts the page after each test; otherwise the screen queries of the next one would also find
// the old page.
afterEach(cleanup);

const AVERY: Partial<User> = { id: 'u_1', name: ' Avery ', email: 'avery@example.com', growthPoints: 0 };

function navigationFake(): ProfileTabNavigation {
  // The type rejects a misspelt name but not a forgotten one, because the result is cast. Add each
  // new destination here, or a tap on it would call undefined.
  const names: (keyof ProfileTabNavigation)[] = [
    'signIn',
    'openEditProfile',
    'openMembership',
    'openOrders',
    'openOrderCategory',
    'openInvite',
    'openCheckinMissions',
    'openRewardHistory',
    'openGiftCardRedeem',
    'openWishlist',
    'openReviews',
    'openAddresses',
    'openLanguageSettings',
    'openNotifications',
    'openPrivacy',
    'openSearchModels',
    'openAbout',
    'openSupport',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as ProfileTabNavigation;
}

/**
 * Names the destinations called at least once, in the order of the list above rather than of the
 * taps. The sign-in callback is left out, so a guest's taps should give an empty list.
 */
const pushesMade = (navigation: ProfileTabNavigation) =>
  Object.entries(navigation)
    .filter(([name, fn]) => name !== 'signIn' && (fn as ReturnType<typeof vi.fn>).mock.calls.length > 0)
    .map(([name]) => name);

/**
 * Passing null renders a guest; only an omitted or undefined user falls back to AVERY.
 */
function renderPage(
  user: Partial<User> | null = AVERY,
  options: { preferences?: InMemoryPreferencesStore; prepare?: (container: Container) => void } = {},
) {
  const auth = new FakeAuth(AuthState.signedOut);
  auth.signIn(user);
  const { container } = createTestContainer({
    preferences: options.preferences,
    overrides: [[authProvider.notifier, () => auth]],
  });
  // The token is issued for the same id as the user and set before the render, so the first
  // requests already carry it. A guest gets none.
  if (user != null) container.read(apiClientProvider).setAuthToken(issueSession(user.id ?? 'u_1').accessToken);
  // Runs before the render, so the page's first build sees what a test seeds here.
  options.prepare?.(container);
  const navigation = navigationFake();
  const view = render(
    <ProviderScope container={container}>
      <TextsScope>
        <ProfilePage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return { auth, container, navigation, view };
}

const card = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the title element alone, leaving out values and badges in the same row. It throws when the
 * card is missing or has no buttons, which makes waitFor try again.
 */
const rowTitles = (name: string) =>
  within(card(name))
    .getAllByRole('button')
    .map((row) => row.querySelector('.lk-profile-row__title')?.textContent);

describe('ProfilePage', () => {
  it('shows a signed-in shopper the greeting, the card from the status and every card of rows', async () => {
    renderPage();
    expect(await screen.findByText('Hi, Avery')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('$12.50')).toBeInTheDocument());
    expect(screen.getByText('Cash Credits')).toBeInTheDocument();
    // The gift-card row can arrive after the greeting, hence the wait.
    await waitFor(() => expect(rowTitles('My Activity')).toContain('Redeem Gift Card'));
    expect(rowTitles('Account')).toEqual(['Address Book', 'Profile', 'Language']);
    expect(rowTitles('Communication & Privacy')).toEqual(['Notification', 'Privacy', 'AI Search Models']);
    expect(within(card('Account')).getByText('English')).toHaveClass('lk-profile-row__value--hot');
  });

  it('turns every tap of a guest into the sign-in sheet, but keeps the top buttons and the footer', async () => {
    const { navigation } = renderPage(null);
    expect(await screen.findByText('Welcome to Venwick')).toBeInTheDocument();
    expect(screen.getByText('Log in/Sign Up')).toBeInTheDocument();
    const shields = screen.getAllByTestId('guest-shield');
    for (const shield of shields) await userEvent.click(shield);
    expect(navigation.signIn).toHaveBeenCalledTimes(shields.length);
    // Without this lower bound, a page with no shields would pass: zero clicks would match zero
    // sign-ins.
    expect(shields.length).toBeGreaterThanOrEqual(7);
    expect(pushesMade(navigation)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Help & Support' }));
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Policy' }));
    expect(pushesMade(navigation).sort()).toEqual(['openAbout', 'openSupport']);
  });

  it("gives a guest's keyboard the sign-in button of the card, once, and Enter signs in", async () => {
    const user = userEvent.setup();
    const { navigation } = renderPage(null);
    const signIn = await screen.findByRole('button', { name: 'Log in/Sign Up' });
    let reached = false;
    // Tabs until the button has focus, giving up after 12 steps so that an unreachable button
    // fails the test instead of looping forever.
    for (let step = 0; step < 12 && !reached; step += 1) {
      await user.tab();
      reached = document.activeElement === signIn;
    }
    expect(reached).toBe(true);
    await user.keyboard('{Enter}');
    expect(navigation.signIn).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Log in/Sign Up' })).toHaveLength(1);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('badges %s unread support messages as %s', async (count, text) => {
    renderPage(AVERY, { prepare: (container) => container.set(supportUnreadCountSlot, count) });
    const button = await screen.findByRole('button', { name: 'Help & Support' });
    // With a count of 0 there is no badge element, and the missing text becomes null to match the
    // table. At 100 the text is capped to 99+.
    expect(button.querySelector('.lk-profile-badge')?.textContent ?? null).toBe(text);
  });

  it('leaves the gift-card row out inside a partner storefront', async () => {
    const { container } = renderPage(AVERY, {
      prepare: (container) =>
        container
          .read(partnerStoreContextProvider.notifier)
          .enter(partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' })),
    });
    // Lets the gift-card configuration finish loading first; before that, the row could be absent
    // merely because nothing had arrived.
    await act(async () => {
      await container.read(giftCardDisplayConfigProvider.future);
    });
    expect(rowTitles('My Activity')).not.toContain('Redeem Gift Card');
  });

  it('shows the check-in row while its switch fails, and the invite row with its cap', async () => {
    // A network failure, not an error status, and set before the render so that the first request
    // meets it.
    server.use(http.get(apiPath('/checkin-missions/home-entry'), () => HttpResponse.error()));
    renderPage();
    await waitFor(() => expect(rowTitles('My Activity')[0]).toMatch(/^Share to Earn/));
    expect(rowTitles('My Activity')).toContain('Daily Check-in');
    expect(within(card('My Activity')).getByText('Get Now')).toBeInTheDocument();
  });

  it('shakes the invite icon on the first showing after installation only', async () => {
    // Both renders share this store while each gets its own container, so only the stored key can
    // tell the second that the shake is done.
    const preferences = new InMemoryPreferencesStore();
    renderPage(AVERY, { preferences });
    const icon = () => card('My Activity').querySelector('.lk-profile-row__icon');
    await waitFor(() => expect(icon()).toHaveAttribute('data-shake', 'on'));
    expect(await preferences.get(ACTIVITY_BELL_SHAKEN_KEY)).toBe('true');
    cleanup();
    renderPage(AVERY, { preferences });
    await waitFor(() => expect(icon()).not.toBeNull());
    // Flushes pending promises and effects, so a shake that starts late would show before the
    // check for off.
    await act(async () => {});
    expect(icon()).toHaveAttribute('data-shake', 'off');
  });

  it('keeps the order badges through a change of language, which builds the counts anew and empty', async () => {
    server.use(
      http.get(apiPath('/orders/counts'), () =>
        HttpResponse.json({ all: 9, pending: 2, unshipped: 3, shipped: 1, toReview: 4, cancelled: 0, return: 0 }),
      ),
      http.get(apiPath('/orders/after-sales/counts'), () => HttpResponse.json({ active: 1, completed: 0, total: 1 })),
    );
    const { container } = renderPage();
    const badges = () => [...document.querySelectorAll('.lk-profile-orders__badge')].map((badge) => badge.textContent);
    // Pending 2, unshipped 3, shipped 1 and to review 4 come from the first reply; the last 1 is
    // from the after-sales reply, as return is 0 here.
    await waitFor(() => expect(badges()).toEqual(['2', '3', '1', '4', '1']));

    await act(async () => container.read(localeProvider.notifier).setLocale(AppLocale.es));
    // The Spanish greeting proves the language has changed before the badges are compared again.
    expect(await screen.findByText('Hola, Avery')).toBeInTheDocument();
    await waitFor(() => expect(badges()).toEqual(['2', '3', '1', '4', '1']));
  });

  it('forgets every order list at a change of user and reloads for the new one; the same id changes nothing', async () => {
    const { auth, container } = renderPage();
    await screen.findByText('Hi, Avery');
    // The notifier's identity is the probe: the same instance means the list was kept, another
    // means it was dropped and built anew.
    const before = container.read(tabbedOrdersProvider('shipped').notifier);
    act(() => auth.signIn({ ...AVERY, name: 'Avery again' }));
    expect(container.read(tabbedOrdersProvider('shipped').notifier)).toBe(before);

    // The token changes before the user does, so requests set off by the new user go out under the
    // new session.
    container.read(apiClientProvider).setAuthToken(issueSession('u_2').accessToken);
    act(() => auth.signIn({ id: 'u_2', name: 'Blake', email: 'blake@example.com', growthPoints: 0 }));
    expect(container.read(tabbedOrdersProvider('shipped').notifier)).not.toBe(before);
    expect(await screen.findByText('Hi, Blake')).toBeInTheDocument();
  });
});
