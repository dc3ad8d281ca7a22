/*
 * Answers the order endpoints through MSW handlers that read and change the in-memory tables of
 * orderDb, which a registered seed fills. A handler for one order finds it through ownOrder,
 * checks that its status allows the step, changes the row in place and usually answers with
 * orderWire, which works out amounts and display states at that moment instead of storing them.
 * When the total of a paid order would move, a first call records a payment intent in
 * pendingChanges and a later call that names this intent applies the change. The exported
 * functions let other fixtures place an order, mark it paid or pay such an intent against the same
 * tables.
 */
import { HttpResponse, http } from 'msw';
import { ADDRESS_BOOK_SHOPPER, accountDb } from '../account_tables';
import { cartDb, lineTotal } from '../cart_tables';
import { catalogueDb } from '../catalogue_tables';
import { checkoutDb, seedPayment } from '../checkout_tables';
import { db, registerSeed } from '../db';
import { enterHeldEndpoint } from '../faults';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';
import { ACTIVITY_ADDRESS, estimateAddressState, estimateForLines } from '../shipping_estimate';
import { AFTER_SALES_SHOPPERS, type AfterSalesShopper, afterSalesOrders } from './after_sales_book';
import { ORDER_SHOPPER, orderBook, orderBookReviews } from './order_book';

// A shopper's placed orders with the server's rules: tabs and counts per partner scope, cancelling
// (whole or per line), hiding, changing quantities or the address (a paid order needs a new payment
// authorisation when its amount moves), after-sales service cases, issue previews and invoice pages.
// Every change is kept, so later reads show it.

export type FixtureOrderStatus = 'PENDING' | 'CONFIRMED' | 'SHIPPED' | 'DELIVERED' | 'CANCELLED';

/**
 * A line counts as live while it is not cancelled and its quantity is above 0; amounts, tabs and
 * service cases work on live lines. Cancelled lines stay in the array, so the order still shows
 * them with their own status.
 */
export interface FixtureOrderLine {
  id: string;
  /** A product of the seeded catalogue. */
  productId: string;
  title: string;
  unitPrice: number;
  quantity: number;
  /**
   * Set by cancelling the line or by changing its quantity to 0. The order itself becomes
   * CANCELLED once this is true for its last remaining line.
   */
  cancelled: boolean;
  /**
   * Decides between the toReview and reviewed tabs for a delivered order; it does not change
   * isReviewEligible on the wire.
   */
  hasReview: boolean;
  /** The open service request of this line. */
  serviceRequestId?: string;
  fulfillmentOrderId?: string;
  /**
   * This and the next fields are passed to the wire as they are, with null for a missing one; the
   * line's status is not derived from these dates.
   */
  shippedAt?: string;
  deliveredAt?: string;
  partnerProfileId?: string;
  /**
   * Must equal the id of an entry in the order's bundles for the line to appear among that
   * bundle's members.
   */
  bundleGroupId?: string;
  /** The partner storefront of a partner's line. */
  partner?: { shopName: string; publicSlug: string };
  /** A free line that came with another. */
  isGift?: boolean;
  /** Fields of the product snapshot besides the title, price and picture (its shipping type, its merchant). */
  product?: Record<string, unknown>;
  /** A line ahead of its order (shipped from a confirmed order); the order's status when absent. */
  shippedAhead?: boolean;
}

/** A bundle bought in an order: its lines name it by `bundleGroupId`. */
export interface FixtureBundle {
  id: string;
  productId: string;
  title: string;
  quantity: number;
  price: number;
}

/**
 * A case and its lines point at each other: the keys of requests are the ids stored in
 * serviceRequestId on the order's lines. Opening or cancelling a request has to update both sides,
 * otherwise a line reports an issue that serviceRequestWire cannot find.
 */
export interface FixtureServiceCase {
  id: string;
  orderId: string;
  /**
   * While a case is OPEN its order displays as has_return. RESOLVED puts the order under completed
   * after-sales, and a CANCELLED case counts in neither list.
   */
  status: 'OPEN' | 'RESOLVED' | 'CANCELLED';
  reasonType: string;
  note?: string;
  images: string[];
  /** service request id -> line and quantity */
  requests: Map<string, { lineId: string; quantity: number }>;
  /** When the shopper opened it (ISO, UTC). */
  requestedAt?: string;
}

/**
 * The row holds the facts of an order; subtotal, tax and total come from figures each time they
 * are needed. Handlers change this object in place, which is how a later read sees the change.
 */
export interface FixtureOrder {
  id: string;
  userId: string;
  orderNumber: string;
  status: FixtureOrderStatus;
  /**
   * Stays true when a paid order is cancelled, and that is what makes it display as refunded
   * instead of cancelled.
   */
  paid: boolean;
  /**
   * Takes the order out of lists and counts. The row stays in the table and ownOrder still finds
   * it by id.
   */
  hidden: boolean;
  /** "main", or the partner profile id the order was placed in. */
  partnerStore: string;
  /**
   * Key into orderDb.addresses, not into the shopper's account book. The state of that row sets
   * the tax rate, so an address from the book is copied into this table when an order first uses
   * it.
   */
  addressId: string;
  /**
   * Charged in full as long as one line is live and dropped to 0 when none is left. It is not
   * worked out again when quantities change.
   */
  shippingFee: number;
  lines: FixtureOrderLine[];
  createdAt: string;
  /** What the invoice session answers; blank for an order whose invoice is not ready. */
  invoiceUrl: string;
  /**
   * Shown to the client as a time only; no handler here cancels an order because it has passed.
   */
  payDeadlineAt?: string;
  fulfillmentOrders?: Record<string, unknown>[];
  bundles?: FixtureBundle[];
  /** "USD" when absent. */
  currency?: string;
  /** The shipments the tracking lists, as the server writes them; one for the whole order when absent. */
  shipments?: Record<string, unknown>[];
  /** The tax charged when the order was placed; worked out from its address when absent. */
  taxAmount?: number;
  /** A voucher's reduction, taken off the total. */
  discount?: number;
  /** Shopping credit spent on the order, taken off the total. */
  cashApplied?: number;
}

/**
 * The part of an address an order needs. Country and phone are added by addressWire, the same for
 * each address.
 */
export interface FixtureAddress {
  id: string;
  fullName: string;
  street1: string;
  city: string;
  state: string;
  zipCode: string;
}

/** A payment authorisation the server prepared for a change and waits to see confirmed. */
export interface FixturePendingChange {
  /**
   * An intent pays for a change of this one order; the handlers compare it before they accept or
   * drop the change.
   */
  orderId: string;
  kind: 'items' | 'address';
  /** The order's total before the change. */
  oldAmount: number;
  newAmount: number;
  /**
   * Set for an address change. The intent then covers a move to this address alone, so asking for
   * another address with it prepares a new intent.
   */
  addressId?: string;
  /** Set once the payment sheet paid the intent; an address change is applied only then. */
  paid?: boolean;
}

/**
 * One mutable store shared by the handlers and the exported helpers. The seed replaces the maps
 * themselves, so code should read them through orderDb and not hold on to a map across a reseed.
 */
export interface OrderTables {
  orders: Map<string, FixtureOrder>;
  addresses: Map<string, FixtureAddress>;
  serviceCases: Map<string, FixtureServiceCase>;
  /** payment intent id -> the change it pays for */
  pendingChanges: Map<string, FixturePendingChange>;
  /** idempotency key -> the reply first given for it */
  idempotentReplies: Map<string, Record<string, unknown>>;
  /**
   * One counter for generated order, intent, case and request ids, so numbers have gaps within a
   * kind: a first case on two lines takes sc-1, sr-2 and sr-3.
   */
  serial: number;
}

export const orderDb: OrderTables = {
  orders: new Map(),
  addresses: new Map(),
  serviceCases: new Map(),
  pendingChanges: new Map(),
  idempotentReplies: new Map(),
  serial: 0,
};

/**
 * Keyed by the two-letter state of the address. A state without an entry, or an address id that is
 * not in the table, is taxed at 0.
 */
const TAX_RATES: Record<string, number> = { TX: 0.0825, CA: 0.0725, NY: 0.08875 };
/**
 * Used by the shipping estimate alone. A placed order keeps its own shippingFee, whatever its
 * subtotal becomes.
 */
const FREE_SHIPPING_THRESHOLD = 49.9;
const STANDARD_SHIPPING_FEE = 5.99;
/**
 * Upper bound for the limit parameter of the lists; a larger request is cut down to it and not
 * refused.
 */
const PAGE_SIZE_LIMIT = 50;

/**
 * Rounds to cents, for example 4.52925 to 452.925, then 453, then 4.53. Sums and products of
 * prices pass through it so that two totals with the same cents compare equal with ===, which the
 * change handlers rely on.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * A fresh line in its starting state: live, not reviewed and without a service request. Callers
 * spread it and add to it when they need more.
 */
function line(id: string, productId: string, title: string, unitPrice: number, quantity: number): FixtureOrderLine {
  return { id, productId, title, unitPrice, quantity, cancelled: false, hasReview: false };
}

/**
 * Fills in a paid, confirmed order of the main store. The overrides are spread last and so win
 * over the defaults, even when a key is given as undefined. The default order number keeps the
 * digits of the id: o-1001 becomes VW-1001.
 */
function seedOrder(overrides: Partial<FixtureOrder> & Pick<FixtureOrder, 'id' | 'lines'>): FixtureOrder {
  return {
    userId: 'u_1',
    orderNumber: `VW-${overrides.id.replace(/\D/g, '')}`,
    status: 'CONFIRMED',
    paid: true,
    hidden: false,
    partnerStore: 'main',
    addressId: 'addr-home',
    shippingFee: STANDARD_SHIPPING_FEE,
    createdAt: '2024-05-01T10:00:00Z',
    invoiceUrl: `https://invoices.example/${overrides.id}?client=app`,
    ...overrides,
  };
}

// Runs as a whole and in this order. The base maps are replaced first because the later steps add
// to them, and the serial goes back to 0 so that the ids generated after a seed start from 1
// again.
registerSeed(() => {
  orderDb.addresses = new Map(
    [
      {
        id: 'addr-home',
        fullName: 'Avery Shopper',
        street1: '1 Main St',
        city: 'Austin',
        state: 'TX',
        zipCode: '78701',
      },
      {
        id: 'addr-office',
        fullName: 'Avery Shopper',
        street1: '9 Congress Ave',
        city: 'Austin',
        state: 'TX',
        zipCode: '78702',
      },
      {
        id: 'addr-ca',
        fullName: 'Avery Shopper',
        street1: '5 Ocean Blvd',
        city: 'San Diego',
        state: 'CA',
        zipCode: '92101',
      },
      // A higher tax than Texas: moving a paid order here costs a difference.
      {
        id: 'addr-ny',
        fullName: 'Avery Shopper',
        street1: '20 W 34th St',
        city: 'New York',
        state: 'NY',
        zipCode: '10001',
      },
    ].map((address) => [address.id, address]),
  );
  // One order for each status, plus one in a partner scope. The worked example for o-1002: 2 mugs
  // at 12.50 and a shirt at 29.90 make 54.90, Texas tax is 4.53 and shipping 5.99, so the total is
  // 65.42.
  orderDb.orders = new Map(
    [
      seedOrder({
        id: 'o-1001',
        status: 'PENDING',
        paid: false,
        createdAt: '2024-05-06T09:30:00Z',
        lines: [line('ol-1001-1', 'p-desk-lamp', 'Desk Lamp', 45, 1)],
      }),
      seedOrder({
        id: 'o-1002',
        createdAt: '2024-05-05T14:00:00Z',
        lines: [
          line('ol-1002-1', 'p-ceramic-mug', 'Ceramic Mug', 12.5, 2),
          line('ol-1002-2', 'p-linen-shirt', 'Linen Shirt', 29.9, 1),
        ],
      }),
      seedOrder({
        id: 'o-1003',
        status: 'SHIPPED',
        createdAt: '2024-05-03T08:15:00Z',
        invoiceUrl: '   ',
        lines: [line('ol-1003-1', 'p-linen-shirt', 'Linen Shirt', 29.9, 2)],
      }),
      seedOrder({
        id: 'o-1004',
        status: 'DELIVERED',
        createdAt: '2024-04-20T16:45:00Z',
        lines: [
          line('ol-1004-1', 'p-desk-lamp', 'Desk Lamp', 45, 1),
          line('ol-1004-2', 'p-ceramic-mug', 'Ceramic Mug', 12.5, 3),
        ],
      }),
      seedOrder({
        id: 'o-1005',
        status: 'CANCELLED',
        paid: false,
        createdAt: '2024-04-11T11:00:00Z',
        lines: [{ ...line('ol-1005-1', 'p-trail-socks', 'Trail Socks (3 pairs)', 18, 1), cancelled: true }],
      }),
      seedOrder({
        id: 'o-2001',
        partnerStore: 'pp-maya',
        createdAt: '2024-05-02T12:00:00Z',
        lines: [line('ol-2001-1', 'p-ceramic-mug', 'Ceramic Mug', 12.5, 1)],
      }),
    ].map((order) => [order.id, order]),
  );
  // Emptied before the book and the after-sales shoppers are seeded: the book adds its cases
  // below, and seeding such a shopper removes the cases of its orders from this map.
  orderDb.serviceCases = new Map();
  // The book is built around the current time, while the orders above have fixed dates.
  const book = orderBook(Date.now());
  // An entry of the book replaces an order that already has the same id.
  for (const entry of book.orders) orderDb.orders.set(entry.id, entry);
  for (const entry of book.serviceCases) orderDb.serviceCases.set(entry.id, entry);
  seedOrderShopper();
  seedAddressBookOrders();
  for (const shopper of AFTER_SALES_SHOPPERS) seedAfterSalesShopper(shopper);
  // Intents and stored replies refer to orders of the earlier state, so they go together with it.
  // A kept reply would answer a reused idempotency key with an intent that no longer exists.
  orderDb.pendingChanges = new Map();
  orderDb.idempotentReplies = new Map();
  orderDb.serial = 0;
});

/** The orders shopper signs in with a password or an e-mail code, and has written two reviews. */
function seedOrderShopper(): void {
  // Writes to the user and account tables as well, since signing in needs the user, the
  // credentials under the e-mail and the binding to agree on the same user id.
  const { userId, name, email, password } = ORDER_SHOPPER;
  db.users.set(userId, { id: userId, name, email, locale: 'en', createdAt: '2024-01-10T09:00:00Z' });
  accountDb.credentials.set(email, { password, userId });
  accountDb.bindings.set(userId, { loginAccount: email, email, socialBindings: [] });
  for (const review of orderBookReviews()) {
    // The check by id keeps a second run of the seed from adding the reviews twice. A copy is
    // stored, so a change to the catalogue's entry does not reach the object it came from.
    if (!catalogueDb.reviews.some((entry) => entry.id === review.id)) catalogueDb.reviews.push({ ...review });
  }
}

/** The address book shopper's two orders: one waiting to ship, one on its way. */
function seedAddressBookOrders(): void {
  const { userId, openOrderAddressId, shippedOrderAddressId } = ADDRESS_BOOK_SHOPPER;
  // The const assertion keeps the statuses as literal types, which seedOrder needs to accept them
  // as an order status.
  for (const [id, status, addressId] of [
    ['o-3001', 'CONFIRMED', openOrderAddressId],
    ['o-3002', 'SHIPPED', shippedOrderAddressId],
  ] as const) {
    // Copied from the account book into the order table, because tax and the address on the wire
    // are read there. If the book has no such address the order is still placed, with a null
    // address and no tax.
    const own = accountDb.addresses.get(userId)?.find((address) => address.id === addressId);
    if (own !== undefined) {
      const { fullName, street1, city, state, zipCode } = own;
      orderDb.addresses.set(addressId, { id: addressId, fullName, street1, city, state, zipCode });
    }
    // Line ids drop the "o-" of the order id, so o-3001 has the line ol-3001-1.
    orderDb.orders.set(
      id,
      seedOrder({
        id,
        userId,
        status,
        addressId,
        lines: [line(`ol-${id.slice(2)}-1`, 'p-ceramic-mug', 'Ceramic Mug', 12.5, 1)],
      }),
    );
  }
}

/** Signs in like the orders shopper; its orders and cases are put back as seeded. */
function seedAfterSalesShopper(shopper: AfterSalesShopper): void {
  // Used by the seed and by the reset endpoint, so it has to work on tables that a journey has
  // already changed: it overwrites the rows it owns and leaves other shoppers alone.
  const { userId, name, email, password } = shopper;
  db.users.set(userId, { id: userId, name, email, locale: 'en', createdAt: '2024-01-10T09:00:00Z' });
  accountDb.credentials.set(email, { password, userId });
  accountDb.bindings.set(userId, { loginAccount: email, email, socialBindings: [] });
  const orders = afterSalesOrders(shopper);
  // The ids of the seeded orders decide which cases go. Orders the shopper gained in another way,
  // and their cases, stay as they are.
  const ids = new Set(orders.map((order) => order.id));
  // Cases opened during a journey must go before the orders are put back, or an order would still
  // display as has_return through openCases. Deleting the visited entry while iterating a Map is
  // allowed in JavaScript.
  for (const [id, serviceCase] of orderDb.serviceCases)
    if (ids.has(serviceCase.orderId)) orderDb.serviceCases.delete(id);
  for (const order of orders) orderDb.orders.set(order.id, order);
}

/**
 * Increments before it returns, so the first number after a seed is 1. A number is used up even
 * when the request that took it fails later.
 */
function nextSerial(): number {
  orderDb.serial += 1;
  return orderDb.serial;
}

/**
 * What the payment sheet does when the shopper pays a change's new intent (by its id or its client secret): the
 * change it pays for may then be confirmed. False for an intent the server never prepared.
 */
/** Whether a client secret is that of a new authorisation an order change or an address change waits for. */
export function isPendingChangeSecret(clientSecret: string): boolean {
  // Stays true after the intent was paid, until the change is applied or dropped and its entry
  // deleted.
  return orderDb.pendingChanges.has(clientSecret.replace(/_secret_fixture$/, ''));
}

/**
 * Marks the change as paid but does not touch the order. The address handler looks for this mark
 * when the client repeats its call with the intent id.
 */
export function payPendingChangeIntent(intentOrClientSecret: string): boolean {
  // The secret is the intent id with a fixed suffix, as reauthorization builds it:
  // pi_address_3_secret_fixture gives pi_address_3. A plain id has no suffix and passes unchanged.
  const intentId = intentOrClientSecret.replace(/_secret_fixture$/, '');
  const change = orderDb.pendingChanges.get(intentId);
  // The loose comparison covers undefined from the map. The caller learns from false that the
  // intent belongs to something else.
  if (change == null) return false;
  change.paid = true;
  return true;
}

/** Marks an unpaid order paid, as a completed checkout payment does. */
export function markOrderPaid(orderId: string): void {
  const order = orderDb.orders.get(orderId);
  // An unknown id is ignored without an error.
  if (order == null) return;
  order.paid = true;
  // Only a pending order moves on. One that is already cancelled keeps its status and, now paid,
  // displays as refunded.
  if (order.status === 'PENDING') order.status = 'CONFIRMED';
}

// ---- figures -------------------------------------------------------------------------------

const liveLines = (order: FixtureOrder) => order.lines.filter((entry) => !entry.cancelled && entry.quantity > 0);

/**
 * Sums unrounded products and rounds once at the end. It does not look at cancelled, so callers
 * pass the lines they want counted. An empty list gives 0.
 */
function merchandise(lines: readonly FixtureOrderLine[]): number {
  return round2(lines.reduce((sum, entry) => sum + entry.unitPrice * entry.quantity, 0));
}

/**
 * Reads the order table's copy of the address, so an address has to be copied there before its tax
 * can be worked out.
 */
function taxRate(addressId: string): number {
  return TAX_RATES[orderDb.addresses.get(addressId)?.state ?? ''] ?? 0;
}

/**
 * Answers the amounts for the order as it is, or for a trial address or trial lines when given. It
 * changes nothing, so the handlers call it twice to compare before and after. By default cancelled
 * lines and lines of quantity 0 are left out.
 */
function figures(order: FixtureOrder, addressId = order.addressId, lines = liveLines(order)) {
  const subtotal = merchandise(lines);
  // An order whose lines are all cancelled costs no shipping.
  const shippingFee = lines.length === 0 ? 0 : order.shippingFee;
  // The tax charged at placing holds while the order stands as placed; a change is taxed anew.
  const asPlaced =
    addressId === order.addressId &&
    lines.length === order.lines.length &&
    order.lines.every((entry, index) => !entry.cancelled && lines[index]?.quantity === entry.quantity);
  // Both conditions count: without a stored tax the rate applies, and with one a trial address, a
  // cancelled line or a different quantity makes asPlaced false.
  const charged = order.taxAmount !== undefined && asPlaced;
  const taxAmount = charged ? (order.taxAmount as number) : round2(subtotal * taxRate(addressId));
  const reductions = (order.discount ?? 0) + (order.cashApplied ?? 0);
  // Reductions can exceed what is left after lines are cancelled, so the total stops at 0: 12.50
  // of goods, 5.99 shipping and 1.03 tax against a reduction of 25 would otherwise give -5.48.
  const total = Math.max(0, round2(subtotal + shippingFee + taxAmount - reductions));
  return { subtotal, shippingFee, taxAmount, total };
}

/**
 * The amounts arrive already worked out by the checkout and are stored as given, so the order
 * agrees with what the shopper was asked to pay.
 */
export interface CheckoutOrderInit {
  id: string;
  orderNumber: string;
  userId: string;
  partnerStore: string;
  addressId: string;
  lines: readonly {
    productId: string;
    title: string;
    unitPrice: number;
    quantity: number;
    product?: Record<string, unknown>;
  }[];
  shippingFee: number;
  taxAmount: number;
  discount: number;
  cashApplied: number;
  /**
   * The moment of placing in milliseconds; both createdAt and the payment deadline derive from it.
   */
  now: number;
}

/**
 * The unpaid order a payment session places: it waits ten minutes for its payment. An address of the shopper's
 * own book is copied in, so the order keeps the address it was placed with.
 */
export function placeCheckoutOrder(init: CheckoutOrderInit): FixtureOrder {
  // A row that exists already is kept and not refreshed from the account book. An id found in
  // neither table does not stop the order, which then has a null address on the wire.
  if (!orderDb.addresses.has(init.addressId)) {
    const own = (accountDb.addresses.get(init.userId) ?? []).find((address) => address.id === init.addressId);
    if (own !== undefined) {
      const { id, fullName, street1, city, state, zipCode } = own;
      orderDb.addresses.set(id, { id, fullName, street1, city, state, zipCode });
    }
  }
  const order: FixtureOrder = {
    id: init.id,
    userId: init.userId,
    orderNumber: init.orderNumber,
    status: 'PENDING',
    paid: false,
    hidden: false,
    partnerStore: init.partnerStore,
    addressId: init.addressId,
    shippingFee: init.shippingFee,
    lines: init.lines.map((entry, index) => ({
      ...line(`${init.id}-l${index + 1}`, entry.productId, entry.title, entry.unitPrice, entry.quantity),
      product: entry.product,
    })),
    createdAt: new Date(init.now).toISOString(),
    invoiceUrl: `https://invoices.example/${init.id}?client=app`,
    payDeadlineAt: new Date(init.now + 10 * 60_000).toISOString(),
    taxAmount: init.taxAmount,
    discount: init.discount,
    cashApplied: init.cashApplied,
  };
  // Stored under its id, so placing again with the same id replaces the earlier order. The
  // returned object is the stored row and not a copy.
  orderDb.orders.set(order.id, order);
  return order;
}

// ---- wire forms ----------------------------------------------------------------------------

function openCases(order: FixtureOrder): FixtureServiceCase[] {
  // Resolved and cancelled cases are left out, so an order stops displaying a return as soon as
  // its last open case ends.
  return [...orderDb.serviceCases.values()].filter((entry) => entry.orderId === order.id && entry.status === 'OPEN');
}

/**
 * An open case wins over the order's own status, so a delivered order with one shows has_return
 * and not completed. CONFIRMED and SHIPPED both fall to active.
 */
function displayStatus(order: FixtureOrder): string {
  if (openCases(order).length > 0) return 'has_return';
  switch (order.status) {
    case 'PENDING':
      return 'pending';
    case 'DELIVERED':
      return 'completed';
    case 'CANCELLED':
      return order.paid ? 'refunded' : 'cancelled';
    default:
      return 'active';
  }
}

/**
 * A cancelled line stays CANCELLED whatever the order does. The shippedAhead flag matters only
 * while the order is CONFIRMED; once the order itself moves on, the line follows its status.
 */
function lineStatus(order: FixtureOrder, entry: FixtureOrderLine): string {
  if (entry.cancelled) return 'CANCELLED';
  if (entry.shippedAhead === true && order.status === 'CONFIRMED') return 'SHIPPED';
  return order.status === 'CANCELLED' ? 'CANCELLED' : order.status;
}

/**
 * Checks in order of precedence: a reported issue hides the delivery state, then cancellation
 * hides shipping. A cancelled line shows refunded on a paid order and cancelling on an unpaid one.
 */
function lineDisplayStatus(order: FixtureOrder, entry: FixtureOrderLine): string {
  if (entry.serviceRequestId != null) return 'issue_reported';
  if (entry.cancelled || order.status === 'CANCELLED') return order.paid ? 'refunded' : 'cancelling';
  if (order.status === 'SHIPPED') return 'shipped';
  if (order.status === 'DELIVERED') return 'delivered';
  return 'pending';
}

/**
 * Searches the cases for the one holding the request, as a line stores just the request id. A
 * resolved and a cancelled case both read CLOSED. The number reuses the digits of the id: sr-4
 * becomes SR-4. The result is null when no case holds the id.
 */
function serviceRequestWire(requestId: string) {
  for (const serviceCase of orderDb.serviceCases.values()) {
    const request = serviceCase.requests.get(requestId);
    if (request == null) continue;
    return {
      id: requestId,
      serviceNumber: `SR-${requestId.replace(/\D/g, '')}`,
      serviceCaseId: serviceCase.id,
      status: serviceCase.status === 'OPEN' ? 'INITIATED' : 'CLOSED',
      reasonType: serviceCase.reasonType,
      note: serviceCase.note ?? null,
      images: serviceCase.images,
      quantity: request.quantity,
      requestedAt: serviceCase.requestedAt ?? null,
    };
  }
  return null;
}

/**
 * The line's product fields are defaults; a product snapshot on the line is spread after them and
 * can replace each one, such as the images or the status. Review eligibility depends on a
 * delivered order and a line that was not cancelled.
 */
function lineWire(order: FixtureOrder, entry: FixtureOrderLine, origin: string) {
  return {
    id: entry.id,
    productId: entry.productId,
    quantity: entry.quantity,
    unitPrice: entry.unitPrice,
    totalPrice: round2(entry.unitPrice * entry.quantity),
    status: lineStatus(order, entry),
    displayStatus: lineDisplayStatus(order, entry),
    hasReview: entry.hasReview,
    isReviewEligible: order.status === 'DELIVERED' && !entry.cancelled,
    product: {
      id: entry.productId,
      title: entry.title,
      // Orders keep a snapshot of the product as bought; the title stands in for its description.
      description: entry.title,
      price: entry.unitPrice,
      images: [`${origin}/api/v1/fixture-media/products/${entry.productId}.svg`],
      status: 'ACTIVE',
      ...entry.product,
    },
    serviceRequest: entry.serviceRequestId == null ? null : serviceRequestWire(entry.serviceRequestId),
    fulfillmentOrderId: entry.fulfillmentOrderId ?? null,
    shippedAt: entry.shippedAt ?? null,
    deliveredAt: entry.deliveredAt ?? null,
    partnerProfileId: entry.partnerProfileId ?? null,
    bundleGroupId: entry.bundleGroupId ?? null,
    isGift: entry.isGift === true,
    partner: entry.partner ?? null,
  };
}

/**
 * Answers null when the id has no row, which an order with an unknown address shows to the client
 * instead of failing.
 */
function addressWire(addressId: string) {
  const address = orderDb.addresses.get(addressId);
  if (address == null) return null;
  return { ...address, country: 'US', phone: '5125550100' };
}

/**
 * Builds the full answer from the current row and the cases, so a handler must finish its changes
 * before it calls this. The payment amount is the present total and follows later cancellations.
 * The origin of the request is needed to make image links absolute.
 */
export function orderWire(order: FixtureOrder, origin: string) {
  const { subtotal, shippingFee, taxAmount, total } = figures(order);
  const canHide = order.status === 'CANCELLED' || order.status === 'DELIVERED';
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    displayStatus: displayStatus(order),
    subtotal,
    shippingFee,
    taxAmount,
    discount: order.discount ?? 0,
    cashAppliedAmount: order.cashApplied ?? 0,
    total,
    currency: order.currency ?? 'USD',
    items: order.lines.map((entry) => lineWire(order, entry, origin)),
    address: addressWire(order.addressId),
    payment: order.paid
      ? { id: `pay-${order.id}`, method: 'card', status: 'SUCCEEDED', amount: total, currency: 'USD' }
      : null,
    timeline: [{ id: `tl-${order.id}-1`, status: 'PENDING', createdAt: order.createdAt }],
    canHideByUser: canHide,
    invoiceAvailable: order.paid && order.status !== 'PENDING',
    createdAt: order.createdAt,
    payDeadlineAt: order.payDeadlineAt ?? null,
    fulfillmentOrders: order.fulfillmentOrders ?? null,
    bundleGroups: (order.bundles ?? []).map((bundle) => bundleWire(order, bundle, origin)),
  };
}

/**
 * Members are found by bundleGroupId, cancelled ones included. regularTotal is what they cost one
 * by one, while bundleTotal is the bundle's own price, so the client can show the difference.
 */
function bundleWire(order: FixtureOrder, bundle: FixtureBundle, origin: string) {
  const lines = order.lines.filter((entry) => entry.bundleGroupId === bundle.id);
  const regularTotal = merchandise(lines);
  const delivered = order.status === 'DELIVERED';
  return {
    id: bundle.id,
    orderId: order.id,
    bundleProductId: bundle.productId,
    quantity: bundle.quantity,
    regularTotal,
    bundleTotal: bundle.price,
    paidMerchandiseTotal: bundle.price,
    status: delivered ? 'DELIVERED' : order.status === 'SHIPPED' ? 'SHIPPED' : 'PENDING',
    items: lines.map((entry) => lineWire(order, entry, origin)),
    reorderItem: { productId: bundle.productId, quantity: bundle.quantity },
    hasReview: false,
    isReviewEligible: delivered,
    snapshot: {
      parent: {
        productId: bundle.productId,
        title: bundle.title,
        image: `${origin}/api/v1/fixture-media/products/${bundle.productId}.svg`,
      },
      members: lines.map((entry) => ({
        productId: entry.productId,
        productTitle: entry.title,
        skuId: `${entry.productId}-base`,
        purchasedQuantity: entry.quantity,
        regularUnitPrice: entry.unitPrice,
      })),
    },
  };
}

// ---- tabs, scope and counts ----------------------------------------------------------------

type TabTest = (order: FixtureOrder) => boolean;

/**
 * Keys are the values of the tab parameter. Tabs may overlap: a delivered order with one reviewed
 * line and one without a review matches both toReview and reviewed.
 */
const TABS: Record<string, TabTest> = {
  all: () => true,
  pending: (order) => order.status === 'PENDING',
  unshipped: (order) => order.status === 'CONFIRMED',
  shipped: (order) => order.status === 'SHIPPED',
  // One live line that has neither a review nor a service request is enough, so reporting an issue
  // on the last unreviewed line takes the order out of this tab.
  toReview: (order) =>
    order.status === 'DELIVERED' &&
    liveLines(order).some((entry) => !entry.hasReview && entry.serviceRequestId == null),
  reviewed: (order) => order.status === 'DELIVERED' && liveLines(order).some((entry) => entry.hasReview),
  cancelled: (order) => order.status === 'CANCELLED',
};

/**
 * Same idea for the status parameter of the after-sales list. The two tests are independent, so an
 * order with an open and a resolved case matches both.
 */
const AFTER_SALES: Record<string, TabTest> = {
  active: (order) => openCases(order).length > 0,
  completed: (order) =>
    [...orderDb.serviceCases.values()].some((entry) => entry.orderId === order.id && entry.status === 'RESOLVED'),
};

/** The shopper's visible orders in the scope of the request, newest first. */
function scopedOrders(request: Request, userId: string): FixtureOrder[] {
  // A missing or blank header means the main store, so orders placed in a partner's store appear
  // only when the header names that partner.
  const scope = request.headers.get('x-partner-store')?.trim() || 'main';
  // Filtering the spread copy gives a new array, so sorting leaves the table alone. Dates are ISO
  // strings in UTC, which sort as text in time order; b before a puts the newest first.
  return [...orderDb.orders.values()]
    .filter((order) => order.userId === userId && !order.hidden && order.partnerStore === scope)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * Cuts one page out of a list that is already filtered and sorted; total counts the whole list, so
 * 45 orders at a limit of 20 give 3 totalPages. A page past the end has no items but keeps these
 * figures.
 */
function page(request: Request, orders: FixtureOrder[]): Response {
  const url = new URL(request.url);
  // Text that is not a number, and 0, fall back to page 1; a negative page is raised to 1.
  const pageNumber = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1);
  // A limit of 0 or one that is not a number becomes 20, -5 becomes 1 and 200 becomes 50.
  const limit = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Number(url.searchParams.get('limit') ?? '20') || 20));
  // Page 2 at a limit of 20 takes the positions 20 to 39.
  const slice = orders.slice((pageNumber - 1) * limit, pageNumber * limit);
  return HttpResponse.json({
    items: slice.map((order) => orderWire(order, url.origin)),
    pagination: { page: pageNumber, limit, total: orders.length, totalPages: Math.ceil(orders.length / limit) },
  });
}

// ---- shared request steps ------------------------------------------------------------------

type Found = { order: FixtureOrder; origin: string } | Response;

/** The order of the path, when it belongs to the signed-in shopper. */
function ownOrder(request: Request, orderId: unknown): Found {
  // The result is either the order or a ready error reply, so callers test for Response first and
  // return it as it is.
  const session = requireSession(request);
  if (session instanceof Response) return session;
  const order = orderDb.orders.get(String(orderId));
  // An order of another shopper gets the same 404 as an unknown id, so the reply does not tell
  // that it exists.
  if (order == null || order.userId !== session.userId) return jsonError(404, 'ORDER_NOT_FOUND');
  return { order, origin: new URL(request.url).origin };
}

/**
 * Cancelling, changing lines and changing the address are open until the order ships.
 */
const changeable = (order: FixtureOrder) => order.status === 'PENDING' || order.status === 'CONFIRMED';

/**
 * Describes the new intent for the payment sheet. The client secret has to keep the suffix that
 * isPendingChangeSecret and payPendingChangeIntent strip, or a payment would not find its pending
 * change.
 */
function reauthorization(paymentIntentId: string, oldAmount: number, newAmount: number) {
  return {
    newPaymentIntentId: paymentIntentId,
    clientSecret: `${paymentIntentId}_secret_fixture`,
    customerId: 'cus_fixture_avery',
    customerSessionClientSecret: null,
    publishableKey: 'pk_test_fixture',
    merchantDisplayName: 'Venwick',
    oldAmount,
    newAmount,
    currency: 'USD',
    oldPaymentAction: 'cancel',
  };
}

/** Quantities of a change request applied to copies of the lines; null when a line is unknown. */
function changedLines(order: FixtureOrder, items: unknown): FixtureOrderLine[] | null {
  if (!Array.isArray(items)) return null;
  // A line named twice keeps the last quantity, since the map is keyed by line id.
  const quantities = new Map<string, number>();
  for (const item of items) {
    const itemId = (item as { itemId?: unknown })?.itemId;
    const quantity = (item as { quantity?: unknown })?.quantity;
    // The first bad item rejects the whole request; nothing has been changed by then.
    if (typeof itemId !== 'string' || typeof quantity !== 'number' || quantity < 0) return null;
    if (!order.lines.some((entry) => entry.id === itemId && !entry.cancelled)) return null;
    // Fractions are cut off: 2.7 becomes 2, and 0.5 becomes 0, which cancels the line below.
    quantities.set(itemId, Math.trunc(quantity));
  }
  // Lines the request does not name keep their quantity. Working on copies lets prepare-modify and
  // the estimate price a change without applying it; modify-items stores the returned array.
  return order.lines.map((entry) => {
    const quantity = quantities.get(entry.id);
    if (quantity === undefined) return { ...entry };
    return { ...entry, quantity, cancelled: entry.cancelled || quantity === 0 };
  });
}

/**
 * Marks the named lines and closes the order when no uncancelled line is left. Ids that are not in
 * the order are ignored, so callers check them beforehand.
 */
function cancelLines(order: FixtureOrder, lineIds: readonly string[]): void {
  for (const entry of order.lines) if (lineIds.includes(entry.id)) entry.cancelled = true;
  if (order.lines.every((entry) => entry.cancelled)) order.status = 'CANCELLED';
}

/**
 * Called after a request was taken out of the case; a case that still has other requests stays
 * open.
 */
function closeCaseIfEmpty(serviceCase: FixtureServiceCase): void {
  if (serviceCase.requests.size === 0) serviceCase.status = 'CANCELLED';
}

// ---- handlers ------------------------------------------------------------------------------

/**
 * An unpaid order of the shopper with the e-mail, as a checkout whose sheet was closed leaves it, or with "paid" one
 * paid and being prepared: for browser journeys, which cannot reach the tables. The lines are seeded products at
 * their price.
 */
const fixtureOrderOfShopper = http.post(apiPath('/fixture/orders'), async ({ request }) => {
  // Finds the shopper by e-mail in the body instead of by a session, ignoring upper and lower
  // case.
  const body = await jsonObjectBody(request);
  const email = String(body.email ?? '').toLowerCase();
  const user = [...db.users.values()].find((entry) => entry.email?.toLowerCase() === email);
  if (user == null) return jsonError(404, 'Unknown shopper');
  const session = { userId: user.id };
  const wanted = body.productIds;
  if (!Array.isArray(wanted) || wanted.length === 0) return jsonError(400, 'productIds is required');
  // How many of each product, in the order of "productIds"; one each unless told.
  const quantities = Array.isArray(body.quantities) ? body.quantities : [];
  // Taken before the products are checked, so a refused request leaves a gap in the numbers but no
  // order.
  const serial = nextSerial();
  const id = `o-u${serial}`;
  const lines: FixtureOrderLine[] = [];
  for (const [index, productId] of wanted.entries()) {
    const product = catalogueDb.products.get(String(productId));
    if (product == null) return jsonError(404, `Unknown product: ${String(productId)}`);
    // A missing or null entry means 1, and text such as "2" is read as a number. Fractions and
    // values below 1 are refused.
    const quantity = Number(quantities[index] ?? 1);
    if (!Number.isInteger(quantity) || quantity < 1) return jsonError(400, 'quantities are whole numbers from 1');
    lines.push({
      ...line(`ol-${id}-${index + 1}`, product.id, product.title.en, product.price, quantity),
      // The snapshot carries the stock of a product sold without options, as the shop's orders do.
      ...(product.skus === undefined || product.skus.length === 0 ? { product: { stockQuantity: product.stock } } : {}),
    });
  }
  const now = Date.now();
  // A delivered order was paid and has reached the shopper: its lines wait for a review.
  const delivered = body.delivered === true;
  // Asking for delivered implies paid, whatever the body says about paid.
  const paid = body.paid === true || delivered;
  if (delivered) {
    for (const entry of lines) {
      entry.fulfillmentOrderId = `fo-${id}`;
      // One day before now, so the delivery lies in the past.
      entry.deliveredAt = new Date(now - 86_400_000).toISOString();
    }
  }
  // The order number is given here because the default would take only the digits of the id: o-u1
  // would yield VW-1, while this gives VW-90001.
  const order = seedOrder({
    id,
    userId: session.userId,
    orderNumber: `VW-9${String(serial).padStart(4, '0')}`,
    status: delivered ? 'DELIVERED' : paid ? 'CONFIRMED' : 'PENDING',
    paid,
    createdAt: new Date(now).toISOString(),
    payDeadlineAt: new Date(now + 10 * 60_000).toISOString(),
    lines,
  });
  // Stored after every product and quantity passed, so a 4xx reply above leaves no half-built
  // order behind.
  orderDb.orders.set(id, order);
  // As a checkout leaves it: the payment waits for a card, which the fake provider's form then takes.
  if (!paid) {
    // The payment starts with the order's total. Later changes of the unpaid order adjust this
    // amount in modify-items.
    seedPayment({
      orderId: id,
      orderNumber: order.orderNumber,
      userId: session.userId,
      amount: figures(order).total,
      awaitingCard: false,
    });
  }
  return HttpResponse.json({ orderId: id, orderNumber: order.orderNumber }, { status: 201 });
});

/**
 * MSW takes the first handler that matches, so fixed paths such as /orders/counts must stand
 * before /orders/:orderId, which would otherwise read "counts" as an order id.
 */
export const orderHandlers = [
  fixtureOrderOfShopper,
  http.get(apiPath('/orders'), async ({ request }) => {
    // Awaited before the session check and before any change, here and in the other handlers that
    // use it. A reply from it ends the request with the tables untouched.
    const fault = await enterHeldEndpoint('orders.list');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const tab = new URL(request.url).searchParams.get('tab') ?? 'all';
    const test = TABS[tab];
    if (test == null) return jsonError(400, `Unknown tab: ${tab}`);
    // The tab filter runs before paging, so the totals belong to the tab and not to all orders.
    return page(request, scopedOrders(request, session.userId).filter(test));
  }),

  http.get(apiPath('/orders/after-sales'), async ({ request }) => {
    const fault = await enterHeldEndpoint('orders.afterSales');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const status = new URL(request.url).searchParams.get('status') ?? '';
    const test = AFTER_SALES[status];
    // The status parameter is required: leaving it out ends in this 400, unlike the tab parameter
    // above, which defaults to all.
    if (test == null) return jsonError(400, `Unknown status: ${status}`);
    return page(request, scopedOrders(request, session.userId).filter(test));
  }),

  http.get(apiPath('/orders/counts'), async ({ request }) => {
    const fault = await enterHeldEndpoint('orders.counts');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    // Scoped once and tested several times, so the figures use the same tests as the tabs and
    // agree with the list totals under the same header.
    const orders = scopedOrders(request, session.userId);
    const count = (test: TabTest) => orders.filter(test).length;
    return HttpResponse.json({
      all: count(TABS.all),
      pending: count(TABS.pending),
      unshipped: count(TABS.unshipped),
      shipped: count(TABS.shipped),
      toReview: count(TABS.toReview),
      cancelled: count(TABS.cancelled),
      return: count(AFTER_SALES.active),
      returnCompleted: count(AFTER_SALES.completed),
    });
  }),

  http.get(apiPath('/orders/after-sales/counts'), async ({ request }) => {
    const fault = await enterHeldEndpoint('orders.afterSalesCounts');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const orders = scopedOrders(request, session.userId);
    const active = orders.filter(AFTER_SALES.active).length;
    const completed = orders.filter(AFTER_SALES.completed).length;
    // The total is the sum of the two figures, not a separate count of orders.
    return HttpResponse.json({ active, completed, total: active + completed });
  }),

  http.post(apiPath('/orders/estimate-shipping'), async ({ request }) => {
    const fault = await enterHeldEndpoint('orders.estimateShipping');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await jsonObjectBody(request);
    const addressId = body.addressId;
    // The checkout's addresses, or one of the shopper's own address book (the cart page asks with those).
    const known =
      typeof addressId === 'string' &&
      (orderDb.addresses.has(addressId) ||
        addressId === ACTIVITY_ADDRESS.id ||
        (accountDb.addresses.get(session.userId) ?? []).some((address) => address.id === addressId));
    if (!known) return jsonError(400, 'A known addressId is required');
    // The checkout names its lines and asks with tax: they are priced line by line, with the tax of the address's
    // state. The cart's estimate (without tax) keeps the one platform fee over the whole subtotal it was built on.
    if (Array.isArray(body.cartItemIds) && typeof body.orderId !== 'string' && body.includeTax !== false) {
      return HttpResponse.json(
        estimateForLines({
          userId: session.userId,
          lineIds: body.cartItemIds,
          includeTax: true,
          state: orderDb.addresses.get(addressId)?.state ?? estimateAddressState(session.userId, addressId),
          hasOrdered: [...orderDb.orders.values()].some((order) => order.userId === session.userId),
        }),
      );
    }
    // The subtotal can come from three places, each replacing the one before: the body's own
    // figure, the named cart lines, then the order.
    let subtotal = typeof body.subtotal === 'number' ? body.subtotal : 0;
    // The cart page names its lines: the server prices them itself.
    if (Array.isArray(body.cartItemIds)) {
      const ids = new Set(body.cartItemIds);
      // Ids of other shoppers' lines, or unknown ones, match nothing and add nothing to the
      // subtotal.
      const lines = cartDb.lines.filter((line) => line.userId === session.userId && ids.has(line.id));
      subtotal = round2(lines.reduce((sum, line) => sum + lineTotal(line), 0));
    }
    if (typeof body.orderId === 'string') {
      const order = orderDb.orders.get(body.orderId);
      if (order == null || order.userId !== session.userId) return jsonError(404, 'ORDER_NOT_FOUND');
      // An order being changed is estimated with its lines as the shopper has them now; items of another shape
      // (a cart's) leave the order as it stands.
      const changed = body.items === undefined ? null : changedLines(order, body.items);
      // Lines set to 0 were marked cancelled by changedLines and drop out here, so the fee can
      // come back when a change brings the order under the threshold.
      subtotal = merchandise(changed == null ? liveLines(order) : changed.filter((entry) => !entry.cancelled));
    }
    // The threshold itself counts as free: 49.90 ships for 0, while 45 pays 5.99.
    const isFree = subtotal >= FREE_SHIPPING_THRESHOLD;
    const fee = isFree ? 0 : STANDARD_SHIPPING_FEE;
    return HttpResponse.json({
      packages: [{ warehouseId: 'wh-austin', warehouseName: 'Austin', itemCount: 1, weightLbs: 1.2, shippingFee: fee }],
      totalShippingFee: fee,
      currency: 'USD',
      breakdown: {
        subtotalBeforeShipping: subtotal,
        freeShippingThreshold: FREE_SHIPPING_THRESHOLD,
        isFreeShipping: isFree,
        freeShippingReason: isFree ? `order_subtotal_gte_${FREE_SHIPPING_THRESHOLD}` : null,
        fenloShippingFee: fee,
        merchantShippingFee: 0,
        totalShippingFee: fee,
      },
      warnings: [],
      taxEstimate: body.includeTax === false ? null : { taxAmount: round2(subtotal * taxRate(addressId)) },
    });
  }),

  http.get(apiPath('/orders/:orderId'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.detail');
    if (fault !== undefined) return fault;
    // Hidden orders are answered too, since hiding affects the lists and counts alone.
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    return HttpResponse.json(orderWire(found.order, found.origin));
  }),

  http.get(apiPath('/orders/:orderId/tracking'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.tracking');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const { order } = found;
    // Without seeded shipments the tracking is made up from the order's status: one parcel with
    // the live lines once shipped, an empty list before that. Seeded shipments take precedence
    // whatever the status, and an empty array of them is answered as empty.
    const shipped = order.status === 'SHIPPED' || order.status === 'DELIVERED';
    const delivered = order.status === 'DELIVERED';
    return HttpResponse.json({
      orderId: order.id,
      orderNumber: order.orderNumber,
      fulfillments: order.shipments
        ? order.shipments
        : shipped
          ? [
              {
                fulfillmentOrderId: `fo-${order.id}`,
                trackingNumber: `1Z${order.id.replace(/\D/g, '')}US`,
                courierCompany: 'UPS',
                currentStatus: delivered ? 'DELIVERED' : 'IN_TRANSIT',
                currentStage: delivered ? 'delivered' : 'in_transit',
                displayLabel: delivered ? 'Delivered' : 'In transit',
                items: liveLines(order).map((entry) => ({
                  orderItemId: entry.id,
                  productTitle: entry.title,
                  quantity: entry.quantity,
                })),
                events: [
                  {
                    eventDate: '2024-05-04T09:00:00Z',
                    eventDesc: 'Picked up',
                    eventStatus: 'PICKED_UP',
                    city: 'Austin',
                  },
                  ...(delivered
                    ? [{ eventDate: '2024-05-06T15:20:00Z', eventDesc: 'Delivered', eventStatus: 'DELIVERED' }]
                    : []),
                ],
              },
            ]
          : [],
    });
  }),

  http.patch(apiPath('/orders/:orderId/cancel'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.cancel');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    if (!changeable(found.order)) return jsonError(400, 'ORDER_CANNOT_BE_CANCELLED');
    // Naming each line makes cancelLines set the order to CANCELLED as well. Since paid is left
    // alone, the answer displays refunded for a paid order and cancelled for an unpaid one.
    cancelLines(
      found.order,
      found.order.lines.map((entry) => entry.id),
    );
    return HttpResponse.json(orderWire(found.order, found.origin));
  }),

  http.patch(apiPath('/orders/:orderId/items/:itemId/cancel'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.cancelItem');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const target = found.order.lines.find((entry) => entry.id === params.itemId);
    if (target == null) return jsonError(404, 'ORDER_ITEM_NOT_FOUND');
    // A line that is already cancelled is refused, so a repeated call gets a 400 and not a second
    // success.
    if (!changeable(found.order) || target.cancelled) return jsonError(400, 'ORDER_ITEM_CANNOT_BE_CANCELLED');
    // If this was the last uncancelled line, the whole order becomes CANCELLED.
    cancelLines(found.order, [target.id]);
    return HttpResponse.json(orderWire(found.order, found.origin));
  }),

  http.post(apiPath('/orders/:orderId/cancel-preview'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.cancelPreview');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const { order } = found;
    const itemIds = (await jsonObjectBody(request)).itemIds;
    if (!Array.isArray(itemIds) || itemIds.length === 0) return jsonError(400, 'itemIds is required');
    const chosen = liveLines(order).filter((entry) => itemIds.includes(entry.id));
    // Comparing lengths catches unknown, cancelled and repeated ids at once: the same id twice
    // finds one line for two ids and is refused.
    if (chosen.length !== itemIds.length) return jsonError(400, 'ORDER_ITEM_CANNOT_BE_CANCELLED');
    // Shipping is given back only when nothing live would remain.
    const allItemsCancelled = chosen.length === liveLines(order).length;
    const itemRefund = order.paid ? merchandise(chosen) : 0;
    // For o-1002, the mug line alone gives 25.00 back plus 2.06 tax and no shipping, 27.06 in all.
    // An unpaid order has nothing to refund, so its figures are 0. Nothing is cancelled here.
    const taxRefund = order.paid ? round2(itemRefund * taxRate(order.addressId)) : 0;
    const shippingFee = order.paid && allItemsCancelled ? order.shippingFee : 0;
    return HttpResponse.json({
      itemRefund,
      taxRefund,
      shippingFee,
      totalRefund: round2(itemRefund + taxRefund + shippingFee),
      currency: 'USD',
      allItemsCancelled,
    });
  }),

  http.patch(apiPath('/orders/:orderId/hide'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.hide');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    if (found.order.status !== 'CANCELLED' && found.order.status !== 'DELIVERED') {
      return jsonError(400, 'ORDER_CANNOT_BE_HIDDEN');
    }
    // There is no handler that shows the order again; reseeding does.
    found.order.hidden = true;
    return HttpResponse.json({ success: true });
  }),

  http.post(apiPath('/orders/:orderId/prepare-modify'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.prepareModify');
    if (fault !== undefined) return fault;
    const key = request.headers.get('idempotency-key');
    if (key == null || key.trim() === '') return jsonError(400, 'Idempotency-Key is required');
    const earlier = orderDb.idempotentReplies.get(key);
    // A repeated call with the same key gets the first reply back, with the same intent, instead
    // of preparing a second one. Error replies are not stored, so a key can be tried again after a
    // 400.
    if (earlier != null) return HttpResponse.json(earlier);
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const { order } = found;
    if (!changeable(order)) return jsonError(400, 'ORDER_CANNOT_BE_MODIFIED');
    const lines = changedLines(order, (await jsonObjectBody(request)).items);
    if (lines == null) return jsonError(400, 'Invalid items');
    const oldAmount = figures(order).total;
    const newAmount = figures(
      order,
      order.addressId,
      lines.filter((entry) => !entry.cancelled),
    ).total;
    // Both totals are rounded to cents, which is why a plain comparison is enough. On o-1002 going
    // from 2 mugs to 1 moves the total from 65.42 to 51.89.
    const priceChanged = oldAmount !== newAmount;
    let reply: Record<string, unknown> = { priceChanged, reauthorization: null };
    // An unpaid order needs no new intent, as nothing was authorised yet: the reply then says that
    // the price changed with a null reauthorization. The order itself is changed by modify-items
    // later.
    if (priceChanged && order.paid) {
      const paymentIntentId = `pi_modify_${nextSerial()}`;
      orderDb.pendingChanges.set(paymentIntentId, { orderId: order.id, kind: 'items', oldAmount, newAmount });
      reply = { priceChanged, reauthorization: reauthorization(paymentIntentId, oldAmount, newAmount) };
    }
    orderDb.idempotentReplies.set(key, reply);
    return HttpResponse.json(reply);
  }),

  http.patch(apiPath('/orders/:orderId/modify-items'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.modifyItems');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const { order } = found;
    if (!changeable(order)) return jsonError(400, 'ORDER_CANNOT_BE_MODIFIED');
    const body = await jsonObjectBody(request);
    const lines = changedLines(order, body.items);
    if (lines == null) return jsonError(400, 'Invalid items');
    // Worked out anew from the body, because the lines sent here may differ from those that were
    // prepared.
    const moves =
      figures(order).total !==
      figures(
        order,
        order.addressId,
        lines.filter((l) => !l.cancelled),
      ).total;
    // A change that leaves the total as it was, and one of an unpaid order, go through without an
    // intent.
    if (moves && order.paid) {
      const change = orderDb.pendingChanges.get(String(body.newPaymentIntentId ?? ''));
      // An intent prepared for another order or for an address change does not count; the client
      // gets a 409 and has to prepare the change first.
      if (change == null || change.orderId !== order.id || change.kind !== 'items') {
        return jsonError(409, 'PAYMENT_REAUTHORIZATION_REQUIRED');
      }
      // Removed as it is used, so one intent pays for one change.
      orderDb.pendingChanges.delete(String(body.newPaymentIntentId));
    }
    // Taken before the lines are replaced; afterwards the old total can no longer be worked out.
    const before = figures(order).total;
    order.lines = lines;
    // Setting the last lines to 0 ends the order in the same way as cancelling them.
    if (order.lines.every((entry) => entry.cancelled)) order.status = 'CANCELLED';
    // An unpaid order's payment asks for what the changed order costs.
    const payment = checkoutDb.payments.get(order.id);
    if (!order.paid && payment !== undefined && payment.status === 'PENDING') {
      // Moves the amount by the difference and does not set it to the total, so an amount that
      // differed from the total before keeps that distance. It stops at 0.
      payment.amount = round2(Math.max(0, payment.amount + figures(order).total - before));
    }
    return HttpResponse.json(orderWire(order, found.origin));
  }),

  // A paid order whose tax moves with the address answers the payment it needs first; once that is
  // authorised, the same call with its intent id applies the change and answers the order.
  http.patch(apiPath('/orders/:orderId/address'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.updateAddress');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const { order } = found;
    const body = await jsonObjectBody(request);
    const addressId = String(body.addressId ?? '');
    // An address of the shopper's own book is as good as one the order book knows.
    const own = (accountDb.addresses.get(order.userId) ?? []).find((address) => address.id === addressId);
    // Copied before the known-address check and before the figures, since both read the order
    // table. A row that is already there is kept.
    if (own != null && !orderDb.addresses.has(addressId)) {
      const { id, fullName, street1, city, state, zipCode } = own;
      orderDb.addresses.set(id, { id, fullName, street1, city, state, zipCode });
    }
    if (!orderDb.addresses.has(addressId)) return jsonError(404, 'ADDRESS_NOT_FOUND');
    if (!changeable(order)) return jsonError(400, 'ORDER_ADDRESS_CANNOT_BE_CHANGED');
    const before = figures(order);
    const after = figures(order, addressId);
    // Moving within Texas leaves the rate alone, so o-1002 can go to addr-office at once. Moving
    // it to New York raises the tax from 4.53 to 4.87 and asks for a payment; a lower total asks
    // for one as well.
    if (order.paid && after.total !== before.total) {
      const intentId = typeof body.newPaymentIntentId === 'string' ? body.newPaymentIntentId : null;
      const change = intentId == null ? undefined : orderDb.pendingChanges.get(intentId);
      // The intent has to be marked paid and to belong to this order and this address. If one of
      // these fails, or no intent is named, a new one is prepared and the order stays as it was.
      if (change?.paid !== true || change.orderId !== order.id || change.addressId !== addressId) {
        const paymentIntentId = `pi_address_${nextSerial()}`;
        orderDb.pendingChanges.set(paymentIntentId, {
          orderId: order.id,
          kind: 'address',
          oldAmount: before.total,
          newAmount: after.total,
          addressId,
        });
        // Answered with status 200, so the client tells it from an order by
        // requiresAddressChangePayment. For o-1002 going to New York adjustment and taxDelta are
        // both 0.34; shippingDelta is 0 because the order's fee does not depend on the address.
        return HttpResponse.json({
          requiresAddressChangePayment: true,
          reauthorization: reauthorization(paymentIntentId, before.total, after.total),
          adjustment: round2(after.total - before.total),
          taxDelta: round2(after.taxAmount - before.taxAmount),
          shippingDelta: 0,
        });
      }
      // The change was found under this id, so it cannot be null here; the cast tells the compiler
      // so. Deleting it keeps the intent from paying for another move.
      orderDb.pendingChanges.delete(intentId as string);
    }
    order.addressId = addressId;
    return HttpResponse.json(orderWire(order, found.origin));
  }),

  http.post(apiPath('/orders/:orderId/cancel-address-change-adjustment'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.cancelAddressChangeAdjustment');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const intentId = String((await jsonObjectBody(request)).newPaymentIntentId ?? '');
    const change = orderDb.pendingChanges.get(intentId);
    // An intent of an items change is not dropped here and reads as not found, like one of another
    // order.
    if (change == null || change.orderId !== found.order.id || change.kind !== 'address') {
      return jsonError(404, 'ADJUSTMENT_NOT_FOUND');
    }
    // The order needs no undoing, as its address is written only when the change is applied.
    orderDb.pendingChanges.delete(intentId);
    return HttpResponse.json({ success: true });
  }),

  http.post(apiPath('/orders/:orderId/service-case'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.serviceCase');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const { order } = found;
    // Before shipping a shopper cancels lines instead; service starts with SHIPPED.
    if (order.status !== 'SHIPPED' && order.status !== 'DELIVERED') return jsonError(400, 'SERVICE_NOT_AVAILABLE');
    const body = await jsonObjectBody(request);
    if (typeof body.primaryReasonType !== 'string' || !Array.isArray(body.items) || body.items.length === 0) {
      return jsonError(400, 'primaryReasonType and items are required');
    }
    // Lines are checked and collected first and changed in a later loop, so one bad item refuses
    // the request without leaving part of a case behind.
    const chosen: { entry: FixtureOrderLine; quantity: number }[] = [];
    for (const item of body.items as { orderItemId?: unknown; quantity?: unknown }[]) {
      const entry = liveLines(order).find((candidate) => candidate.id === item?.orderItemId);
      // A line can have one request at a time. Cancelling it clears the id, and the line can be
      // reported again.
      if (entry == null || entry.serviceRequestId != null) return jsonError(400, 'ORDER_ITEM_NOT_ELIGIBLE');
      // Without a number the request covers the whole quantity of the line.
      const quantity = typeof item.quantity === 'number' ? item.quantity : entry.quantity;
      if (quantity < 1 || quantity > entry.quantity) return jsonError(400, 'Invalid quantity');
      chosen.push({ entry, quantity });
    }
    const serviceCase: FixtureServiceCase = {
      id: `sc-${nextSerial()}`,
      orderId: order.id,
      status: 'OPEN',
      reasonType: body.primaryReasonType,
      note: typeof body.note === 'string' ? body.note : undefined,
      images: Array.isArray(body.images) ? body.images.filter((image) => typeof image === 'string') : [],
      requests: new Map(),
      requestedAt: new Date().toISOString(),
    };
    for (const { entry, quantity } of chosen) {
      const requestId = `sr-${nextSerial()}`;
      // The two sides of the link are written together: the case knows the line and quantity, the
      // line knows the request.
      serviceCase.requests.set(requestId, { lineId: entry.id, quantity });
      entry.serviceRequestId = requestId;
    }
    // Has to come before the reply is built, because serviceRequestWire looks the requests up in
    // this table and would answer null for each.
    orderDb.serviceCases.set(serviceCase.id, serviceCase);
    return HttpResponse.json({
      cases: [{ id: serviceCase.id, status: serviceCase.status, primaryReasonType: serviceCase.reasonType }],
      serviceRequests: [...serviceCase.requests.keys()].map(serviceRequestWire),
    });
  }),

  http.post(apiPath('/orders/:orderId/items/:itemId/cancel-service-request'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.cancelServiceRequest');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const entry = found.order.lines.find((candidate) => candidate.id === params.itemId);
    if (entry?.serviceRequestId == null) return jsonError(404, 'SERVICE_REQUEST_NOT_FOUND');
    for (const serviceCase of orderDb.serviceCases.values()) {
      // Map.delete answers true when the request was in that case, so other cases are not closed
      // by mistake.
      if (serviceCase.requests.delete(entry.serviceRequestId)) closeCaseIfEmpty(serviceCase);
    }
    // Cleared after the loop, which still needs the id. The line then shows its delivery state
    // again.
    entry.serviceRequestId = undefined;
    return HttpResponse.json(orderWire(found.order, found.origin));
  }),

  http.post(apiPath('/orders/:orderId/service-case/:caseId/cancel'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.cancelServiceCase');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    const serviceCase = orderDb.serviceCases.get(String(params.caseId));
    // The case must belong to the order of the path, not merely exist.
    if (serviceCase == null || serviceCase.orderId !== found.order.id) return jsonError(404, 'SERVICE_CASE_NOT_FOUND');
    if (serviceCase.status !== 'OPEN') return jsonError(400, 'SERVICE_CASE_CLOSED');
    // Runs before the requests are cleared, since it uses them to tell which lines belong to this
    // case. Lines with a request in another case keep it.
    for (const entry of found.order.lines) {
      if (entry.serviceRequestId != null && serviceCase.requests.has(entry.serviceRequestId)) {
        entry.serviceRequestId = undefined;
      }
    }
    serviceCase.requests.clear();
    serviceCase.status = 'CANCELLED';
    return HttpResponse.json(orderWire(found.order, found.origin));
  }),

  http.post(apiPath('/orders/:orderId/items/:itemId/issue-preview'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.issuePreview');
    if (fault !== undefined) return fault;
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    // A cancelled line is not found here, although the order still lists it.
    const entry = liveLines(found.order).find((candidate) => candidate.id === params.itemId);
    if (entry == null) return jsonError(404, 'ORDER_ITEM_NOT_FOUND');
    const body = await jsonObjectBody(request);
    // A missing quantity becomes 0 and is refused below, unlike a service case, which then takes
    // the whole line. 1.9 counts as 1.
    const quantity = typeof body.quantity === 'number' ? Math.trunc(body.quantity) : 0;
    if (typeof body.issueReasonType !== 'string' || quantity < 1 || quantity > entry.quantity) {
      return jsonError(400, 'issueReasonType and a quantity within the line are required');
    }
    const gross = round2(entry.unitPrice * quantity);
    // For these two reasons the merchant bears the return and its fee is 0; for others the shopper
    // sees 5.99. The fee is shown beside the refund and not taken off it: 2 mugs at 12.50 give
    // 25.00 either way.
    const damaged = body.issueReasonType === 'DAMAGED' || body.issueReasonType === 'WRONG_ITEM';
    return HttpResponse.json({
      appliesBundleRepricing: false,
      refundPolicyMode: 'REPRICED_DIFFERENCE',
      shippingResponsibility: damaged ? 'MERCHANT' : 'USER',
      estimatedReturnShippingFee: damaged ? 0 : STANDARD_SHIPPING_FEE,
      grossRefundAmount: gross,
      originalPaymentRefund: gross,
      balanceRefund: 0,
      pointsRefundAmount: 0,
      pointsToRefund: 0,
      cashbackReversalAmount: 0,
      cashbackBalanceDebitAmount: 0,
      cashbackShortfallFromRefund: 0,
      remainingCashbackShortfall: 0,
      totalRefundValue: gross,
      nonRefundableBalanceAmount: 0,
      nonRefundablePointsAmount: 0,
      noRefund: false,
      noRefundMessage: '',
      currency: 'USD',
    });
  }),

  // Of the fixture only: a journey that is tried again finds its shopper's orders as seeded.
  http.post(apiPath('/fixture/after-sales/reset'), async ({ request }) => {
    const email = new URL(request.url).searchParams.get('email');
    // Compared exactly, so the e-mail has to be written as seeded.
    const shopper = AFTER_SALES_SHOPPERS.find((entry) => entry.email === email);
    if (shopper == null) return jsonError(404, 'SHOPPER_NOT_FOUND');
    seedAfterSalesShopper(shopper);
    return HttpResponse.json({ ok: true });
  }),

  http.post(apiPath('/orders/:orderId/invoice/session'), async ({ request, params }) => {
    const fault = await enterHeldEndpoint('orders.invoiceSession');
    if (fault !== undefined) return fault;
    // Checked before the session and the order, so a call without client=app gets a 400 even when
    // nobody is signed in.
    if (new URL(request.url).searchParams.get('client') !== 'app') return jsonError(400, 'client=app is required');
    const found = ownOrder(request, params.orderId);
    if (found instanceof Response) return found;
    if (!found.order.paid) return jsonError(400, 'INVOICE_NOT_AVAILABLE');
    // The link is passed on as stored, so a paid order whose invoice is not ready, such as o-1003,
    // succeeds with a blank url that the client has to handle.
    return HttpResponse.json({ url: found.order.invoiceUrl, expiresInSeconds: 900 });
  }),
];
