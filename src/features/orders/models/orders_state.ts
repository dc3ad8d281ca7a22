// The state of one list of orders (a tab of the orders page, or the untabbed list) and the tab keys the lists are
// kept under.

import type { Order } from '@/shared/models/order';

/** The lists kept per tab, in the order the cross-tab operations walk them. */
export const ORDER_TAB_KEYS = [
  'all',
  'pending',
  'unshipped',
  'shipped',
  'toReview',
  'reviewed',
  'cancelled',
  'return',
  'returnCompleted',
] as const;

export type OrderTabKey = (typeof ORDER_TAB_KEYS)[number];

/** The after-sales tabs, read from their own endpoint, and the status each asks for. */
export const AFTER_SALES_TAB_STATUS: Readonly<Partial<Record<string, string>>> = {
  return: 'active',
  returnCompleted: 'completed',
};

export interface OrdersState {
  readonly items: readonly Order[];
  readonly isLoading: boolean;
  /** "error.network" or "error.generic" after a failure; cleared by the next successful change. */
  readonly error?: string;
  readonly hasMore: boolean;
  /** The next page to ask for; 1 before the first load. */
  readonly page: number;
  /** Null for the untabbed list. */
  readonly tab: string | null;
}

export interface OrdersStateChanges {
  readonly items?: readonly Order[];
  readonly isLoading?: boolean;
  readonly error?: string;
  readonly hasMore?: boolean;
  readonly page?: number;
}

export const OrdersState = {
  initial(tab: string | null): OrdersState {
    return { items: [], isLoading: false, hasMore: true, page: 1, tab };
  },

  /** The error is always replaced: a copy that names none clears it. The tab never changes. */
  copyWith(state: OrdersState, changes: OrdersStateChanges): OrdersState {
    return {
      items: changes.items ?? state.items,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error,
      hasMore: changes.hasMore ?? state.hasMore,
      page: changes.page ?? state.page,
      tab: state.tab,
    };
  },
};
