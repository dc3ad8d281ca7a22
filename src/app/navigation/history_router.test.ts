/*
 * Drives the history router through its public methods, first over jsdom's history and then over
 * the list in memory. In the browser tests a move through history ends in a later popstate event,
 * so each one starts listening before it moves and checks only after the event. The window's
 * history is shared by those tests, so each begins by resetting the current entry and ends by
 * disposing its router.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBrowserHistoryRouter, createMemoryHistoryRouter, type HistoryRouter } from './history_router';

// jsdom's history tells of a move through history with a popstate event of its own, after the call.
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const address = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

describe('the browser history', () => {
  let history: HistoryRouter;
  beforeEach(() => {
    // Writing a null state before the router is made clears the stored place, so the router
    // numbers this entry 0 whatever an earlier test left there.
    window.history.replaceState(null, '', '/');
    history = createBrowserHistoryRouter();
  });
  // Without this, the router's popstate listener would stay on the shared window and react to the
  // next test's moves.
  afterEach(() => history.dispose());

  it('pushes and replaces entries with their state, and a move back gives the entry back with its state', async () => {
    const heard: string[] = [];
    history.subscribe((state) => heard.push(`${state.historyAction} ${state.location.pathname}`));
    await history.navigate('/cart', { state: { stack: 'cart' } });
    await history.navigate('/product/p-1?from=cart#top', { state: { stack: 'product' } });
    expect(address()).toBe('/product/p-1?from=cart#top');
    await history.navigate('/product/p-2', { replace: true, state: { stack: 'other' } });
    // Three changes have been heard by now, so a slice from here holds only what the move back
    // adds.
    const cartKey = heard.length;

    const back = popped();
    void history.navigate(-1);
    // The router added its popstate listener when it was made, before this one, so its state is
    // already up to date when the wait ends.
    await back;
    expect(address()).toBe('/cart');
    expect(history.state.location).toMatchObject({ pathname: '/cart', state: { stack: 'cart' } });
    expect(heard.slice(cartKey)).toEqual(['POP /cart']);
    expect(heard.slice(0, cartKey)).toEqual(['PUSH /cart', 'PUSH /product/p-1', 'REPLACE /product/p-2']);
  });

  it('reads the entry it opens at, state and key included, as a reload finds it', async () => {
    await history.navigate('/orders/o-1', { state: { stack: 'orders' } });
    // The key is random for each entry written, so finding the same one later shows that it was
    // read from the stored entry and not made anew.
    const { key } = history.state.location;
    history.dispose();
    history = createBrowserHistoryRouter();
    expect(history.state.location).toMatchObject({ pathname: '/orders/o-1', state: { stack: 'orders' }, key });
  });

  it('holds a move back the blocker refuses, puts the address back, and lets the next one through once reset', async () => {
    await history.navigate('/cart');
    await history.navigate('/activities/a-1');
    history.getBlocker('guard', ({ historyAction }) => historyAction === 'POP');

    const back = popped();
    void history.navigate(-1);
    await back;
    // The address was put back with a second move the blocker does not see.
    await popped();
    // The entries stand at places 0, 1 and 2. The move back arrives with a delta of -1, the router
    // answers with a move of +1, and only when that second popstate comes does it mark the blocker
    // as blocked.
    expect(address()).toBe('/activities/a-1');
    const blocker = history.state.blockers.get('guard');
    expect(blocker?.state).toBe('blocked');
    expect(history.state.location.pathname).toBe('/activities/a-1');

    blocker?.reset?.();
    expect(history.state.blockers.get('guard')?.state).toBe('unblocked');
    // Resetting changes only the blocker's state; its function stays registered and would hold the
    // next move back as well, so it is removed before trying again.
    history.deleteBlocker('guard');
    const again = popped();
    void history.navigate(-1);
    await again;
    expect(history.state.location.pathname).toBe('/cart');
  });

  it('keeps addresses in their encoded form and refuses one that leaves the app', async () => {
    await history.navigate('/search/鞋 x');
    expect(history.state.location.pathname).toBe('/search/%E9%9E%8B%20x');
    for (const outside of ['//evil.example/x', 'https://evil.example/x']) {
      // The refusal comes as a rejected promise, before anything is written, which is why the
      // address below is still the search page.
      await expect(history.navigate(outside)).rejects.toThrow('External navigation is not allowed');
    }
    expect(address()).toBe('/search/%E9%9E%8B%20x');
  });
});

describe('the history in memory', () => {
  it('moves at once, and a held move back leaves it where it was', async () => {
    const history = createMemoryHistoryRouter(['/']);
    await history.navigate('/cart');
    await history.navigate('/checkout');
    // The list in memory reports a move inside the call itself, so no popstate has to be awaited.
    await history.navigate(-1);
    expect(history.state.location.pathname).toBe('/cart');
    await history.navigate(1);
    expect(history.state.location.pathname).toBe('/checkout');

    history.getBlocker('guard', ({ historyAction }) => historyAction === 'POP');
    // The index goes from 2 to 1 and back to 2 within this one call, because the router undoes the
    // held move at once.
    await history.navigate(-1);
    expect(history.state.location.pathname).toBe('/checkout');
    expect(history.state.blockers.get('guard')?.state).toBe('blocked');
    // A push is no move back: it goes through and frees the blocker.
    await history.navigate('/cart');
    expect(history.state.location.pathname).toBe('/cart');
    // Completing any move sets every blocker's state to unblocked, so no reset is called here.
    expect(history.state.blockers.get('guard')?.state).toBe('unblocked');
  });
});
