// One campaign as its page has loaded it: the campaign record from the last answer and its entries so far, pages
// appended in order, with what the next load asks for.

import type { ActivityProductEntry, PlatformActivity } from '@/shared/models/platform_activity';

export interface ActivityDetailPagedChanges {
  readonly activity?: PlatformActivity;
  readonly items?: readonly ActivityProductEntry[];
  readonly hasMore?: boolean;
  readonly page?: number;
  readonly isLoading: boolean;
  /** Left out, the last failure stays; null clears it. */
  readonly error?: unknown;
}

export class ActivityDetailPagedState {
  static readonly initial = new ActivityDetailPagedState(undefined, [], false, true, 1, null);

  constructor(
    /** The campaign as the last successful load sent it; none until one succeeded. */
    readonly activity: PlatformActivity | undefined,
    readonly items: readonly ActivityProductEntry[],
    readonly isLoading: boolean,
    /** A further page may exist. */
    readonly hasMore: boolean,
    /** The page the next load asks for, from 1. */
    readonly page: number,
    /** The failure of the last load; null once a load starts or succeeds. */
    readonly error: unknown,
  ) {}

  /** Loading, with nothing to show yet. */
  get isInitialLoading(): boolean {
    return this.isLoading && this.activity === undefined;
  }

  copyWith(changes: ActivityDetailPagedChanges): ActivityDetailPagedState {
    return new ActivityDetailPagedState(
      changes.activity ?? this.activity,
      changes.items ?? this.items,
      changes.isLoading,
      changes.hasMore ?? this.hasMore,
      changes.page ?? this.page,
      'error' in changes ? changes.error : this.error,
    );
  }
}
