// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { APP_ROUTE_TABLE, BRANCH_INITIAL_LOCATIONS } from './app_route_table';
import { AppRouter } from './app_router';
import { createMemoryHistoryRouter } from './history_router';
import { NavigationModel } from './navigation_model';
import { PageBackHandlers } from './page_back_handlers';
import { PageLeaveGuards, pageLeaveGuardsOf } from './page_leave_guards';
import { RouteMatcher } from './route_matcher';

/**
 * Each router gets its own key counter, so entries are keyed k0, k1 and so on. The keys must
 * differ within a router, because guards are looked up by entry key and a shared key would let one
 * page's guard hold another page.
 */
function makeRouter() {
  let next = 0;
  const history = createMemoryHistoryRouter(['/']);
  const model = new NavigationModel({
    matcher: new RouteMatcher(APP_ROUTE_TABLE),
    branchInitialLocations: BRANCH_INITIAL_LOCATIONS,
    newKey: () => `k${next++}`,
  });
  const router = new AppRouter({ history, model, initialLocation: '/', log: vi.fn() });
  return { router, history };
}

/**
 * With fake timers nothing moves by itself; the async form also lets promises resolve between
 * timers, so a navigation that mixes both is finished before the checks.
 */
const settle = () => vi.runAllTimersAsync();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A guarded event page over the home page. */
async function guardedPage() {
  const { router, history } = makeRouter();
  void router.push('/activities/act_market');
  await settle();
  const refused = vi.fn();
  // The key is read once, after the push has settled, so the guard stays with the event page's
  // entry whatever is pushed over it later.
  const lift = pageLeaveGuardsOf(router).register(router.currentEntry!.key, refused);
  return { router, history, refused, lift };
}

describe('page leave guards', () => {
  it("hold the browser's back on the guarded page and run its handler instead", async () => {
    const { router, history, refused } = await guardedPage();
    // A step back in history reaches the blocker as a POP. The guard makes it blocked, and the
    // subscriber resets the blocker before it calls the handler.
    await history.navigate(-1);
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(router.currentLocation).toBe('/activities/act_market');
    expect(history.state.location.pathname).toBe('/activities/act_market');
  });

  it("hold Android's back button the same way, and let the page's own pop through", async () => {
    const { router, refused } = await guardedPage();
    // No history move is involved here: refuseBack finds the handler of the top entry, runs it and
    // returns true.
    expect(pageLeaveGuardsOf(router).refuseBack()).toBe(true);
    expect(refused).toHaveBeenCalledTimes(1);
    // The guard is still registered at this point, so reaching home shows that a pop needs no lift
    // first.
    router.pop();
    await settle();
    expect(router.currentLocation).toBe('/');
  });

  it('never take a back meant for a page pushed over the guarded one, and go once lifted', async () => {
    const { router, history, refused, lift } = await guardedPage();
    void router.push('/product/p-vase');
    await settle();
    // The product page's entry is on top now and has no handler under its key, so the lookup finds
    // nothing.
    expect(pageLeaveGuardsOf(router).refuseBack()).toBe(false);
    await history.navigate(-1);
    await settle();
    expect(router.currentLocation).toBe('/activities/act_market');
    expect(refused).not.toHaveBeenCalled();

    lift();
    await history.navigate(-1);
    await settle();
    expect(router.currentLocation).toBe('/');
  });
});

describe("the browser's back over a dialog or sheet", () => {
  /** The router over the vase's page, its guards made with an overlay layer showing `modal` overlays. */
  async function overProductPage(modal: { open: boolean; onBack?: () => void }) {
    const { router, history } = makeRouter();
    void router.push('/product/p-vase');
    await settle();
    // Returns true whenever an overlay took the back, even if `onBack` leaves it open; that true
    // is what stops the back from reaching the page's own handler or guard.
    const dismissTop = vi.fn(() => {
      if (!modal.open) return false;
      if (modal.onBack == null) modal.open = false;
      else modal.onBack();
      return true;
    });
    const overlays: OverlayHostKey = {
      current: {
        show: vi.fn(),
        dismissTop,
        dismissAll: vi.fn(),
        // A getter, so the blocker sees the present value of `modal.open` at each back; a plain
        // property would keep the value from setup.
        get hasOverlay() {
          return modal.open;
        },
        layer: null,
      },
    };
    // Built directly, since pageLeaveGuardsOf passes no overlay key and would fall back to the
    // root one.
    const guards = new PageLeaveGuards(history, () => router.currentEntry?.key, overlays);
    return { router, history, guards, dismissTop };
  }

  it('closes the sheet and leaves the page where it is; the next back leaves the page', async () => {
    const modal = { open: true };
    const { router, history, dismissTop } = await overProductPage(modal);
    await history.navigate(-1);
    await settle();
    expect(dismissTop).toHaveBeenCalledTimes(1);
    expect(modal.open).toBe(false);
    expect([router.currentLocation, history.state.location.pathname]).toEqual(['/product/p-vase', '/product/p-vase']);

    await history.navigate(-1);
    await settle();
    // Still one call: with the sheet closed the second back is not blocked, so the subscriber
    // returns before it asks the overlay.
    expect(dismissTop).toHaveBeenCalledTimes(1);
    expect(router.currentLocation).toBe('/');
  });

  it('tells a sheet that stays, before the guard of the page under it, and never runs both', async () => {
    const modal = { open: true, onBack: vi.fn() };
    const { router, history, guards } = await overProductPage(modal);
    const refused = vi.fn();
    guards.register(router.currentEntry!.key, refused);
    await history.navigate(-1);
    await settle();
    // The sheet's `onBack` leaves it open, yet the back counts as taken: one call for the sheet,
    // none for the guard.
    expect([modal.onBack.mock.calls.length, refused.mock.calls.length]).toEqual([1, 0]);
    expect(router.currentLocation).toBe('/product/p-vase');

    // With the sheet gone the guard alone blocks the back; dismissTop returns false and the back
    // falls through to `refused`, giving 1 and 1.
    modal.open = false;
    await history.navigate(-1);
    await settle();
    expect([modal.onBack.mock.calls.length, refused.mock.calls.length]).toEqual([1, 1]);
  });

  it("lets the page's own pop through while a sheet shows", async () => {
    const { router, dismissTop } = await overProductPage({ open: true });
    router.pop();
    await settle();
    expect(router.currentLocation).toBe('/');
    expect(dismissTop).not.toHaveBeenCalled();
  });
});

describe("the browser's back on a page that answers back itself", () => {
  it('closes the open search suggestions and stays on the list; once they are closed the back leaves it', async () => {
    const { router, history } = makeRouter();
    void router.push('/search?q=lamp');
    await settle();
    const handlers = new PageBackHandlers();
    const suggestions = { open: true };
    // Kept apart from the handler because the blocker must know whether the back will be taken
    // before anything is closed.
    const takesBack = () => suggestions.open;
    handlers.register(
      router.currentEntry!.key,
      () => {
        if (!takesBack()) return false;
        suggestions.open = false;
        return true;
      },
      takesBack,
    );
    // With no overlay layer mounted, both overlay checks come out undefined and the back goes on
    // to the page's handlers.
    const overlays: OverlayHostKey = { current: null };
    new PageLeaveGuards(history, () => router.currentEntry?.key, overlays, handlers);

    await history.navigate(-1);
    await settle();
    expect(suggestions.open).toBe(false);
    // The router's location keeps the query while the history's pathname leaves it out, hence the
    // two different strings for one page.
    expect([router.currentLocation, history.state.location.pathname]).toEqual(['/search?q=lamp', '/search']);

    await history.navigate(-1);
    await settle();
    expect(router.currentLocation).toBe('/');
  });
});
