// The order of the home screen's popups, and which may show: the server can tune it; these defaults hold until it
// sends a list of its own.

import type { ApiClient } from '@/core/network/api_client';
import { LaunchApiEndpoints } from '@/core/network/launch_api_endpoints';
import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';

export interface HomePopupSlotConfig {
  readonly slotKey: string;
  readonly sortOrder: number;
  readonly enabled: boolean;
}

/** The value of the first key that holds one (null counts as none). */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

export const HomePopupSlotConfig = {
  of(slotKey: string, sortOrder: number, enabled = true): HomePopupSlotConfig {
    return Object.freeze({ slotKey, sortOrder, enabled });
  },

  /** Both spellings of each key; a missing flag means enabled, anything but `true` means disabled. */
  fromJson(json: JsonMap): HomePopupSlotConfig {
    const key = firstPresent(json, ['slotKey', 'slot_key']);
    const order = firstPresent(json, ['sortOrder', 'sort_order']);
    const enabled = firstPresent(json, ['isEnabled', 'is_enabled']);
    return HomePopupSlotConfig.of(
      key === undefined ? '' : toTextForm(key),
      typeof order === 'number' && Number.isFinite(order) ? Math.trunc(order) : 0,
      enabled === undefined ? true : enabled === true,
    );
  },

  toText(config: HomePopupSlotConfig): string {
    return `HomePopupSlotConfig(${config.slotKey}, sortOrder: ${config.sortOrder}, enabled: ${config.enabled})`;
  },
};

export const DEFAULT_HOME_POPUP_SLOT_CONFIGS: readonly HomePopupSlotConfig[] = Object.freeze([
  HomePopupSlotConfig.of('invite_welcome', 5),
  HomePopupSlotConfig.of('app_update', 10),
  HomePopupSlotConfig.of('preference_survey', 20),
  HomePopupSlotConfig.of('registration_reward', 30),
  HomePopupSlotConfig.of('notification_prompt', 40),
  HomePopupSlotConfig.of('lucky_draw_limited_order', 50),
  HomePopupSlotConfig.of('lucky_draw_intro', 60),
  HomePopupSlotConfig.of('server_popup', 70),
  HomePopupSlotConfig.of('delete_account_prompt', 80),
]);

export class HomePopupSlotConfigRepository {
  constructor(private readonly api: ApiClient) {}

  /** The server's list: the body itself, or its "slots", "items" or "data"; configs without a key are dropped. */
  async fetchSlots(): Promise<HomePopupSlotConfig[]> {
    const { data } = await this.api.get(LaunchApiEndpoints.homePopupSlots);
    let list: unknown = data;
    if (isJsonMap(data)) list = data.slots ?? data.items ?? data.data;
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJsonMap)
      .map((entry) => HomePopupSlotConfig.fromJson(entry))
      .filter((config) => config.slotKey !== '');
  }
}
