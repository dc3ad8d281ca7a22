// @vitest-environment node
import { line } from '@test/fixtures/cart_fakes';
import { deferred } from '@test/fixtures/deferred';
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { groupCartSections } from './cart_sections';
import {
  CartShippingEstimator,
  cartShippingEstimateSignature,
  type EstimateSelection,
  estimateView,
} from './cart_shipping_estimate';

const NO_CAMPAIGNS = new Map();
/**
 * Each call makes a new object, so answers are compared with `toEqual`. The cast leaves out every
 * other field of the estimate, which the estimator hands on without reading.
 */
const answer = (fee: number) => ({ totalShippingFee: fee }) as unknown as ShippingEstimate;

/**
 * The test plays the clock, the page's selection and the server. The estimator reads the selection
 * through the holder at the moment it asks, so replacing `current` between a request and its reply
 * stands for a shopper changing the cart meanwhile.
 */
function estimatorRig(initial: readonly ApiCartItem[]) {
  const scheduler = new FakeScheduler();
  const selection: { current: EstimateSelection } = {
    current: { addressId: 'addr-1', selectedItems: initial, campaigns: NO_CAMPAIGNS },
  };
  const requests: {
    addressId: string;
    ids: readonly string[] | undefined;
    reply: ReturnType<typeof deferred<ShippingEstimate>>;
  }[] = [];
  const counts = { changed: 0, refreshed: 0, retained: 0, warned: 0 };
  const estimator = new CartShippingEstimator({
    scheduler,
    // A record's age and the timers run on one clock, so a single `advance` moves both.
    now: () => scheduler.now,
    // The promise stays open until the test settles it, which keeps the request in flight for as
    // long as a case needs.
    estimate: (addressId, ids) => {
      const reply = deferred<ShippingEstimate>();
      requests.push({ addressId, ids, reply });
      return reply.promise;
    },
    selection: () => selection.current,
    changed: () => {
      counts.changed += 1;
    },
    alive: () => true,
    // The refresh only counts and leaves the selection alone, so the signature is the same
    // afterwards and a later rebuild meets whatever the estimator remembers about it.
    refreshCart: async () => {
      counts.refreshed += 1;
    },
    retainSelectableItems: () => {
      counts.retained += 1;
    },
    warnUnavailable: () => {
      counts.warned += 1;
    },
    log: () => {},
  });
  // One page rebuild. The selection is replaced before the view is derived, because a timer's
  // fetch gives up when the selection no longer yields the signature that `sync` was given.
  // Without `items` the lines stay, and only the time or the pending flag differs.
  const rebuild = (items?: readonly ApiCartItem[], pending = false) => {
    if (items !== undefined) selection.current = { ...selection.current, selectedItems: items };
    const view = estimateView(selection.current, pending);
    estimator.sync(view);
    return view;
  };
  return { scheduler, selection, requests, counts, estimator, rebuild };
}

/**
 * Replies are handled in promise callbacks, which cannot run during the synchronous `advance`. A
 * failure passes through several awaits (the request, the handler, the cart refresh), so one turn
 * would not be enough.
 */
const flush = async () => {
  for (let index = 0; index < 10; index += 1) await Promise.resolve();
};

describe('the estimate signature', () => {
  it('tells apart lines that differ only by id, and ignores their order', () => {
    const a = [line('a', { quantity: 2 })];
    // Line b borrows a's product, leaving the id as the only difference; without the id in the
    // text, a's answer would be served for b.
    const b = [line('b', { quantity: 2, productId: 'p-a', product: a[0].product })];
    expect(cartShippingEstimateSignature('addr', a, NO_CAMPAIGNS)).not.toBe(
      cartShippingEstimateSignature('addr', b, NO_CAMPAIGNS),
    );
    const two = [line('x'), line('y')];
    expect(cartShippingEstimateSignature('addr', two, NO_CAMPAIGNS)).toBe(
      cartShippingEstimateSignature('addr', [...two].reverse(), NO_CAMPAIGNS),
    );
  });

  it.each([
    [null, [line('a')]],
    ['addr', []],
  ])('is none with address %s or no line', (address, items) => {
    expect(cartShippingEstimateSignature(address, items, NO_CAMPAIGNS)).toBeNull();
  });

  it('is the address, "::" and each line text', () => {
    const item = line('a', {
      quantity: 3,
      product: productJson({ id: 'p-a', shippingType: 'FLAT', shippingFlatFee: 4, shippingFreeThreshold: 50 }),
    });
    // Quantity 3, fee 4 as 4.00 and threshold 50 as 50.00 are fixed by the line. The shipping rule
    // may be empty, and the unit price needs only its two decimals.
    expect(cartShippingEstimateSignature('addr', [item], NO_CAMPAIGNS)).toMatch(
      /^addr::a:3:FLAT:[^:]*:4\.00:50\.00:\d+\.\d\d$/,
    );
  });
});

describe('asking for an estimate', () => {
  // Each rebuild replaces the timer: due at 200, then at 300, then at 400. Nothing is sent at 399,
  // and at 400 the request carries the last lines alone.
  it('sends one request 200 ms after the last of three changes 100 ms apart', () => {
    const rig = estimatorRig([line('a')]);
    rig.rebuild();
    rig.scheduler.advance(100);
    rig.rebuild([line('a'), line('b')]);
    rig.scheduler.advance(100);
    rig.rebuild([line('b')]);
    rig.scheduler.advance(199);
    expect(rig.requests).toHaveLength(0);
    rig.scheduler.advance(1);
    expect(rig.requests.map((request) => request.ids)).toEqual([['b']]);
  });

  it('waits while a quantity change is pending, and asks 200 ms after the rebuild that clears it', () => {
    const rig = estimatorRig([line('a')]);
    rig.rebuild();
    rig.scheduler.advance(150);
    // The pending flag cancels the timer due at 200 and sets no other, so the long wait that
    // follows sends nothing.
    rig.rebuild([line('a', { quantity: 2 })], true);
    rig.scheduler.advance(1000);
    expect(rig.requests).toHaveLength(0);
    rig.rebuild(undefined, false);
    rig.scheduler.advance(200);
    expect(rig.requests).toHaveLength(1);
  });

  it('keeps an answer for 29.999 s and asks again at 30 s', async () => {
    const rig = estimatorRig([line('a')]);
    const view = rig.rebuild();
    rig.scheduler.advance(200);
    rig.requests[0].reply.resolve(answer(5));
    await flush();
    expect(rig.estimator.current(view.signature)).toEqual(answer(5));
    // The answer came at 200 ms.
    rig.scheduler.advance(29_999);
    rig.rebuild();
    expect(rig.estimator.current(view.signature)).not.toBeNull();
    // A fresh record for the same signature ends `sync` before any timer is set.
    expect(rig.scheduler.pending).toBe(0);
    rig.scheduler.advance(1);
    rig.rebuild();
    // The record is still held, but its age is now exactly 30,000 ms and freshness needs less than
    // that.
    expect(rig.estimator.current(view.signature)).toBeNull();
    rig.scheduler.advance(200);
    expect(rig.requests).toHaveLength(2);
  });

  it('drops an answer for a selection that changed meanwhile', async () => {
    const rig = estimatorRig([line('a')]);
    rig.rebuild();
    rig.scheduler.advance(200);
    // This rebuild sets a timer for the new lines while the first request is open. When the reply
    // comes, the selection's signature differs from the one asked for, so nothing is stored.
    const next = rig.rebuild([line('a'), line('b')]);
    rig.requests[0].reply.resolve(answer(5));
    await flush();
    expect(rig.estimator.record).toBeNull();
    expect(rig.estimator.current(next.signature)).toBeNull();
  });

  // Neither way back cancels the timer set for line a alone: a fresh answer and an empty selection
  // both return earlier. It fires at 400, and the fetch stops on comparing signatures.
  it.each<[string, readonly string[]]>([
    ['go back to the lines of the answer held', ['a', 'b']],
    ['are all unticked', []],
  ])('sends nothing when the lines %s before the pause is over', async (_case, back) => {
    const items = new Map(['a', 'b'].map((id) => [id, line(id)]));
    const pick = (ids: readonly string[]) => ids.map((id) => items.get(id) as ApiCartItem);
    const rig = estimatorRig(pick(['a', 'b']));
    rig.rebuild();
    rig.scheduler.advance(200);
    rig.requests[0].reply.resolve(answer(0));
    await flush();

    rig.rebuild(pick(['a']));
    rig.scheduler.advance(100);
    rig.rebuild(pick(back));
    rig.scheduler.advance(1000);
    expect(rig.requests).toHaveLength(1);

    // Back to the lines of the pause: asked now, for themselves, and their answer is kept for them.
    const view = rig.rebuild(pick(['a']));
    rig.scheduler.advance(200);
    expect(rig.requests.map((request) => request.ids)).toEqual([['a', 'b'], ['a']]);
    rig.requests[1].reply.resolve(answer(6));
    await flush();
    expect(rig.estimator.current(view.signature)).toEqual(answer(6));
  });

  // The timer does fire, but both lines are filtered out of the request ids and the fetch ends
  // there. With no record to clear it must not call `changed`, or each redraw would set the next
  // timer.
  it('sends no request for storefront and guest lines alone, and draws nothing again while that lasts', async () => {
    const rig = estimatorRig([line('s', { partnerProfileId: 'pp-maya' }), line('g', { id: 'guest:main:p-g' })]);
    rig.rebuild();
    rig.scheduler.advance(200);
    rig.rebuild();
    rig.scheduler.advance(200);
    await flush();
    expect(rig.requests).toHaveLength(0);
    expect(rig.counts.changed).toBe(0);
  });
});

describe('a failed estimate', () => {
  // Requests go out at 200, 2200 and 4200 ms without a rebuild in between. The third failure
  // brings the count to the limit, which stops the automatic retry and the later rebuild alike.
  it('is tried again after 2 s, at most three times for one signature', async () => {
    const rig = estimatorRig([line('a')]);
    rig.rebuild();
    rig.scheduler.advance(200);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      rig.requests[attempt].reply.reject(new ApiException('Server error', 500));
      await flush();
      rig.scheduler.advance(1999);
      expect(rig.requests).toHaveLength(attempt + 1);
      rig.scheduler.advance(1);
    }
    expect(rig.requests).toHaveLength(3);
    rig.rebuild();
    rig.scheduler.advance(5000);
    expect(rig.requests).toHaveLength(3);
  });

  it('of an unavailable product refreshes the cart, narrows the selection and warns once, until a reset', async () => {
    const rig = estimatorRig([line('a')]);
    // The message picks this branch, not the status.
    const unavailable = () => new ApiException('PRODUCT_NOT_AVAILABLE', 400);
    rig.rebuild();
    rig.scheduler.advance(200);
    rig.requests[0].reply.reject(unavailable());
    await flush();
    expect(rig.counts).toMatchObject({ refreshed: 1, retained: 1, warned: 1 });
    rig.rebuild();
    rig.scheduler.advance(5000);
    expect(rig.requests).toHaveLength(1);

    // A reset forgets the unavailable signatures, so the same lines are asked for again and their
    // failure counts as new, warning included.
    rig.estimator.reset();
    rig.rebuild();
    rig.scheduler.advance(200);
    rig.requests[1].reply.reject(unavailable());
    await flush();
    expect(rig.counts).toMatchObject({ refreshed: 2, retained: 2, warned: 2 });
  });
});

describe('the estimate of a section', () => {
  // The full signature changes with the merchant line, so the answer can only come from the
  // section comparison: Venwick's own text still matches the record, Acme's does not. The estimate
  // handed over is the whole one, hence 7.
  it('keeps an unchanged section’s answer while another section’s change waits and then reloads', async () => {
    const platform = line('a', { shippedBy: 'Venwick', shippedByType: 'PLATFORM' });
    const merchant = line('m', { shippedBy: 'Acme', shippedByType: 'MERCHANT' });
    const rig = estimatorRig([platform, merchant]);
    rig.rebuild();
    rig.scheduler.advance(200);
    rig.requests[0].reply.resolve(answer(7));
    await flush();

    const changed = [platform, { ...merchant, quantity: 2 }];
    const sectionsOf = (items: readonly ApiCartItem[]) =>
      groupCartSections(items, buildBundlePricingLookup(items, NO_CAMPAIGNS), (name) => name, 'Bundle Deals');
    const marks = (pending: boolean) => {
      // Time does not advance after this, so the timer set once nothing is pending never fires and
      // the old record stays in place.
      const view = rig.rebuild(changed, pending);
      return sectionsOf(changed).map((section) => {
        const { estimate, pending: waits } = rig.estimator.forSection(view, section, () => true);
        return [section.merchantName, estimate?.totalShippingFee ?? null, waits];
      });
    };
    // A pending quantity change makes both sections wait, even the one that still has its
    // estimate.
    expect(marks(true)).toEqual([
      ['Venwick', 7, true],
      ['Acme', null, true],
    ]);
    // Now only a section without an estimate waits.
    expect(marks(false)).toEqual([
      ['Venwick', 7, false],
      ['Acme', null, true],
    ]);
  });
});
