/*
 * Drives the quick-add handler and the regular-price checkout preparation against a rig of fake
 * cart, server and screens. The rig lists in `events` what a flow shows or opens, so the array's
 * order is the order of the flow's steps, and a missing entry proves that a step was skipped.
 * Signed-in rigs send adds to the fake server, where they can be inspected or refused. Settings
 * such as `choice` and `whileDialog` must be in place before the handler is awaited, because one
 * call runs the whole flow.
 */
import { line, storedLines } from '@test/fixtures/cart_fakes';
import { attachedButton, quickActionRig } from '@test/fixtures/quick_action_rig';
import { breakfastBundle, mug, shirt } from '@test/fixtures/quick_purchase_products';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { handleProductQuickAddForCard, prepareRegularPricedCheckout } from './product_quick_actions';

// The dot flies only from an element still connected to the document, so a button attached by one
// test must not outlive it.
afterEach(() => {
  document.body.replaceChildren();
});

const ADDED = 'toast:Added Successfully';
/**
 * The handler tells this refusal from the others by the cart's error: it leads to the dialog,
 * where another text leads to an error toast.
 */
const BUNDLE_FULL = 'ACTIVITY_BUNDLE_LIMIT_REACHED';
const fixedBundle = ProductActivityInfo.create({
  activityId: 'act_kitchen3',
  pricingMode: 'FIXED_BUNDLE_PRICE',
  packagePrice: 30,
  bundleSize: 3,
});

describe('a tap on "+"', () => {
  it('opens a campaign-exclusive product’s page instead of adding, or hands it to the caller', async () => {
    const rig = quickActionRig();
    const exclusive = mug({ activityExclusive: true });
    await handleProductQuickAddForCard(rig.context, exclusive, { skipSheetWhenNoOptions: true });
    const onOpenProduct = vi.fn();
    await handleProductQuickAddForCard(rig.context, exclusive, { skipSheetWhenNoOptions: true, onOpenProduct });
    // Two taps but one entry: the first has no callback and navigates, while the second calls
    // `onOpenProduct` and must not navigate as well.
    expect(rig.events).toEqual(['product:prod-mug']);
    expect(onOpenProduct).toHaveBeenCalledOnce();
    expect(rig.cart.notifier.state.cart.items).toEqual([]);
  });

  it('opens the sheet for a product with options and hands it what the tile knows', async () => {
    const rig = quickActionRig();
    const onAdded = vi.fn();
    const options: ProductQuickAddOptions = {
      skipSheetWhenNoOptions: true,
      addExclusiveToCart: true,
      preferredSkuId: 'sku-blue-s',
      initialSelectedOptions: { Color: 'blue' },
      displayPriceOverride: 15,
      displayCompareAtPriceOverride: 30,
      activityInfo: fixedBundle,
      activityInfoKnown: true,
      pricingContext: 'REGULAR',
      sourceSurface: 'home_waterfall',
      onAdded,
    };
    await handleProductQuickAddForCard(rig.context, shirt(), options);
    expect(rig.events).toEqual(['sheet:prod-shirt']);
    // These two flags do not reach the sheet under their own names: the first only picks the
    // route, and the second arrives as `allowExclusiveAddToCart`.
    const { skipSheetWhenNoOptions, addExclusiveToCart, ...passed } = options;
    expect(rig.sheets[0].options).toEqual({ ...passed, allowExclusiveAddToCart: true });
    expect(rig.cart.notifier.state.cart.items).toEqual([]);
  });

  it('adds a product without options into the guest cart, flies from the button and then says so', async () => {
    const rig = quickActionRig();
    // Writing into the rig's own list fixes the callback's place: it runs as soon as the add
    // succeeds, before the flight is awaited and the toast shown.
    const onAdded = vi.fn(() => rig.events.push('onAdded'));
    await handleProductQuickAddForCard(rig.context, mug(), {
      skipSheetWhenNoOptions: true,
      source: attachedButton(),
      onAdded,
    });
    expect(rig.events).toEqual(['onAdded', 'flight', ADDED]);
    // A guest's line is read back from storage. The tap named no pricing context, and the stored
    // key ends in ACTIVITY.
    expect(await storedLines(rig.cart)).toEqual([['guest:main:prod-mug:base:one_time:once:ACTIVITY', 1]]);
  });

  // Both cases fail the `isConnected` test, one for want of an element and the other because its
  // button was never put in the document, so the toast comes with no flight before it.
  it.each([
    ['no button', undefined],
    ['a button no longer on screen', document.createElement('button')],
  ])('says so at once with %s to fly from', async (_, source) => {
    const rig = quickActionRig();
    await handleProductQuickAddForCard(rig.context, mug(), { skipSheetWhenNoOptions: true, source });
    expect(rig.events).toEqual([ADDED]);
  });

  it('adds a bundle without its SKU and with no options', async () => {
    const rig = quickActionRig({ signedIn: true });
    await handleProductQuickAddForCard(rig.context, breakfastBundle(), { skipSheetWhenNoOptions: true });
    // With no SKU resolved, the cart line carries a null SKU id, which is undefined by the time
    // the server records the add.
    expect(rig.server.adds).toEqual([
      expect.objectContaining({ productId: 'prod-breakfast', productSkuId: undefined, quantity: 1 }),
    ]);
    expect(rig.events).toEqual([ADDED]);
  });

  it('passes the caller’s campaign, pricing context and surface to the cart', async () => {
    const rig = quickActionRig({ signedIn: true });
    await handleProductQuickAddForCard(rig.context, mug(), {
      skipSheetWhenNoOptions: true,
      pricingContext: 'REGULAR',
      sourceSurface: 'search_results',
    });
    expect(rig.server.adds[0]).toMatchObject({ pricingContext: 'REGULAR', sourceSurface: 'search_results' });
  });

  it('shows the cart’s reason for any other refusal', async () => {
    const rig = quickActionRig({ signedIn: true });
    // Not the bundle-limit code, so no dialog opens. The toast shows the text resolved from this
    // reason, not the reason itself, and the attached button starts no flight because nothing was
    // added.
    rig.server.refuseCampaignAdds = 'Mug is out of stock';
    await handleProductQuickAddForCard(rig.context, mug(), { skipSheetWhenNoOptions: true, source: attachedButton() });
    expect(rig.events).toEqual(['error:This item is currently out of stock.']);
  });

  it('says nothing and flies nothing for a view gone during the add, yet tells the caller it was added', async () => {
    const rig = quickActionRig({ signedIn: true });
    // Hides the view while the add is still awaited. The handler calls `onAdded` before it first
    // asks whether the view is shown, so the callback runs while the flight and the toast are
    // dropped.
    rig.server.duringAdd = () => {
      rig.shown = false;
    };
    const onAdded = vi.fn();
    await handleProductQuickAddForCard(rig.context, mug(), {
      skipSheetWhenNoOptions: true,
      source: attachedButton(),
      onAdded,
    });
    expect(onAdded).toHaveBeenCalledOnce();
    expect(rig.events).toEqual([]);
  });
});

describe('a full bundle deal', () => {
  // The first add of every flow here is refused with the bundle-limit code, whereas an add at the
  // regular price goes through. That lets one rig serve both the refusal and the fallback after
  // it.
  const fullDeal = () => {
    const rig = quickActionRig({ signedIn: true });
    rig.server.refuseCampaignAdds = BUNDLE_FULL;
    rig.cart.activities.set('prod-mug', fixedBundle);
    return rig;
  };

  it('asks, and dismissed adds nothing and shows no error', async () => {
    const rig = fullDeal();
    await handleProductQuickAddForCard(rig.context, mug(), { skipSheetWhenNoOptions: true, source: attachedButton() });
    // `choice` is left unset, so the dialog yields no answer and the handler returns before either
    // regular-price path.
    expect(rig.events).toEqual(['dialog']);
    expect(rig.server.lines).toEqual([]);
  });

  it('adds at the regular price when chosen: its own toast, then the dot', async () => {
    const rig = fullDeal();
    rig.choice = 'addRegular';
    await handleProductQuickAddForCard(rig.context, mug(), { skipSheetWhenNoOptions: true, source: attachedButton() });
    // The reverse of an ordinary add, where the flight precedes the toast: the regular add shows
    // its own toast before it returns, and only then does the handler fly the dot. A single toast
    // shows that the handler does not repeat it.
    expect(rig.events).toEqual(['dialog', ADDED, 'flight']);
    expect(rig.server.lines.map((item) => [item.productId, item.pricingContext])).toEqual([['prod-mug', 'REGULAR']]);
  });

  it('buys at the regular price when chosen: a new hidden line, checked out alone', async () => {
    const rig = fullDeal();
    rig.choice = 'buyRegular';
    await handleProductQuickAddForCard(rig.context, mug(), { skipSheetWhenNoOptions: true });
    expect(rig.events).toEqual(['dialog', 'checkout']);
    const [created] = rig.server.lines;
    expect(created.pricingContext).toBe('REGULAR');
    // The line did not exist before this purchase, so the quantity to restore is 0. A reused line
    // would carry its earlier quantity instead.
    expect(rig.checkouts).toEqual([{ itemIds: [created.id], restoreQuantities: new Map([[created.id, 0]]) }]);
    expect(rig.cart.notifier.state.buyNowScopedItemIds.has(created.id)).toBe(true);
    expect(rig.cart.notifier.state.visibleItems).toEqual([]);
    // A buy-now add raises no free-shipping toast.
    expect(rig.cart.ticks.count).toBe(0);
  });

  it('stops when the view goes while the dialog is up', async () => {
    const rig = fullDeal();
    rig.choice = 'addRegular';
    // The view is checked again once the dialog answers, so even a choice to add must leave the
    // server without a line.
    rig.whileDialog = () => {
      rig.shown = false;
    };
    await handleProductQuickAddForCard(rig.context, mug(), { skipSheetWhenNoOptions: true });
    expect(rig.server.lines).toEqual([]);
    expect(rig.events).toEqual(['dialog']);
  });
});

describe('a regular-price buy-now', () => {
  // Same product and no SKU on both lines: only the pricing context separates them, so these tests
  // fail if the search for a reusable line ignores it.
  const regular = (quantity: number) =>
    line('regular', { productId: 'prod-mug', productSkuId: undefined, quantity, pricingContext: 'REGULAR' });
  const campaign = line('campaign', { productId: 'prod-mug', productSkuId: undefined, quantity: 2 });

  it('reuses the regular line at the asked quantity and remembers what it held', async () => {
    const rig = quickActionRig({ signedIn: true, serverLines: [campaign, regular(3)] });
    // The search for a reusable line reads the cart's state, not the server, so the lines must be
    // loaded first.
    await rig.cart.notifier.loadCart();
    const scope = await prepareRegularPricedCheckout(rig.context, mug(), undefined, 1);
    // The line goes from 3 to 1 for the checkout, and the scope keeps the 3 because it is read
    // before the change.
    expect(scope).toEqual({ itemIds: ['regular'], restoreQuantities: new Map([['regular', 3]]) });
    expect(rig.cart.notifier.state.itemById('regular')?.quantity).toBe(1);
    // A reused line stays in the cart list.
    expect(rig.cart.notifier.state.buyNowScopedItemIds.size).toBe(0);
  });

  it('never reuses a campaign line', async () => {
    const rig = quickActionRig({ signedIn: true, serverLines: [campaign] });
    await rig.cart.notifier.loadCart();
    const scope = await prepareRegularPricedCheckout(rig.context, mug(), undefined, 1);
    // The campaign line matches the product but not the pricing context, so a new line is created
    // under the fake server's id and the campaign line keeps its 2.
    expect(scope?.itemIds).toEqual(['srv-1']);
    expect(scope?.restoreQuantities).toEqual(new Map([['srv-1', 0]]));
    expect(rig.cart.notifier.state.itemById('campaign')?.quantity).toBe(2);
  });

  it('opens no checkout for a quantity the cart could not set, and says why', async () => {
    const rig = quickActionRig({ signedIn: true, serverLines: [regular(3)] });
    await rig.cart.notifier.loadCart();
    // Set after loading, so only the change from 3 to 1 fails. Asking for 3 would prove nothing,
    // since a line already at the asked quantity needs no update.
    rig.server.failUpdates = true;
    const scope = await prepareRegularPricedCheckout(rig.context, mug(), undefined, 1);
    expect(scope).toBeNull();
    expect(rig.cart.notifier.state.itemById('regular')?.quantity).toBe(3);
    expect(rig.events).toEqual(['error:Something went wrong']);
  });
});
