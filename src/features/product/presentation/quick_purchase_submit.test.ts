/*
 * Runs submitQuickPurchase against a fake app rig and judges each run mainly by rig.events, one
 * list that holds the sheet's calls, the toasts, the dialog and the checkout in the order they
 * happened. A test builds its own rig, sets how the fake server answers, submits a choice through
 * the submit helper and compares the list exactly, so a missing, extra or misplaced step fails.
 * What reached the cart is read separately from rig.server, rig.checkouts and the cart state.
 */
import { line } from '@test/fixtures/cart_fakes';
import { type QuickActionRig, quickActionRig } from '@test/fixtures/quick_action_rig';
import { breakfastBundle, mug, shirt } from '@test/fixtures/quick_purchase_products';
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '@/shared/models/product';
import type { QuickPurchaseSheetOptions } from './product_quick_actions';
import {
  type QuickPurchaseChoice,
  type QuickPurchaseSheetControl,
  quickPurchaseSheetConfig,
  submitQuickPurchase,
} from './quick_purchase_submit';

const ADDED = 'toast:Added Successfully';
const BUNDLE_FULL = 'ACTIVITY_BUNDLE_LIMIT_REACHED';

/**
 * Writes into the rig's own event list, so sheet calls interleave with toasts and checkouts.
 * isOpen reads sheet.open at call time: a test can close the sheet in the middle of a submit, and
 * after close() the submit's release step no longer reports submitting:false.
 */
function openSheet(rig: QuickActionRig): QuickPurchaseSheetControl & { open: boolean } {
  const sheet = {
    open: true,
    isOpen: () => sheet.open,
    setSubmitting: (value: boolean) => rig.events.push(`submitting:${value}`),
    close: (result: string) => {
      sheet.open = false;
      rig.events.push(`close:${result}`);
    },
  };
  return sheet;
}

/**
 * An undefined skuId, or one the product lacks, leaves sku undefined, which is how an incomplete
 * choice is made. The overrides in more are spread last and so win over the defaults.
 */
function choice(
  product: Product,
  skuId: string | undefined,
  more: Partial<QuickPurchaseChoice> = {},
): QuickPurchaseChoice {
  return {
    product,
    sku: product.skus.find((sku) => sku.id === skuId),
    quantity: 1,
    checkout: false,
    activityInfo: null,
    activityInfoKnown: true,
    ...more,
  };
}

/**
 * Options pass through quickPurchaseSheetConfig, so a test that gives none runs with checkout
 * allowed, the success toast on and ACTIVITY pricing.
 */
async function submit(
  rig: QuickActionRig,
  picked: QuickPurchaseChoice,
  options: QuickPurchaseSheetOptions = {},
  sheet = openSheet(rig),
): Promise<void> {
  await submitQuickPurchase(rig.context, sheet, quickPurchaseSheetConfig(options), picked);
}

describe('refused before any cart call', () => {
  // The missing submitting:true in the expected events pins the order: both checks return before
  // the sheet is locked. The option check comes first, so the shirt without a SKU asks for its
  // groups, while the mug needs no SKU and falls through to the stock check.
  it.each<[string, QuickPurchaseChoice, string]>([
    ['an incomplete choice names every group', choice(shirt(), undefined), 'error:Please select Color / Size'],
    ['a sold-out SKU', choice(shirt(), 'sku-blue-m'), 'error:Out of Stock'],
    ['a sold-out product without choice', choice(mug({ status: 'OUT_OF_STOCK' }), undefined), 'error:Out of Stock'],
  ])('%s', async (_, picked, shown) => {
    const rig = quickActionRig({ signedIn: true });
    await submit(rig, picked, {});
    expect(rig.events).toEqual([shown]);
    expect(rig.server.adds).toEqual([]);
  });
});

describe('"Add to Cart"', () => {
  it('adds the chosen SKU and quantity, closes and says so', async () => {
    const rig = quickActionRig({ signedIn: true });
    // Pushing into the same list fixes the callback's place: after the add succeeded, before the
    // sheet closes.
    const onAdded = vi.fn(() => rig.events.push('onAdded'));
    await submit(rig, choice(shirt(), 'sku-blue-s', { quantity: 2 }), { onAdded, sourceSurface: 'ai_answer' });
    expect(rig.server.adds).toEqual([
      expect.objectContaining({
        productId: 'prod-shirt',
        productSkuId: 'sku-blue-s',
        quantity: 2,
        pricingContext: 'ACTIVITY',
        sourceSurface: 'ai_answer',
      }),
    ]);
    // No submitting:false on success: the sheet closes while still locked, so a second tap cannot
    // slip in between.
    expect(rig.events).toEqual(['submitting:true', 'onAdded', 'close:addedToCart', ADDED]);
  });

  it('closes without a word when told to keep quiet', async () => {
    const rig = quickActionRig();
    await submit(rig, choice(mug(), undefined), { showSuccessToast: false });
    expect(rig.events).toEqual(['submitting:true', 'close:addedToCart']);
  });

  it('adds a bundle without a SKU', async () => {
    const rig = quickActionRig({ signedIn: true });
    await submit(rig, choice(breakfastBundle(), undefined));
    // The key must be present and undefined; null would not match.
    expect(rig.server.adds[0]).toMatchObject({ productId: 'prod-breakfast', productSkuId: undefined });
  });

  it('re-enables the buttons and shows the cart’s reason for a refusal', async () => {
    const rig = quickActionRig({ signedIn: true });
    rig.server.refuseCampaignAdds = 'Linen shirt is out of stock';
    await submit(rig, choice(shirt(), 'sku-red-m'));
    // The buttons are released before the toast, and the sheet stays open for another try. The
    // text is the one resolveCartErrorMessage makes of the server's refusal, not the refusal
    // itself.
    expect(rig.events).toEqual(['submitting:true', 'submitting:false', 'error:This item is currently out of stock.']);
  });

  // The first submitting:false comes from the failure path, ahead of the dialog; the second
  // follows the regular-price work, since the sheet is still open then. A dismissed dialog ends
  // the run there and leaves the sheet open.
  it.each<[string, 'addRegular' | 'buyRegular' | null, string[]]>([
    ['dismissed', null, ['submitting:true', 'submitting:false', 'dialog']],
    [
      'added at the regular price',
      'addRegular',
      ['submitting:true', 'submitting:false', 'dialog', ADDED, 'submitting:false', 'close:addedToCart'],
    ],
    [
      'bought at the regular price',
      'buyRegular',
      ['submitting:true', 'submitting:false', 'dialog', 'submitting:false', 'close:checkoutStarted', 'checkout'],
    ],
  ])('on a full bundle deal asks first: %s', async (_, answer, events) => {
    const rig = quickActionRig({ signedIn: true });
    rig.server.refuseCampaignAdds = BUNDLE_FULL;
    rig.choice = answer;
    await submit(rig, choice(shirt(), 'sku-red-m', { quantity: 2 }));
    expect(rig.events).toEqual(events);
    // Counting REGULAR adds alone keeps the refused campaign attempt out of the check. The chosen
    // quantity of 2 must carry over to the fallback.
    const regular = rig.server.adds.filter((add) => add.pricingContext === 'REGULAR');
    expect(regular.map((add) => add.quantity)).toEqual(answer == null ? [] : [2]);
  });

  it('without checkout, adds at the regular price on a full bundle deal without asking', async () => {
    const rig = quickActionRig({ signedIn: true });
    rig.server.refuseCampaignAdds = BUNDLE_FULL;
    // With allowCheckout off the failure path skips the dialog and closes right after the regular
    // add, without a second release, hence a single submitting:false.
    await submit(rig, choice(shirt(), 'sku-red-m'), { allowCheckout: false, showSuccessToast: false });
    // The regular add's own toast shows even when the sheet's is off.
    expect(rig.events).toEqual(['submitting:true', 'submitting:false', ADDED, 'close:addedToCart']);
  });

  it('leaves a sheet closed meanwhile alone, and shows nothing once its opener is gone', async () => {
    const rig = quickActionRig({ signedIn: true });
    const sheet = openSheet(rig);
    // Flips both flags while the add is in flight, so the checks after the wait see a closed sheet
    // and a gone opener.
    rig.server.duringAdd = () => {
      sheet.open = false;
      rig.shown = false;
    };
    const onAdded = vi.fn();
    await submit(rig, choice(mug(), undefined), { onAdded }, sheet);
    // onAdded runs before those checks, because the cart did change even if nobody is left to see
    // it.
    expect(onAdded).toHaveBeenCalledOnce();
    expect(rig.events).toEqual(['submitting:true']);
  });
});

describe('"Buy Now"', () => {
  it('adds a hidden line of the choice and checks out exactly that line', async () => {
    const rig = quickActionRig({ signedIn: true });
    const onAdded = vi.fn(() => rig.events.push('onAdded'));
    await submit(rig, choice(shirt(), 'sku-red-s', { quantity: 3, checkout: true }), { onAdded });
    const [created] = rig.server.lines;
    expect(created).toMatchObject({ productSkuId: 'sku-red-s', quantity: 3, pricingContext: 'ACTIVITY' });
    expect(rig.events).toEqual(['submitting:true', 'onAdded', 'close:checkoutStarted', 'checkout']);
    // The line did not exist before, so its restore quantity is 0.
    expect(rig.checkouts).toEqual([{ itemIds: [created.id], restoreQuantities: new Map([[created.id, 0]]) }]);
    expect(rig.cart.notifier.state.buyNowScopedItemIds.has(created.id)).toBe(true);
    expect(rig.cart.ticks.count).toBe(0);
  });

  it('reuses the line of the same SKU and pricing context, remembering its quantity, never another context’s', async () => {
    const activity = line('activity', { productId: 'prod-shirt', productSkuId: 'sku-red-m', quantity: 4 });
    const regular = line('regular', {
      productId: 'prod-shirt',
      productSkuId: 'sku-red-m',
      quantity: 5,
      pricingContext: 'REGULAR',
    });
    // The regular line comes first, so a search by product and SKU alone would pick the wrong one.
    const rig = quickActionRig({ signedIn: true, serverLines: [regular, activity] });
    // The submit reloads the cart by itself only for an activityExclusive product; without this
    // load it would find no line to reuse and add a new one.
    await rig.cart.notifier.loadCart();
    const onAdded = vi.fn();
    await submit(rig, choice(shirt(), 'sku-red-m', { quantity: 2, checkout: true }), { onAdded });
    // The line goes from 4 to 2 for the checkout, and the 4 it held before is what the scope
    // remembers.
    expect(rig.checkouts).toEqual([{ itemIds: ['activity'], restoreQuantities: new Map([['activity', 4]]) }]);
    expect(rig.cart.notifier.state.itemById('activity')?.quantity).toBe(2);
    expect(rig.cart.notifier.state.itemById('regular')?.quantity).toBe(5);
    expect(rig.server.adds).toEqual([]);
    // Reusing a line is not an add, so the callback stays silent.
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('opens no checkout when the reused line could not be set to the chosen quantity', async () => {
    const rig = quickActionRig({
      signedIn: true,
      serverLines: [line('activity', { productId: 'prod-mug', productSkuId: undefined, quantity: 4 })],
    });
    await rig.cart.notifier.loadCart();
    // Going from 4 to 1 needs an update, which now fails. The error shows before the release, and
    // the sheet stays open with no checkout.
    rig.server.failUpdates = true;
    await submit(rig, choice(mug(), undefined, { quantity: 1, checkout: true }));
    expect(rig.events).toEqual(['submitting:true', 'error:Something went wrong', 'submitting:false']);
    expect(rig.checkouts).toEqual([]);
  });

  it('is the only way for an exclusive product: it reloads the cart first, even without checkout', async () => {
    const rig = quickActionRig({ signedIn: true });
    // Exclusivity alone turns this into a buy-now: the choice has checkout false and the options
    // forbid it, yet a checkout scope is expected.
    const exclusive = mug({ activityExclusive: true });
    // Bought elsewhere since this cart was read: the reload finds the line to reuse.
    rig.server.lines.push(line('bought', { productId: 'prod-mug', productSkuId: undefined, quantity: 1 }));
    await submit(rig, choice(exclusive, undefined), { allowCheckout: false });
    expect(rig.checkouts).toEqual([{ itemIds: ['bought'], restoreQuantities: new Map([['bought', 1]]) }]);
  });

  it('with an exclusive product’s full deal and no checkout, buys at the regular price without asking', async () => {
    const rig = quickActionRig({ signedIn: true });
    rig.server.refuseCampaignAdds = BUNDLE_FULL;
    await submit(rig, choice(mug({ activityExclusive: true }), undefined), { allowCheckout: false });
    // The refused buy-now add takes the same failure path as a plain add, so the run ends with
    // addedToCart and no checkout event.
    expect(rig.events).toEqual(['submitting:true', 'submitting:false', ADDED, 'close:addedToCart']);
  });
});
