// The points mall: the items on offer and the shopper's own redemptions, first page of each.

import type { PointsRedemption, RedeemableItem } from '@/shared/models/points';

export interface PointsMallStateChanges {
  readonly isLoading?: boolean;
  readonly items?: readonly RedeemableItem[];
  readonly myRedemptions?: readonly PointsRedemption[];
  readonly errorMessage?: string;
  readonly isRedeeming?: boolean;
  /** The last item load failed: the items tab offers Retry rather than saying there is nothing. */
  readonly itemsFailed?: boolean;
  /** A set flag empties the error whatever value is given. */
  readonly clearError?: boolean;
}

export class PointsMallState {
  static readonly initial = new PointsMallState();

  private constructor(
    readonly isLoading = false,
    readonly items: readonly RedeemableItem[] = [],
    readonly myRedemptions: readonly PointsRedemption[] = [],
    /** The untranslated text of the last failed item load or redemption. */
    readonly errorMessage: string | undefined = undefined,
    readonly isRedeeming = false,
    readonly itemsFailed = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: PointsMallStateChanges): PointsMallState {
    return new PointsMallState(
      changes.isLoading ?? this.isLoading,
      changes.items ?? this.items,
      changes.myRedemptions ?? this.myRedemptions,
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isRedeeming ?? this.isRedeeming,
      changes.itemsFailed ?? this.itemsFailed,
    );
  }
}
