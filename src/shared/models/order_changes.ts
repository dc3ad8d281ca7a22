// Replies of changing a placed order: a new payment authorisation when the amount moves, the two
// shapes of an address change, and the refund preview of reporting an issue on a line. Amounts here
// decide what is charged or refunded, so they are strict: an unreadable one fails the whole reply.

import {
  isJsonMap,
  type JsonMap,
  readBool,
  readBoolOr,
  readIntOr,
  readOptText,
  readStrictMoney,
  readStrictMoneyOr,
  readText,
  readTextOr,
} from '@/shared/utils/json_reader';
import { Order } from './order';

/** A text trimmed; a blank text, or a value of another kind, gives none. */
function optionalTrimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export interface ReauthorizationData {
  readonly newPaymentIntentId: string;
  readonly clientSecret: string;
  readonly customerId?: string;
  readonly customerSessionClientSecret?: string;
  readonly publishableKey: string;
  readonly merchantDisplayName: string;
  readonly oldAmount: number;
  readonly newAmount: number;
  readonly currency: string;
  /** What happens to the old payment: "cancel", or "refund" once it was captured. */
  readonly oldPaymentAction: string;
}

export const ReauthorizationData = {
  fromJson(json: JsonMap): ReauthorizationData {
    const data: ReauthorizationData = {
      newPaymentIntentId: readText(json, 'newPaymentIntentId'),
      clientSecret: readText(json, 'clientSecret'),
      customerId: optionalTrimmedText(json.customerId),
      customerSessionClientSecret: optionalTrimmedText(json.customerSessionClientSecret),
      publishableKey: readText(json, 'publishableKey'),
      merchantDisplayName: readText(json, 'merchantDisplayName'),
      oldAmount: readStrictMoney(json, 'oldAmount'),
      newAmount: readStrictMoney(json, 'newAmount'),
      currency: readText(json, 'currency'),
      oldPaymentAction: readTextOr(json, 'oldPaymentAction', 'cancel'),
    };
    readOptText(json, 'checkoutPagePath');
    return data;
  },

  isRefund(data: ReauthorizationData): boolean {
    return data.oldPaymentAction === 'refund';
  },
};

/** An authorisation block is taken only when it is an object; anything else means none is needed. */
function readReauthorization(value: unknown): ReauthorizationData | undefined {
  return isJsonMap(value) ? ReauthorizationData.fromJson(value) : undefined;
}

export interface PrepareModifyResult {
  readonly priceChanged: boolean;
  readonly reauthorization?: ReauthorizationData;
}

export const PrepareModifyResult = {
  fromJson(json: JsonMap): PrepareModifyResult {
    return {
      priceChanged: readBool(json, 'priceChanged'),
      reauthorization: readReauthorization(json.reauthorization),
    };
  },
};

export interface UpdateAddressResult {
  readonly requiresAddressChangePayment: boolean;
  readonly reauthorization?: ReauthorizationData;
  readonly adjustment: number;
  readonly taxDelta: number;
}

export const UpdateAddressResult = {
  /**
   * Either the payment the new address needs, or, when none is needed, the updated order itself (read so
   * that a malformed order still fails the change).
   */
  fromJson(json: JsonMap): UpdateAddressResult {
    if (json.requiresAddressChangePayment === true) {
      const result: UpdateAddressResult = {
        requiresAddressChangePayment: true,
        reauthorization: readReauthorization(json.reauthorization),
        adjustment: readStrictMoney(json, 'adjustment'),
        taxDelta: readStrictMoney(json, 'taxDelta'),
      };
      readStrictMoney(json, 'shippingDelta');
      return result;
    }
    Order.fromJson(json);
    return { requiresAddressChangePayment: false, adjustment: 0, taxDelta: 0 };
  },
};

export interface AfterSalesPreview {
  readonly appliesBundleRepricing: boolean;
  readonly refundPolicyMode: string;
  /** Who pays the return shipping: "USER" unless the server says otherwise. */
  readonly shippingResponsibility: string;
  readonly estimatedReturnShippingFee: number;
  readonly originalPaymentRefund: number;
  readonly balanceRefund: number;
  readonly pointsRefundAmount: number;
  readonly pointsToRefund: number;
  readonly cashbackReversalAmount: number;
  readonly cashbackShortfallFromRefund: number;
  readonly totalRefundValue: number;
  readonly nonRefundableBalanceAmount: number;
  readonly nonRefundablePointsAmount: number;
  readonly noRefund: boolean;
  readonly noRefundMessage?: string;
}

export const AfterSalesPreview = {
  fromJson(json: JsonMap): AfterSalesPreview {
    const preview: AfterSalesPreview = {
      appliesBundleRepricing: readBoolOr(json, 'appliesBundleRepricing', false),
      refundPolicyMode: readTextOr(json, 'refundPolicyMode', 'REPRICED_DIFFERENCE'),
      shippingResponsibility: readTextOr(json, 'shippingResponsibility', 'USER'),
      estimatedReturnShippingFee: readStrictMoneyOr(json, 'estimatedReturnShippingFee', 0),
      originalPaymentRefund: readStrictMoney(json, 'originalPaymentRefund'),
      balanceRefund: readStrictMoney(json, 'balanceRefund'),
      pointsRefundAmount: readStrictMoney(json, 'pointsRefundAmount'),
      pointsToRefund: readIntOr(json, 'pointsToRefund', 0),
      cashbackReversalAmount: readStrictMoney(json, 'cashbackReversalAmount'),
      cashbackShortfallFromRefund: readStrictMoney(json, 'cashbackShortfallFromRefund'),
      totalRefundValue: readStrictMoney(json, 'totalRefundValue'),
      nonRefundableBalanceAmount: readStrictMoney(json, 'nonRefundableBalanceAmount'),
      nonRefundablePointsAmount: readStrictMoney(json, 'nonRefundablePointsAmount'),
      noRefund: readBoolOr(json, 'noRefund', false),
      noRefundMessage: optionalTrimmedText(readOptText(json, 'noRefundMessage')),
    };
    // Checked so a malformed preview fails, though nothing shows them.
    readStrictMoney(json, 'grossRefundAmount');
    readStrictMoney(json, 'cashbackBalanceDebitAmount');
    readStrictMoney(json, 'remainingCashbackShortfall');
    readOptText(json, 'currency');
    return preview;
  },
};
