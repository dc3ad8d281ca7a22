// The refund estimates of the after-sales pages, and what has to be reloaded once a service case or a line
// cancellation went through. A request form's estimates are kept while the app runs, so whatever changes the order
// drops them: a form opened later never shows an amount the server would no longer give. A cancellation's estimate
// lives only while its page shows it.

import { futureFamily } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import type { CancelPreview } from '@/shared/models/order';
import type { AfterSalesPreview } from '@/shared/models/order_changes';
import {
  type OrderGraph,
  orderDetailProvider,
  ordersProvider,
  orderTabCountsProvider,
  tabbedOrdersProvider,
} from './order_provider';

/** Two keys with the same four values are the same key. */
export interface AfterSalesPreviewKey {
  readonly issueReasonType: string;
  readonly itemId: string;
  readonly orderId: string;
  readonly quantity: number;
}

const previewKeyText = (key: AfterSalesPreviewKey) =>
  JSON.stringify([key.issueReasonType, key.itemId, key.orderId, key.quantity]);

// The keys asked per order, so that a change of the order can drop every estimate made for it.
const previewKeysByOrder = new Map<string, Map<string, AfterSalesPreviewKey>>();

function remember(key: AfterSalesPreviewKey): void {
  let keys = previewKeysByOrder.get(key.orderId);
  if (keys === undefined) {
    keys = new Map();
    previewKeysByOrder.set(key.orderId, keys);
  }
  keys.set(previewKeyText(key), key);
}

/** Each key asks the server once and is kept while the app runs, unless dropped below. */
export const afterSalesPreviewProvider = futureFamily(
  (ref, key: AfterSalesPreviewKey): Promise<AfterSalesPreview> => {
    remember(key);
    return ref.read(orderRepositoryProvider).reportIssuePreview({
      issueReasonType: key.issueReasonType,
      orderId: key.orderId,
      orderItemId: key.itemId,
      quantity: key.quantity,
    });
  },
  { key: previewKeyText, keepAlive: true },
  'afterSalesPreviewProvider',
);

export interface CancelPreviewKey {
  readonly itemIds: readonly string[];
  readonly orderId: string;
}

const cancelKeyText = (key: CancelPreviewKey) => JSON.stringify([key.itemIds, key.orderId]);

/** How long a cancellation's estimate outlives its page: the leaving page is drawn again while it slides away. */
export const CANCEL_PREVIEW_KEEP_ALIVE_MS = 3_000;

/**
 * Never asked again for a page that shows it: once the lines are cancelled the server refuses the same question.
 * Dropped soon after its page left, so a page opened later asks afresh.
 */
export const cancelPreviewProvider = futureFamily(
  (ref, key: CancelPreviewKey): Promise<CancelPreview> => {
    return ref.read(orderRepositoryProvider).cancelPreview({ itemIds: key.itemIds, orderId: key.orderId });
  },
  { key: cancelKeyText, keepAliveMs: CANCEL_PREVIEW_KEEP_ALIVE_MS },
  'cancelPreviewProvider',
);

/** Every request-form estimate made for the order is asked again by whoever reads it next. */
export function dropOrderRefundPreviews(graph: Pick<OrderGraph, 'invalidate'>, orderId: string): void {
  for (const key of previewKeysByOrder.get(orderId)?.values() ?? []) graph.invalidate(afterSalesPreviewProvider(key));
  previewKeysByOrder.delete(orderId);
}

/**
 * The estimate of a key as a submission needs it: a known answer is reused and one on its way awaited, but a
 * failure is never kept: the entry is dropped and the server asked again.
 */
export function loadAfterSalesPreview(graph: OrderGraph, key: AfterSalesPreviewKey): Promise<AfterSalesPreview> {
  const provider = afterSalesPreviewProvider(key);
  if (graph.read(provider).status === 'error') graph.invalidate(provider);
  return graph.read(provider.future);
}

/** After a case was opened: the order, the lists that show it, and the counts. */
export function invalidateAfterServiceCase(graph: OrderGraph, orderId: string): void {
  graph.invalidate(orderDetailProvider(orderId));
  graph.invalidate(ordersProvider.notifier);
  for (const tab of ['all', 'shipped', 'return', 'returnCompleted'])
    graph.invalidate(tabbedOrdersProvider(tab).notifier);
  void graph.read(orderTabCountsProvider.notifier).load();
  dropOrderRefundPreviews(graph, orderId);
}
