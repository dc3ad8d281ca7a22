// @vitest-environment node

import { describe, expect, it } from 'vitest';
import type { AdEventsSdk } from '@/core/platform/ad_events_sdk';
import { MetaEventsService } from './meta_events_service';
import { type PaidOrder, PaymentNotifier } from './payment_state';

/**
 * "p-b" comes twice and ahead of "p-a", so the expected "p-b,p-a" shows that repeats are dropped
 * and that the ids are not sorted.
 */
const order: PaidOrder = {
  id: 'o-1',
  currency: 'MXN',
  total: 41.5,
  items: [{ productId: 'p-b' }, { productId: 'p-a' }, { productId: 'p-b' }],
};

/**
 * Builds a notifier over a real MetaEventsService with a fake SDK, so `purchases` holds what would
 * reach the SDK. `loads` records an id before the order is fetched, so failed loads count too.
 */
function rig(getOrder: (id: string) => Promise<PaidOrder> = async () => order) {
  const loads: string[] = [];
  const purchases: unknown[] = [];
  const sdk = { logPurchase: async (event: unknown) => void purchases.push(event) } as unknown as AdEventsSdk;
  const meta = new MetaEventsService(sdk, () => {});
  const notifier = new PaymentNotifier({
    getOrder: (id) => {
      loads.push(id);
      return getOrder(id);
    },
    logPurchase: (event) => meta.logPurchase(event),
    log: () => {},
  });
  // The purchase report runs unawaited, so tests have to let its promise steps finish. One call
  // waits two microtasks; longer chains call it twice.
  const settle = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(() => resolve())));
  return { notifier, loads, purchases, settle };
}

describe('the payment state', () => {
  it.each([
    ['no order id', {}],
    ['an empty order id', { paidOrderId: '' }],
  ])('marks success with %s and loads no order', async (_, options) => {
    const { notifier, loads } = rig();
    // Starts from a failure, so the success state also has to lose the "declined" message.
    notifier.markFailed('declined');
    notifier.markSuccess(options);
    expect(notifier.state).toEqual({ method: 'CREDIT_CARD', step: 'success' });
    expect(loads).toEqual([]);
  });

  it('reports a paid order once, with its currency, id, distinct product ids in first order and total', async () => {
    const { notifier, purchases, settle } = rig();
    notifier.markSuccess({ paidOrderId: 'o-1' });
    // The notifier starts a report on both calls and keeps no record of reported orders; the
    // single event comes from MetaEventsService.
    notifier.markSuccess({ paidOrderId: 'o-1' });
    await settle();
    await settle();
    expect(purchases).toEqual([
      {
        amount: 41.5,
        currency: 'MXN',
        parameters: expect.objectContaining({ fb_content_id: 'p-b,p-a', fb_order_id: 'o-1' }),
      },
    ]);
  });

  it('swallows a failed order load and a failed report', async () => {
    const { notifier, settle } = rig(async () => {
      throw new Error('offline');
    });
    notifier.markSuccess({ paidOrderId: 'o-2' });
    await settle();
    expect(notifier.state.step).toBe('success');

    // No `log` is given, so this also covers a failed report with nowhere to write its line.
    const failing = new PaymentNotifier({
      getOrder: async () => order,
      logPurchase: async () => {
        throw new Error('sdk down');
      },
    });
    failing.markSuccess({ paidOrderId: 'o-1' });
    await settle();
    await settle();
    expect(failing.state.step).toBe('success');
  });

  it('clears a failure’s message on reset', () => {
    const { notifier } = rig();
    notifier.markFailed('Card declined');
    expect(notifier.state).toEqual({ method: 'CREDIT_CARD', step: 'failed', message: 'Card declined' });
    notifier.reset();
    expect(notifier.state).toEqual({ method: 'CREDIT_CARD', step: 'idle' });
  });
});
