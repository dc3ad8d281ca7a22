/*
 * Checks the two ad-event services and the way early events reach the Meta one. The Meta service
 * runs against a recording SDK, so the tests can compare the exact parameters, the log lines and
 * what happens when the SDK rejects. For TikTok only the event ids are covered: random ones that
 * differ on each call and deterministic ones that must repeat for the same key. The last group
 * replaces methods on the Meta prototype and sends events through the provider, to show that they
 * arrive in order at the single shared instance.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { describe, expect, it, vi } from 'vitest';
import { metaEventsServiceProvider } from '@/core/di/graph/attribution_providers';
import { ApiClient } from '@/core/network/api_client';
import type { AdEventsSdk } from '@/core/platform/ad_events_sdk';
import { MetaEventsService } from './meta_events_service';
import { TikTokEventsService } from './tiktok_events_service';

/** An ad-events SDK that records what it is handed; `failing` makes every call reject. */
function recordingSdk(failing = false) {
  // Filled before the failure is thrown, so a rejected attempt still counts as a call. The
  // once-per-order test depends on that.
  const calls: [string, unknown][] = [];
  const record = (name: string) => async (event: unknown) => {
    calls.push([name, event]);
    if (failing) throw new Error('SDK not initialised');
  };
  const sdk: AdEventsSdk = {
    logAddToCart: record('addToCart'),
    logInitiatedCheckout: record('initiatedCheckout'),
    logPurchase: record('purchase'),
    logCompleteRegistration: record('completeRegistration'),
  };
  return { sdk, calls };
}

/**
 * The version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('MetaEventsService', () => {
  it('passes the four events with their parameters and logs each as sent', async () => {
    const { sdk, calls } = recordingSdk();
    const lines: string[] = [];
    const meta = new MetaEventsService(sdk, (line) => lines.push(line));
    await meta.logAddToCart('p1', 19.99);
    // The item count differs from the number of product ids on purpose: it is passed through as
    // given, while the ids are joined with a comma.
    await meta.logInitiateCheckout({ itemCount: 3, productIds: ['p1', 'p2'], total: 42.5 });
    await meta.logPurchase({ currency: 'USD', orderId: 'ord_1', productIds: ['p1', 'p2'], amount: 42.5 });
    await meta.logCompleteRegistration('google');
    expect(calls.slice(0, 2)).toEqual([
      ['addToCart', { id: 'p1', type: 'product', currency: 'USD', price: 19.99 }],
      [
        'initiatedCheckout',
        {
          contentType: 'product',
          contentId: 'p1,p2',
          numItems: 3,
          currency: 'USD',
          totalPrice: 42.5,
          paymentInfoAvailable: false,
        },
      ],
    ]);
    // The event id is new for each purchase, so only its shape can be checked. The other fields
    // are compared exactly.
    expect(calls[2]).toEqual([
      'purchase',
      {
        amount: 42.5,
        currency: 'USD',
        parameters: {
          fb_content_type: 'product',
          fb_content_id: 'p1,p2',
          fb_order_id: 'ord_1',
          event_id: expect.stringMatching(UUID),
        },
      },
    ]);
    expect(calls[3]).toEqual(['completeRegistration', { registrationMethod: 'google' }]);
    expect(lines).toEqual([
      '[MetaEvents] AddToCart(p1) sent',
      '[MetaEvents] InitiatedCheckout(items=3) sent',
      '[MetaEvents] Purchase(ord_1, 42.5 USD) sent',
      '[MetaEvents] CompleteRegistration(google) sent',
    ]);
  });

  it('reports a purchase once per order, even when the first report failed', async () => {
    const { sdk, calls } = recordingSdk(true);
    const lines: string[] = [];
    const meta = new MetaEventsService(sdk, (line) => lines.push(line));
    const purchase = { currency: 'USD', orderId: 'ord_1', productIds: ['p1'], amount: 10 };
    // The SDK rejects here, yet the promise must resolve, so that a failed ad report cannot break
    // the purchase flow that awaits it.
    await expect(meta.logPurchase(purchase)).resolves.toBeUndefined();
    // The same order again makes no SDK call, although the first attempt failed: an order is used
    // up by the attempt, not by its success.
    await meta.logPurchase(purchase);
    await meta.logPurchase({ ...purchase, orderId: 'ord_2' });
    // Three purchases were logged but two calls are expected, one for each distinct order.
    expect(calls.map(([, event]) => (event as { parameters: { fb_order_id: string } }).parameters.fb_order_id)).toEqual(
      ['ord_1', 'ord_2'],
    );
    expect(lines[0]).toBe('[MetaEvents] Purchase(ord_1, 10 USD) failed (non-blocking): Error: SDK not initialised');
  });

  it('keeps one instance for the run, which never raises in a browser', async () => {
    const instance = MetaEventsService.instance;
    const lines = captureAppLog();
    await expect(instance.logAddToCart('p1', 0)).resolves.toBeUndefined();
    expect(lines).toContain('[MetaEvents] AddToCart(p1) sent');
    expect(MetaEventsService.instance).toBe(instance);
  });
});

describe('TikTokEventsService', () => {
  // The constructor needs a client, and its log is silenced. These tests only build ids.
  const tiktok = new TikTokEventsService(new ApiClient({ log: () => {} }));

  it('makes a new sanitised id on every call', () => {
    const first = tiktok.createEventId('add to/cart');
    // The space and the slash each become one underscore, and the random part is 36 characters of
    // hex digits and hyphens.
    expect(first).toMatch(/^tiktok_add_to_cart_[0-9a-f-]{36}$/);
    expect(tiktok.createEventId('add to/cart')).not.toBe(first);
  });

  // Colons, dots and hyphens survive, and any other symbol in these keys becomes an underscore.
  // Replacement goes by UTF-16 unit: the single emoji is two units and gives two underscores,
  // after the one that ends the prefix.
  it.each([
    ['purchase', 'ord_1', 'tiktok_purchase_ord_1'],
    ['add_to_wishlist', 'u:42.a-b', 'tiktok_add_to_wishlist_u:42.a-b'],
    ['purchase', 'ñ#1', 'tiktok_purchase___1'],
    ['purchase', '😀', 'tiktok_purchase___'],
  ])('gives %s with %j the id %s every time', (name, key, expected) => {
    expect(tiktok.deterministicEventId(name, key)).toBe(expected);
    expect(tiktok.deterministicEventId(name, key)).toBe(expected);
  });

  it('cuts a long id to 128 characters', () => {
    // The prefix `tiktok_purchase_` has 16 characters, so the full id would have 216. The cut
    // comes off the end and leaves 112 of the key's characters.
    const id = tiktok.deterministicEventId('purchase', 'k'.repeat(200));
    expect(id).toHaveLength(128);
    expect(id.startsWith('tiktok_purchase_kkk')).toBe(true);
  });
});

describe('the ad events before their code has loaded', () => {
  it('hands every early event, in order, to the one process-wide service', async () => {
    const reported: [string, MetaEventsService][] = [];
    // The spies sit on the prototype, so they also catch calls on an instance that is created or
    // reached later. Each records `this`, which tells which service object received the event.
    const spies = (['logAddToCart', 'logPurchase'] as const).map((name) =>
      vi.spyOn(MetaEventsService.prototype, name).mockImplementation(async function (this: MetaEventsService) {
        reported.push([name, this]);
      }),
    );
    const { container } = createTestContainer();
    const events = container.read(metaEventsServiceProvider);
    // Both events are issued before either is awaited, so the second cannot rely on the first
    // having finished loading anything.
    await Promise.all([
      events.logAddToCart('p1', 19.99),
      events.logPurchase({ currency: 'USD', orderId: 'ord_1', productIds: ['p1'], amount: 19.99 }),
    ]);
    expect(reported.map(([name]) => name)).toEqual(['logAddToCart', 'logPurchase']);
    expect(reported.every(([, service]) => service === MetaEventsService.instance)).toBe(true);
    // Without this the prototype would stay mocked for whatever runs next in this module.
    for (const spy of spies) spy.mockRestore();
  });
});
