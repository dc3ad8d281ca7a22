// The search bar's dropdown is drawn only once the shopper taps the bar: its services (and the orders, trending
// terms, cart and viewed products it mirrors) load at that first use. The bar's own services come with the bar.

import type { Container } from '@/core/di';
import { onFirstUse } from '@/core/utils/on_first_use';
import {
  LEAST_SEARCH_BAR_SERVICES,
  LEAST_SEARCH_DROPDOWN_SERVICES,
  type SearchDropdownServices,
  searchBarServicesSlot,
  searchDropdownServicesSlot,
} from '@/shared/components/search/search_bar_services';
import { type AppNavigator, AppRoutes } from '../app_routes';
import { searchBarServices } from './search_bar_slot';

const loadSearchSlots = () => import('./search_slots');

/** Fills the search slots another owner has not: the dropdown's with a forwarder to what `fillSearchSlots` gives. */
export function fillSearchSlotsOnFirstUse(container: Container, navigator: AppNavigator): void {
  if (container.read(searchBarServicesSlot) === LEAST_SEARCH_BAR_SERVICES) {
    container.set(searchBarServicesSlot, searchBarServices(container));
  }
  if (container.read(searchDropdownServicesSlot) !== LEAST_SEARCH_DROPDOWN_SERVICES) return;
  container.set(searchDropdownServicesSlot, searchDropdownForwarder(container, navigator));
}

function searchDropdownForwarder(container: Container, navigator: AppNavigator): SearchDropdownServices {
  const services = onFirstUse(async () => (await loadSearchSlots()).searchDropdownServices(container, navigator));
  return {
    watchInputs: () => {
      let stop: (() => void) | null = null;
      let stopped = false;
      services().then(
        (real) => {
          if (!stopped) stop = real.watchInputs();
        },
        // The dropdown's code could not come (offline, a new version): it shows what it has; the next call asks again.
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    reloadHistory: () =>
      void services().then(
        (real) => real.reloadHistory(),
        () => {},
      ),
    reloadOrders: () =>
      void services().then(
        (real) => real.reloadOrders(),
        () => {},
      ),
    rankSources: {
      getActivityDetail: async (...args) => (await services()).rankSources.getActivityDetail(...args),
      searchProducts: async (...args) => (await services()).rankSources.searchProducts(...args),
    },
    openProduct: (productId) => AppRoutes.openProductDetail(navigator, productId),
  };
}
