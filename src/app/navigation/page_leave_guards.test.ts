// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ROUTE_TABLE, BRANCH_INITIAL_LOCATIONS } from './app_route_table';
import { AppRouter } from './app_router';
import { createMemoryHistoryRouter } from './history_router';
import { NavigationModel } from './navigation_model';
import { pageLeaveGuardsOf } from './page_leave_guards';
import { RouteMatcher } from './route_matcher';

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

const settle = () => vi.runAllTimersAsync();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A guarded event page over the home page. */
async function guardedPage() {
  const { router, history } = makeRouter();
  void router.push('/activities/act_market');
  await settle();
  const refused = vi.fn();
  const lift = pageLeaveGuardsOf(router).register(router.currentEntry!.key, refused);
  return { router, history, refused, lift };
}

describe('page leave guards', () => {
  it("hold the browser's back on the guarded page and run its handler instead", async () => {
    const { router, history, refused } = await guardedPage();
    await history.navigate(-1);
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(router.currentLocation).toBe('/activities/act_market');
    expect(history.state.location.pathname).toBe('/activities/act_market');
  });

  it("hold Android's back button the same way, and let the page's own pop through", async () => {
    const { router, refused } = await guardedPage();
    expect(pageLeaveGuardsOf(router).refuseBack()).toBe(true);
    expect(refused).toHaveBeenCalledTimes(1);
    router.pop();
    await settle();
    expect(router.currentLocation).toBe('/');
  });

  it('never take a back meant for a page pushed over the guarded one, and go once lifted', async () => {
    const { router, history, refused, lift } = await guardedPage();
    void router.push('/product/p-vase');
    await settle();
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
