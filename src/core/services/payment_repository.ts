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

function sessionBody(request: PaymentSheetSessionRequest): JsonMap {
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

/**
 * Starts payments and asks the server to settle them with the provider. Each start is one payment attempt with
 * its own idempotency key; the client's repeat of the same request after a token refresh keeps that key, so the
 * server never takes it for a second payment. A new tap is a new attempt and gets a new key.
 */
export class PaymentRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly newIdempotencyKey: () => string = uuidV4,
  ) {}

  async createMobilePaymentSheetSession(request: PaymentSheetSessionRequest): Promise<MobilePaymentSheetSession> {
    const { data } = await this.api.post(ApiEndpoints.paymentMobileSheetSession, sessionBody(request), {
      headers: { [IDEMPOTENCY_KEY_HEADER]: this.newIdempotencyKey() },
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
