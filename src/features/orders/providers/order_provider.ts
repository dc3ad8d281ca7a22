// The shared state of the orders area: one paged list per tab plus an untabbed list, the counts per tab, short-lived
// caches of each order's detail and tracking, and the cross-tab operations that keep every list right after a change
// made anywhere in the app. Lists and counts follow the partner storefront that scopes the app and are cleared when
// the signed-in user changes.

import { futureFamily, notifierFamily, notifierProvider, type Ref, type Source, StateNotifier } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { isNetworkError } from '@/core/network/api_errors';
import type { OrderRepository } from '@/core/services/order_repository';
import { authSessionProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { localeProvider } from '@/l10n';
import { Order, type OrderTracking } from '@/shared/models/order';
import { OrderTabCounts } from '@/shared/models/order_lists';
import { AFTER_SALES_TAB_STATUS, ORDER_TAB_KEYS, OrdersState } from '../models/orders_state';

export type OrderPages = Pick<
  OrderRepository,
  'getOrders' | 'getAfterSales' | 'getTabCounts' | 'getAfterSalesCounts' | 'cancelOrder' | 'cancelItem'
>;

/** The graph as the cross-tab operations use it: a page's container. */
export interface OrderGraph {
  read<T>(source: Source<T>): T;
  invalidate(source: Source<unknown>): void;
}

const MAIN_SCOPE = 'main';

const errorKeyOf = (error: unknown): string => (isNetworkError(error) ? 'error.network' : 'error.generic');

/** The storefront's partner profile id, or "main" outside one; read at every request. */
function partnerScope(ref: Pick<Ref, 'read'>): string {
  const id = ref.read(partnerStoreContextProvider)?.partnerProfileId?.trim();
  return id == null || id === '' ? MAIN_SCOPE : id;
}

const partnerIdOf = (ref: Pick<Ref, 'read'>) => ref.read(partnerStoreContextProvider)?.partnerProfileId ?? null;

export class OrdersNotifier extends StateNotifier<OrdersState> {
  // Bumped by every reset: a reply asked for before it belongs to the previous user or storefront and is dropped.
  private generation = 0;

  constructor(
    private readonly repository: OrderPages,
    private readonly scope: () => string,
    readonly tab: string | null,
  ) {
    super(OrdersState.initial(tab));
  }

  /** The next page, or page 1 with `reset`; one request at a time, and nothing past the last page. */
  async loadOrders(options: { reset?: boolean } = {}): Promise<void> {
    const reset = options.reset ?? false;
    const current = this.state;
    if (!this.mounted || current.isLoading || (!reset && !current.hasMore)) return;
    const page = reset ? 1 : current.page;
    const kept = current.items;
    const generation = this.generation;
    this.state = OrdersState.copyWith(current, { isLoading: true });
    try {
      const scope = this.scope();
      const afterSales = this.tab == null ? undefined : AFTER_SALES_TAB_STATUS[this.tab];
      const result =
        afterSales !== undefined
          ? await this.repository.getAfterSales(page, scope, afterSales)
          : await this.repository.getOrders(page, scope, this.tab ?? undefined);
      if (!this.mounted || generation !== this.generation) return;
      this.state = OrdersState.copyWith(this.state, {
        items: reset ? result.items : [...kept, ...result.items],
        isLoading: false,
        hasMore: result.pagination.page < result.pagination.totalPages,
        page: page + 1,
      });
    } catch (error) {
      if (!this.mounted || generation !== this.generation) return;
      this.state = OrdersState.copyWith(this.state, { isLoading: false, error: errorKeyOf(error) });
    }
  }

  refresh(): Promise<void> {
    return this.loadOrders({ reset: true });
  }

  cancelOrder(orderId: string): Promise<Order | undefined> {
    return this.applyCancellation(orderId, () => this.repository.cancelOrder(orderId));
  }

  cancelItem(orderId: string, itemId: string): Promise<Order | undefined> {
    return this.applyCancellation(orderId, () => this.repository.cancelItem(orderId, itemId));
  }

  /** Replaces the first entry of the order's id; an order not in the list is not added. */
  updateOrderInPlace(order: Order): void {
    if (!this.mounted) return;
    const index = this.state.items.findIndex((entry) => entry.id === order.id);
    if (index < 0) return;
    const items = this.state.items.map((entry, i) => (i === index ? order : entry));
    this.state = OrdersState.copyWith(this.state, { items });
  }

  removeOrderById(orderId: string): void {
    if (!this.mounted) return;
    const items = this.state.items.filter((entry) => entry.id !== orderId);
    if (items.length !== this.state.items.length) this.state = OrdersState.copyWith(this.state, { items });
  }

  /** Back to the initial state; a reply still on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.state = OrdersState.initial(this.tab);
  }

  private async applyCancellation(orderId: string, cancel: () => Promise<Order>): Promise<Order | undefined> {
    try {
      const updated = await cancel();
      if (!this.mounted) return undefined;
      const items = this.state.items.map((entry) => (entry.id === orderId ? updated : entry));
      this.state = OrdersState.copyWith(this.state, { items });
      return updated;
    } catch (error) {
      if (this.mounted) this.state = OrdersState.copyWith(this.state, { error: errorKeyOf(error) });
      return undefined;
    }
  }
}

/** A list that forgets its user on a change of user, and reloads in a new storefront's scope. */
function createOrdersNotifier(ref: Ref, tab: string | null): OrdersNotifier {
  ref.watch(localeProvider);
  const notifier = new OrdersNotifier(ref.read(orderRepositoryProvider), () => partnerScope(ref), tab);
  ref.listen(authSessionProvider, (previous, next) => {
    if (previous !== undefined && previous.generation !== next.generation) notifier.reset();
  });
  let partnerId = partnerIdOf(ref);
  ref.listen(partnerStoreContextProvider, () => {
    const next = partnerIdOf(ref);
    if (next === partnerId) return;
    partnerId = next;
    notifier.reset();
    queueMicrotask(() => void notifier.loadOrders({ reset: true }));
  });
  return notifier;
}

/** One list per tab key; kept until invalidated, also while no page shows it. */
export const tabbedOrdersProvider = notifierFamily(
  (ref, tab: string) => createOrdersNotifier(ref, tab),
  {
    key: (tab) => tab,
    keepAlive: true,
  },
  'tabbedOrdersProvider',
);

/** Every order, without a tab. */
export const ordersProvider = notifierProvider((ref) => createOrdersNotifier(ref, null), 'ordersProvider');

export const ZERO_ORDER_TAB_COUNTS: OrderTabCounts = OrderTabCounts.fromJson({});

export class OrderTabCountsNotifier extends StateNotifier<OrderTabCounts> {
  // Bumped by every reset: counts asked for before belong to the previous user or storefront and are dropped.
  private generation = 0;

  constructor(
    private readonly repository: OrderPages,
    private readonly scope: () => string,
  ) {
    super(ZERO_ORDER_TAB_COUNTS);
  }

  /** The counts, then the after-sales counts, one after the other; never fails, a failure keeps the counts. */
  async load(): Promise<void> {
    if (!this.mounted) return;
    const generation = this.generation;
    try {
      const scope = this.scope();
      const counts = await this.repository.getTabCounts(scope);
      let afterSales: Awaited<ReturnType<OrderPages['getAfterSalesCounts']>> | undefined;
      try {
        afterSales = await this.repository.getAfterSalesCounts(scope);
      } catch {
        // The other counts are still worth showing.
      }
      if (!this.mounted || generation !== this.generation) return;
      this.state =
        afterSales === undefined
          ? counts
          : OrderTabCounts.copyWith(counts, { returnCount: afterSales.active, returnCompleted: afterSales.completed });
    } catch {
      // Counts are a hint: the previous ones stay.
    }
  }

  clear(): void {
    this.generation += 1;
    this.state = ZERO_ORDER_TAB_COUNTS;
  }
}

export const orderTabCountsProvider = notifierProvider((ref) => {
  ref.watch(localeProvider);
  const notifier = new OrderTabCountsNotifier(ref.read(orderRepositoryProvider), () => partnerScope(ref));
  ref.listen(authSessionProvider, (previous, next) => {
    if (previous === undefined || previous.generation === next.generation) return;
    notifier.clear();
    if (next.userId != null) queueMicrotask(() => void notifier.load());
  });
  let partnerId = partnerIdOf(ref);
  ref.listen(partnerStoreContextProvider, () => {
    const next = partnerIdOf(ref);
    if (next === partnerId) return;
    partnerId = next;
    notifier.clear();
    queueMicrotask(() => void notifier.load());
  });
  return notifier;
}, 'orderTabCountsProvider');

/** How long a detail or tracking reply is kept once no page shows its order. */
export const ORDER_DETAIL_KEEP_ALIVE_MS = 15_000;
export const ORDER_TRACKING_KEEP_ALIVE_MS = 10_000;

/** A request that its entry's end abandons: an entry dropped or invalidated cancels what it still waits for. */
function cancellable(ref: Ref, reason: string): AbortSignal {
  const controller = new AbortController();
  ref.onDispose(() => controller.abort(reason));
  return controller.signal;
}

export const orderDetailProvider = futureFamily(
  (ref, orderId: string) => {
    ref.watch(localeProvider);
    const signal = cancellable(ref, 'orderDetailProvider disposed');
    return ref.read(orderRepositoryProvider).getOrder(orderId, { signal });
  },
  { key: (orderId) => orderId, keepAliveMs: ORDER_DETAIL_KEEP_ALIVE_MS },
  'orderDetailProvider',
);

export const orderTrackingProvider = futureFamily(
  (ref, orderId: string): Promise<OrderTracking> => {
    ref.watch(localeProvider);
    const signal = cancellable(ref, 'orderTrackingProvider disposed');
    return ref.read(orderRepositoryProvider).getOrderTracking(orderId, signal);
  },
  { key: (orderId) => orderId, keepAliveMs: ORDER_TRACKING_KEEP_ALIVE_MS },
  'orderTrackingProvider',
);

/** Item-id lists by identity: the same list finds its preview again, a list built anew asks again. */
const listIdentities = new WeakMap<readonly string[], number>();
let nextListIdentity = 0;

function listIdentity(list: readonly string[]): number {
  let identity = listIdentities.get(list);
  if (identity === undefined) {
    nextListIdentity += 1;
    identity = nextListIdentity;
    listIdentities.set(list, identity);
  }
  return identity;
}

export interface CancelPreviewKey {
  readonly itemIds: readonly string[];
  readonly orderId: string;
}

export interface AfterSalesPreviewKey {
  readonly issueReasonType: string;
  readonly itemId: string;
  readonly orderId: string;
  readonly quantity: number;
}

/** The preview members asked for each order, so a change of that order can drop them. */
const previewKeysByOrder = new Map<string, { cancel: Set<CancelPreviewKey>; afterSales: Set<AfterSalesPreviewKey> }>();

function previewKeysOf(orderId: string) {
  let keys = previewKeysByOrder.get(orderId);
  if (keys === undefined) {
    keys = { cancel: new Set(), afterSales: new Set() };
    previewKeysByOrder.set(orderId, keys);
  }
  return keys;
}

export const cancelPreviewProvider = futureFamily(
  (ref, key: CancelPreviewKey) => {
    previewKeysOf(key.orderId).cancel.add(key);
    return ref.read(orderRepositoryProvider).cancelPreview({ itemIds: key.itemIds, orderId: key.orderId });
  },
  { key: (key) => `${key.orderId}#${listIdentity(key.itemIds)}`, keepAlive: true },
  'cancelPreviewProvider',
);

export const afterSalesPreviewProvider = futureFamily(
  (ref, key: AfterSalesPreviewKey) => {
    previewKeysOf(key.orderId).afterSales.add(key);
    return ref.read(orderRepositoryProvider).reportIssuePreview({
      issueReasonType: key.issueReasonType,
      orderId: key.orderId,
      orderItemId: key.itemId,
      quantity: key.quantity,
    });
  },
  {
    key: (key) => JSON.stringify([key.issueReasonType, key.itemId, key.orderId, key.quantity]),
    keepAlive: true,
  },
  'afterSalesPreviewProvider',
);

/** A changed or removed order's previews would show what it was before: they are asked again. */
function invalidatePreviews(graph: OrderGraph, orderId: string): void {
  const keys = previewKeysByOrder.get(orderId);
  if (keys === undefined) return;
  previewKeysByOrder.delete(orderId);
  for (const key of keys.cancel) graph.invalidate(cancelPreviewProvider(key));
  for (const key of keys.afterSales) graph.invalidate(afterSalesPreviewProvider(key));
}

// ---- cross-tab operations ------------------------------------------------------------------------------------

const tabNotifier = (graph: OrderGraph, tab: string) => graph.read(tabbedOrdersProvider(tab).notifier);

function reloadCounts(graph: OrderGraph): void {
  void graph.read(orderTabCountsProvider.notifier).load();
}

/** Every list back to its initial state (each page shown reloads its own), then fresh counts. */
export function invalidateAllOrderTabs(graph: OrderGraph): void {
  for (const tab of ORDER_TAB_KEYS) graph.invalidate(tabbedOrdersProvider(tab).notifier);
  graph.invalidate(ordersProvider.notifier);
  reloadCounts(graph);
}

/** The tab a changed order now belongs in, if any. */
export function tabForOrder(order: Order): string | undefined {
  if (order.displayStatus === 'cancelled') return 'cancelled';
  if (order.displayStatus === 'pending') return 'pending';
  if (Order.isUnshipped(order)) return 'unshipped';
  if (order.displayStatus === 'completed') return 'toReview';
  return undefined;
}

/** Updates the order where it is shown in full, reloads the tab it moved to and takes it out of the others. */
export function patchOrderAcrossTabs(graph: OrderGraph, order: Order): void {
  tabNotifier(graph, 'all').updateOrderInPlace(order);
  graph.read(ordersProvider.notifier).updateOrderInPlace(order);
  const target = tabForOrder(order);
  for (const tab of ORDER_TAB_KEYS) {
    if (tab === 'all') continue;
    if (tab === target) graph.invalidate(tabbedOrdersProvider(tab).notifier);
    else tabNotifier(graph, tab).removeOrderById(order.id);
  }
  invalidatePreviews(graph, order.id);
  reloadCounts(graph);
}

/** After the server hid an order: out of every list, and its cached detail and tracking dropped. */
export function removeOrderFromAllTabs(graph: OrderGraph, orderId: string): void {
  for (const tab of ORDER_TAB_KEYS) tabNotifier(graph, tab).removeOrderById(orderId);
  graph.read(ordersProvider.notifier).removeOrderById(orderId);
  graph.invalidate(orderDetailProvider(orderId));
  graph.invalidate(orderTrackingProvider(orderId));
  invalidatePreviews(graph, orderId);
  reloadCounts(graph);
}
