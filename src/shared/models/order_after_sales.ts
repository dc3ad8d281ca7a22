// After-sales records: the service request attached to a bought line, its return of goods and the
// refund the server suggests, and the refunds a cancellation of chosen lines would give.

import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  type JsonMap,
  orNull,
  readBool,
  readBoolOr,
  readIntOr,
  readMoney,
  readOptRecord,
  readOptText,
  readOptTimestamp,
  readText,
  readTextOr,
  readTexts,
} from '@/shared/utils/json_reader';
import { writeOptTimestamp } from './order_reading';

/**
 * The return of goods that can hang on a service request. Most of it is optional because the
 * details, such as tracking number or label, need not be known when the return is read.
 */
export interface ReturnRequest {
  readonly id: string;
  readonly returnNumber: string;
  /** "NONE" while no return is under way; see `OrderItem.hasActiveReturn`. */
  readonly status: string;
  readonly reason?: string;
  readonly reasonType?: string;
  readonly images: readonly string[];
  readonly trackingNumber?: string;
  readonly courierCompany?: string;
  readonly labelUrl?: string;
  readonly rejectionReason?: string;
  /**
   * The timestamps from here on may be absent, but one that is present in a bad form makes the
   * read fail; "02/05/2024" raises JsonReadError and is not treated as missing.
   */
  readonly requestedAt?: DateTimeValue;
  readonly approvedAt?: DateTimeValue;
  readonly labelGeneratedAt?: DateTimeValue;
  readonly shippedAt?: DateTimeValue;
  readonly deliveredAt?: DateTimeValue;
  readonly rejectedAt?: DateTimeValue;
}

export const ReturnRequest = {
  // Only id and returnNumber are required. A missing status becomes "NONE", so such a record reads
  // as no return under way, whereas ServiceRequest demands its status.
  fromJson(json: JsonMap): ReturnRequest {
    return {
      id: readText(json, 'id'),
      returnNumber: readText(json, 'returnNumber'),
      status: readTextOr(json, 'status', 'NONE'),
      reason: readOptText(json, 'reason'),
      reasonType: readOptText(json, 'reasonType'),
      images: readTexts(json, 'images'),
      trackingNumber: readOptText(json, 'trackingNumber'),
      courierCompany: readOptText(json, 'courierCompany'),
      labelUrl: readOptText(json, 'labelUrl'),
      rejectionReason: readOptText(json, 'rejectionReason'),
      requestedAt: readOptTimestamp(json, 'requestedAt'),
      approvedAt: readOptTimestamp(json, 'approvedAt'),
      labelGeneratedAt: readOptTimestamp(json, 'labelGeneratedAt'),
      shippedAt: readOptTimestamp(json, 'shippedAt'),
      deliveredAt: readOptTimestamp(json, 'deliveredAt'),
      rejectedAt: readOptTimestamp(json, 'rejectedAt'),
    };
  },

  // Copies images into a new array, so the written map does not share the record's readonly list
  // and can be changed without affecting it.
  toJson(request: ReturnRequest): JsonMap {
    return {
      id: request.id,
      returnNumber: request.returnNumber,
      status: request.status,
      reason: orNull(request.reason),
      reasonType: orNull(request.reasonType),
      images: [...request.images],
      trackingNumber: orNull(request.trackingNumber),
      courierCompany: orNull(request.courierCompany),
      labelUrl: orNull(request.labelUrl),
      rejectionReason: orNull(request.rejectionReason),
      requestedAt: writeOptTimestamp(request.requestedAt),
      approvedAt: writeOptTimestamp(request.approvedAt),
      labelGeneratedAt: writeOptTimestamp(request.labelGeneratedAt),
      shippedAt: writeOptTimestamp(request.shippedAt),
      deliveredAt: writeOptTimestamp(request.deliveredAt),
      rejectedAt: writeOptTimestamp(request.rejectedAt),
    };
  },
};

/**
 * Suggested figures carried as sent; nothing is calculated or cross-checked here. A missing amount
 * is read as 0, so a 0 does not by itself say that the server suggested no refund.
 */
export interface ServiceRequestRefundReference {
  /**
   * Optional here, unlike in CancelPreview, so code that formats these amounts has to cope with
   * having no currency.
   */
  readonly currency?: string;
  readonly refundPolicyMode?: string;
  readonly shippingResponsibility?: string;
  /**
   * Both quantities default to 1, not 0, so a reference without them describes one piece requested
   * out of one bought.
   */
  readonly requestedQuantity: number;
  readonly purchasedQuantity: number;
  readonly suggestedOriginalPaymentRefund: number;
  readonly suggestedCashbackRefund: number;
  readonly suggestedPointsRefundAmount: number;
  /**
   * A whole number of points with a default of 0. Its neighbour suggestedPointsRefundAmount is
   * read as money, so the two must not be swapped or added together.
   */
  readonly suggestedPointsToRefund: number;
  readonly suggestedRefundExcludingShipping: number;
  readonly suggestedRefundIncludingShipping: number;
  readonly cashbackReversalAmount: number;
  readonly cashbackShortfallFromRefund: number;
  readonly cashbackBalanceDebitAmount: number;
  readonly remainingCashbackShortfall: number;
  readonly appliesBundleRepricing: boolean;
  /**
   * Absent means false. Since amounts default to 0, an empty reference has zero refunds and yet
   * noRefund false; test this flag rather than a zero amount to learn that no refund is given.
   */
  readonly noRefund: boolean;
  readonly noRefundMessage?: string;
}

export const ServiceRequestRefundReference = {
  // No field is required, so even an empty object gives a usable record. The reader to pick for a
  // new field depends on its kind: readMoney accepts decimal text such as "4.50", readIntOr is for
  // counts.
  fromJson(json: JsonMap): ServiceRequestRefundReference {
    return {
      currency: readOptText(json, 'currency'),
      refundPolicyMode: readOptText(json, 'refundPolicyMode'),
      shippingResponsibility: readOptText(json, 'shippingResponsibility'),
      requestedQuantity: readIntOr(json, 'requestedQuantity', 1),
      purchasedQuantity: readIntOr(json, 'purchasedQuantity', 1),
      suggestedOriginalPaymentRefund: readMoney(json, 'suggestedOriginalPaymentRefund'),
      suggestedCashbackRefund: readMoney(json, 'suggestedCashbackRefund'),
      suggestedPointsRefundAmount: readMoney(json, 'suggestedPointsRefundAmount'),
      suggestedPointsToRefund: readIntOr(json, 'suggestedPointsToRefund', 0),
      suggestedRefundExcludingShipping: readMoney(json, 'suggestedRefundExcludingShipping'),
      suggestedRefundIncludingShipping: readMoney(json, 'suggestedRefundIncludingShipping'),
      cashbackReversalAmount: readMoney(json, 'cashbackReversalAmount'),
      cashbackShortfallFromRefund: readMoney(json, 'cashbackShortfallFromRefund'),
      cashbackBalanceDebitAmount: readMoney(json, 'cashbackBalanceDebitAmount'),
      remainingCashbackShortfall: readMoney(json, 'remainingCashbackShortfall'),
      appliesBundleRepricing: readBoolOr(json, 'appliesBundleRepricing', false),
      noRefund: readBoolOr(json, 'noRefund', false),
      noRefundMessage: readOptText(json, 'noRefundMessage'),
    };
  },

  // Only the four optional texts need orNull; numbers and flags were given a value on reading and
  // are written as they are. Defaults are therefore written out too: a reference read without
  // requestedQuantity is written with 1.
  toJson(reference: ServiceRequestRefundReference): JsonMap {
    return {
      currency: orNull(reference.currency),
      refundPolicyMode: orNull(reference.refundPolicyMode),
      shippingResponsibility: orNull(reference.shippingResponsibility),
      requestedQuantity: reference.requestedQuantity,
      purchasedQuantity: reference.purchasedQuantity,
      suggestedOriginalPaymentRefund: reference.suggestedOriginalPaymentRefund,
      suggestedCashbackRefund: reference.suggestedCashbackRefund,
      suggestedPointsRefundAmount: reference.suggestedPointsRefundAmount,
      suggestedPointsToRefund: reference.suggestedPointsToRefund,
      suggestedRefundExcludingShipping: reference.suggestedRefundExcludingShipping,
      suggestedRefundIncludingShipping: reference.suggestedRefundIncludingShipping,
      cashbackReversalAmount: reference.cashbackReversalAmount,
      cashbackShortfallFromRefund: reference.cashbackShortfallFromRefund,
      cashbackBalanceDebitAmount: reference.cashbackBalanceDebitAmount,
      remainingCashbackShortfall: reference.remainingCashbackShortfall,
      appliesBundleRepricing: reference.appliesBundleRepricing,
      noRefund: reference.noRefund,
      noRefundMessage: orNull(reference.noRefundMessage),
    };
  },
};

export interface ServiceRequest {
  readonly id: string;
  readonly serviceNumber: string;
  readonly serviceCaseId?: string;
  /** "CLOSED" is finished; every other status counts as open. */
  readonly status: string;
  readonly reasonType?: string;
  readonly note?: string;
  /**
   * An absent list is read as empty, so callers can loop without a check. A list holding something
   * other than text, such as a number, makes the whole read fail.
   */
  readonly images: readonly string[];
  /** "REFUND", "RESHIP" or "DISMISSED" once decided. */
  readonly resolution?: string;
  readonly resolutionNote?: string;
  /**
   * Defaults to 1 when not sent.
   */
  readonly quantity: number;
  readonly requestedAt?: DateTimeValue;
  readonly reviewedAt?: DateTimeValue;
  readonly resolvedAt?: DateTimeValue;
  readonly closedAt?: DateTimeValue;
  /**
   * Present only when the server sent a return. Its absence and a return with status "NONE" are
   * two separate states, and code asking about a return has to expect both.
   */
  readonly returnRequest?: ReturnRequest;
  readonly refundReference?: ServiceRequestRefundReference;
}

export const ServiceRequest = {
  // The id, serviceNumber and status must be present, or JsonReadError is raised. The two nested
  // records are optional, and their own fromJson applies its defaults only if the record is there.
  fromJson(json: JsonMap): ServiceRequest {
    return {
      id: readText(json, 'id'),
      serviceNumber: readText(json, 'serviceNumber'),
      serviceCaseId: readOptText(json, 'serviceCaseId'),
      status: readText(json, 'status'),
      reasonType: readOptText(json, 'reasonType'),
      note: readOptText(json, 'note'),
      images: readTexts(json, 'images'),
      resolution: readOptText(json, 'resolution'),
      resolutionNote: readOptText(json, 'resolutionNote'),
      quantity: readIntOr(json, 'quantity', 1),
      requestedAt: readOptTimestamp(json, 'requestedAt'),
      reviewedAt: readOptTimestamp(json, 'reviewedAt'),
      resolvedAt: readOptTimestamp(json, 'resolvedAt'),
      closedAt: readOptTimestamp(json, 'closedAt'),
      returnRequest: readOptRecord(json, 'returnRequest', ReturnRequest.fromJson),
      refundReference: readOptRecord(json, 'refundReference', ServiceRequestRefundReference.fromJson),
    };
  },

  // Writes the keys in a fixed sequence that the tests compare, so a new field must be added to
  // that expected list too. Absent nested records become null and are not left out.
  toJson(request: ServiceRequest): JsonMap {
    return {
      id: request.id,
      serviceNumber: request.serviceNumber,
      serviceCaseId: orNull(request.serviceCaseId),
      status: request.status,
      reasonType: orNull(request.reasonType),
      note: orNull(request.note),
      images: [...request.images],
      resolution: orNull(request.resolution),
      resolutionNote: orNull(request.resolutionNote),
      quantity: request.quantity,
      requestedAt: writeOptTimestamp(request.requestedAt),
      reviewedAt: writeOptTimestamp(request.reviewedAt),
      resolvedAt: writeOptTimestamp(request.resolvedAt),
      closedAt: writeOptTimestamp(request.closedAt),
      returnRequest: request.returnRequest ? ReturnRequest.toJson(request.returnRequest) : null,
      refundReference: request.refundReference ? ServiceRequestRefundReference.toJson(request.refundReference) : null,
    };
  },
};

/**
 * The outcome of cancelling chosen lines, before it is carried out. The amounts stand next to each
 * other as received, and totalRefund is not derived from the rest: with only an itemRefund of 10
 * sent, totalRefund is read as 0.
 */
export interface CancelPreview {
  readonly itemRefund: number;
  readonly taxRefund: number;
  readonly shippingFee: number;
  readonly totalRefund: number;
  readonly currency: string;
  /**
   * Read with readBool, which takes no default, while the flags of the refund reference fall back
   * to false. The text "true" is refused as well, so a wrongly typed flag cannot pass for a
   * partial cancellation.
   */
  readonly allItemsCancelled: boolean;
}

export const CancelPreview = {
  // Strict about currency and the flag, lenient about the amounts, which become 0 when missing.
  fromJson(json: JsonMap): CancelPreview {
    return {
      itemRefund: readMoney(json, 'itemRefund'),
      taxRefund: readMoney(json, 'taxRefund'),
      shippingFee: readMoney(json, 'shippingFee'),
      totalRefund: readMoney(json, 'totalRefund'),
      currency: readText(json, 'currency'),
      allItemsCancelled: readBool(json, 'allItemsCancelled'),
    };
  },

  // The zeros filled in on reading are written out, so a preview that came without taxRefund
  // leaves with taxRefund 0. The output is thus not a copy of the input, but reading it again
  // gives the same preview.
  toJson(preview: CancelPreview): JsonMap {
    return {
      itemRefund: preview.itemRefund,
      taxRefund: preview.taxRefund,
      shippingFee: preview.shippingFee,
      totalRefund: preview.totalRefund,
      currency: preview.currency,
      allItemsCancelled: preview.allItemsCancelled,
    };
  },
};
