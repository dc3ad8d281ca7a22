// What the order confirmation shows: the bought lines and the amounts, as the checkout captured them before the
// server sent the order, or as read from the loaded order. The route carries it as its extra.

import { ApiCartItem } from './cart';
import type { Order } from './order';
import { OrderItem } from './order_item';

export interface OrderConfirmationItemData {
  readonly title: string;
  /** "" when the line has no picture. */
  readonly imageUrl: string;
  readonly optionsSummary: string;
  readonly lineTotal: number;
  readonly isGiftCard: boolean;
  readonly partnerProfileId?: string;
  readonly partnerStoreSlug?: string;
}

function nonEmpty(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export const OrderConfirmationItemData = {
  /** A checkout line with the total the checkout displayed for it. */
  fromCartItem(item: ApiCartItem, lineTotal: number): OrderConfirmationItemData {
    return {
      title: item.product?.title ?? item.productId,
      imageUrl: ApiCartItem.displayImageUrl(item),
      optionsSummary: ApiCartItem.selectedOptionsSummary(item),
      lineTotal,
      isGiftCard: item.product?.productType === 'GIFT_CARD',
      partnerProfileId: nonEmpty(item.partnerProfileId),
      partnerStoreSlug: nonEmpty(item.partnerStoreSlug),
    };
  },

  fromOrderItem(item: OrderItem): OrderConfirmationItemData {
    return {
      title: item.product?.title ?? item.productId,
      imageUrl: OrderItem.displayImageUrl(item),
      optionsSummary: OrderItem.selectedOptionsSummary(item),
      lineTotal: item.totalPrice,
      isGiftCard: item.product?.productType === 'GIFT_CARD',
      partnerProfileId: nonEmpty(item.partnerProfileId),
      partnerStoreSlug: nonEmpty(item.partner?.publicSlug),
    };
  },
};

export interface OrderConfirmationArgs {
  readonly orderId: string;
  readonly orderNumber?: string;
  readonly items: readonly OrderConfirmationItemData[];
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
  /** "$" and the fee with two decimals, or the free-delivery text. */
  readonly shippingLabel: string;
}

/** "$4.50" */
export const confirmationMoney = (amount: number): string => `$${amount.toFixed(2)}`;

export const OrderConfirmationArgs = {
  /**
   * From a loaded order. The delivery row is the fee less the membership and points discounts (never below 0), so
   * the rows add up to the order's total.
   */
  fromOrder(order: Order, freeShippingText: string): OrderConfirmationArgs {
    const delivery = Math.max(0, order.shippingFee - order.membershipShippingDiscount - order.shippingPointsDiscount);
    return {
      orderId: order.id,
      orderNumber: order.orderNumber,
      items: order.items.map(OrderConfirmationItemData.fromOrderItem),
      subtotal: order.subtotal,
      tax: order.taxAmount ?? 0,
      total: order.total,
      shippingLabel: delivery === 0 ? freeShippingText : confirmationMoney(delivery),
    };
  },
};
