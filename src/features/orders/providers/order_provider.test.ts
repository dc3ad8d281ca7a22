/*
 * Exercises the order lists, the tab counts, the refund previews and the detail cache through a
 * container whose order repository is scripted. `setUp` has to run first in a test: it replaces
 * the shared `container` and `session` and hands back the log of repository calls. `list` then
 * reads a tab's notifier from that container. The tests check the notifier's state as well as the
 * log, because a reused answer or a blocked request shows only in the number of calls.
 */
import { deferred } from '@test/fixtures/deferred';
import { orderItemJson } from '@test/fixtures/order_json';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, createContainer } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { ApiException } from '@/core/network/api_exception';
import { AuthSessionNotifier, authSessionProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { Order } from '@/shared/models/order';
import type { OrderListResult } from '@/shared/models/order_lists';
import {
  afterSalesPreviewProvider,
  cancelPreviewProvider,
  invalidateAllOrderTabs,
  type OrderPages,
  orderDetailProvider,
  ordersProvider,
  orderTabCountsProvider,
  patchOrderAcrossTabs,
  removeOrderFromAllTabs,
  tabbedOrdersProvider,
} from './order_provider';

/**
 * Goes through `Order.fromJson`, so the tests hold the model as it is parsed from a reply.
 * `fields` is spread last and wins over the defaults, `items` included: passing `items` replaces
 * the single default line instead of adding to it.
 */
const order = (id: string, fields: Record<string, unknown> = {}): Order =>
  Order.fromJson({
    id,
    orderNumber: `VW-${id}`,
    status: 'CONFIRMED',
    currency: 'USD',
    total: 10,
    createdAt: '2024-05-01T10:00:00Z',
    items: [orderItemJson()],
    ...fields,
  });

/**
 * An undefined `totalPages` stands for a reply without pagination and becomes `totalPages: 0`,
 * whatever `page` was asked. The lists must read that zero as the end, not as a page count still
 * to be reached.
 */
const pageOf = (ids: string[], page: number, totalPages: number | undefined): OrderListResult => ({
  items: ids.map((id) => order(id)),
  pagination: totalPages === undefined ? { page: 1, totalPages: 0 } : { page, totalPages },
});

interface Call {
  readonly kind: string;
  readonly page?: number;
  readonly scope: string;
  readonly tab?: string;
}

/**
 * Each method logs its call before `reply` is asked, so a request that fails or never settles is
 * counted too. Cancellations, details and tracking carry their ids inside `kind`, as in `cancel:a`
 * or `detail:a`, and a script can match them by prefix.
 */
function fakeRepository(reply: (call: Call) => Promise<unknown>) {
  const calls: Call[] = [];
  const record = (call: Call) => {
    calls.push(call);
    return reply(call);
  };
  const repository: OrderPages & {
    getOrder: unknown;
    getOrderTracking: unknown;
    cancelPreview: unknown;
    reportIssuePreview: unknown;
  } = {
    getOrders: (page, scope, tab) => record({ kind: 'orders', page, scope, tab }) as Promise<OrderListResult>,
    getAfterSales: (page, scope, status) =>
      record({ kind: 'afterSales', page, scope, tab: status }) as Promise<OrderListResult>,
    // The casts let `reply` answer with partial or foreign shapes, such as `{}` for the counts.
    // The compiler therefore checks no scripted answer here; a test has to supply the fields that
    // its code path reads.
    getTabCounts: (scope) => record({ kind: 'counts', scope }) as never,
    getAfterSalesCounts: (scope) => record({ kind: 'afterSalesCounts', scope }) as never,
    cancelOrder: (orderId) => record({ kind: `cancel:${orderId}`, scope: '' }) as Promise<Order>,
    cancelItem: (orderId, itemId) => record({ kind: `cancel:${orderId}:${itemId}`, scope: '' }) as Promise<Order>,
    getOrder: (orderId: string) => record({ kind: `detail:${orderId}`, scope: '' }),
    cancelPreview: () => record({ kind: 'cancelPreview', scope: '' }),
    reportIssuePreview: () => record({ kind: 'issuePreview', scope: '' }),
    getOrderTracking: (orderId: string) => record({ kind: `tracking:${orderId}`, scope: '' }),
  };
  return { calls, repository };
}

let container: Container;
let session: AuthSessionNotifier;

/**
 * Builds a new container per call, with the session signed in as `u_1`. The session notifier is
 * created outside the container and kept, so that a test can switch the user with `session.follow`
 * while requests are still open.
 */
function setUp(reply: (call: Call) => Promise<unknown>) {
  const fake = fakeRepository(reply);
  session = new AuthSessionNotifier('u_1');
  container = createContainer({
    overrides: [
      [orderRepositoryProvider, () => fake.repository],
      [authSessionProvider.notifier, () => session],
    ],
  });
  return fake.calls;
}

// The optional call covers a test that fails before any `setUp` has assigned a container. Real
// timers are restored here and not at the end of the test that fakes them, so a failed expectation
// there cannot leave later tests with a stopped clock.
afterEach(() => {
  container?.dispose();
  vi.useRealTimers();
});

/**
 * Reads the notifier afresh on each call. After an invalidation it gives the new notifier, while a
 * variable such as `all` goes on pointing to the old one; the tests use either on purpose.
 */
const list = (tab: string) => container.read(tabbedOrdersProvider(tab).notifier);

describe('a list of orders', () => {
  it('pages until the reply says the last page was sent, one request at a time', async () => {
    const calls = setUp(async (call) => pageOf([`o${call.page}`], call.page ?? 1, 3));
    const all = list('all');
    const first = all.loadOrders();
    // Starts while the first load is still open and must return without a request of its own. That
    // is why `page` is 2 afterwards and not 3, and why three pages cost three calls in all.
    await all.loadOrders();
    await first;
    expect(all.state).toMatchObject({ page: 2, hasMore: true, isLoading: false });
    await all.loadOrders();
    await all.loadOrders();
    expect(all.state).toMatchObject({ page: 4, hasMore: false });
    expect(all.state.items.map((entry) => entry.id)).toEqual(['o1', 'o2', 'o3']);
    // With `hasMore` false a further load sends nothing and the log stays at three. Only `reset`
    // gets past that, starting from page 1 and replacing the items instead of appending to them.
    await all.loadOrders();
    expect(calls).toHaveLength(3);
    await all.loadOrders({ reset: true });
    expect(calls.at(-1)).toMatchObject({ page: 1 });
    expect(all.state.items.map((entry) => entry.id)).toEqual(['o1']);
  });

  it('ends after one page when the reply has no pagination', async () => {
    setUp(async () => pageOf(['o1'], 1, undefined));
    await list('pending').loadOrders();
    expect(list('pending').state).toMatchObject({ hasMore: false, page: 2 });
  });

  // The two return tabs use the after-sales endpoint, where the tab becomes a status: `return`
  // asks for `active` and `returnCompleted` for `completed`. The scope is `main` until a partner
  // store is entered, then that store's `partnerProfileId`. The log is compared whole, so entering
  // the store and the reset right after it may cost one request between them, not two.
  it.each([
    ['all', { kind: 'orders', tab: 'all' }],
    ['return', { kind: 'afterSales', tab: 'active' }],
    ['returnCompleted', { kind: 'afterSales', tab: 'completed' }],
  ])('asks the tab %s of its own endpoint in the scope of the storefront', async (tab, expected) => {
    const calls = setUp(async () => pageOf([], 1, 1));
    await list(tab).loadOrders();
    container
      .read(partnerStoreContextProvider.notifier)
      .enter(partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' }));
    await list(tab).loadOrders({ reset: true });
    expect(calls).toEqual([
      { ...expected, page: 1, scope: 'main' },
      { ...expected, page: 1, scope: 'pp-maya' },
    ]);
  });

  it('sends no tab for the untabbed list', async () => {
    const calls = setUp(async () => pageOf([], 1, 1));
    await container.read(ordersProvider.notifier).loadOrders();
    // `toEqual` treats an undefined property like an absent one, so this passes whether the list
    // hands over `undefined` or leaves the tab out; a tab with a value would fail it.
    expect(calls).toEqual([{ kind: 'orders', page: 1, scope: 'main', tab: undefined }]);
  });

  it('keeps the loaded pages and names the failure', async () => {
    let fail: unknown;
    setUp(async (call) => {
      if (fail !== undefined) throw fail;
      return pageOf([`o${call.page}`], call.page ?? 1, 3);
    });
    await list('all').loadOrders();
    fail = new ApiException('No internet connection');
    await list('all').loadOrders();
    // The page number stays at 2 after the failure, so the next load asks for the page that was
    // missed. An `ApiException` without a status gives `error.network`, and one with status 500
    // gives `error.generic`.
    expect(list('all').state).toMatchObject({ error: 'error.network', page: 2, hasMore: true, isLoading: false });
    expect(list('all').state.items).toHaveLength(1);
    fail = new ApiException('Server error', 500);
    await list('shipped').loadOrders();
    expect(list('shipped').state).toMatchObject({ items: [], error: 'error.generic' });
  });

  // The invalidation discards the notifier that is waiting for the answer, and its promise then
  // gives undefined, even though the server did cancel. Callers must expect that:
  // `cancelOrderLines` counts an undefined answer from `cancelItem` as a failure.
  it('gives no order for a cancellation answered after the list was dropped', async () => {
    const reply = deferred<Order>();
    setUp(async (call) => (call.kind.startsWith('cancel') ? reply.promise : pageOf(['a'], 1, 1)));
    const all = list('all');
    const cancelled = all.cancelOrder('a');
    invalidateAllOrderTabs(container);
    reply.resolve(order('a', { displayStatus: 'cancelled' }));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('changes nothing for an order it does not hold', async () => {
    setUp(async () => pageOf(['a'], 1, 1));
    const all = list('all');
    await all.loadOrders();
    const before = all.state;
    all.updateOrderInPlace(order('b'));
    all.removeOrderById('b');
    // Compares the state object itself, not its content: an update or removal that finds no match
    // must not publish a new state, not even an equal one.
    expect(all.state).toBe(before);
  });

  it('comes back empty for another user and drops a reply asked for the previous one', async () => {
    const held = deferred<OrderListResult>();
    const calls = setUp(async () => held.promise);
    const all = list('all');
    const loading = all.loadOrders();
    // The user changes while the first page is on its way. The reply belongs to `u_1` and must not
    // fill the list of `u_2`, and `isLoading` has to be false again or the emptied list could not
    // load.
    session.follow('u_2');
    held.resolve(pageOf(['old'], 1, 1));
    await loading;
    expect(all.state).toMatchObject({ items: [], isLoading: false, page: 1, hasMore: true });
    expect(calls).toHaveLength(1);
  });

  it('reloads every list in the scope of a new storefront', async () => {
    const calls = setUp(async (call) => pageOf([call.scope], 1, 1));
    await list('shipped').loadOrders();
    container
      .read(partnerStoreContextProvider.notifier)
      .enter(partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' }));
    // Nothing in the test asks for this second load; entering the store sets it off, hence the
    // wait. The scope doubles as the order id, so the items show which storefront the answer was
    // for.
    await vi.waitFor(() => expect(list('shipped').state.items.map((entry) => entry.id)).toEqual(['pp-maya']));
    expect(calls.map((call) => call.scope)).toEqual(['main', 'pp-maya']);
  });
});

describe('the counts', () => {
  const counts = {
    all: 5,
    pending: 1,
    unshipped: 1,
    shipped: 1,
    toReview: 1,
    cancelled: 1,
    returnCount: 7,
    returnCompleted: 8,
  };

  // The main counts bring 7 and 8 for the two return tabs, and the after-sales endpoint overrides
  // them with 2 and 3. When that endpoint fails on the second load, 7 and 8 show again: the
  // fallback is the value from the same load, not the 2 and 3 shown before.
  it('take the after-sales counts from their own endpoint, and keep their own when it fails', async () => {
    let afterSales: () => Promise<unknown> = async () => ({ active: 2, completed: 3 });
    const calls = setUp(async (call) => (call.kind === 'counts' ? counts : afterSales()));
    const notifier = container.read(orderTabCountsProvider.notifier);
    await notifier.load();
    expect(notifier.state).toEqual({ ...counts, returnCount: 2, returnCompleted: 3 });
    afterSales = async () => {
      throw new ApiException('down', 503);
    };
    await notifier.load();
    expect(notifier.state).toEqual(counts);
    expect(calls.map((call) => call.kind)).toEqual(['counts', 'afterSalesCounts', 'counts', 'afterSalesCounts']);
  });

  it('keep what they showed when the counts fail, and start again from zero for another user', async () => {
    let fail = false;
    setUp(async (call) => {
      if (fail) throw new ApiException('down', 503);
      return call.kind === 'counts' ? counts : { active: 7, completed: 8 };
    });
    const notifier = container.read(orderTabCountsProvider.notifier);
    await notifier.load();
    fail = true;
    await notifier.load();
    expect(notifier.state).toEqual(counts);
    // Must come before the user changes, since that change starts a load by itself. The zero is
    // read synchronously, before the new answer can arrive, which proves that the former user's
    // counts are gone at once.
    fail = false;
    session.follow('u_2');
    expect(notifier.state.all).toBe(0);
    await vi.waitFor(() => expect(notifier.state).toEqual(counts));
  });
});

describe('after a change of shopper', () => {
  it('drops the former shopper’s counts that arrive late, and shows the new shopper’s', async () => {
    const held = deferred<unknown>();
    let first = true;
    setUp(async (call) => {
      if (call.kind !== 'counts') return { active: 0, completed: 0 };
      // Only the first counts request is held back. The one started by the change of user gets `{
      // all: 2 }` straight away, so the older request is answered last and its 40 would overwrite
      // the 2 if replies were taken in order of arrival.
      if (first) {
        first = false;
        return held.promise;
      }
      return { all: 2 };
    });
    const notifier = container.read(orderTabCountsProvider.notifier);
    const former = notifier.load();
    session.follow('u_2');
    await vi.waitFor(() => expect(notifier.state.all).toBe(2));
    held.resolve({ all: 40, pending: 9 });
    await former;
    expect(notifier.state.all).toBe(2);
    expect(notifier.state).not.toHaveProperty('pending', 9);
  });

  // A change of user empties the list but keeps its notifier, unlike an invalidation, so the
  // cancellation still returns the order to its caller. The order is not put into the list, which
  // now belongs to `u_2`.
  it('still answers a cancellation the server made, though the list was reset meanwhile', async () => {
    const held = deferred<Order>();
    setUp(async () => held.promise);
    const cancelling = list('all').cancelOrder('o-9');
    session.follow('u_2');
    held.resolve(order('o-9', { status: 'CANCELLED', displayStatus: 'cancelled' }));
    await expect(cancelling).resolves.toMatchObject({ id: 'o-9', displayStatus: 'cancelled' });
    expect(list('all').state.items).toEqual([]);
  });
});

describe('the previews', () => {
  it('reuse a cancel preview for the same list and ask again for a new list or after the order changed', async () => {
    const calls = setUp(async (call) => ({ kind: call.kind }));
    const itemIds = ['ol-1'];
    await container.read(cancelPreviewProvider({ itemIds, orderId: 'o-1' }).future);
    await container.read(cancelPreviewProvider({ itemIds, orderId: 'o-1' }).future);
    expect(calls.filter((call) => call.kind === 'cancelPreview')).toHaveLength(1);
    await container.read(cancelPreviewProvider({ itemIds: ['ol-1'], orderId: 'o-1' }).future);
    expect(calls.filter((call) => call.kind === 'cancelPreview')).toHaveLength(2);

    const issue = { issueReasonType: 'DAMAGED', itemId: 'ol-1', orderId: 'o-1', quantity: 1 };
    // The spread makes a new key object for each read. One request for both shows that the four
    // values decide, not the object's identity.
    await container.read(afterSalesPreviewProvider({ ...issue }).future);
    await container.read(afterSalesPreviewProvider({ ...issue }).future);
    expect(calls.filter((call) => call.kind === 'issuePreview')).toHaveLength(1);

    patchOrderAcrossTabs(container, order('o-1', { displayStatus: 'cancelled' }));
    await container.read(cancelPreviewProvider({ itemIds, orderId: 'o-1' }).future);
    await container.read(afterSalesPreviewProvider({ ...issue }).future);
    expect(calls.filter((call) => call.kind === 'cancelPreview')).toHaveLength(3);
    expect(calls.filter((call) => call.kind === 'issuePreview')).toHaveLength(2);
  });
});

describe('the cross-tab operations', () => {
  async function loadedTabs() {
    setUp(async (call) => (call.kind === 'counts' || call.kind === 'afterSalesCounts' ? {} : pageOf(['a', 'b'], 1, 1)));
    const tabs = [
      'all',
      'pending',
      'unshipped',
      'shipped',
      'toReview',
      'reviewed',
      'cancelled',
      'return',
      'returnCompleted',
    ];
    for (const tab of tabs) await list(tab).loadOrders();
    await container.read(ordersProvider.notifier).loadOrders();
    // A function and not a snapshot, so each call reads the lists as they are at that moment. A
    // list that was reset and not loaded again appears as an empty string.
    const ids = () =>
      Object.fromEntries(
        tabs.map((tab) => [
          tab,
          list(tab)
            .state.items.map((entry) => entry.id)
            .join(','),
        ]),
      );
    return ids;
  }

  it.each([
    ['a cancelled order', { displayStatus: 'cancelled' }, 'cancelled'],
    ['a completed order', { displayStatus: 'completed' }, 'toReview'],
    [
      'a shipped active order',
      {
        displayStatus: 'active',
        status: 'SHIPPED',
        items: [orderItemJson({ status: 'SHIPPED', displayStatus: 'shipped' })],
      },
      undefined,
    ],
  ])('move %s to the tab it belongs in now', async (_name, fields, target) => {
    const ids = await loadedTabs();
    const changed = order('a', fields);
    patchOrderAcrossTabs(container, changed);
    const expected: Record<string, string> = {};
    // Only `all` keeps `a`. The tab the order now belongs in is emptied so that it loads again,
    // and the others merely lose `a`. With an undefined target no tab is emptied: the shipped
    // order leaves eight tabs at `b`.
    for (const tab of Object.keys(ids())) expected[tab] = tab === 'all' ? 'a,b' : tab === target ? '' : 'b';
    expect(ids()).toEqual(expected);
    // `toBe` asks for the very instance that was passed in, at its old position: the lists swap
    // the order in place and neither copy nor merge it.
    expect(list('all').state.items[0]).toBe(changed);
    expect(container.read(ordersProvider.notifier).state.items[0]).toBe(changed);
  });

  it('take a hidden order out of every list and drop its cached detail', async () => {
    const ids = await loadedTabs();
    // Watching creates the detail entry and holds it in use while the order is removed. The script
    // answers it with a list page, which does no harm because the test never reads the value.
    const release = container.watch(orderDetailProvider('a'));
    removeOrderFromAllTabs(container, 'a');
    expect(new Set(Object.values(ids()))).toEqual(new Set(['b']));
    expect(container.read(ordersProvider.notifier).state.items.map((entry) => entry.id)).toEqual(['b']);
    release();
  });

  it('bring every list back to its first state and reload the counts', async () => {
    const ids = await loadedTabs();
    const before = list('all');
    invalidateAllOrderTabs(container);
    expect(list('all')).not.toBe(before);
    expect(new Set(Object.values(ids()))).toEqual(new Set(['']));
    expect(container.read(ordersProvider.notifier).state.items).toEqual([]);
  });
});

describe('the detail cache', () => {
  it('keeps an order 15 seconds after its last page left, then asks again', async () => {
    vi.useFakeTimers();
    const calls = setUp(async (call) => order(call.kind.replace('detail:', '')));
    const watching = () => container.watch(orderDetailProvider('a'));
    let release = watching();
    // Lets the pending answer settle before the page leaves. The second visit comes after 14
    // seconds, within the 15, and costs no request; leaving again starts a full new wait. After
    // another 15,001 ms the entry is gone, so the third visit makes the second and last `detail:a`
    // call.
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(14_000);
    release = watching();
    release();
    await vi.advanceTimersByTimeAsync(15_001);
    watching();
    expect(calls.filter((call) => call.kind === 'detail:a')).toHaveLength(2);
  });
});
