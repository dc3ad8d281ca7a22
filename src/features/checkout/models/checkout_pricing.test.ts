// @vitest-environment node

import { line } from '@test/fixtures/cart_fakes';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { ShippingBenefitsRequest } from '@/core/services/membership_repository';
import type { ApiCartItem } from '@/shared/models/cart';
import { MembershipShippingPreview } from '@/shared/models/membership_status';
import { ShippingEstimate } from '@/shared/models/order_shipping';
import { NO_CAMPAIGNS } from './checkout_lines';
import { CheckoutPricing, type CheckoutPricingInputs, type EstimateRequest } from './checkout_pricing';

/**
 * The price of 10 matches the 10 a line that `inputs` hands over as subtotals, so `sync` and
 * `ensureFresh`, which works out its own figures from the lines, reach the same preview signature
 * at quantity 1.
 */
const item = (id: string, quantity = 1) =>
  line(id, { quantity, product: productJson({ id: `p-${id}`, price: 10, status: 'ACTIVE' }) });

/**
 * The total and the platform part of the fee are the same number, so one argument sets both fee
 * overrides of the preview request.
 */
const estimateOf = (total: number) =>
  ShippingEstimate.fromJson({
    totalShippingFee: total,
    breakdown: { fenloShippingFee: total, totalShippingFee: total },
  });
const previewOf = (finalShippingFee: number) =>
  MembershipShippingPreview.fromJson({ baseShippingFee: 5.99, finalShippingFee });

/** A server whose every answer the test gives by hand, in any order. */
function rig(options: { signedIn?: boolean; refreshed?: readonly ApiCartItem[] } = {}) {
  // Each call is recorded with its own deferred reply, so a test can look at the request first and
  // then resolve or reject it by index.
  const estimates: { addressId: string; request: EstimateRequest; reply: Deferred<ShippingEstimate> }[] = [];
  const previews: { request: ShippingBenefitsRequest; reply: Deferred<MembershipShippingPreview> }[] = [];
  const logged: string[] = [];
  let refreshes = 0;
  // Stays empty until a refresh, as `currentItems` is read just after `refreshCart` and the lines
  // otherwise come from the inputs.
  let current: readonly ApiCartItem[] = [];
  const pricing = new CheckoutPricing({
    estimate: (addressId, request) => {
      const reply = deferred<ShippingEstimate>();
      estimates.push({ addressId, request, reply });
      return reply.promise;
    },
    preview: (request) => {
      const reply = deferred<MembershipShippingPreview>();
      previews.push({ request, reply });
      return reply.promise;
    },
    isSignedIn: () => options.signedIn ?? true,
    // Swaps in the refreshed lines before its promise completes, since the hold reads
    // `currentItems` right after awaiting it.
    refreshCart: async () => {
      refreshes += 1;
      current = options.refreshed ?? current;
    },
    currentItems: () => current,
    changed: () => {},
    // The page counts as shown throughout, so an answer is kept however late the test gives it.
    alive: () => true,
    log: (text) => logged.push(text),
  });
  // `refreshes` is handed out as a function because a plain number would be copied here and stay
  // 0; the arrays are shared and keep growing.
  return { pricing, estimates, previews, logged, refreshes: () => refreshes };
}

/**
 * The subtotals count lines, not quantities: two lines give 20, and one line gives 10 even at
 * quantity 3. A test that changes a quantity therefore changes the signatures through the items
 * alone.
 */
const inputs = (
  items: readonly ApiCartItem[],
  overrides: Partial<CheckoutPricingInputs> = {},
): CheckoutPricingInputs => ({
  addressId: 'addr',
  items,
  campaigns: NO_CAMPAIGNS,
  giftCardOnly: false,
  nonPartnerItems: items,
  hasPlatformLine: true,
  platformSubtotal: 10 * items.length,
  nonPartnerSubtotal: 10 * items.length,
  benefitRequested: false,
  useReward: false,
  ...overrides,
});

/** Lets the answers given so far reach the hold. */
const settle = () => new Promise<void>((done) => queueMicrotask(done)).then(() => Promise.resolve());

async function answerAll<T>(calls: { reply: Deferred<T> }[], value: T) {
  for (const call of calls) call.reply.resolve(value);
  // One settle is a few microtasks, while an answer passes through several awaits and a `finally`
  // before the loading flag drops. Five rounds leave room for that chain.
  for (let i = 0; i < 5; i += 1) await settle();
}

describe('the checkout’s delivery answers', () => {
  it('asks once per set of inputs, however often it renders, and asks the preview once the estimate is held', async () => {
    const { pricing, estimates, previews } = rig();
    const lines = [item('a'), item('b')];
    // The first sync records the signature and raises the loading flag before it returns; the next
    // two match that signature. No preview starts yet, as it needs the held estimate's fees.
    for (let i = 0; i < 3; i += 1) pricing.sync(inputs(lines));
    expect(estimates).toHaveLength(1);
    expect(estimates[0].request).toEqual({ cartItemIds: ['a', 'b'] });
    expect(pricing.snapshot().isLoadingEstimate).toBe(true);
    await answerAll(estimates, estimateOf(5.99));
    // The arrival of the estimate starts nothing by itself. The next sync finds it held and asks
    // for the preview, and the other two match the signature requested.
    for (let i = 0; i < 3; i += 1) pricing.sync(inputs(lines));
    expect(previews).toHaveLength(1);
    expect(previews[0].request).toMatchObject({
      subtotal: 20,
      venwickSubtotal: 20,
      baseShippingFeeOverride: 5.99,
      venwickShippingFeeOverride: 5.99,
      isVenwickEligible: true,
      useMembershipShippingBenefit: false,
      useMembershipShippingReward: false,
    });
    await answerAll(previews, previewOf(5.99));
    pricing.sync(inputs(lines));
    expect([estimates.length, previews.length]).toEqual([1, 1]);
    expect(pricing.snapshot()).toMatchObject({ isLoadingEstimate: false, isLoadingPreview: false });

    // The reward switch changes only the preview's inputs.
    pricing.sync(inputs(lines, { useReward: true, benefitRequested: true }));
    // `useReward` and `benefitRequested` go into the preview signature, while the estimate
    // signature is built from the address, the lines and the campaigns.
    expect([estimates.length, previews.length]).toEqual([1, 2]);
  });

  it('starts a changed estimate only after the one loading ends', async () => {
    const { pricing, estimates } = rig();
    pricing.sync(inputs([item('a')]));
    // The loading flag holds this one back, and its signature is not recorded as requested. Were
    // it recorded, the sync after the answer would match it and quantity 2 would stay unasked.
    pricing.sync(inputs([item('a', 2)]));
    expect(estimates).toHaveLength(1);
    await answerAll(estimates, estimateOf(5.99));
    pricing.sync(inputs([item('a', 2)]));
    expect(estimates).toHaveLength(2);
  });

  it('after a failed preview asks nothing more until an input changes', async () => {
    const { pricing, estimates, previews } = rig();
    const lines = [item('a')];
    pricing.sync(inputs(lines));
    await answerAll(estimates, estimateOf(5.99));
    pricing.sync(inputs(lines));
    // The failure sets the held preview to null but leaves the requested signature in place, which
    // is what keeps the three syncs below quiet.
    previews[0].reply.reject(new Error('503'));
    for (let i = 0; i < 5; i += 1) await settle();
    for (let i = 0; i < 3; i += 1) pricing.sync(inputs(lines));
    expect(previews).toHaveLength(1);
    expect(pricing.snapshot().preview).toBeNull();
    // With the older estimate still held, this one sync asks for both a new estimate and the
    // second preview. The new estimate brings the same 5.99, so the sync after it adds no third
    // preview.
    pricing.sync(inputs([item('a', 3)]));
    await answerAll(estimates.slice(1), estimateOf(5.99));
    pricing.sync(inputs([item('a', 3)]));
    expect(previews).toHaveLength(2);
  });

  it('keeps an older estimate under its own signature when a new one fails, so the payment asks again', async () => {
    const { pricing, estimates, previews, logged } = rig();
    pricing.sync(inputs([item('a')]));
    await answerAll(estimates, estimateOf(5.99));
    const first = pricing.snapshot().estimateSignature;

    pricing.sync(inputs([item('a', 2)]));
    // A failure in `sync`'s own request is logged and swallowed; the estimate for quantity 1 stays
    // held, while the requested signature is already that of quantity 2.
    estimates[1].reply.reject(new Error('timeout'));
    for (let i = 0; i < 5; i += 1) await settle();
    expect(logged).toEqual(['[Checkout] Failed to fetch shipping estimate: Error: timeout']);
    expect(pricing.snapshot()).toMatchObject({ estimate: estimateOf(5.99), estimateSignature: first });
    pricing.sync(inputs([item('a', 2)]));
    expect(estimates).toHaveLength(2);

    // The pay press compares with the held estimate's signature, not with the one last asked for.
    const fresh = pricing.ensureFresh({
      campaigns: NO_CAMPAIGNS,
      addressId: 'addr',
      items: [item('a', 2)],
      benefitRequested: false,
      useReward: false,
    });
    await settle();
    expect(estimates).toHaveLength(3);
    estimates[2].reply.resolve(estimateOf(0));
    // `ensureFresh` must get past the estimate and make its preview call before `answerAll` runs,
    // as a call recorded later would be left unanswered and `fresh` would not complete.
    for (let i = 0; i < 5; i += 1) await settle();
    // Two previews wait here: the one the quantity 2 sync asked with the held 5.99 fee, and the
    // one `ensureFresh` asked with the fee of 0, which the loading flag does not hold back.
    await answerAll(previews, previewOf(0));
    await expect(fresh).resolves.toMatchObject({ estimate: estimateOf(0), preview: previewOf(0) });
  });

  it('completes a pay press at once when both answers fit, and fails with the request’s failure otherwise', async () => {
    const { pricing, estimates, previews } = rig();
    const lines = [item('a')];
    const request = {
      campaigns: NO_CAMPAIGNS,
      addressId: 'addr',
      items: lines,
      benefitRequested: false,
      useReward: false,
    };
    pricing.sync(inputs(lines));
    await answerAll(estimates, estimateOf(5.99));
    pricing.sync(inputs(lines));
    await answerAll(previews, previewOf(0));
    // The figures `ensureFresh` computes from the line, 10 for one item at 10, must equal those
    // `sync` was given, or the preview signature would differ and a second preview would be asked.
    await expect(pricing.ensureFresh(request)).resolves.toMatchObject({ preview: previewOf(0) });
    expect([estimates.length, previews.length]).toEqual([1, 1]);

    const other = pricing.ensureFresh({ ...request, items: [item('a', 4)] });
    await settle();
    // `ensureFresh` has no catch, so the error reaches its caller, and its `finally` still lowers
    // the loading flag.
    estimates[1].reply.reject(new Error('refused'));
    await expect(other).rejects.toThrow('refused');
    expect(pricing.snapshot().isLoadingEstimate).toBe(false);
  });

  it('asks nothing for lines kept only on the device of a signed-out shopper, and refreshes them for a signed-in one', async () => {
    const guest = [item('guest:main:p-a:base:one_time:once:ACTIVITY')];
    const signedOut = rig({ signedIn: false });
    signedOut.pricing.sync(inputs(guest));
    for (let i = 0; i < 5; i += 1) await settle();
    // The first sync left the requested signature in place although no request went out, so the
    // same lines do not start the work again.
    signedOut.pricing.sync(inputs(guest));
    expect(signedOut.estimates).toHaveLength(0);
    expect(signedOut.pricing.snapshot()).toMatchObject({ estimate: null, preview: null, isLoadingEstimate: false });

    const signedIn = rig({ signedIn: true, refreshed: [item('srv-a')] });
    signedIn.pricing.sync(inputs(guest));
    // The estimate is asked after the awaited refresh, so it is not yet recorded when `sync`
    // returns.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(signedIn.refreshes()).toBe(1);
    expect(signedIn.estimates.map((call) => call.request)).toEqual([{ cartItemIds: ['srv-a'] }]);
  });

  it('asks a prize’s estimate by its draw record and no preview', async () => {
    const { pricing, estimates, previews } = rig();
    const prize = [item('lucky-draw:r9')];
    pricing.sync(inputs(prize, { luckyDrawRecordId: 'r9' }));
    expect(estimates[0].request).toEqual({ luckyDrawRecordId: 'r9' });
    await answerAll(estimates, estimateOf(0));
    // The estimate is held now, so this is the sync that would ask for a preview; the draw record
    // in the inputs stops it.
    pricing.sync(inputs(prize, { luckyDrawRecordId: 'r9' }));
    expect(previews).toHaveLength(0);
  });

  it('drops both answers without an address, and asks again after a reset even while a request ran', async () => {
    const { pricing, estimates, previews } = rig();
    const lines = [item('a')];
    pricing.sync(inputs(lines));
    await answerAll(estimates, estimateOf(5.99));
    pricing.sync(inputs(lines));
    await answerAll(previews, previewOf(5.99));
    // Without an address there is no signature, so the held answers and both requested signatures
    // are cleared. That is why the same lines ask again below.
    pricing.sync(inputs(lines, { addressId: null }));
    expect(pricing.snapshot()).toMatchObject({ estimate: null, preview: null });

    pricing.sync(inputs(lines));
    expect(estimates).toHaveLength(2);
    // The reset clears the requested signature but not the loading flag, and the running request
    // still delivers its 4.
    pricing.reset();
    await answerAll(estimates.slice(1), estimateOf(4));
    expect(pricing.snapshot().estimate).toEqual(estimateOf(4));
    // The held estimate fits these lines, yet `sync` compares with the requested signature, which
    // the reset made null, so it asks a third time.
    pricing.sync(inputs(lines));
    expect(estimates).toHaveLength(3);
  });
});
