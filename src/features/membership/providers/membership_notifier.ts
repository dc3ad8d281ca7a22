import { StateNotifier } from '@/core/di';
import type { MembershipProfileSnapshotStorage } from '@/core/services/membership_profile_snapshot_storage';
import type { MembershipRepository } from '@/core/services/membership_repository';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { AuthSessionState } from '@/features/auth';
import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import { MembershipState, type MembershipStateChanges } from '../models/membership_state';
import type { MembershipLoads } from './membership_loads';

export interface MembershipNotifierDeps {
  readonly repository: Pick<
    MembershipRepository,
    'getStatus' | 'getProfileCardStatus' | 'getFirstOrderDiscount' | 'claimClaimableReward' | 'forgetPendingRequests'
  >;
  readonly snapshots: Pick<MembershipProfileSnapshotStorage, 'load' | 'saveStatus' | 'saveFirstOrderDiscount'>;
  /** Read at every step: who is signed in now, and the generation of that sign-in. */
  session(): AuthSessionState;
}

type LoadsModule = typeof import('./membership_loads');

/**
 * The loads' code, asked for at the first load; a failed download is asked for again by the next. Every load reads
 * the snapshot and asks the repository, so their code is fetched beside the loads' rather than after them.
 */
const loadLoadsModule = onFirstUse(
  (): Promise<LoadsModule> =>
    Promise.all([
      import('./membership_loads'),
      import('@/core/services/membership_repository'),
      import('@/core/services/membership_profile_snapshot_storage'),
    ]).then(([module]) => module),
);

/**
 * The membership of the signed-in shopper: shown at once from the device's snapshot, loaded once for all callers
 * at the same moment, and merged into the snapshot after every success. A load belongs to the sign-in it started
 * in: when the user has changed by the time it answers, its result is dropped, in the state and in the snapshot.
 */
export class MembershipNotifier extends StateNotifier<MembershipState> {
  private loads: MembershipLoads | null = null;

  constructor(private readonly deps: MembershipNotifierDeps) {
    super(MembershipState.initial);
  }

  /** Completes when the load it started or joined has ended; never fails (a failure lands in `errorMessage`). */
  async loadStatus(): Promise<void> {
    const { userId, generation } = this.deps.session();
    if (userId == null) {
      this.change({
        isLoading: false,
        hasFreshStatus: false,
        clearStatus: true,
        clearProfileStatus: true,
        clearFirstOrderDiscount: true,
        clearError: true,
      });
      return;
    }
    const loads = await this.loaded(generation, { isLoading: false });
    await loads?.loadStatus(userId, generation);
  }

  /** Completes when the shared profile-card load has ended; never fails. */
  async loadProfileStatus(): Promise<void> {
    const { userId, generation } = this.deps.session();
    if (userId == null) {
      this.change({
        isProfileLoading: false,
        clearError: true,
        clearProfileStatus: true,
        clearFirstOrderDiscount: true,
      });
      return;
    }
    const loads = await this.loaded(generation, { isProfileLoading: false });
    await loads?.loadProfileStatus(userId, generation);
  }

  /** The discount as the server tells it now, or none when that fails; the state is not touched. */
  async getFirstOrderDiscount(): Promise<FirstOrderDiscount | null> {
    try {
      return await this.deps.repository.getFirstOrderDiscount();
    } catch {
      return null;
    }
  }

  /**
   * Claims a waiting reward; a failure is raised to the caller. The shell's automatic claim and the membership
   * page both claim through here and then reload what they show.
   */
  claimReward(rewardId: string): Promise<void> {
    return this.deps.repository.claimClaimableReward(rewardId);
  }

  /** Another user signed in (or out): nothing of the former one's state stays, and none of its loads is joined. */
  followSession(previous: AuthSessionState | undefined, next: AuthSessionState): void {
    if (previous?.generation === next.generation) return;
    this.state = MembershipState.initial;
    this.loads?.forgetPending();
    this.deps.repository.forgetPendingRequests();
    if (next.userId != null) queueMicrotask(() => void this.loadProfileStatus());
  }

  private change(changes: MembershipStateChanges): void {
    this.state = MembershipState.copyWith(this.state, changes);
  }

  /**
   * The loads, once their code is in. A download that fails ends the load like a failed request, in the sign-in it
   * was asked in.
   */
  private async loaded(generation: number, idle: MembershipStateChanges): Promise<MembershipLoads | null> {
    if (this.loads != null) return this.loads;
    try {
      const module = await loadLoadsModule();
      this.loads ??= new module.MembershipLoads({
        deps: this.deps,
        state: () => this.state,
        change: (changes) => this.change(changes),
      });
      return this.loads;
    } catch (error) {
      if (this.deps.session().generation === generation) this.change({ ...idle, errorMessage: String(error) });
      return null;
    }
  }
}
