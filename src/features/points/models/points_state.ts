// The signed-in shopper's points: the balance and the history loaded so far, page after page, for one filter.

import type { PointsHistoryFilter } from '@/core/services/points_repository';
import type { PointsBalance, PointsTransaction } from '@/shared/models/points';

export interface PointsStateChanges {
  readonly isLoading?: boolean;
  readonly balance?: PointsBalance;
  readonly transactions?: readonly PointsTransaction[];
  readonly totalTransactions?: number;
  readonly currentPage?: number;
  readonly errorMessage?: string;
  readonly filterType?: PointsHistoryFilter;
  readonly historyPageFailed?: boolean;
  /** A set flag empties its field whatever value is given. */
  readonly clearError?: boolean;
  readonly clearFilter?: boolean;
}

export class PointsState {
  static readonly initial = new PointsState();

  private constructor(
    readonly isLoading = false,
    readonly balance: PointsBalance | undefined = undefined,
    readonly transactions: readonly PointsTransaction[] = [],
    readonly totalTransactions = 0,
    /** The next history page to ask for. */
    readonly currentPage = 1,
    /** The untranslated text of the last failed load. */
    readonly errorMessage: string | undefined = undefined,
    /** None for every entry. */
    readonly filterType: PointsHistoryFilter | undefined = undefined,
    /** The last history page failed: paging waits for the shopper to ask again. */
    readonly historyPageFailed = false,
  ) {
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.transactions.length < this.totalTransactions;
  }

  copyWith(changes: PointsStateChanges): PointsState {
    return new PointsState(
      changes.isLoading ?? this.isLoading,
      changes.balance ?? this.balance,
      changes.transactions ?? this.transactions,
      changes.totalTransactions ?? this.totalTransactions,
      changes.currentPage ?? this.currentPage,
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.clearFilter === true ? undefined : (changes.filterType ?? this.filterType),
      changes.historyPageFailed ?? this.historyPageFailed,
    );
  }
}
