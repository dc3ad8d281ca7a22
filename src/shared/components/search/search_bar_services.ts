// What the search bar and its dropdown take from parts of the app the kit cannot reach: the search history store,
// the sign-in state, the event pipeline, the text model's download offer, and the dropdown's inputs (trending terms,
// viewed products, cart, orders, home floors and chips) with the loads and the product page behind them. Each slot
// starts in its least form (nothing recorded, nothing to offer, nothing opens); the app layer fills them.

import type { ModelSlot } from '@/core/ml/search_model_manager';
import type { SearchHistoryService } from '@/core/services/search_services';
import type { HomeSearchChip } from '@/shared/models/home_search_chip';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { slotAtom } from '@/shared/utils/slot_atom';
import type { RankFallbackSources } from './venwick_rank_rules';

/**
 * The text being typed in the focused search bar: one app-wide value that the last bar to write wins, read by the
 * suggestions dropdown. Written only from effects and event handlers, never while a component renders.
 */
export const searchSuggestionDraftProvider = slotAtom<string>('', 'searchSuggestionDraftProvider');

/** The history store as the bar and the dropdown use it. */
export type SearchHistoryStore = Pick<
  SearchHistoryService,
  'userId' | 'getRecentSearches' | 'addSearch' | 'removeSearch' | 'subscribe'
>;

export interface SearchBarServices {
  /** The current shopper's history store; fails when the store cannot be had. */
  loadHistory(): Promise<SearchHistoryStore>;
  isSignedIn(): boolean;
  /** Queues a first-party event; never fails. */
  trackEvent(eventType: string, payload: Readonly<Record<string, unknown>>): void;
  /** Offers the on-device model of the slot once per run; completes when the offer is done with. */
  maybePromptModelDownload(slot: ModelSlot): Promise<void>;
}

export const LEAST_SEARCH_BAR_SERVICES: SearchBarServices = {
  loadHistory: () => Promise.reject(new Error('no search history yet')),
  isSignedIn: () => false,
  trackEvent: () => {},
  // Until the search models can be downloaded, the offer answers at once.
  maybePromptModelDownload: async () => {},
};

export const searchBarServicesSlot = slotAtom<SearchBarServices>(LEAST_SEARCH_BAR_SERVICES, 'searchBarServicesSlot');

/** A value still loading, loaded, or failed (the last loaded value kept beside a reload or a failure). */
export type SearchAsync<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly value?: T };

export interface TrendingTerm {
  readonly query: string;
}

/** The default orders list as the dropdown reads it for the bought titles. */
export interface SearchBoughtOrdersView {
  /** How many orders the list holds (an order without products still counts). */
  readonly orderCount: number;
  readonly isLoading: boolean;
  /** Each order's lines' product titles, orders and lines in list order. */
  readonly boughtTitles: readonly string[];
}

export const NO_BOUGHT_ORDERS: SearchBoughtOrdersView = Object.freeze({
  orderCount: 0,
  isLoading: false,
  boughtTitles: Object.freeze([]) as readonly string[],
});

/** The view of an orders list: every line's product title, orders and lines in order, lines without one skipped. */
export function boughtOrdersView(
  orders: readonly { readonly items: readonly { readonly product?: { readonly title: string } | null }[] }[],
  isLoading: boolean,
): SearchBoughtOrdersView {
  const boughtTitles: string[] = [];
  for (const order of orders) {
    for (const line of order.items) if (line.product != null) boughtTitles.push(line.product.title);
  }
  return { orderCount: orders.length, isLoading, boughtTitles };
}

/** What the dropdown shows its sections from; kept current by the app while a dropdown is shown. */
export interface SearchDropdownInputs {
  readonly history: SearchAsync<SearchHistoryStore>;
  /** A user id is present. */
  readonly signedIn: boolean;
  readonly trending: SearchAsync<readonly TrendingTerm[]>;
  /** The recently viewed products' titles, newest first; empty while loading or on failure. */
  readonly viewedTitles: readonly string[];
  /** The titles of the cart lines shown in the current scope, in cart order. */
  readonly cartTitles: readonly string[];
  readonly orders: SearchBoughtOrdersView;
  /** Empty while loading or on failure. */
  readonly homeShowcases: readonly ShowcaseResult[];
  readonly homeSearchChips: readonly HomeSearchChip[];
}

export const NO_DROPDOWN_INPUTS: SearchDropdownInputs = {
  history: { status: 'loading' },
  signedIn: false,
  trending: { status: 'data', value: [] },
  viewedTitles: [],
  cartTitles: [],
  orders: NO_BOUGHT_ORDERS,
  homeShowcases: [],
  homeSearchChips: [],
};

export const searchDropdownInputsSlot = slotAtom<SearchDropdownInputs>(NO_DROPDOWN_INPUTS, 'searchDropdownInputsSlot');

export interface SearchDropdownServices {
  /** Keeps `searchDropdownInputsSlot` current until the returned function is called. */
  watchInputs(): () => void;
  /** Makes every reader take the history store afresh (after a removal). */
  reloadHistory(): void;
  /** Loads the first page of the default orders list again; does nothing while a load runs. */
  reloadOrders(): void;
  readonly rankSources: RankFallbackSources;
  /** Pushes the product's page. */
  openProduct(productId: string): void;
}

export const LEAST_SEARCH_DROPDOWN_SERVICES: SearchDropdownServices = {
  watchInputs: () => () => {},
  reloadHistory: () => {},
  reloadOrders: () => {},
  rankSources: {
    getActivityDetail: () => Promise.reject(new Error('no campaigns yet')),
    searchProducts: async () => [],
  },
  openProduct: () => {},
};

export const searchDropdownServicesSlot = slotAtom<SearchDropdownServices>(
  LEAST_SEARCH_DROPDOWN_SERVICES,
  'searchDropdownServicesSlot',
);
