import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { uuidV4 } from '@/core/utils/uuid';
import { MobilePaymentSheetSession, PaymentStatus } from '@/shared/models/payment';
import type { JsonMap } from '@/shared/utils/json_reader';
import { requiredObject } from './reply_body';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a checkout pays for. */
export interface PaymentSheetSessionRequest {
  readonly addressId: string;
  /** The cart lines the checkout covers; all of them when not given or empty. */
  readonly cartItemIds?: readonly string[];
  /** The lucky-draw prize being claimed. */
  readonly luckyDrawRecordId?: string;
  readonly couponCode?: string;
  /** Shopping credit to spend, in the shop currency. */
  readonly cashToApply?: number;
  readonly useMembershipOrderDiscount: boolean;
  readonly useMembershipShippingBenefit: boolean;
  readonly useMembershipShippingReward?: boolean;
  readonly shippingPointsToRedeem?: number;
  /** Gift-card-only and prize checkouts carry no membership benefits at all. */
  readonly excludeMembershipBenefits?: boolean;
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The session request's body: each key only under its condition. */
export function paymentSessionBody(request: PaymentSheetSessionRequest): JsonMap {
  const body: JsonMap = { addressId: request.addressId };
  if (request.cartItemIds !== undefined && request.cartItemIds.length > 0) body.cartItemIds = [...request.cartItemIds];
  if (filled(request.luckyDrawRecordId)) body.luckyDrawRecordId = request.luckyDrawRecordId;
  if (filled(request.couponCode)) body.couponCode = request.couponCode;
  if (request.cashToApply !== undefined && request.cashToApply > 0) body.cashToApply = request.cashToApply;
  if (request.excludeMembershipBenefits !== true) {
    body.useMembershipOrderDiscount = request.useMembershipOrderDiscount;
    body.useMembershipShippingBenefit = request.useMembershipShippingBenefit;
    if (request.useMembershipShippingReward === true) body.useMembershipShippingReward = true;
    if (request.shippingPointsToRedeem !== undefined && request.shippingPointsToRedeem > 0) {
      body.shippingPointsToRedeem = request.shippingPointsToRedeem;
    }
  }
  return body;
}

/** The key of one payment attempt, which the caller keeps while it sends the same request again. */
export interface PaymentAttemptKey {
  readonly idempotencyKey: string;
}

/**
 * Starts payments and asks the server to settle them with the provider. The checkout's session takes its
 * idempotency key from the caller: the checkout draws it when the shopper presses pay and sends it again with the
 * identical request after a lost reply or a time-out, so an order whose reply never arrived is answered again
 * instead of being placed twice (`PaymentAttempt`). The client's own repeat after a token refresh keeps the key too.
 * A retry sheet is one attempt per call and draws its own key.
 */
export class PaymentRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly newIdempotencyKey: () => string = uuidV4,
  ) {}

  /** A fresh key, for a caller that starts an attempt. */
  drawIdempotencyKey(): string {
    return this.newIdempotencyKey();
  }

  async createMobilePaymentSheetSession(
    request: PaymentSheetSessionRequest,
    attempt: PaymentAttemptKey,
  ): Promise<MobilePaymentSheetSession> {
    const { data } = await this.api.post(ApiEndpoints.paymentMobileSheetSession, paymentSessionBody(request), {
      headers: { [IDEMPOTENCY_KEY_HEADER]: attempt.idempotencyKey },
    });
    return MobilePaymentSheetSession.fromJson(requiredObject(data, 'paymentSession'));
  }

  /** A new sheet for an existing unpaid order. */
  async retryPaymentSheet(orderId: string): Promise<MobilePaymentSheetSession> {
    const { data } = await this.api.post(ApiEndpoints.paymentRetrySheet(orderId), undefined, {
      headers: { [IDEMPOTENCY_KEY_HEADER]: this.newIdempotencyKey() },
    });
    return MobilePaymentSheetSession.fromJson(requiredObject(data, 'paymentSession'));
  }

  async syncPaymentStatus(orderId: string): Promise<PaymentStatus> {
    const { data } = await this.api.post(ApiEndpoints.paymentSync(orderId));
    return PaymentStatus.fromJson(requiredObject(data, 'paymentStatus'));
  }
}

/**
 * The idempotency key of the checkout's payment attempt. The key is drawn at the press of pay and kept while the
 * identical request goes out again after a failure that brought no answer (a lost reply, a time-out): the server
 * then answers the order it already placed. A changed body, or any answer of the server, ends the attempt, and the
 * next press draws a new key.
 */
export class PaymentAttempt {
  private unanswered: { readonly body: string; readonly key: string } | null = null;

  constructor(private readonly drawKey: () => string = uuidV4) {}

  keyFor(request: PaymentSheetSessionRequest): string {
    const body = JSON.stringify(paymentSessionBody(request));
    if (this.unanswered?.body === body) return this.unanswered.key;
    const key = this.drawKey();
    this.unanswered = { body, key };
    return key;
  }

  /** The server answered, with a session or a refusal. */
  answered(): void {
    this.unanswered = null;
  }
}
