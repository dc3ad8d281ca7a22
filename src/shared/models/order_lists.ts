// The orders tabs: one page of orders, the page position, and the badge counts of the tabs.

import { type JsonMap, readIntOr, readList, readOptNumber, readOptRecord } from '@/shared/utils/json_reader';
import { Order } from './order';

export interface OrderTabCounts {
  readonly all: number;
  readonly pending: number;
  readonly unshipped: number;
  readonly shipped: number;
  readonly toReview: number;
  readonly cancelled: number;
  /** The after-sales tab in progress ("return" on the wire). */
  readonly returnCount: number;
  readonly returnCompleted: number;
}

export interface OrderTabCountsChanges {
  readonly returnCount?: number;
  readonly returnCompleted?: number;
}

export const OrderTabCounts = {
  fromJson(json: JsonMap): OrderTabCounts {
    return {
      all: readIntOr(json, 'all', 0),
      pending: readIntOr(json, 'pending', 0),
      unshipped: readIntOr(json, 'unshipped', 0),
      shipped: readIntOr(json, 'shipped', 0),
      toReview: readIntOr(json, 'toReview', 0),
      cancelled: readIntOr(json, 'cancelled', 0),
      returnCount: readIntOr(json, 'return', 0),
      returnCompleted: readIntOr(json, 'returnCompleted', 0),
    };
  },

  /** The two after-sales counts come from their own endpoint; the other six are kept. */
  copyWith(counts: OrderTabCounts, changes: OrderTabCountsChanges): OrderTabCounts {
    return {
      ...counts,
      returnCount: changes.returnCount ?? counts.returnCount,
      returnCompleted: changes.returnCompleted ?? counts.returnCompleted,
    };
  },
};

export interface AfterSalesCounts {
  readonly active: number;
  readonly completed: number;
}

export const AfterSalesCounts = {
  fromJson(json: JsonMap): AfterSalesCounts {
    readOptNumber(json, 'total');
    return { active: readIntOr(json, 'active', 0), completed: readIntOr(json, 'completed', 0) };
  },
};

export interface OrderPagination {
  readonly page: number;
  /** 0 when the server leaves it out (the product list's pagination says 1). */
  readonly totalPages: number;
}

export const OrderPagination = {
  fromJson(json: JsonMap): OrderPagination {
    readOptNumber(json, 'limit');
    readOptNumber(json, 'total');
    return { page: readIntOr(json, 'page', 1), totalPages: readIntOr(json, 'totalPages', 0) };
  },
};

export interface OrderListResult {
  readonly items: readonly Order[];
  readonly pagination: OrderPagination;
}

export const OrderListResult = {
  fromJson(json: JsonMap): OrderListResult {
    return {
      items: readList(json, 'items', Order.fromJson),
      pagination: readOptRecord(json, 'pagination', OrderPagination.fromJson) ?? OrderPagination.fromJson({}),
    };
  },
};
