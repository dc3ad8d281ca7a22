/*
 * Sends order operations to the HTTP API through one injected client and turns the replies into
 * typed models. A call passes through the same steps each time: build the path, query or body,
 * await the client, then parse the body, unless the reply is not needed. Nothing is cached or
 * retried here, so a failed request or a reply that does not parse rejects the promise the caller
 * holds. List and count calls also carry a shop scope in a header, while calls on a single order
 * name it in the path.
 */
import type { ApiClient, RequestHeaders } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { uuidV4 } from '@/core/utils/uuid';
import { CancelPreview, Order, OrderTracking, ShippingEstimate } from '@/shared/models/order';
import { AfterSalesPreview, PrepareModifyResult, UpdateAddressResult } from '@/shared/models/order_changes';
import { AfterSalesCounts, OrderListResult, OrderTabCounts } from '@/shared/models/order_lists';
import { asJsonMap, type JsonMap, readListValue, readOptText } from '@/shared/utils/json_reader';

/**
 * Sent as `limit` by both getOrders and getAfterSales, so changing it resizes the pages of both
 * lists.
 */
export const ORDER_PAGE_SIZE = 30;
/**
 * The message of the plain Error thrown by createInvoiceSession, by which a caller can tell this
 * failure from a network one.
 */
export const INVOICE_SESSION_URL_MISSING = 'INVOICE_SESSION_URL_MISSING';

/** "all", "pending", "unshipped", "shipped", "toReview", "cancelled" or "reviewed". */
export type OrderListTab = string;
/** The after-sales tabs: "active" or "completed". */
export type AfterSalesStatus = string;

/** One line of a changed order: the order line and its new quantity. */
export interface OrderItemQuantity {
  readonly itemId: string;
  readonly quantity: number;
}

/**
 * One order line of a service case. With several lines chosen, createServiceCase drops the
 * quantities and sends the ids alone.
 */
export interface ServiceCaseItem {
  readonly orderItemId: string;
  /** Sent only when this is the one chosen line. */
  readonly quantity?: number;
}

/**
 * What an estimate may be based on besides the address. An undefined field is left out of the
 * body, except `includeTax`, which then becomes true; `signal` goes to the client and never into
 * the body.
 */
export interface EstimateShippingOptions {
  readonly orderId?: string;
  readonly cartItemIds?: readonly string[];
  readonly subtotal?: number;
  readonly items?: readonly Readonly<JsonMap>[];
  /** The cart page leaves tax out of its estimate. */
  readonly includeTax?: boolean;
  readonly luckyDrawRecordId?: string;
  /** Aborting it abandons the request (a newer estimate replaces it). */
  readonly signal?: AbortSignal;
}

/**
 * Taken by getOrder; getOrderTracking takes the bare signal as its second argument instead.
 */
export interface CancellableOptions {
  /** Aborting it abandons the request; the call then fails with the client's cancellation error. */
  readonly signal?: AbortSignal;
}

/** The partner scope of a list: a partner profile id, or "main" for the main shop. */
function scopeHeaders(scope: string): RequestHeaders {
  return { 'x-partner-store': scope };
}

/**
 * Shared by the calls whose reply body is the order itself, so after a cancellation or a change
 * the caller gets the resulting order without loading it again.
 */
function readOrder(body: unknown): Order {
  return Order.fromJson(asJsonMap(body));
}

/** A list of objects under `key`; an absent list is empty, an element that is not an object fails. */
function objectList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  // The loose comparison catches both an absent key and an explicit null, so `{}` and `{ cases:
  // null }` both give an empty list.
  if (value == null) return [];
  return readListValue(value, (element) => element, key);
}

/**
 * Holds only the client, so calls do not depend on each other here; a caller that needs them in
 * sequence has to await them itself.
 */
export class OrderRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * An undefined `tab` leaves the key out of the query altogether. Page 2 with "shipped" sends
   * page 2, limit 30 and that tab; without a tab only page and limit go out.
   */
  async getOrders(page: number, scope: string, tab?: OrderListTab): Promise<OrderListResult> {
    const { data } = await this.api.get('/orders', {
      queryParameters: { page, limit: ORDER_PAGE_SIZE, ...(tab === undefined ? {} : { tab }) },
      headers: scopeHeaders(scope),
    });
    return OrderListResult.fromJson(asJsonMap(data));
  }

  /**
   * Unlike the tab of getOrders, `status` is required. The reply is read as the same
   * OrderListResult, so both lists can be handled alike.
   */
  async getAfterSales(page: number, scope: string, status: AfterSalesStatus): Promise<OrderListResult> {
    const { data } = await this.api.get('/orders/after-sales', {
      queryParameters: { page, limit: ORDER_PAGE_SIZE, status },
      headers: scopeHeaders(scope),
    });
    return OrderListResult.fromJson(asJsonMap(data));
  }

  /**
   * Give it the same scope as getOrders, or the counts will belong to a different shop than the
   * list beside them.
   */
  async getTabCounts(scope: string): Promise<OrderTabCounts> {
    const { data } = await this.api.get('/orders/counts', { headers: scopeHeaders(scope) });
    return OrderTabCounts.fromJson(asJsonMap(data));
  }

  async getAfterSalesCounts(scope: string): Promise<AfterSalesCounts> {
    const { data } = await this.api.get('/orders/after-sales/counts', { headers: scopeHeaders(scope) });
    return AfterSalesCounts.fromJson(asJsonMap(data));
  }

  /** A bound function: the confirmation page is handed it alone and calls it without the repository. */
  readonly getOrder = async (orderId: string, options: CancellableOptions = {}): Promise<Order> => {
    const { data } = await this.api.get(ApiEndpoints.orderDetail(orderId), { signal: options.signal });
    return readOrder(data);
  };

  async getOrderTracking(orderId: string, signal?: AbortSignal): Promise<OrderTracking> {
    const { data } = await this.api.get(ApiEndpoints.orderTracking(orderId), { signal });
    return OrderTracking.fromJson(asJsonMap(data));
  }

  async estimateShipping(addressId: string, options: EstimateShippingOptions = {}): Promise<ShippingEstimate> {
    const body: JsonMap = {};
    if (options.orderId !== undefined) body.orderId = options.orderId;
    body.addressId = addressId;
    if (options.cartItemIds !== undefined) body.cartItemIds = options.cartItemIds;
    // Only undefined is left out, so a subtotal of 0 is still sent, as is an empty `items` or
    // `cartItemIds`.
    if (options.subtotal !== undefined) body.subtotal = options.subtotal;
    if (options.items !== undefined) body.items = options.items;
    // Tax is included unless the caller passes false explicitly; the key is always in the body.
    body.includeTax = options.includeTax ?? true;
    if (options.luckyDrawRecordId !== undefined) body.luckyDrawRecordId = options.luckyDrawRecordId;
    const { data } = await this.api.post('/orders/estimate-shipping', body, { signal: options.signal });
    return ShippingEstimate.fromJson(asJsonMap(data));
  }

  async cancelOrder(orderId: string): Promise<Order> {
    const { data } = await this.api.patch(ApiEndpoints.orderCancel(orderId));
    return readOrder(data);
  }

  async cancelItem(orderId: string, itemId: string): Promise<Order> {
    const { data } = await this.api.patch(ApiEndpoints.orderItemCancel(orderId, itemId));
    return readOrder(data);
  }

  /**
   * Takes several line ids in one request, whereas cancelItem cancels a single line per call.
   */
  async cancelPreview(args: { itemIds: readonly string[]; orderId: string }): Promise<CancelPreview> {
    const { data } = await this.api.post(ApiEndpoints.orderCancelPreview(args.orderId), { itemIds: args.itemIds });
    return CancelPreview.fromJson(asJsonMap(data));
  }

  /**
   * Returns nothing, so a caller showing the order must take it off the screen or reload the list
   * itself.
   */
  async hideOrder(orderId: string): Promise<void> {
    await this.api.patch(ApiEndpoints.orderHide(orderId));
  }

  /** Each call is a new authorisation attempt, so each gets its own idempotency key. */
  async prepareModify(args: { items: readonly OrderItemQuantity[]; orderId: string }): Promise<PrepareModifyResult> {
    const { data } = await this.api.post(
      ApiEndpoints.orderPrepareModify(args.orderId),
      { items: args.items },
      { headers: { 'Idempotency-Key': uuidV4() } },
    );
    return PrepareModifyResult.fromJson(asJsonMap(data));
  }

  /**
   * Takes the items in the same shape as prepareModify. The payment intent id is added only when
   * the caller has one.
   */
  async modifyItems(args: {
    items: readonly OrderItemQuantity[];
    orderId: string;
    newPaymentIntentId?: string;
  }): Promise<Order> {
    const body: JsonMap = { items: args.items };
    if (args.newPaymentIntentId !== undefined) body.newPaymentIntentId = args.newPaymentIntentId;
    const { data } = await this.api.patch(ApiEndpoints.orderModifyItems(args.orderId), body);
    return readOrder(data);
  }

  /**
   * Answers with an UpdateAddressResult rather than a bare Order, so it cannot be handled like
   * modifyItems.
   */
  async updateAddress(args: {
    addressId: string;
    orderId: string;
    newPaymentIntentId?: string;
  }): Promise<UpdateAddressResult> {
    const body: JsonMap = { addressId: args.addressId };
    if (args.newPaymentIntentId !== undefined) body.newPaymentIntentId = args.newPaymentIntentId;
    const { data } = await this.api.patch(ApiEndpoints.orderUpdateAddress(args.orderId), body);
    return UpdateAddressResult.fromJson(asJsonMap(data));
  }

  /**
   * Here the payment intent id is required, because it names the adjustment to cancel; the reply
   * is not read.
   */
  async cancelAddressChangeAdjustment(args: { newPaymentIntentId: string; orderId: string }): Promise<void> {
    await this.api.post(ApiEndpoints.orderCancelAddressChangeAdjustment(args.orderId), {
      newPaymentIntentId: args.newPaymentIntentId,
    });
  }

  /** The cases the server opened, followed by the per-line service requests. */
  async createServiceCase(args: {
    images?: readonly string[];
    items: readonly ServiceCaseItem[];
    note?: string;
    orderId: string;
    primaryReasonType: string;
  }): Promise<JsonMap[]> {
    // Decides whether a quantity is sent. One line with quantity 2 goes out as its id and 2; two
    // lines with quantities 2 and 1 go out as two ids only.
    const single = args.items.length === 1;
    const body: JsonMap = { primaryReasonType: args.primaryReasonType };
    // An empty note is treated like a missing one, but a note of spaces is sent as it stands.
    if (args.note !== undefined && args.note !== '') body.note = args.note;
    if (args.images !== undefined && args.images.length > 0) body.images = args.images;
    body.items = args.items.map((item) =>
      single && item.quantity !== undefined
        ? { orderItemId: item.orderItemId, quantity: item.quantity }
        : { orderItemId: item.orderItemId },
    );
    const { data } = await this.api.post(ApiEndpoints.orderServiceCase(args.orderId), body);
    // A successful reply without a body counts as an empty object, so the method returns an empty
    // array instead of failing.
    const json = data == null || data === '' ? {} : asJsonMap(data);
    // The two lists are joined without a marker or a check for duplicates, so a caller tells the
    // entries apart by their own fields.
    return [...objectList(json, 'cases'), ...objectList(json, 'serviceRequests')];
  }

  /**
   * Works on the request of one order line; cancelServiceCase withdraws a case by its own id.
   */
  async cancelServiceRequest(orderId: string, itemId: string): Promise<Order> {
    const { data } = await this.api.post(ApiEndpoints.orderItemCancelServiceRequest(orderId, itemId));
    return readOrder(data);
  }

  async cancelServiceCase(orderId: string, caseId: string): Promise<Order> {
    const { data } = await this.api.post(ApiEndpoints.orderServiceCaseCancel(orderId, caseId));
    return readOrder(data);
  }

  /**
   * The order and line go into the path, and only the reason and quantity into the body.
   */
  async reportIssuePreview(args: {
    issueReasonType: string;
    orderId: string;
    orderItemId: string;
    quantity: number;
  }): Promise<AfterSalesPreview> {
    const { data } = await this.api.post(ApiEndpoints.orderItemIssuePreview(args.orderId, args.orderItemId), {
      issueReasonType: args.issueReasonType,
      quantity: args.quantity,
    });
    return AfterSalesPreview.fromJson(asJsonMap(data));
  }

  /** The address of the invoice page; a reply without one is a failure, never an empty page. */
  async createInvoiceSession(orderId: string): Promise<string> {
    const { data } = await this.api.post(ApiEndpoints.orderInvoiceSession(orderId));
    // An absent body and an absent `url` both give undefined, and a `url` of spaces trims to an
    // empty string; the check below rejects all of these.
    const url = data == null || data === '' ? undefined : readOptText(asJsonMap(data), 'url')?.trim();
    if (url === undefined || url === '') throw new Error(INVOICE_SESSION_URL_MISSING);
    return url;
  }
}
