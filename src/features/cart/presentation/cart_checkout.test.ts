// @vitest-environment node
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartOf, line, skuLine } from '@test/fixtures/cart_fakes';

import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import type { ApiCartItem } from '@/shared/models/cart';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { CartState } from '../models/cart_state';
import {
  type CartCheckoutDeps,
  handleCartCheckout,
  handleSavedCheckout,
  type IncompleteBundleTexts,
  SingleFlight,
} from './cart_checkout';

/**
 * The bundle size is fixed at 3, so the missing counts expected below are 3 minus the units in the
 * cart.
 */
const bundle = (activityId: string | undefined, activityName: string, packagePrice?: number) =>
  ProductActivityInfo.fromJson(
    activityInfoJson({ activityId, activityName, pricingMode: 'FIXED_BUNDLE_PRICE', bundleSize: 3, packagePrice }),
  );

/**
 * The callbacks read `rig` when they are called, so a test may change its state, answer or
 * reachability after building it. `log` records the calls in order, which lets one comparison
 * check both what ran and what did not.
 */
function checkoutRig(items: readonly ApiCartItem[], campaigns: Map<string, ProductActivityInfo> = new Map()) {
  const log: string[] = [];
  const rig = {
    state: new CartState().copyWith({ cart: cartOf(items) }),
    saved: [] as ApiCartItem[],
    answer: undefined as boolean | undefined,
    reachable: true,
    dialogs: [] as IncompleteBundleTexts[],
    log,
  };
  const deps: CartCheckoutDeps = {
    l10n: new AppLocalizations(AppLocale.en),
    cartState: () => rig.state,
    campaigns: () => campaigns,
    refreshCart: async () => {
      log.push('refresh');
    },
    // Stores the ids as an explicit set, without collapsing a full selection to all mode as
    // `onlySelection` does.
    selectOnlyItems: (ids) => {
      log.push(`select ${ids.join(',')}`);
      rig.state = rig.state.copyWith({ selectedItemIds: new Set(ids) });
    },
    savedItems: () => rig.saved,
    moveSavedItemsToCart: async (lines) => {
      // Moved lines get new ids, so a handler that went on using the saved ids would select
      // nothing in the cart.
      const moved = lines.map((item) => ({ ...item, id: `ci-${item.id}` }));
      rig.state = rig.state.copyWith({ cart: cartOf([...rig.state.cart.items, ...moved]) });
      return moved;
    },
    confirm: async (texts) => {
      // Dialogs are kept out of `log`, so a test that cares about them must check `dialogs`
      // itself. The answer is undefined unless a test sets it, which counts as a dismissal.
      rig.dialogs.push(texts);
      return rig.answer;
    },
    activityReachable: async (id) => {
      log.push(`lookup ${id}`);
      // Throws instead of answering false, so the unreachable case goes through the catch in
      // `confirmIncompleteBundleCheckout`.
      if (!rig.reachable) throw new Error('gone');
      return true;
    },
    openActivity: (id) => log.push(`push /activities/${id}`),
    goHome: () => log.push('go /'),
    openCheckout: (ids) => log.push(`checkout ${ids.join(',')}`),
    toast: (message) => log.push(`toast ${message}`),
    alive: () => true,
  };
  return { rig, deps };
}

const UNAVAILABLE = 'toast Some cart items are unavailable. Please review your selection.';

describe('"Check Out" on the cart tab', () => {
  // A null selection leaves the rig in all mode. With the marker, no line is intended, so the
  // first check passes and `unavailableItems` decides: empty ends quietly, while a sold-out line
  // brings the toast.
  it.each<[string, ApiCartItem[], string[] | null, string[]]>([
    ['opens checkout with the selected lines', [line('a'), line('b')], null, ['refresh', 'checkout a,b']],
    [
      'stops on a selected line that went out of stock',
      [line('a'), skuLine('d', 0)],
      ['a', 'd'],
      ['refresh', UNAVAILABLE],
    ],
    ['does nothing with nothing selected and every line available', [line('a')], ['__none__'], ['refresh']],
    [
      'warns with nothing selected but unavailable lines',
      [line('a'), skuLine('d', 0)],
      ['__none__'],
      ['refresh', UNAVAILABLE],
    ],
  ])('%s', async (_case, items, selected, expected) => {
    const { rig, deps } = checkoutRig(items);
    if (selected !== null) rig.state = rig.state.copyWith({ selectedItemIds: new Set(selected) });
    await handleCartCheckout(deps);
    expect(rig.log).toEqual(expected);
    // A stopped checkout must leave the shopper's selection as it was, including the unavailable
    // pick.
    if (selected !== null) expect([...rig.state.selectedItemIds]).toEqual(selected);
  });
});

describe('an incomplete bundle deal', () => {
  // Both lines belong to `act-3`, so their units count together: 1 + 1 of 3 leaves 1 missing.
  const items = [line('a', { quantity: 1 }), line('b', { quantity: 1 })];
  const campaigns = new Map([
    ['p-a', bundle('act-3', 'Pick 3', 25)],
    ['p-b', bundle('act-3', 'Pick 3', 25)],
  ]);

  it('names the missing count and the package price', async () => {
    const { rig, deps } = checkoutRig(items, campaigns);
    rig.answer = true;
    await handleCartCheckout(deps);
    expect(rig.dialogs).toEqual([
      {
        title: 'Add 1 more item(s) to unlock $25.00',
        message:
          'You are close to unlocking the Pick 3 bundle deal. Go shopping to unlock the offer first, or continue checkout with the current price.',
        cancelText: 'Go Shopping',
        confirmText: 'Proceed to Checkout',
      },
    ]);
    expect(rig.log).toEqual(['refresh', 'checkout a,b']);
  });

  // The columns are the dialog answer, whether the lookup succeeds, and the expected log. The
  // lookup is logged before it throws, so it also appears in the row that ends at home. None of
  // the rows opens checkout.
  it.each<[string, boolean | undefined, boolean, string[]]>([
    [
      '"Go Shopping" opens the campaign over the cart',
      false,
      true,
      ['refresh', 'lookup act-3', 'push /activities/act-3'],
    ],
    ['a dismissed dialog is "Go Shopping"', undefined, true, ['refresh', 'lookup act-3', 'push /activities/act-3']],
    ['a campaign that does not load sends the shopper home', false, false, ['refresh', 'lookup act-3', 'go /']],
  ])('%s', async (_case, answer, reachable, expected) => {
    const { rig, deps } = checkoutRig(items, campaigns);
    rig.answer = answer;
    rig.reachable = reachable;
    await handleCartCheckout(deps);
    expect(rig.log).toEqual(expected);
  });

  it('names the campaign first in lower-case order, and "Bundle Deals" for one without a name', async () => {
    // Each campaign holds one unit of 3, so both lack 2. `Bees` is offered although `zebra`
    // belongs to the first line, which shows that cart order does not decide.
    const two = new Map([
      ['p-a', bundle('act-z', 'zebra', 30)],
      ['p-b', bundle('act-b', 'Bees', 10)],
    ]);
    const { rig, deps } = checkoutRig(items, two);
    await handleCartCheckout(deps);
    expect(rig.dialogs[0].title).toBe('Add 2 more item(s) to unlock $10.00');

    // The blank name trims to nothing, so the message falls back to the translated card title.
    const nameless = checkoutRig([line('a')], new Map([['p-a', bundle('act-n', '  ', 12)]]));
    await handleCartCheckout(nameless.deps);
    expect(nameless.rig.dialogs[0].title).toBe('Add 2 more item(s) to unlock $12.00');
    expect(nameless.rig.dialogs[0].message).toContain('the Bundle Deals bundle deal');
  });
});

describe('"Check Out" on the saved tab', () => {
  it('moves every saved line, selects exactly the moved lines and opens checkout', async () => {
    const { rig, deps } = checkoutRig([line('old')]);
    rig.saved = [line('s1'), line('s2')];
    await handleSavedCheckout(deps);
    // Selecting comes before the refresh, and the handler reads the cart state only after both.
    // The line `old` was already in the cart and must not reach checkout.
    expect(rig.log).toEqual(['select ci-s1,ci-s2', 'refresh', 'checkout ci-s1,ci-s2']);
  });

  it('does nothing more when no line could be moved', async () => {
    const { rig, deps } = checkoutRig([]);
    rig.saved = [line('s1')];
    deps.moveSavedItemsToCart = async () => [];
    await handleSavedCheckout(deps);
    // The empty log shows that the handler returns before selecting or refreshing, so the existing
    // selection is left alone.
    expect(rig.log).toEqual([]);
  });
});

describe('a single flight', () => {
  it('ignores runs while one is under way', async () => {
    const flight = new SingleFlight();
    // The placeholder is replaced as soon as the first run starts, because `run` calls its action
    // before it first waits. That run then stays open until `release` is called.
    let release = () => {};
    let runs = 0;
    const first = flight.run(
      () =>
        new Promise<void>((resolve) => {
          runs += 1;
          release = resolve;
        }),
    );
    // This returns at once without calling its action, so `runs` stays at 1.
    await flight.run(async () => {
      runs += 1;
    });
    expect(runs).toBe(1);
    release();
    // Releasing only resolves the inner promise; the busy flag is cleared in the `finally`
    // afterwards. Without this wait the next run could still be ignored.
    await first;
    await flight.run(async () => {
      runs += 1;
    });
    expect(runs).toBe(2);
  });
});
