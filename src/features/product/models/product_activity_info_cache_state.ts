import type { ProductActivityInfo } from '@/shared/models/product_activity_info';

/** The campaign information an endless list has gathered so far. */
export interface ProductActivityInfoCacheState {
  /** One entry per product the server answered with a campaign. */
  readonly activities: ReadonlyMap<string, ProductActivityInfo>;
  /** Ids whose lookup has finished, with or without a campaign. */
  readonly knownProductIds: ReadonlySet<string>;
  /** Ids whose lookup is running. */
  readonly inFlightProductIds: ReadonlySet<string>;
}

export const ProductActivityInfoCacheState = {
  initial: Object.freeze<ProductActivityInfoCacheState>({
    activities: new Map(),
    knownProductIds: new Set(),
    inFlightProductIds: new Set(),
  }),

  copyWith(
    state: ProductActivityInfoCacheState,
    changes: {
      inFlightProductIds: ReadonlySet<string>;
      activities?: ReadonlyMap<string, ProductActivityInfo>;
      knownProductIds?: ReadonlySet<string>;
    },
  ): ProductActivityInfoCacheState {
    return {
      activities: changes.activities ?? state.activities,
      knownProductIds: changes.knownProductIds ?? state.knownProductIds,
      inFlightProductIds: changes.inFlightProductIds,
    };
  },
};
