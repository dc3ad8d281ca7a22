import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { HomeCategoryTab, HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

/**
 * The object elements under "items", in server order. A body without a list there is no items; an element that is
 * not an object is skipped, and a malformed one fails the whole list.
 */
function objectItems(data: unknown): JsonMap[] {
  const items = isJsonMap(data) ? data.items : undefined;
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
}

/** The home's server-set chips and tabs. */
export class HomeChipsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The active search chips, without the ones whose label is empty. */
  async getActiveChips(): Promise<HomeSearchChip[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.homeSearchChips);
    return objectItems(data)
      .map(HomeSearchChip.fromJson)
      .filter((chip) => chip.label !== '');
  }

  /** The waterfall's filter chips that have both an id and a label. */
  async getActiveShowcaseFilters(): Promise<HomeShowcaseFilter[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.homeShowcaseFilters);
    return objectItems(data).map(HomeShowcaseFilter.fromJson).filter(HomeShowcaseFilter.isUsable);
  }

  /** The popular tab and the category tabs that name a category; tabs of other kinds are dropped. */
  async getActiveCategoryTabs(): Promise<HomeCategoryTab[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.homeCategoryTabs);
    return objectItems(data)
      .map(HomeCategoryTab.fromJson)
      .filter((tab) => HomeCategoryTab.isPopular(tab) || HomeCategoryTab.isCategory(tab));
  }
}
