/*
 * Runs the after-sales actions on a signed-in container against the fixture server, and judges
 * them by the outcome they return, the server's tables and call counts, and what the container
 * holds afterwards. Each test makes its own container and loads the order before acting, so stale
 * cached data would show up in a later read. Failures come from a one-time fault or from a handler
 * placed in front of the normal one, which lets a test fail one step and then repeat the action.
 */
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { AFTER_SALES_SHOPPERS } from '@test/api/handlers/after_sales_book';
import { type FixtureOrder, orderDb } from '@test/api/handlers/order_handlers';
import { uploadDb } from '@test/api/handlers/upload_handlers';
import { server } from '@test/api/node_server';
import { apiPath, jsonError } from '@test/api/respond';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { pickedFile } from '@test/fixtures/fake_image_picker';
import { watched } from '@test/fixtures/watched_future';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '@/core/di';
import { cancelOrderLines, submitServiceCase } from './after_sales_actions';
import { afterSalesPreviewProvider } from './after_sales_providers';
import { orderDetailProvider, tabbedOrdersProvider } from './order_provider';

const SHOPPER = AFTER_SALES_SHOPPERS[0];
const DELIVERED = 'o-6101';
/**
 * Has to be a line of DELIVERED, since the submissions and the estimate keys below pair the two
 * ids.
 */
const MUG = 'ol-6101-2';

const casesOf = (orderId: string) => [...orderDb.serviceCases.values()].filter((entry) => entry.orderId === orderId);

// Each test's graph ends with it, so nothing it invalidated asks the server once the next test reset the tables.
const made: Container[] = [];
// splice(0) hands over the containers and empties the array in one step, so a later test does not
// dispose them a second time.
afterEach(() => {
  for (const container of made.splice(0)) container.dispose();
});

/**
 * The container is registered before signing in, so it is disposed even when the sign-in fails.
 */
async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  made.push(container);
  await signInAs(container, SHOPPER);
  return container;
}

/**
 * Puts the order into the container before the action. A later read that shows changed data then
 * proves that the cached copy was replaced.
 */
async function withOrder(container: Container, orderId: string) {
  return watched(container, orderDetailProvider(orderId));
}

/**
 * A complete submission with two photos; a test overrides only what it is about. The spaces around
 * the details matter, as the stored note is expected without them.
 */
const submission = (fields: Partial<Parameters<typeof submitServiceCase>[1]> = {}) => ({
  orderId: DELIVERED,
  itemIds: [MUG],
  reason: 'DEFECTIVE',
  details: ' The handle came off ',
  images: [pickedFile('front.jpg'), pickedFile('side.png', 'image/png')],
  quantity: 1,
  ...fields,
});

describe('submitting a service case', () => {
  it('uploads each photo to its signed address without the bearer token, then opens the case with their paths', async () => {
    const container = await signedIn();
    await withOrder(container, DELIVERED);
    const outcome = await submitServiceCase(container, submission());
    expect(outcome).toEqual({ kind: 'submitted', itemId: MUG });
    // The last column is the authorization header each upload arrived with: null means that the
    // session's token was not sent along. The content type follows the picked file.
    expect(uploadDb.received.map((upload) => [upload.key, upload.contentType, upload.authorization])).toEqual([
      ['up_1', 'image/jpeg', null],
      ['up_2', 'image/png', null],
    ]);
    const [serviceCase] = casesOf(DELIVERED);
    expect(serviceCase).toMatchObject({
      reasonType: 'DEFECTIVE',
      note: 'The handle came off',
      images: ['uploads/order-issue/up_1/front.jpg', 'uploads/order-issue/up_2/side.png'],
    });
    // Besides the reason and the note, the case must hold exactly one requested line with the
    // submitted quantity.
    expect([...serviceCase.requests.values()]).toEqual([{ lineId: MUG, quantity: 1 }]);
    // The order is asked again and shows the line's request.
    const reloaded = await watched(container, orderDetailProvider(DELIVERED));
    expect(reloaded.items.find((item) => item.id === MUG)?.serviceRequest?.serviceCaseId).toBe(serviceCase.id);
  });

  it('opens no case when the second photo fails, and uploads every photo again on the next try', async () => {
    const container = await signedIn();
    await withOrder(container, DELIVERED);
    // Counts uploads across both submissions, so the refusal hits only the second photo of the
    // first try.
    let puts = 0;
    server.use(
      http.put('*/fixture-uploads/:key', () => {
        puts += 1;
        // Returning undefined lets msw pass the request on to the normal upload handler, so every
        // other photo is stored as usual.
        return puts === 2 ? new HttpResponse('denied', { status: 403 }) : undefined;
      }),
    );
    const failed = await submitServiceCase(container, submission());
    expect(failed.kind).toBe('failed');
    // The count shows that the case was never asked for, and the empty table that none was stored.
    expect(callCount('orders.serviceCase')).toBe(0);
    expect(casesOf(DELIVERED)).toEqual([]);

    const retried = await submitServiceCase(container, submission());
    expect(retried.kind).toBe('submitted');
    // Two uploads in the first try and two in the second make 4. Keeping the first photo's upload
    // for the retry would have given 3.
    expect(puts).toBe(4);
  });

  it('asks one estimate per quantity and asks a failed estimate again', async () => {
    const container = await signedIn();
    await withOrder(container, DELIVERED);
    // Builds a new object on each call, so the estimate has to be found by the key's values and
    // not by the identity of the object.
    const key = (quantity: number) => ({ issueReasonType: 'CHANGED_MIND', itemId: MUG, orderId: DELIVERED, quantity });
    await watched(container, afterSalesPreviewProvider(key(2)));
    await watched(container, afterSalesPreviewProvider(key(1)));
    await watched(container, afterSalesPreviewProvider(key(2)));
    // Three reads but two requests: the second read for quantity 2 is answered by the estimate
    // already held.
    expect(callCount('orders.issuePreview')).toBe(2);

    failNext('orders.issuePreview', { status: 503 });
    await expect(
      watched(container, afterSalesPreviewProvider({ ...key(1), issueReasonType: 'DEFECTIVE' })),
    ).rejects.toThrow();
    // Reason, line and quantity match the estimate that just failed. The calls add up to 4: two
    // for the quantities, the failed one and the one this submission makes.
    const outcome = await submitServiceCase(container, submission({ images: [], reason: 'DEFECTIVE' }));
    // The failure was not kept: the submission asked again, and got on to the case.
    expect(callCount('orders.issuePreview')).toBe(4);
    expect(outcome.kind).toBe('submitted');
  });

  it('sends nothing when the estimate gives no refund, and names a line that cannot be served', async () => {
    const container = await signedIn();
    await withOrder(container, DELIVERED);
    // From here on every estimate in this test refuses a refund, including during the second
    // submission below.
    server.use(
      http.post(apiPath('/orders/:orderId/items/:itemId/issue-preview'), () =>
        HttpResponse.json({
          originalPaymentRefund: 0,
          balanceRefund: 0,
          pointsRefundAmount: 0,
          cashbackReversalAmount: 0,
          cashbackShortfallFromRefund: 0,
          totalRefundValue: 0,
          nonRefundableBalanceAmount: 0,
          nonRefundablePointsAmount: 0,
          grossRefundAmount: 0,
          cashbackBalanceDebitAmount: 0,
          remainingCashbackShortfall: 0,
          noRefund: true,
          noRefundMessage: 'Keep the set together.',
        }),
      ),
    );
    expect(await submitServiceCase(container, submission())).toEqual({
      kind: 'noRefund',
      message: 'Keep the set together.',
    });
    // No photo was uploaded, so the estimate is consulted before the uploads begin.
    expect(uploadDb.received).toEqual([]);
    // The override still answers with no refund, yet the outcome is noEligibleItem: the line is
    // turned down before an estimate can decide.
    expect(await submitServiceCase(container, submission({ itemIds: ['ol-6102-1'] }))).toEqual({
      kind: 'noEligibleItem',
    });
  });

  it('reloads the lists that show the order even after the page has gone', async () => {
    const container = await signedIn();
    await withOrder(container, DELIVERED);
    const all = tabbedOrdersProvider('all');
    await container.read(all.notifier).loadOrders({ reset: true });
    // Guards the last check. If the list were empty from the start, finding it empty after the
    // submission would say nothing.
    expect(container.read(all).items).not.toHaveLength(0);
    await submitServiceCase(container, submission());
    // Invalidated: back to its first state, for the orders page to load again.
    expect(container.read(all).items).toEqual([]);
  });
});

describe('cancelling chosen lines', () => {
  const THREE = 'o-6199';

  // Returns the same object that it puts in the server's table, so the test can read the
  // cancellations straight from it. It must run before the order is loaded.
  function seedThreeLines() {
    const line = (index: number) => ({
      id: `ol-6199-${index}`,
      productId: 'p-ceramic-mug',
      title: 'Ceramic Mug',
      unitPrice: 12.5,
      quantity: 1,
      cancelled: false,
      hasReview: false,
    });
    const order: FixtureOrder = {
      id: THREE,
      userId: SHOPPER.userId,
      orderNumber: 'VW-6199',
      status: 'CONFIRMED',
      paid: true,
      hidden: false,
      partnerStore: 'main',
      addressId: 'addr-home',
      shippingFee: 5.99,
      createdAt: '2024-05-29T10:00:00Z',
      invoiceUrl: '',
      lines: [line(1), line(2), line(3)],
    };
    orderDb.orders.set(THREE, order);
    return order;
  }

  it('stops at a failed line, keeps what was cancelled, and skips it on the next confirm', async () => {
    const container = await signedIn();
    const order = seedThreeLines();
    const shown = await withOrder(container, THREE);
    const calls: string[] = [];
    let failures = 1;
    server.use(
      http.patch(apiPath('/orders/:orderId/items/:itemId/cancel'), ({ params }) => {
        // Logged before the failure is decided, so refused attempts are in the list as well.
        calls.push(String(params.itemId));
        if (params.itemId === 'ol-6199-2' && failures > 0) {
          failures -= 1;
          return jsonError(500, 'Internal server error');
        }
        return undefined;
      }),
    );
    const ids = ['ol-6199-1', 'ol-6199-2', 'ol-6199-3'];
    const first = await cancelOrderLines(container, THREE, ids, shown);
    expect(first).toMatchObject({ kind: 'failed', errorKey: 'error.generic' });
    expect(order.lines.map((entry) => entry.cancelled)).toEqual([true, false, false]);
    // The first cancellation is carried to the cache: the order is asked again.
    const reloaded = await watched(container, orderDetailProvider(THREE));
    expect(reloaded.items[0].status).toBe('CANCELLED');

    const second = await cancelOrderLines(container, THREE, ids, first.order);
    expect(second.kind).toBe('cancelled');
    expect(calls).toEqual(['ol-6199-1', 'ol-6199-2', 'ol-6199-2', 'ol-6199-3']);
    // With its last open line cancelled, the order itself becomes cancelled on the server.
    expect(order.status).toBe('CANCELLED');
  });
});
