import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { isJsonMap } from '@/shared/utils/json_reader';

/** The home's server-set chips. */
export class HomeChipsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The active search chips in server order, without the ones whose label is empty. A body without a list under
   * "items" is no chips; an element that is not an object is skipped, and a malformed chip fails the whole list.
   */
  async getActiveChips(): Promise<HomeSearchChip[]> {
    const { data } = await this.api.get(ApiEndpoints.homeSearchChips);
    const items = isJsonMap(data) ? data.items : undefined;
    if (!Array.isArray(items)) return [];
    return items
      .filter(isJsonMap)
      .map(HomeSearchChip.fromJson)
      .filter((chip) => chip.label !== '');
  }
}
