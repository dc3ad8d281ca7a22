// What the showcase floors read of the catalogue slots: the campaign information of their products, the wishlist
// and its toggle, the quick add. Each gives the slot's least form until the catalogue fills it.

import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  type FavoriteProductToggle,
  favoriteProductIdsSlot,
  favoriteProductToggleSlot,
  type ProductListActivitiesLoader,
  type ProductQuickAdd,
  productListActivitiesKey,
  productListActivitiesSlot,
  productQuickAddSlot,
} from './catalogue_slots';

export interface ListActivities {
  /** By product id; empty while loading and after a failure. */
  readonly activities: ReadonlyMap<string, ProductActivityInfo>;
  /** The lookup answered, or there was nothing to look up. */
  readonly known: boolean;
}

const NONE: ReadonlyMap<string, ProductActivityInfo> = new Map();
const NOTHING_TO_LOOK_UP: ListActivities = { activities: NONE, known: true };
const LOOKING_UP: ListActivities = { activities: NONE, known: false };

interface Answer {
  readonly key: string;
  readonly load: ProductListActivitiesLoader;
  readonly value: ListActivities;
}

/**
 * The campaign information of a list's products, looked up once per list key (ids trimmed, blanks dropped, each
 * once, sorted), so two rows of the same products in another order share one lookup. No lookup without ids.
 */
export function useProductListActivities(productIds: readonly string[]): ListActivities {
  const key = productListActivitiesKey(productIds);
  const load = useAtomValue(productListActivitiesSlot);
  const [answer, setAnswer] = useState<Answer | null>(null);
  useEffect(() => {
    if (key === '') return;
    let live = true;
    load(key).then(
      (activities) => {
        if (live) setAnswer({ key, load, value: { activities, known: true } });
      },
      () => {
        // A failed lookup shows list prices; the lookup's own layer reports it.
      },
    );
    return () => {
      live = false;
    };
  }, [key, load]);
  if (key === '') return NOTHING_TO_LOOK_UP;
  return answer?.key === key && answer.load === load ? answer.value : LOOKING_UP;
}

/** The wishlist's product ids as a set, for the hearts of a floor. */
export function useFavoriteProductIds(): ReadonlySet<string> {
  const ids = useAtomValue(favoriteProductIdsSlot);
  return useMemo(() => new Set(ids), [ids]);
}

/** The wishlist's toggle; none until the catalogue fills it, and tiles then show no heart. */
export function useFavoriteProductToggle(): FavoriteProductToggle | null {
  return useAtomValue(favoriteProductToggleSlot);
}

/** The quick add of a card; none until the catalogue fills it, and tiles then show no add button. */
export function useProductQuickAdd(): ProductQuickAdd | null {
  return useAtomValue(productQuickAddSlot);
}
