// The two writes of the after-sales pages, kept apart from any page: submitting a service case and cancelling chosen
// lines. Each runs to its end once started, and what it changes on the server is carried to the caches and lists
// whether or not the page that started it is still shown; the page only decides what to say and where to go.

import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import type { Order, OrderItem } from '@/shared/models/order';
import { buildServiceCaseRequest, guessContentType, resolveTargetItems } from '../presentation/service_form_rules';
import { dropOrderRefundPreviews, invalidateAfterServiceCase, loadAfterSalesPreview } from './after_sales_providers';
import { type OrderGraph, orderDetailProvider, ordersProvider, patchOrderAcrossTabs } from './order_provider';

export interface ServiceSubmission {
  readonly orderId: string;
  readonly itemIds: readonly string[] | undefined;
  readonly reason: string;
  readonly details: string;
  readonly images: readonly File[];
  /** The chosen quantity; the keying line's ordered quantity when none. */
  readonly quantity: number | undefined;
}

export type ServiceSubmissionOutcome =
  | { readonly kind: 'submitted'; readonly itemId: string }
  | { readonly kind: 'noOrder' }
  | { readonly kind: 'noEligibleItem' }
  | { readonly kind: 'noRefund'; readonly message?: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Photos go one at a time in pick order; any failure ends the submission and nothing is kept for a retry. */
async function uploadImages(graph: OrderGraph, images: readonly File[]): Promise<string[]> {
  const uploads = graph.read(mediaUploadRepositoryProvider);
  const paths: string[] = [];
  for (const image of images) {
    const intent = await uploads.createOrderIssueUploadIntent(guessContentType(image.name), image.name);
    await uploads.uploadBytes(image, intent);
    paths.push(intent.path);
  }
  return paths;
}

function currentOrder(graph: OrderGraph, orderId: string): Order | undefined {
  return graph.read(orderDetailProvider(orderId)).value;
}

export async function submitServiceCase(
  graph: OrderGraph,
  input: ServiceSubmission,
): Promise<ServiceSubmissionOutcome> {
  try {
    const order = currentOrder(graph, input.orderId);
    if (order === undefined) return { kind: 'noOrder' };
    const targets = resolveTargetItems(order, input.itemIds);
    const keying: OrderItem | undefined = targets[0];
    if (keying === undefined) return { kind: 'noEligibleItem' };
    const quantity = input.quantity ?? keying.quantity;
    const preview = await loadAfterSalesPreview(graph, {
      issueReasonType: input.reason,
      itemId: keying.id,
      orderId: input.orderId,
      quantity,
    });
    if (preview.noRefund) return { kind: 'noRefund', message: preview.noRefundMessage };
    const imagePaths = await uploadImages(graph, input.images);
    const request = buildServiceCaseRequest({
      reason: input.reason,
      details: input.details,
      imagePaths,
      targets,
      quantity,
    });
    const created = await graph.read(orderRepositoryProvider).createServiceCase({ orderId: input.orderId, ...request });
    if (created.length === 0) throw new Error('createServiceCase returned no ticket');
    invalidateAfterServiceCase(graph, input.orderId);
    return { kind: 'submitted', itemId: keying.id };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export type CancellationOutcome =
  | { readonly kind: 'cancelled'; readonly order?: Order }
  | { readonly kind: 'failed'; readonly errorKey: string; readonly order?: Order };

/**
 * Cancels the chosen lines one after the other. A line the latest known order already shows cancelled is skipped,
 * so confirming again after a partial failure does not ask the server to cancel a line twice. Whatever was cancelled
 * is carried to the order's caches and lists, also when a later line fails.
 */
export async function cancelOrderLines(
  graph: OrderGraph,
  orderId: string,
  itemIds: readonly string[],
  latestKnown: Order | undefined,
): Promise<CancellationOutcome> {
  const notifier = graph.read(ordersProvider.notifier);
  let latest: Order | undefined;
  let failed = false;
  for (const itemId of itemIds) {
    const known = (latest ?? latestKnown)?.items.find((item) => item.id === itemId);
    if (known?.status === 'CANCELLED') continue;
    const answered = await notifier.cancelItem(orderId, itemId);
    if (answered === undefined) {
      failed = true;
      break;
    }
    latest = answered;
  }
  if (latest !== undefined || !failed) {
    graph.invalidate(orderDetailProvider(orderId));
    dropOrderRefundPreviews(graph, orderId);
    if (latest !== undefined) patchOrderAcrossTabs(graph, latest);
  }
  if (failed) {
    return { kind: 'failed', errorKey: graph.read(ordersProvider).error ?? 'error.generic', order: latest };
  }
  return { kind: 'cancelled', order: latest };
}
