// The home picks written back for the per-user cache; only that write needs them, never the home's first draw.

import type { JsonMap } from '@/shared/utils/json_reader';
import type { HomePreferencePicks, PreferencePickSlot } from './home_preference_picks';
import { productToJson } from './product_json';

export function preferencePickSlotToJson(slot: PreferencePickSlot): JsonMap {
  return { index: slot.index, reason: slot.reason ?? null, product: productToJson(slot.product) };
}

export function homePreferencePicksToJson(picks: HomePreferencePicks): JsonMap {
  return {
    signature: picks.signature ?? null,
    configVersion: picks.configVersion ?? null,
    slots: picks.slots.map(preferencePickSlotToJson),
  };
}
