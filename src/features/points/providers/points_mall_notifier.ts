// The points mall's state. Like the points state it belongs to one shopper: it starts over when the user changes,
// and a load that answers after that is dropped. A redemption reloads the mall's lists and then the points, from
// here rather than from the page, so the balance follows even when the shopper has already left the mall.

import { StateNotifier } from '@/core/di';
import { failureText } from '@/core/network/failure_text';
import type { PointsRepository } from '@/core/services/points_repository';
import type { AuthSessionState } from '@/features/auth';
import { PointsMallState, type PointsMallStateChanges } from '../models/points_mall_state';

export interface PointsMallNotifierDeps {
  readonly repository: PointsRepository;
  readonly session: () => AuthSessionState;
  /** Reloads the balance and the history once a redemption went through. */
  readonly reloadPoints: () => Promise<void>;
}

export class PointsMallNotifier extends StateNotifier<PointsMallState> {
  constructor(private readonly deps: PointsMallNotifierDeps) {
    super(PointsMallState.initial);
  }

  /** Never fails: a failure is kept as the error, and the items stay. */
  async loadItems(): Promise<void> {
    const generation = this.generation();
    this.change({ isLoading: true, clearError: true });
    try {
      const items = await this.deps.repository.getMallItems();
      if (this.isCurrent(generation)) this.change({ isLoading: false, items, itemsFailed: false });
    } catch (error) {
      if (this.isCurrent(generation)) {
        this.change({ isLoading: false, errorMessage: failureText(error), itemsFailed: true });
      }
    }
  }

  /** Never fails; a failure leaves the list as it was. */
  async loadMyRedemptions(): Promise<void> {
    const generation = this.generation();
    try {
      const myRedemptions = await this.deps.repository.getMyRedemptions();
      if (this.isCurrent(generation)) this.change({ myRedemptions });
    } catch {
      // The list shown stays; the next opening of the mall asks again.
    }
  }

  /** True once the redemption went through; the lists and then the points reload. */
  async redeemItem(itemId: string): Promise<boolean> {
    const generation = this.generation();
    this.change({ isRedeeming: true, clearError: true });
    try {
      await this.deps.repository.redeemItem(itemId);
    } catch (error) {
      if (this.isCurrent(generation)) this.change({ isRedeeming: false, errorMessage: failureText(error) });
      return false;
    }
    if (!this.isCurrent(generation)) return true;
    this.change({ isRedeeming: false });
    await Promise.all([this.loadItems(), this.loadMyRedemptions()]);
    if (this.isCurrent(generation)) void this.deps.reloadPoints();
    return true;
  }

  /** Told of the session as the notifier starts (no previous one) and of every change after. */
  followSession(previous: AuthSessionState | undefined, next: AuthSessionState): void {
    if (previous === undefined || previous.generation === next.generation) return;
    this.state = PointsMallState.initial;
  }

  private generation(): number {
    return this.deps.session().generation;
  }

  private isCurrent(generation: number): boolean {
    return this.generation() === generation;
  }

  private change(changes: PointsMallStateChanges): void {
    this.state = this.state.copyWith(changes);
  }
}
