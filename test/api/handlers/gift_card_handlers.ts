/*
 * Lists a shopper's gift-card vouchers and redeems them in two steps over the shared giftCardDb.
 * Resolving checks voucher and recipient and stores a token tied to voucher, recipient and owner;
 * redeeming looks that token up, marks the voucher and remembers the idempotency key. A redeem
 * therefore needs an earlier resolve by the same shopper for the same voucher, unless its key has
 * already succeeded.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// Gift-card vouchers and their redemption: the recipient is resolved from a user id, an e-mail address or a US
// phone number into a one-time token, and the redeem names that token with the caller's idempotency key (a
// repeated key answers the first result again instead of redeeming twice).

export interface FixtureVoucher {
  id: string;
  /**
   * Not changed by a redeem, so a redeemed voucher still appears in its first owner's lists.
   */
  ownerId: string;
  /**
   * In whole currency units, not cents: gcv_1 holds 25 and is titled $25.
   */
  amount: number;
  currency: string;
  status: 'UNREDEEMED' | 'REDEEMED';
  sourceType: 'ORDER' | 'ADMIN_GRANT';
  displayLabel?: string;
  orderId?: string;
  orderNumber?: string;
  productTitle?: string;
  /**
   * Recipient id, set by the redeem route; voucherJson does not send it.
   */
  redeemedTo?: string;
}

export interface FixtureRecipient {
  id: string;
  name: string;
  email: string;
  /** Digits only, with the country code 1. */
  phone: string;
}

export interface GiftCardTables {
  vouchers: FixtureVoucher[];
  recipients: FixtureRecipient[];
  /** resolve token -> what it was issued for */
  resolutions: Map<string, { voucherId: string; recipientId: string; ownerId: string }>;
  /** idempotency key -> voucher id */
  redemptions: Map<string, string>;
  /**
   * Numbers the resolve tokens: gcr_1, gcr_2 and so on.
   */
  serial: number;
}

export const giftCardDb: GiftCardTables = {
  vouchers: [],
  recipients: [],
  resolutions: new Map(),
  redemptions: new Map(),
  serial: 0,
};

// Starts u_1 with two vouchers to redeem and one already redeemed, and drops tokens and
// idempotency keys from earlier runs.
registerSeed(() => {
  giftCardDb.serial = 0;
  giftCardDb.resolutions = new Map();
  giftCardDb.redemptions = new Map();
  giftCardDb.recipients = [
    { id: 'u_1', name: 'Avery Shopper', email: 'avery@example.com', phone: '14155550100' },
    { id: 'u_2', name: 'Blake Recipient', email: 'blake@example.com', phone: '14155550123' },
  ];
  giftCardDb.vouchers = [
    {
      id: 'gcv_1',
      ownerId: 'u_1',
      amount: 25,
      currency: 'USD',
      status: 'UNREDEEMED',
      sourceType: 'ORDER',
      orderId: 'ord_1001',
      orderNumber: 'VW-1001',
      productTitle: 'Venwick Gift Card $25',
    },
    { id: 'gcv_2', ownerId: 'u_1', amount: 10.5, currency: 'USD', status: 'UNREDEEMED', sourceType: 'ADMIN_GRANT' },
    {
      id: 'gcv_3',
      ownerId: 'u_1',
      amount: 50,
      currency: 'USD',
      status: 'REDEEMED',
      sourceType: 'ORDER',
      displayLabel: 'Birthday card',
      orderId: 'ord_1001',
      orderNumber: 'VW-1001',
    },
  ];
});

/**
 * Builds the nested objects from flat fields, with null where there is nothing to show. gcv_2, an
 * admin grant, gets adminGrantId grant_gcv_2 and null for order and product; gcv_3 has an order
 * but no product.
 */
function voucherJson(voucher: FixtureVoucher) {
  return {
    id: voucher.id,
    amount: voucher.amount,
    currency: voucher.currency,
    status: voucher.status,
    sourceType: voucher.sourceType,
    displayLabel: voucher.displayLabel ?? null,
    adminGrantId: voucher.sourceType === 'ADMIN_GRANT' ? `grant_${voucher.id}` : null,
    order: voucher.orderNumber == null ? null : { id: voucher.orderId, orderNumber: voucher.orderNumber },
    product: voucher.productTitle == null ? null : { title: voucher.productTitle },
  };
}

const digits = (text: string) => text.replace(/\D/g, '');

/** A user id, an e-mail address (any case) or a US number of 10 digits, or 11 starting with 1. */
function findRecipient(value: string): FixtureRecipient | undefined {
  const trimmed = value.trim();
  const lower = trimmed.toLowerCase();
  const phone = digits(trimmed);
  // Brings a number to the stored form: (415) 555-0123 has 10 digits and becomes 14155550123,
  // which is u_2. Other lengths, or 11 digits not starting with 1, give null and match no phone.
  const us = phone.length === 10 ? `1${phone}` : phone.length === 11 && phone.startsWith('1') ? phone : null;
  // The id must match in exact case. Only the typed e-mail is lowercased, so recipients have to be
  // stored in lower case. The pattern admits digits and phone punctuation alone, so a text with
  // letters that happens to contain ten digits is not taken for a phone number.
  return giftCardDb.recipients.find(
    (recipient) =>
      recipient.id === trimmed ||
      recipient.email === lower ||
      (us != null && /^[\d\s()+.-]+$/.test(trimmed) && recipient.phone === us),
  );
}

const maskEmail = (email: string) => email.replace(/^(.)[^@]*(@.*)$/, '$1***$2');
/**
 * Shows the last four digits: 14155550123 becomes ***-***-0123.
 */
const maskPhone = (phone: string) => `***-***-${phone.slice(-4)}`;

export const giftCardHandlers = [
  http.get(apiPath('/gift-cards/vouchers'), ({ request }) => {
    countCall('giftCards.vouchers');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const status = new URL(request.url).searchParams.get('status');
    // Without a status parameter, redeemed and unredeemed vouchers are both listed.
    const items = giftCardDb.vouchers.filter(
      (voucher) => voucher.ownerId === session.userId && (status == null || voucher.status === status),
    );
    return HttpResponse.json({ items: items.map(voucherJson) });
  }),

  http.get(apiPath('/gift-cards/orders/:orderId/vouchers'), ({ request, params }) => {
    countCall('giftCards.orderVouchers');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const items = giftCardDb.vouchers.filter(
      (voucher) => voucher.ownerId === session.userId && voucher.orderId === params.orderId,
    );
    return HttpResponse.json({ items: items.map(voucherJson) });
  }),

  http.post(apiPath('/gift-cards/recipients/resolve'), async ({ request }) => {
    countCall('giftCards.resolve');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const voucher = giftCardDb.vouchers.find((entry) => entry.id === body?.voucherId);
    // Another shopper's voucher gets the same answer as one that does not exist.
    if (voucher == null || voucher.ownerId !== session.userId) return jsonError(404, 'VOUCHER_NOT_FOUND');
    if (voucher.status !== 'UNREDEEMED') return jsonError(409, 'GIFT_CARD_ALREADY_REDEEMED_OR_UNAVAILABLE');
    const recipient = typeof body?.value === 'string' ? findRecipient(body.value) : undefined;
    if (recipient == null) return jsonError(404, 'RECIPIENT_NOT_FOUND_OR_INCOMPLETE');
    // Compared after the lookup, so u_1 is refused whether the value typed was the id, the e-mail
    // or the phone number.
    if (recipient.id === session.userId) return jsonError(400, 'CANNOT_REDEEM_TO_SELF');
    giftCardDb.serial += 1;
    const resolveToken = `gcr_${giftCardDb.serial}`;
    // Resolving again adds a second token and leaves the first valid, so several tokens can exist
    // for one voucher.
    giftCardDb.resolutions.set(resolveToken, {
      voucherId: voucher.id,
      recipientId: recipient.id,
      ownerId: session.userId,
    });
    return HttpResponse.json({
      resolveToken,
      displayName: recipient.name,
      maskedEmail: maskEmail(recipient.email),
      maskedPhone: maskPhone(recipient.phone),
      avatarUrl: null,
    });
  }),

  http.post(apiPath('/gift-cards/vouchers/:voucherId/redeem'), async ({ request, params }) => {
    countCall('giftCards.redeem');
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const key = typeof body?.idempotencyKey === 'string' ? body.idempotencyKey : '';
    if (key === '') return jsonError(400, 'idempotencyKey is required');
    // Checked before the token, because a successful redeem deletes its token: a retry with the
    // same key would otherwise end in RESOLVE_TOKEN_INVALID.
    const replayed = giftCardDb.redemptions.get(key);
    if (replayed != null) {
      // A key belongs to one voucher: used for gcv_1 and sent again for gcv_2, it answers 409.
      if (replayed !== params.voucherId) return jsonError(409, 'IDEMPOTENCY_KEY_REUSED');
      return HttpResponse.json({ success: true, voucherId: replayed });
    }
    // A missing token becomes the text 'undefined', which matches no issued gcr_ token.
    const resolution = giftCardDb.resolutions.get(String(body?.resolveToken));
    if (resolution == null || resolution.voucherId !== params.voucherId || resolution.ownerId !== session.userId) {
      return jsonError(400, 'RESOLVE_TOKEN_INVALID');
    }
    const voucher = giftCardDb.vouchers.find((entry) => entry.id === params.voucherId);
    if (voucher == null) return jsonError(404, 'VOUCHER_NOT_FOUND');
    // Needed although resolve checked it too: the voucher may have been redeemed since through
    // another token.
    if (voucher.status !== 'UNREDEEMED') return jsonError(409, 'GIFT_CARD_ALREADY_REDEEMED_OR_UNAVAILABLE');
    // The writes start here, after the last check, so a refused redeem leaves voucher, token and
    // key untouched and can be tried again with the same key.
    voucher.status = 'REDEEMED';
    voucher.redeemedTo = resolution.recipientId;
    giftCardDb.resolutions.delete(String(body?.resolveToken));
    giftCardDb.redemptions.set(key, voucher.id);
    return HttpResponse.json({ success: true, voucherId: voucher.id });
  }),
];
