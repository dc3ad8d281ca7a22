// Extras are passed only by the app's own navigation calls; links never carry one. A route hands its page the extra
// only when it is the record that route expects: anything else (another record, a list where a record belongs) is
// ignored and the page loads what it needs itself. Records are recognised by the fields their readers or makers
// always set, with their types, so a record of another kind fails on one of them.

import type { OrderReviewDetailPageArgs, ReviewEditPageArgs, ReviewSuccessPageArgs } from '@/features/orders';
import type { CheckoutScopeArgs, LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import type { CommunityPost } from '@/shared/models/community_post';
import type { LuckyDrawSpinResult } from '@/shared/models/lucky_draw';
import type { RewardHistoryItem } from '@/shared/models/membership_rewards';
import type { Order } from '@/shared/models/order';
import type { OrderConfirmationArgs, OrderConfirmationItemData } from '@/shared/models/order_confirmation';
import { hasFields, isInteger, isList, isNumber, isOptional, isProductRecord, isText } from './route_extra_checks';

export { extraOf, isProductRecord } from './route_extra_checks';

export type {
  CheckoutScopeArgs,
  LuckyDrawCheckoutArgs,
  LuckyDrawSpinResult,
  OrderConfirmationArgs,
  OrderConfirmationItemData,
};

export function isOrderRecord(value: unknown): value is Order {
  return hasFields(value, {
    id: isText,
    orderNumber: isText,
    status: isText,
    total: isNumber,
    currency: isText,
    items: isList,
    timeline: isList,
  });
}

export function isRewardHistoryItemRecord(value: unknown): value is RewardHistoryItem {
  return (
    hasFields(value, {
      id: isText,
      source: isText,
      amount: isNumber,
      balanceAfter: isNumber,
      cashbackRate: isNumber,
      orderAmount: isNumber,
    }) && hasFields((value as { createdAt?: unknown }).createdAt, { epochMs: isNumber })
  );
}

export function isCommunityPostRecord(value: unknown): value is CommunityPost {
  return hasFields(value, {
    id: isText,
    type: isText,
    content: isText,
    imageUrls: isList,
    comments: isList,
    likesCount: isNumber,
  });
}

function isQuantityMap(value: unknown): boolean {
  if (!(value instanceof Map)) return false;
  return [...value].every(([id, quantity]) => typeof id === 'string' && isInteger(quantity));
}

export function isCheckoutScopeArgs(value: unknown): value is CheckoutScopeArgs {
  return (
    hasFields(value, { itemIds: isList, restoreQuantities: isQuantityMap }) &&
    (value as CheckoutScopeArgs).itemIds.every((id) => typeof id === 'string')
  );
}

export function isLuckyDrawCheckoutArgs(value: unknown): value is LuckyDrawCheckoutArgs {
  return hasFields(value, {
    recordId: isText,
    product: isProductRecord,
    skuId: isOptional(isText),
    giftPrice: isNumber,
    shippingFee: isNumber,
    giftExpiresAt: (at) => hasFields(at, { epochMs: isNumber }),
  });
}

function isConfirmationItem(value: unknown): value is OrderConfirmationItemData {
  return hasFields(value, {
    title: isText,
    imageUrl: isText,
    optionsSummary: isText,
    lineTotal: isNumber,
    isGiftCard: (flag) => typeof flag === 'boolean',
    partnerProfileId: isOptional(isText),
    partnerStoreSlug: isOptional(isText),
  });
}

export function isOrderConfirmationArgs(value: unknown): value is OrderConfirmationArgs {
  return hasFields(value, {
    orderId: isText,
    orderNumber: isOptional(isText),
    items: (items) => isList(items) && (items as unknown[]).every(isConfirmationItem),
    subtotal: isNumber,
    tax: isNumber,
    total: isNumber,
    shippingLabel: isText,
  });
}

export function isLuckyDrawSpinResult(value: unknown): value is LuckyDrawSpinResult {
  return hasFields(value, { recordId: isText, slot: isInteger });
}

/** The review editor's record: the line reviewed and what its header shows. */
export function isReviewEditPageArgsRecord(value: unknown): value is ReviewEditPageArgs {
  return hasFields(value, {
    orderId: isText,
    orderItemId: isText,
    productId: isText,
    title: isText,
    imageUrl: isText,
    subtitle: isText,
  });
}

export function isReviewSuccessPageArgsRecord(value: unknown): value is ReviewSuccessPageArgs {
  return hasFields(value, { orderItemId: isText });
}

/** The reviewed line's record: the order and its line, with the review when the caller had it. */
export function isOrderReviewDetailArgsRecord(value: unknown): value is OrderReviewDetailPageArgs {
  if (!hasFields(value, { item: (item) => hasFields(item, { id: isText, productId: isText }) })) return false;
  const record = value as { order?: unknown; review?: unknown };
  return (
    isOrderRecord(record.order) && (record.review == null || hasFields(record.review, { id: isText, rating: isNumber }))
  );
}
