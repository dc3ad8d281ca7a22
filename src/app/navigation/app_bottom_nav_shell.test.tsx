/*
 * Renders the app's router over a test container and drives the shell around its pages through
 * taps, route changes and provider writes. renderShell builds the container with its auth state
 * and shell services, draws the router at a location and hands back what a test needs to change
 * them later. The small queries after it read the title, the bar and the selected tab from the DOM
 * at the moment they are called. The clock is fake, so a test that acts without advancing it sees
 * the shell before its frames and delays have run.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier, stateProvider } from '@/core/di';
import { appBottomBarVisibilityProvider } from '@/core/di/graph/shell_providers';
import { AuthState, authProvider } from '@/features/auth';
import { homeTabRetapSignalSlot } from '@/shared/components/shell/bottom_bar_visibility';
import { aiEntrySlot, cartBadgeAddsUnderWaySlot, cartBadgeCountSlot } from '@/shared/components/shell/shell_slots';
import type { User } from '@/shared/models/user';
import { AppRouterView, createAppRouter } from '../router';
import {
  LEAST_SHELL_SERVICES,
  type ShellMembershipView,
  type ShellServices,
  shellServicesSlot,
} from './shell_services';

// The product page is a large module: loaded once here, so the tests that open it time only the shell.
beforeAll(async () => {
  await import('@/features/product/presentation/product_detail_page');
});
// The home tab is a real page with its feed: on a busy machine its first drawing takes a few seconds.
vi.setConfig({ testTimeout: 20_000 });
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

class FakeAuth extends StateNotifier<AuthState> {
  /**
   * Resolves without touching the state, so a profile refresh asked for by the shell cannot change
   * who is signed in.
   */
  readonly refreshProfile = vi.fn(async () => {});

  constructor(initial: AuthState) {
    super(initial);
  }

  /**
   * Replaces the whole auth state. Watching components render again, so the call belongs inside
   * act, as in setAuth below.
   */
  set(next: AuthState): void {
    this.state = next;
  }
}

const signedOut: AuthState = AuthState.signedOut;
/**
 * Only the user differs from the signed-out state, and the user has nothing but an id. Code that
 * reads another field of it would find undefined.
 */
const signedIn = (id: string): AuthState => ({ ...AuthState.signedOut, user: { id } as User });

function GuestPrompt({ onLogin }: { onLogin: () => void }) {
  return (
    <button type="button" onClick={onLogin}>
      guest-prompt
    </button>
  );
}

/** Lets the pages loaded on first show arrive, then runs the clock past the next frames. */
async function settle(ms = 40) {
  // Imports come first: a page that has just arrived may ask for frames of its own, and these need
  // the clock to move afterwards. A fake frame comes every 16 ms, so the default 40 ms covers two
  // of them.
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function renderShell(
  location: string,
  options: { auth?: AuthState; services?: Partial<ShellServices>; cartCount?: number } = {},
) {
  const auth = new FakeAuth(options.auth ?? signedOut);
  const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
  // The services are in place before the first render, so the shell never draws without them. The
  // spread order matters: the least services, then the test's prompt, then the options, so a test
  // can replace any of these.
  container.read(shellServicesSlot.notifier).state = {
    ...LEAST_SHELL_SERVICES,
    GuestLoginPromptBar: GuestPrompt as ComponentType<{ onLogin: () => void }>,
    ...options.services,
  };
  // Compared with null rather than by truth, so a count of 0 is written too.
  if (options.cartCount != null) container.set(cartBadgeCountSlot, options.cartCount);
  const router = createAppRouter({ initialLocation: location, memory: true });
  render(
    <ProviderScope container={container}>
      <AppRouterView router={router} />
    </ProviderScope>,
  );
  await settle();
  // The change itself runs in a synchronous act; settling afterwards lets whatever a new user
  // brings on load and draw.
  const setAuth = async (next: AuthState) => {
    act(() => auth.set(next));
    await settle();
  };
  return { container, router, setAuth };
}

/**
 * getByRole throws unless exactly one level 1 heading is accessible, so this also fails if the
 * heading of a covered page or another tab were still exposed.
 */
const shownTitle = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Answers null on a page without a bar. The two helpers below assert that there is one, so they
 * are for pages that show it.
 */
const bar = () => screen.queryByTestId('home-bottom-navigation-bar');
const tab = (name: RegExp) => within(bar()!).getByRole('button', { name });
/**
 * The selected tab is the one button marked aria-current="page"; none or two of them would throw.
 */
const selectedTab = () => within(bar()!).getByRole('button', { current: 'page' }).getAttribute('data-destination');

async function tap(name: RegExp) {
  fireEvent.click(tab(name));
  await settle();
}

describe('AppBottomNavShell per route', () => {
  it.each([
    { location: '/', title: 'Home', selected: 'home', hasBar: true, guestPrompt: true },
    { location: '/?tab=cart', title: 'Home', selected: 'cart', hasBar: true, guestPrompt: false },
    {
      location: '/categories/cat-home',
      title: 'Home & Living',
      selected: 'category',
      hasBar: true,
      guestPrompt: false,
    },
    { location: '/product/p-desk-lamp', title: 'Desk Lamp', selected: 'home', hasBar: true, guestPrompt: false },
    { location: '/orders/7', title: 'Order Details', selected: 'profile', hasBar: true, guestPrompt: false },
    { location: '/checkout', title: 'Checkout', selected: null, hasBar: false, guestPrompt: false },
    // The live chat takes the whole screen, its composer where the bar would be.
    {
      location: '/support/live-chat',
      title: 'Online Customer Support',
      selected: null,
      hasBar: false,
      guestPrompt: false,
    },
  ])('$location shows $title with the bar $hasBar and the guest prompt $guestPrompt', async (row) => {
    await renderShell(row.location);
    // A category's page shows its name once the category tree has come from the fixture server; the home tab's
    // page and texts load on first use.
    await vi.waitFor(
      async () => {
        // One settle may be too short for texts and data that arrive in several steps, so every
        // attempt settles again before it reads the title.
        await settle();
        expect(shownTitle()).toBe(row.title);
      },
      { timeout: 5_000 },
    );
    expect(bar() != null).toBe(row.hasBar);
    // Rows with no selected tab have no bar either, and selectedTab would have nothing to search
    // in.
    if (row.selected != null) expect(selectedTab()).toBe(row.selected);
    expect(screen.queryByRole('button', { name: 'guest-prompt' }) != null).toBe(row.guestPrompt);
  });

  it('shows no guest prompt to a signed-in shopper, in a storefront, or while an overlay suppresses the bar', async () => {
    const prompt = () => screen.queryByRole('button', { name: 'guest-prompt' });
    await renderShell('/', { auth: signedIn('u1') });
    expect(prompt()).toBeNull();
    // Unmounts the first shell, since the next render would otherwise add a second one to the same
    // document and the queries would see both.
    cleanup();

    await renderShell('/', { services: { partnerStoreActive: stateProvider(() => true) } });
    expect(prompt()).toBeNull();
    cleanup();

    const { container } = await renderShell('/');
    // Seeing the prompt first shows that the null below comes from the suppression and not from a
    // prompt that was missing all along.
    expect(prompt()).not.toBeNull();
    act(() => container.read(appBottomBarVisibilityProvider.notifier).setOverlaySuppressed(true));
    expect(prompt()).toBeNull();
  });

  it('keeps the guest prompt above the bar, and slides it down with the bar rather than moving its offset', async () => {
    const { container } = await renderShell('/');
    const place = () => {
      const slot = screen.getByRole('button', { name: 'guest-prompt' }).parentElement!;
      return [slot.style.bottom, slot.style.transform];
    };
    expect(place()).toEqual(['var(--bottom-bar-height)', 'translateY(0px)']);
    act(() => container.read(appBottomBarVisibilityProvider.notifier).hide());
    // The offset stays and the shift alone changes. With a bar of 80 px and an inset of 20 px the
    // prompt sits 80 px up and moves down by 60, which leaves it 20 px above the edge, clear of
    // the inset.
    expect(place()).toEqual([
      'var(--bottom-bar-height)',
      'translateY(calc(var(--bottom-bar-height) - env(safe-area-inset-bottom)))',
    ]);
    act(() => container.read(appBottomBarVisibilityProvider.notifier).show());
    expect(place()).toEqual(['var(--bottom-bar-height)', 'translateY(0px)']);
  });

  it('slides the bar away and back as the visibility controller says, and ignores touches while away', async () => {
    const { container } = await renderShell('/product/3');
    // The element is taken once and checked after each change: hiding keeps the bar mounted and
    // alters its class and its inert attribute, which is what blocks touches and focus.
    const slot = bar()!.parentElement!;
    act(() => container.read(appBottomBarVisibilityProvider.notifier).hide());
    expect(slot.className).toContain('lk-shell__bar--away');
    expect(slot.hasAttribute('inert')).toBe(true);
    act(() => container.read(appBottomBarVisibilityProvider.notifier).show());
    expect(slot.className).not.toContain('lk-shell__bar--away');
  });

  it('marks the page while the bar covers its foot, for what floats there, and unmarks it while the bar is away', async () => {
    const { container } = await renderShell('/');
    const body = () => document.querySelector('.lk-shell__body')!;
    expect(body().hasAttribute('data-bar-over')).toBe(true);
    act(() => container.read(appBottomBarVisibilityProvider.notifier).hide());
    expect(body().hasAttribute('data-bar-over')).toBe(false);
    act(() => container.read(appBottomBarVisibilityProvider.notifier).show());
    expect(body().hasAttribute('data-bar-over')).toBe(true);
  });

  it('replaces the shell when the signed-in user changes', async () => {
    const { setAuth } = await renderShell('/');
    // Read from the DOM on each call, as a replaced shell is a new element and a kept reference
    // would show the old key.
    const key = () => document.querySelector('[data-shell-key]')?.getAttribute('data-shell-key');
    const before = key();
    await setAuth(signedIn('u1'));
    expect(key()).not.toBe(before);
    // The number depends on how many shells came before, so only the form of the key is fixed.
    expect(key()).toMatch(/^app-shell-\d+$/);
  });
});

// A covered page is laid out by the bar of its own location, not by that of the page over it: grown to the body of
// a page without the bar at its foot, it had its scroll cut short and came back above where it was left.
const StoreBar = () => <nav>store-bar</nav>;

describe('AppBottomNavShell pages under the page on top', () => {
  const body = () => document.querySelector('.lk-shell__body')!;
  // Two facts about the body around the pages: the foot it is laid out with, and whether it is
  // marked as a storefront's.
  const bodyFoot = () => [body().getAttribute('data-foot'), body().hasAttribute('data-store')];
  /** The current tab's pages, bottom first: each one's own foot, and whether it is covered. */
  const pages = () =>
    [...document.querySelectorAll('.lk-branch:not(.lk-branch--offstage) .lk-page:not(.lk-page--exit)')].map((page) => [
      page.getAttribute('data-foot'),
      page.hasAttribute('data-covered'),
    ]);

  // In the first row the body goes from 'bar' to 'none' when the product covers the cart, while
  // the cart's own page stays 'fixed' and the product gets 'autoHide'. With a storefront the body
  // at '/product/5' has 'bar' where it otherwise has 'none'; over '/checkout' it is 'none' in
  // both.
  it.each([
    { from: '/cart', over: '/product/5', store: false, body: ['bar', 'none'], under: 'fixed', top: 'autoHide' },
    { from: '/orders/7', over: '/product/5', store: false, body: ['bar', 'none'], under: 'fixed', top: 'autoHide' },
    { from: '/cart', over: '/checkout', store: false, body: ['bar', 'none'], under: 'fixed', top: 'hidden' },
    { from: '/product/5', over: '/search', store: false, body: ['none', 'bar'], under: 'autoHide', top: 'fixed' },
    // A storefront's bar stays under every page but a hidden one.
    { from: '/product/5', over: '/search', store: true, body: ['bar', 'bar'], under: 'autoHide', top: 'fixed' },
    { from: '/cart', over: '/checkout', store: true, body: ['bar', 'none'], under: 'fixed', top: 'hidden' },
  ])('$from covered by $over (storefront $store): each page keeps the foot of its own location', async (row) => {
    const services = row.store
      ? { partnerStoreActive: stateProvider(() => true), StoreBottomNav: StoreBar as ShellServices['StoreBottomNav'] }
      : {};
    const { router } = await renderShell(row.from, { services });
    const [before, after] = row.body;
    expect(bodyFoot()).toEqual([before, row.store]);
    expect(pages().at(-1)).toEqual([row.under, false]);

    // void makes the callback return nothing. Handing the promise of push to act would turn it
    // into an asynchronous act that has to be awaited.
    act(() => void router.push(row.over));
    await settle(400);
    expect(bodyFoot()).toEqual([after, row.store]);
    // Only the top two pages are compared, because the tab may hold its root page beneath them.
    // The lower one must be covered and still have the foot it had alone.
    expect(pages().slice(-2)).toEqual([
      [row.under, true],
      [row.top, false],
    ]);

    act(() => router.pop());
    await settle(400);
    expect(bodyFoot()).toEqual([before, row.store]);
    // After the pop the page is uncovered with its foot unchanged, so it was not laid out anew for
    // the page that lay over it.
    expect(pages().at(-1)).toEqual([row.under, false]);
  });
});

describe('AppBottomNavShell tab taps', () => {
  it('keeps a page stacked in the home tab across tab switches and resets it on a second tap', async () => {
    const { container } = await renderShell('/product/p-desk-lamp');
    await tap(/^Category/);
    expect(shownTitle()).toBe('Categories');
    await tap(/^Home/);
    expect(shownTitle()).toBe('Desk Lamp');
    // Coming back from another tab is not a second tap: the signal stays at 0 and the stacked
    // product is shown. The tap on the tab already selected raises it to 1 and clears the stack.
    expect(container.read(homeTabRetapSignalSlot)).toBe(0);
    await tap(/^Home/);
    expect(shownTitle()).toBe('Home');
    expect(container.read(homeTabRetapSignalSlot)).toBe(1);
  });

  it('resets the home tab while an in-person market session is active', async () => {
    const active = stateProvider(() => true);
    await renderShell('/product/12', { services: { offlineMarketActive: active } });
    await tap(/^Category/);
    // The same two taps bring back the stacked product in the test above; with the session active
    // they end at the feed.
    await tap(/^Home/);
    expect(shownTitle()).toBe('Home');
  });

  it('never resets the categories tab from another tab, always the cart and profile tabs', async () => {
    const { router } = await renderShell('/categories/cat-home');
    await tap(/^Profile/);
    // Gives the profile tab a page above its root, so that its reset can be seen on the way back.
    // The category tab keeps '/categories/cat-home' through the same round.
    act(() => void router.push('/profile/about'));
    await settle();
    await tap(/^Category/);
    await vi.waitFor(() => expect(shownTitle()).toBe('Home & Living'));
    await tap(/^Profile/);
    expect(shownTitle()).toBe('Profile');
  });

  it('closes a page of another tab pushed over the cart before switching, so the cart shows its own page later', async () => {
    const refreshCart = vi.fn();
    const { router } = await renderShell('/cart', { services: { refreshCart } });
    act(() => void router.push('/product/5'));
    await settle();
    // The product belongs to the home tab, so that tab is selected although the page was opened
    // from the cart.
    expect(selectedTab()).toBe('home');
    await tap(/^Profile/);
    expect(shownTitle()).toBe('Profile');
    // Branch 2 is the cart. Going there through the router leaves out the tab tap and its resets,
    // so the title shows what the earlier switch left in that branch.
    act(() => router.goBranch(2));
    await settle();
    expect(shownTitle()).toBe('My Cart');
    expect(refreshCart).toHaveBeenCalled();
  });

  it('refreshes the cart only once the frame that shows the cart tab has been drawn', async () => {
    const refreshCart = vi.fn();
    await renderShell('/', { services: { refreshCart } });
    // A plain click instead of tap, whose settling would run past both frames and hide the order
    // checked here.
    fireEvent.click(tab(/^Cart/));
    // The frame callbacks of the tab's own frame run before that frame is drawn: the refresh's requests held it back.
    act(() => vi.advanceTimersToNextFrame());
    expect(refreshCart).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(refreshCart).toHaveBeenCalled();
  });

  it('leaves the selected tab alone when the assistant tab is tapped, and lets its entry lead to the cart', async () => {
    const { container } = await renderShell('/');
    // The entry is handed a way to open the cart and uses it at once, so the move to the cart
    // below comes from that call and not from the tap itself.
    const entry = vi.fn((onOpenCart: () => void) => onOpenCart());
    act(() => {
      container.set(aiEntrySlot, entry);
    });
    await tap(/^AI/);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(shownTitle()).toBe('My Cart');
    expect(selectedTab()).toBe('cart');
  });
});

describe('AppBottomNavShell registration reward', () => {
  it('claims the reward a fresh status offers and announces it over the home feed, its button leading there', async () => {
    const claimReward = vi.fn(async () => {});
    const membership = stateProvider<ShellMembershipView>(() => ({
      hasFreshStatus: true,
      isLoading: false,
      hasStatus: true,
      claimableRewards: [{ id: 'r9', type: 'REGISTRATION', amount: 5, canClaim: true, shouldShowPopup: true }],
    }));
    // Starting at the profile separates the two steps: the claim is made here, while the
    // announcement has to wait for the home tab.
    await renderShell('/profile', { auth: signedIn('u1'), services: { membership, claimReward } });
    // The claim waits for the next frame and a quarter of a second.
    await settle(320);
    expect(claimReward).toHaveBeenCalledWith(expect.anything(), 'r9');
    // Home popups show over the home feed only: the round runs once the home tab is shown.
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap(/^Home/);
    await settle(200);
    const dialog = screen.getByRole('dialog');
    // The amount of 5 from the claimed reward, written as a price.
    expect(dialog).toHaveTextContent('$5.00');
    // getByRole expects a single button in the dialog; a second one would make this throw.
    fireEvent.click(within(dialog).getByRole('button'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownTitle()).toBe('Home');
  });

  it('announces nothing when the claim fails', async () => {
    const claimReward = vi.fn(async () => {
      throw new Error('down');
    });
    const membership = stateProvider<ShellMembershipView>(() => ({
      hasFreshStatus: true,
      isLoading: false,
      hasStatus: true,
      claimableRewards: [{ id: 'r9', type: 'REGISTRATION', amount: 5, canClaim: true, shouldShowPopup: true }],
    }));
    await renderShell('/profile', { auth: signedIn('u1'), services: { membership, claimReward } });
    await settle(320);
    expect(claimReward).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AppBottomNavShell membership status load', () => {
  // By default nothing is held, loading or failed, which is the one state that starts a load. Each
  // row below changes at most one field, so a row shows what that field alone does.
  const view = (changes: Partial<ShellMembershipView>) =>
    stateProvider<ShellMembershipView>(() => ({
      hasFreshStatus: false,
      isLoading: false,
      hasStatus: false,
      claimableRewards: [],
      ...changes,
    }));

  it.each([
    ['no status and none loading', {}, 1],
    ['a status held', { hasStatus: true }, 0],
    ['a load running', { isLoading: true }, 0],
    // A shopper without a connection would otherwise send one request after the other.
    ['the last load failed', { loadFailed: true }, 0],
  ])('a signed-in shopper with %s starts %s load', async (_case, changes, loads) => {
    const loadMembershipStatus = vi.fn(async () => {});
    await renderShell('/profile', {
      auth: signedIn('u1'),
      services: { membership: view(changes), loadMembershipStatus },
    });
    // The mocked load never brings a status, so the shell may ask more than once. The count is
    // therefore reduced to whether there was a load at all.
    expect(loadMembershipStatus.mock.calls.length > 0 ? 1 : 0).toBe(loads);
  });
});

describe('HomeBottomNavigationBar badges', () => {
  // 99 is the last count written out, 100 the first to be cut to '99+'. A count of 0 has no badge
  // element, which the check turns into null.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a cart count of %s shows %s', async (count, shown) => {
    await renderShell('/', { cartCount: count });
    const cart = tab(/^Cart/);
    expect(cart.querySelector('.lk-bottom-bar__badge')?.textContent ?? null).toBe(shown);
  });

  it('follows the cart’s count and the adds under way on a bar already drawn, the selected tab kept', async () => {
    const { container } = await renderShell('/?tab=cart', { cartCount: 2 });
    const cart = () => tab(/^Cart/);
    const shown = () => [cart().getAttribute('aria-label'), cart().querySelector('.lk-bottom-bar__badge')?.textContent];
    // The badge adds the two slots: 2 in the cart and 1 under way give 3, in the label as well as
    // in the badge.
    act(() => container.set(cartBadgeAddsUnderWaySlot, 1));
    expect(shown()).toEqual(['Cart 3', '3']);
    // Both slots change within one act, so the checks see the bar with both at zero. The label
    // then loses its number instead of reading 'Cart 0'.
    act(() => {
      container.set(cartBadgeAddsUnderWaySlot, 0);
      container.set(cartBadgeCountSlot, 0);
    });
    expect(shown()).toEqual(['Cart', undefined]);
    expect(selectedTab()).toBe('cart');
    // The count belongs to the cart's label alone; the other tab checked here keeps its plain
    // name.
    expect(tab(/^Profile/).getAttribute('aria-label')).toBe('Profile');
  });
});
