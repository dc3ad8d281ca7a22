/*
 * Checks the rules for a campaign's picks, from choosing a mode to opening the checkout. The first
 * blocks feed plain data to pure functions: the mode decides which cart lines are looked at, and
 * the product-to-campaign lookup decides which of those belong to the campaign. The checkout block
 * drives two async flows through a harness whose fake sign-in, cart and checkout write to one log,
 * so a test can assert the order of steps as well as the outcome. Clock and guard live in the
 * harness, so a tap in one test cannot block a tap in another.
 */
import { campaign, entry } from '@test/fixtures/activity_entries';
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartItemJson } from '@test/fixtures/cart_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  type ActivityCheckoutDeps,
  activityPickLines,
  activityPicksMode,
  bundleBarView,
  CheckoutTapGuard,
  emphasisRuns,
  eventActivities,
  formatBundlePrice,
  runBundleCheckout,
  runOfflineCheckout,
} from './activity_bundle';

/**
 * `fields` is spread last, so a test can override a default such as the quantity or add a pricing
 * context.
 */
const line = (id: string, productId: string, fields: Record<string, unknown> = {}) =>
  ApiCartItem.fromJson(cartItemJson({ id, productId, quantity: 1, ...fields }));

/**
 * The lookup is keyed by product id, so two cart lines of one product share a campaign.
 */
const campaignOf = (entries: Record<string, string>) =>
  new Map(
    Object.entries(entries).map(([productId, activityId]) => [
      productId,
      ProductActivityInfo.fromJson(activityInfoJson({ activityId })),
    ]),
  );

describe('activityPicksMode', () => {
  // Meets every condition of a fixed bundle, so a row that changes one field shows that this field
  // alone turns the mode to none.
  const bundle = {
    inviteCodeRequired: false,
    pricingMode: 'FIXED_BUNDLE_PRICE',
    bundleSize: 3,
    packagePrice: 30,
    salesChannel: 'ONLINE',
  };
  // With no bundle size, the last row's switch to FIXED_BUNDLE_PRICE fails the bundle check, and
  // the event check fails too because the mode is no longer PERCENT_OFF.
  const event = { ...bundle, pricingMode: 'PERCENT_OFF', bundleSize: undefined, salesChannel: 'OFFLINE' };
  it.each([
    ['a fixed bundle', bundle, true, 'fixedBundle'],
    ['a fixed bundle in the standard layout', bundle, false, 'none'],
    ['an invite-only bundle', { ...bundle, inviteCodeRequired: true }, true, 'none'],
    ['a bundle of size 0', { ...bundle, bundleSize: 0 }, true, 'none'],
    ['a bundle without a package price', { ...bundle, packagePrice: undefined }, true, 'none'],
    ['an in-person event', event, true, 'event'],
    ['an in-person event sold as a bundle', { ...event, pricingMode: 'FIXED_BUNDLE_PRICE' }, true, 'none'],
  ])('%s', (_name, activity, promotional, mode) => {
    expect(activityPicksMode(activity, promotional)).toBe(mode);
  });
});

describe('activityPickLines', () => {
  const mug = line('l-mug', 'p-mug');
  // Shares its product with the mug, so the lookup matches it as well; the REGULAR pricing context
  // is what keeps it out of both results.
  const regular = line('l-mug-regular', 'p-mug', { pricingContext: 'REGULAR' });
  const lamp = line('l-lamp', 'p-lamp');
  // Present in `items` but absent from `selectableItems`, so the event finds this line and the
  // fixed bundle does not.
  const exclusive = line('l-bowl', 'p-bowl');
  const activities = campaignOf({ 'p-mug': 'act_b', 'p-lamp': 'act_other', 'p-bowl': 'act_b' });
  const cart = { items: [mug, regular, lamp, exclusive], selectableItems: [mug, regular, lamp] };

  it('a bundle counts its selectable campaign lines, never one at the regular price; an event every line', () => {
    expect(activityPickLines('fixedBundle', 'act_b', cart, activities).map((l) => l.id)).toEqual(['l-mug']);
    expect(activityPickLines('event', 'act_b', cart, activities).map((l) => l.id)).toEqual(['l-mug', 'l-bowl']);
    expect(activityPickLines('none', 'act_b', cart, activities)).toEqual([]);
  });
});

describe('eventActivities', () => {
  it('fills in the event’s own products the lookup leaves out, and keeps another campaign the lookup names', () => {
    const market = campaign({ id: 'act_m', salesChannel: 'OFFLINE', percentOff: 0.1 });
    const lookup = campaignOf({ 'p-lamp': 'act_online' });
    const filled = eventActivities(lookup, market, [
      entry('e1', { productId: 'p-bowl' }),
      entry('e2', { productId: 'p-lamp' }),
    ]);
    expect(filled.get('p-bowl')?.activityId).toBe('act_m');
    expect(filled.get('p-lamp')?.activityId).toBe('act_online');
    const lines = [line('l-bowl', 'p-bowl'), line('l-lamp', 'p-lamp')];
    // The bowl is found although nothing is selectable, because an event reads `items`. The lamp
    // drops out since its lookup entry still names act_online.
    expect(activityPickLines('event', 'act_m', { items: lines, selectableItems: [] }, filled).map((l) => l.id)).toEqual(
      ['l-bowl'],
    );
    // `toBe` compares identity: with no entry to fill in, the lookup itself comes back rather than
    // a merged copy.
    expect(eventActivities(lookup, market, [])).toBe(lookup);
  });
});

describe('bundleBarView', () => {
  // Columns are picks, status key, remaining, filled and unlocked. A fourth pick takes remaining
  // to -1, while filled is clamped to 3.
  it.each([
    [1, 'activity.bundleBarProgress', 2, 1, false],
    [2, 'activity.bundleBarProgressLast', 1, 2, false],
    [3, 'activity.bundleBarUnlocked', 0, 3, true],
    [4, 'activity.bundleBarUnlocked', -1, 3, true],
  ])('size 3 with %i picks', (picks, statusKey, remaining, filled, unlocked) => {
    expect(bundleBarView(picks, 3)).toEqual({ unlocked, statusKey, remaining, slots: 3, filled });
  });

  // A size of 20 still gets one dot per item and no count. At 300 a dot stands for 15 items: 14
  // picks give floor(14 * 20 / 300) = 0, 15 give 1, and 299 give 19. 301 picks are clamped to 300
  // before both the dots and the count are worked out.
  it.each([
    [20, 7, 20, 7, undefined],
    [300, 0, 20, 0, '0/300'],
    [300, 14, 20, 0, '14/300'],
    [300, 15, 20, 1, '15/300'],
    [300, 299, 20, 19, '299/300'],
    [300, 301, 20, 20, '300/300'],
  ])('a bundle of %i with %i picks draws %i slots, %i filled', (size, picks, slots, filled, countText) => {
    const view = bundleBarView(picks, size);
    expect([view.slots, view.filled, view.countText]).toEqual([slots, filled, countText]);
  });
});

describe('texts', () => {
  it.each([
    [29, '$29'],
    [29.9, '$29.90'],
    [0, '$0'],
    [12.345, '$12.35'],
  ])('formatBundlePrice(%s) is %s', (price, text) => {
    expect(formatBundlePrice(price)).toBe(text);
  });

  const hint = 'Pick any **{count} items for only {price}** from participating {activity} products.';
  it.each([
    [
      'the count and price emphasised, the asterisks gone',
      'Kitchen',
      [
        ['Pick any ', false],
        ['3 items for only $30', true],
        [' from participating Kitchen products.', false],
      ],
    ],
    [
      'a name holding "**" keeps the emphasis where it was',
      '**Big** Sale',
      [
        ['Pick any ', false],
        ['3 items for only $30', true],
        [' from participating **Big** Sale products.', false],
      ],
    ],
  ])('emphasisRuns: %s', (_name, activity, runs) => {
    const got = emphasisRuns(hint, { count: '3', price: '$30', activity });
    expect(got.map((run) => [run.text, run.emphasis])).toEqual(runs);
  });

  // The template splits into an empty piece, `{a}` and another empty piece. Emphasis is set from
  // the index before the empty ones are filtered out, so the remaining run keeps index 1 and stays
  // emphasised.
  it('emphasisRuns drops empty pieces', () => {
    expect(emphasisRuns('**{a}**', { a: 'x' })).toEqual([{ text: 'x', emphasis: true }]);
  });
});

describe('the checkouts', () => {
  // `signedIn` is the state at the tap, `signsIn` the outcome of the sheet, and `after` the cart
  // lines read once the sign-in has settled. The page counts as shown throughout, so a flow that
  // stops after the sheet does so because the sign-in was refused.
  function harness(options: { signedIn?: boolean; signsIn?: boolean; after?: readonly ApiCartItem[] } = {}) {
    let clock = 10_000;
    let signedIn = options.signedIn ?? true;
    const log: string[] = [];
    const opened: Array<CheckoutScopeArgs | undefined> = [];
    const deps: ActivityCheckoutDeps = {
      guard: new CheckoutTapGuard(() => clock),
      isSignedIn: () => signedIn,
      signIn: async () => {
        log.push('sign-in sheet');
        signedIn = options.signsIn ?? false;
        return signedIn;
      },
      cartSettled: async () => {
        log.push('cart settled');
      },
      currentLines: () => options.after ?? [],
      isShown: () => true,
      selectOnly: (ids) => log.push(`select ${ids.join(',')}`),
      // The scope is recorded even when it is undefined, which is how a checkout of the cart's
      // selection is told apart from a scoped one.
      openCheckout: (scope) => {
        log.push('checkout');
        opened.push(scope);
      },
    };
    return { deps, log, opened, tick: (ms: number) => (clock += ms) };
  }
  const picks = [line('g-1', 'p-mug'), line('g-2', 'p-cup')];

  // The guard refuses a gap below 1000 ms, so 999 is ignored and exactly 1000 is accepted. The
  // second tap uses the other flow to show that both draw on one guard.
  it.each([
    [500, 1],
    [999, 1],
    [1000, 2],
    [1500, 2],
  ])('two taps %i ms apart start %i checkout(s), of either kind', async (gap, count) => {
    const { deps, opened, tick } = harness();
    await runBundleCheckout(picks, deps);
    tick(gap);
    await runOfflineCheckout(picks, deps);
    expect(opened).toHaveLength(count);
  });

  it('the bundle selects exactly its lines, then opens the checkout of the selection', async () => {
    const { deps, log, opened } = harness();
    await runBundleCheckout(picks, deps);
    expect(log).toEqual(['select g-1,g-2', 'checkout']);
    expect(opened).toEqual([undefined]);
  });

  it('an event checks out a scope of its lines and leaves the selection alone', async () => {
    const { deps, log, opened } = harness();
    await runOfflineCheckout(picks, deps);
    expect(log).toEqual(['checkout']);
    expect(opened).toEqual([{ itemIds: ['g-1', 'g-2'], restoreQuantities: new Map() }]);
  });

  // The clock does not move between the two calls, so the second could not open a checkout if the
  // empty one had taken the guard.
  it('an empty event checkout does nothing, not even the sheet, and keeps the window free', async () => {
    const { deps, log, opened } = harness({ signedIn: false, signsIn: true, after: picks });
    await runOfflineCheckout([], deps);
    expect(log).toEqual([]);
    await runOfflineCheckout(picks, deps);
    expect(opened).toHaveLength(1);
  });

  it('a guest who closes the sign-in stays: nothing selected, no checkout', async () => {
    const { deps, log } = harness({ signedIn: false, signsIn: false });
    await runBundleCheckout(picks, deps);
    expect(log).toEqual(['sign-in sheet']);
  });

  // Guest lines carry g- ids and the joined cart s- ids. Selecting or scoping by the tapped lines
  // would pass ids the sign-in has replaced, so `currentLines` must be read after `cartSettled`.
  it('after a sign-in the lines are taken again once the cart settled, so no guest line id is checked out', async () => {
    const joined = [line('s-41', 'p-mug'), line('s-42', 'p-cup')];
    const bundle = harness({ signedIn: false, signsIn: true, after: joined });
    await runBundleCheckout(picks, bundle.deps);
    expect(bundle.log).toEqual(['sign-in sheet', 'cart settled', 'select s-41,s-42', 'checkout']);

    const event = harness({ signedIn: false, signsIn: true, after: joined });
    await runOfflineCheckout(picks, event.deps);
    expect(event.opened[0]?.itemIds).toEqual(['s-41', 's-42']);
  });

  // The first call is not awaited, but it runs synchronously up to its first await, so the guard
  // has noted the tap before the clock moves on. The second tap, 300 ms later, returns at the
  // guard.
  it('a second tap while the first one’s sign-in sheet is open does nothing', async () => {
    const { deps, log, tick } = harness({ signedIn: false, signsIn: true, after: picks });
    const first = runBundleCheckout(picks, deps);
    tick(300);
    await runBundleCheckout(picks, deps);
    await first;
    expect(log.filter((entry) => entry === 'sign-in sheet')).toHaveLength(1);
  });
});
