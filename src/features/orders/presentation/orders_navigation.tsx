// Where the order screens lead. The route that builds the orders page hands its navigation over; the cards read it
// from the page around them, so they never write a location themselves.

import { createContext, type ReactNode, useContext } from 'react';
import type { Address } from '@/shared/models/address';
import type { Order } from '@/shared/models/order';
import type { Product } from '@/shared/models/product';
import type { OrderReviewDetailPageArgs, ReviewEditPageArgs } from '../models/review_page_args';

export interface OrderProductOpening {
  readonly productId: string;
  /** Option group name to its value, as bought. */
  readonly selectedOptions?: Readonly<Record<string, string>>;
  /** What the product page shows while it loads. */
  readonly extra?: Product;
  readonly source?: string;
  readonly partnerSlug?: string;
}

export interface OrdersNavigation {
  /** Pops the orders page, or goes to the profile tab when nothing is under it. */
  back(): void;
  openOrderDetail(order: Order): void;
  openProduct(opening: OrderProductOpening): void;
  /** Completes with the editor's result: true once a review was submitted. */
  openReviewEdit(args: ReviewEditPageArgs): Promise<unknown>;
  openReviewDetail(args: OrderReviewDetailPageArgs): void;
  openReorder(orderId: string): void;
  /** The after-sales request of an order; with the id of its only fulfilment order when it has just one. */
  openServiceRequest(orderId: string, fulfillmentOrderId?: string): void;
  /** The refund of one line of an order. */
  openRefundDetail(orderId: string, itemId: string): void;
  /** The address book to choose from, the given address marked; the chosen address, or null when none was chosen. */
  chooseAddress(selectedAddressId?: string): Promise<Address | null>;
  /** Leaves the order's page: back to what is under it, else to the orders list. */
  closeOrderDetail(): void;
  /**
   * Lets the page on top answer the system back first, and optionally say whether it would take one now (the browser's
   * back asks before it goes); returns what stops it.
   */
  onSystemBack(handler: () => boolean, wouldHandle?: () => boolean): () => void;
  /** The storefront's page inside a storefront, else the home feed. */
  shopNow(storeSlug: string | null): void;
}

const STAY: OrdersNavigation = {
  back: () => {},
  openOrderDetail: () => {},
  openProduct: () => {},
  openReviewEdit: async () => undefined,
  openReviewDetail: () => {},
  openReorder: () => {},
  openServiceRequest: () => {},
  openRefundDetail: () => {},
  chooseAddress: async () => null,
  closeOrderDetail: () => {},
  onSystemBack: () => () => {},
  shopNow: () => {},
};

const OrdersNavigationContext = createContext<OrdersNavigation>(STAY);

export function OrdersNavigationScope({ navigation, children }: { navigation: OrdersNavigation; children: ReactNode }) {
  return <OrdersNavigationContext.Provider value={navigation}>{children}</OrdersNavigationContext.Provider>;
}

export function useOrdersNavigation(): OrdersNavigation {
  return useContext(OrdersNavigationContext);
}
