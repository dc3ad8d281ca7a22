// What the search bar and its dropdown read of the app: the history store of the shopper signed in now, the
// sign-in flag, the event pipeline, and, while a dropdown is shown, its inputs mirrored from the providers that own
// them (watched only then, so per-id data are dropped again once it closes). The bought titles come from
// `searchBoughtOrdersSource`: the untabbed orders list, which the dropdown reloads when it finds it empty.

import type { AsyncValue } from '@/core/di';
import { type Container, provider, type Source, stateProvider } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { searchHistoryServiceProvider } from '@/core/di/graph/search_providers';
import { cartProvider } from '@/features/cart';
import { homeSearchChipsProvider } from '@/features/home';
import { ordersProvider } from '@/features/orders';
import { homeShowcasesProvider, recentlyViewedProductsProvider } from '@/features/product';
import { trendingSearchProvider } from '@/features/search';
import { localeProvider } from '@/l10n';
import {
  boughtOrdersView,
  LEAST_SEARCH_BAR_SERVICES,
  LEAST_SEARCH_DROPDOWN_SERVICES,
  NO_BOUGHT_ORDERS,
  type SearchAsync,
  type SearchBoughtOrdersView,
  type SearchDropdownInputs,
  type SearchDropdownServices,
  searchBarServicesSlot,
  searchDropdownInputsSlot,
  searchDropdownServicesSlot,
} from '@/shared/components/search/search_bar_services';
import { type AppNavigator, AppRoutes } from '../app_routes';
import { searchBarServices } from './search_bar_slot';

/** The default orders list as the dropdown's bought titles read it, and its reload. */
export interface SearchBoughtOrdersSource {
  readonly orders: Source<SearchBoughtOrdersView>;
  /** `loadOrders` of the default orders list with `reset`; does nothing while a load runs. */
  reloadOrders(container: Container): void;
}

export const LEAST_SEARCH_BOUGHT_ORDERS: SearchBoughtOrdersSource = {
  orders: provider(() => NO_BOUGHT_ORDERS, 'searchBoughtOrders.none'),
  reloadOrders: () => {},
};

/** The untabbed orders list: every order's line titles, and a reload from its first page. */
export const ORDERS_LIST_BOUGHT_ORDERS: SearchBoughtOrdersSource = {
  orders: provider((ref) => {
    const state = ref.watch(ordersProvider);
    return boughtOrdersView(state.items, state.isLoading);
  }, 'searchBoughtOrders.ordersList'),
  reloadOrders: (container) => void container.read(ordersProvider.notifier).loadOrders({ reset: true }),
};

export const searchBoughtOrdersSource = stateProvider<SearchBoughtOrdersSource>(
  () => ORDERS_LIST_BOUGHT_ORDERS,
  'searchBoughtOrdersSource',
);

const boughtOrders = provider(
  (ref) => ref.watch(ref.watch(searchBoughtOrdersSource).orders),
  'searchDropdown.boughtOrders',
);

const homeChipsNow = provider(
  (ref) => ref.watch(homeSearchChipsProvider(ref.watch(localeProvider).languageCode)),
  'searchDropdown.homeChips',
);

function asSearchAsync<T>(value: AsyncValue<T>): SearchAsync<T> {
  if (value.status === 'data') return { status: 'data', value: value.value };
  return { status: value.status, value: value.value };
}

const dataOr = <T>(value: AsyncValue<T>, fallback: T): T => (value.status === 'data' ? value.value : fallback);

/** The dropdown's inputs as the providers hold them now. */
export function searchDropdownInputs(container: Container): SearchDropdownInputs {
  const userId = (container.read(sessionUserIdProvider) ?? '').trim();
  const cart = container.read(cartProvider);
  return {
    history: asSearchAsync(container.read(searchHistoryServiceProvider)),
    signedIn: userId !== '',
    trending: asSearchAsync(container.read(trendingSearchProvider)),
    viewedTitles: dataOr(container.read(recentlyViewedProductsProvider), []).map((product) => product.title),
    cartTitles: cart.visibleItems.flatMap((line) => (line.product == null ? [] : [line.product.title])),
    orders: container.read(boughtOrders),
    homeShowcases: dataOr(container.read(homeShowcasesProvider), []),
    homeSearchChips: dataOr(container.read(homeChipsNow), []),
  };
}

const DROPDOWN_SOURCES: readonly Source<unknown>[] = [
  searchHistoryServiceProvider,
  sessionUserIdProvider,
  trendingSearchProvider,
  recentlyViewedProductsProvider,
  cartProvider,
  boughtOrders,
  homeShowcasesProvider,
  homeChipsNow,
];

export function fillSearchSlots(container: Container, navigator: AppNavigator): void {
  if (container.read(searchBarServicesSlot) === LEAST_SEARCH_BAR_SERVICES) {
    container.set(searchBarServicesSlot, searchBarServices(container));
  }
  if (container.read(searchDropdownServicesSlot) !== LEAST_SEARCH_DROPDOWN_SERVICES) return;
  container.set(searchDropdownServicesSlot, searchDropdownServices(container, navigator));
}

export function searchDropdownServices(container: Container, navigator: AppNavigator): SearchDropdownServices {
  return {
    watchInputs: () => {
      const mirror = () => container.set(searchDropdownInputsSlot, searchDropdownInputs(container));
      const stops = DROPDOWN_SOURCES.map((source) => container.listen(source, mirror));
      mirror();
      return () => {
        for (const stop of stops) stop();
      };
    },
    reloadHistory: () => container.invalidate(searchHistoryServiceProvider),
    reloadOrders: () => container.read(searchBoughtOrdersSource).reloadOrders(container),
    rankSources: {
      getActivityDetail: (activityId, pageSize, surface) =>
        container.read(marketingRepositoryProvider).getActivityDetail(activityId, pageSize, { surface }),
      searchProducts: async (pageSize, search, surface) =>
        (await container.read(productRepositoryProvider).getProducts(pageSize, { search, surface })).items,
    },
    openProduct: (productId) => AppRoutes.openProductDetail(navigator, productId),
  };
}
