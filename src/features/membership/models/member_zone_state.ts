// The member zone's list: the member-only products of one sort order, first page only.

import type { Product } from '@/shared/models/product';

export const MEMBER_ZONE_SORTS = ['popular', 'newest', 'price_asc', 'price_desc'] as const;
export type MemberZoneSort = (typeof MEMBER_ZONE_SORTS)[number];

const SORT_KEYS: Readonly<Record<MemberZoneSort, string>> = {
  popular: 'membership.sortPopular',
  newest: 'membership.sortNewest',
  price_asc: 'membership.sortPriceLowToHigh',
  price_desc: 'membership.sortPriceHighToLow',
};

export function memberZoneSortLabelKey(sort: MemberZoneSort): string {
  return SORT_KEYS[sort];
}

export interface MemberZoneState {
  readonly items: readonly Product[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The next page to ask for. */
  readonly page: number;
  /** The untranslated text of the last failed load; every change that gives none empties it. */
  readonly error: string | undefined;
  readonly sortBy: MemberZoneSort;
}

export const INITIAL_MEMBER_ZONE_STATE: MemberZoneState = Object.freeze({
  items: Object.freeze([]) as readonly Product[],
  isLoading: false,
  hasMore: true,
  page: 1,
  error: undefined,
  sortBy: 'popular',
});

export function copyMemberZoneState(
  state: MemberZoneState,
  changes: Partial<Omit<MemberZoneState, 'error'>> & { readonly error?: string },
): MemberZoneState {
  return Object.freeze({
    items: changes.items ?? state.items,
    isLoading: changes.isLoading ?? state.isLoading,
    hasMore: changes.hasMore ?? state.hasMore,
    page: changes.page ?? state.page,
    error: changes.error,
    sortBy: changes.sortBy ?? state.sortBy,
  });
}
