// @vitest-environment node

import { cartOf, line } from '@test/fixtures/cart_fakes';
import { describe, expect, it } from 'vitest';
import { CartState } from '@/features/cart';
import { CheckoutPageSession, leaveCheckout } from './checkout_page_session';
import { CheckoutPopupHold } from './checkout_popup_hold';
import { CheckoutScopeRestore, type ScopeRestoreCart } from './checkout_scope_restore';

/** Callbacks the session schedules, run when the test says. */
class Turns {
  /**
   * Callbacks wait here in the order they were scheduled until the test calls `run`, so no real
   * timer or frame is involved.
   */
  private readonly queued: (() => void)[] = [];
  /**
   * An arrow property rather than a method, because `rig` hands `schedule` over on its own and it
   * must keep its `this`.
   */
  readonly schedule = (callback: () => void) => void this.queued.push(callback);
  run(): void {
    // `splice(0)` empties the queue before the first callback runs, so a callback scheduled
    // meanwhile waits for the next `run`. Ending a page this way queues the popup release for a
    // second `run`.
    for (const callback of this.queued.splice(0)) callback();
  }
}

/**
 * Builds a session whose effects all land in one `events` list, so tests can check their order.
 * Passing the same `counter` to two rigs makes two checkouts share it, while each keeps its own
 * queues.
 */
function rig(options: { restore?: ReadonlyMap<string, number>; counter?: { state: number } } = {}) {
  const events: string[] = [];
  const frames = new Turns();
  const turns = new Turns();
  const counter = options.counter ?? { state: 0 };
  const cart: ScopeRestoreCart = {
    // Removals are recorded but not applied: the cart still reports the line `new` afterwards, so
    // a second restore that acted would add a second `remove new`.
    state: () => new CartState(cartOf([line('new')])),
    removeItem: async (id) => void events.push(`remove ${id}`),
    updateQuantity: async (id, quantity) => void events.push(`quantity ${id} ${quantity}`),
    clearBuyNowScopedItem: () => {},
  };
  const session = new CheckoutPageSession({
    restore: new CheckoutScopeRestore(cart, options.restore ?? new Map([['new', 0]])),
    hold: new CheckoutPopupHold(counter, turns.schedule),
    leave: () => events.push('leave'),
    startLoads: () => events.push('loads'),
    onEnd: () => events.push('end'),
    afterFirstFrame: frames.schedule,
    later: turns.schedule,
  });
  return { session, events, frames, turns, counter };
}

describe('a checkout page’s life', () => {
  it('starts its loads and holds popups back after the first frame, and only while it is still shown', () => {
    const shown = rig();
    shown.session.mount();
    expect(shown.counter.state).toBe(0);
    shown.frames.run();
    expect([shown.counter.state, shown.events]).toEqual([1, ['loads']]);

    const gone = rig();
    gone.session.mount();
    // The frame callback stays queued after the unmount and finds the page no longer mounted, so
    // it neither raises the counter nor starts the loads.
    gone.session.unmount();
    gone.frames.run();
    expect([gone.counter.state, gone.events]).toEqual([0, []]);
  });

  it('puts the scope back before it leaves, once over back and the page’s end', async () => {
    const { session, events, turns } = rig();
    session.mount();
    await session.back();
    session.unmount();
    // Runs the end that `unmount` queued. `end` asks for the restore again, yet `remove new` may
    // appear just once.
    turns.run();
    expect(events).toEqual(['remove new', 'leave', 'end']);
  });

  it('ignores back while a payment runs', async () => {
    const { session, events } = rig();
    session.mount();
    session.processing = true;
    await session.back();
    expect(events).toEqual([]);
  });

  it('survives a remount of the same page without ending it', () => {
    const { session, events, turns } = rig();
    session.mount();
    session.unmount();
    session.mount();
    // The callback queued by the unmount sees the page mounted again and skips `end`. `loads` is
    // absent because the frames are not run here.
    turns.run();
    expect(events).toEqual([]);
  });

  it('brings the popup counter back to its former value for checkouts closed in any order, never below 0', () => {
    const counter = { state: 2 };
    const first = rig({ counter });
    const second = rig({ counter });
    for (const page of [first, second]) {
      page.session.mount();
      page.frames.run();
    }
    expect(counter.state).toBe(4);
    first.session.end();
    second.session.end();
    // A repeated `end` returns early, so the first page queues one release only. The two releases
    // then take the counter from 4 through 3 to 2.
    first.session.end();
    second.turns.run();
    first.turns.run();
    expect(counter.state).toBe(2);

    const zero = { state: 0 };
    const late = rig({ counter: zero });
    late.session.mount();
    late.frames.run();
    // The counter drops to 0 while this page still holds it, so the queued release must leave it
    // there instead of going to -1.
    zero.state = 0;
    late.session.end();
    late.turns.run();
    expect(zero.state).toBe(0);
  });
});

describe('leaving checkout', () => {
  // The sheet row also has `canPop` true, which proves that the sheet check comes first.
  it.each([
    ['a sheet closes itself', true, true, 'close'],
    ['a routed page pops', false, true, 'pop'],
    ['a routed page with nothing to pop goes to the cart', false, false, 'cart'],
  ])('%s', (_, presentedAsSheet, canPop, expected) => {
    const moves: string[] = [];
    leaveCheckout({
      presentedAsSheet,
      closeSheet: () => moves.push('close'),
      canPop: () => canPop,
      pop: () => moves.push('pop'),
      goCart: () => moves.push('cart'),
    });
    expect(moves).toEqual([expected]);
  });
});
