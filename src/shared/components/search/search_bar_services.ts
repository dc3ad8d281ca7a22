// What the search bar and its dropdown take from parts of the app the kit cannot import: the shopper's viewed
// products, cart and orders, the server's trending terms, the home floors and chips, the product page, the lucky
// draw and the text model's download offer. Each slot starts in its least form (nothing to offer, nothing opens);
// the app layer fills a slot when its owner is there:
// `container.read(searchDropdownSourcesSlot.notifier).update((s) => ({ ...s, trending }))`.

import {
  type AsyncValue,
  type Container,
  type Provider,
  provider,
  type Source,
  stateProvider,
} from '@/core/di';
import type { ModelSlot } from '@/core/services/search_services';
import type { HomeSearchChip } from '@/shared/models/home_search_chip';
import type { ShowcaseResult } from '@/shared/models/showcase';

/**
 * The text being typed in the focused search bar: one app-wide value that the last bar to write wins. Written only
 * from effects and event handlers, never while a component renders.
 */
export const searchSuggestionDraftProvider = stateProvider<string>(() => '', 'searchSuggestionDraftProvider');

/** A product as the dropdown reads it: only its title. */
export interface TitledProduct {
  readonly title: string;
}

/** The cart as the dropdown reads it: the lines shown in the current scope, in cart order. */
export interface SearchCartView {
  readonly visibleItems: readonly { readonly product?: TitledProduct | null }[];
}

export interface TrendingTerm {
  readonly query: string;
}

export interface SearchDropdownSources {
  /** The recently viewed products, newest first. */
  readonly viewedProducts: Source<AsyncValue<readonly TitledProduct[]>>;
  readonly cart: Source<SearchCartView>;
  /** The server's trending terms, fetched once per run. */
  readonly trending: Source<AsyncValue<readonly TrendingTerm[]>>;
  readonly homeShowcases: Source<AsyncValue<readonly ShowcaseResult[]>>;
  /** The home search chips of a language. */
  homeSearchChips(languageCode: string): Source<AsyncValue<readonly HomeSearchChip[]>>;
  /** Pushes the product's page. */
  openProduct(container: Container, productId: string): void;
}

const nothingYet = <T>(name: string) =>
  provider<AsyncValue<readonly T[]>>(() => ({ status: 'data', value: [] }), `searchDropdown.${name}`);
const noCart = provider<SearchCartView>(() => ({ visibleItems: [] }), 'searchDropdown.noCart');
const noChips = nothingYet<HomeSearchChip>('noChips');

export const LEAST_SEARCH_DROPDOWN_SOURCES: SearchDropdownSources = {
  viewedProducts: nothingYet<TitledProduct>('noViewedProducts'),
  cart: noCart,
  trending: nothingYet<TrendingTerm>('noTrending'),
  homeShowcases: nothingYet<ShowcaseResult>('noShowcases'),
  homeSearchChips: () => noChips,
  openProduct: () => {},
};

export const searchDropdownSourcesSlot = stateProvider<SearchDropdownSources>(
  () => LEAST_SEARCH_DROPDOWN_SOURCES,
  'searchDropdownSourcesSlot',
);

/** The default orders list as the dropdown reads it for the bought titles. */
export interface SearchBoughtOrdersView {
  /** How many orders the list holds (an order without products still counts). */
  readonly orderCount: number;
  readonly isLoading: boolean;
  /** Each order's lines' product titles, orders and lines in list order. */
  readonly boughtTitles: readonly string[];
}

export interface SearchBoughtOrders {
  readonly orders: Provider<SearchBoughtOrdersView>;
  /** Loads the first page of the default orders list again; does nothing while a load runs. */
  reloadOrders(container: Container): void;
}

export const NO_BOUGHT_ORDERS: SearchBoughtOrdersView = Object.freeze({
  orderCount: 0,
  isLoading: false,
  boughtTitles: [],
});

export const LEAST_SEARCH_BOUGHT_ORDERS: SearchBoughtOrders = {
  orders: provider(() => NO_BOUGHT_ORDERS, 'searchBoughtOrders.none'),
  reloadOrders: () => {},
};

/** The orders behind the bought titles; the orders feature fills it. */
export const searchBoughtOrdersSlot = stateProvider<SearchBoughtOrders>(
  () => LEAST_SEARCH_BOUGHT_ORDERS,
  'searchBoughtOrdersSlot',
);

export interface SearchModelPrompt {
  /** Offers the on-device model of the slot once per run; completes when the offer is done with. */
  maybePromptModelDownload(container: Container, slot: ModelSlot): Promise<void>;
}

/** Until the search models can be downloaded, the offer answers at once. */
export const LEAST_SEARCH_MODEL_PROMPT: SearchModelPrompt = { maybePromptModelDownload: async () => {} };

export const searchModelPromptSlot = stateProvider<SearchModelPrompt>(
  () => LEAST_SEARCH_MODEL_PROMPT,
  'searchModelPromptSlot',
);
