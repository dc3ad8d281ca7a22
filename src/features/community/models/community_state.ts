import type { CommunityPost } from '@/shared/models/community_post';

/** The community feed as every page sees it; replaced whole on each change. */
export interface CommunityState {
  readonly posts: readonly CommunityPost[];
  readonly isLoading: boolean;
  /** Translation key of the last failed load. */
  readonly error: string | null;
  readonly currentPage: number;
  readonly totalPages: number;
  /** The post type loads are narrowed to; "" for all. */
  readonly activeFilter: string;
}

export interface CommunityStateChanges {
  readonly posts?: readonly CommunityPost[];
  readonly isLoading?: boolean;
  readonly error?: string | null;
  readonly currentPage?: number;
  readonly totalPages?: number;
  readonly activeFilter?: string;
}

export const CommunityState = {
  initial: Object.freeze<CommunityState>({
    posts: [],
    isLoading: false,
    error: null,
    currentPage: 1,
    totalPages: 1,
    activeFilter: '',
  }),

  /** Any change that does not name an error clears the one of an earlier failed load. */
  copyWith(state: CommunityState, changes: CommunityStateChanges): CommunityState {
    return {
      posts: changes.posts ?? state.posts,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? null,
      currentPage: changes.currentPage ?? state.currentPage,
      totalPages: changes.totalPages ?? state.totalPages,
      activeFilter: changes.activeFilter ?? state.activeFilter,
    };
  },
};
