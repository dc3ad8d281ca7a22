import { StateNotifier } from '@/core/di';
import { failureText } from '@/core/network/failure_text';
import type {
  MembershipProfileSnapshot,
  MembershipProfileSnapshotStorage,
} from '@/core/services/membership_profile_snapshot_storage';
import type { MembershipRepository } from '@/core/services/membership_repository';
import type { AuthSessionState } from '@/features/auth';
import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { MembershipState, type MembershipStateChanges } from '../models/membership_state';

export interface MembershipNotifierDeps {
  readonly repository: Pick<
    MembershipRepository,
    'getStatus' | 'getProfileCardStatus' | 'getFirstOrderDiscount' | 'claimClaimableReward' | 'forgetPendingRequests'
  >;
  readonly snapshots: Pick<MembershipProfileSnapshotStorage, 'load' | 'saveStatus' | 'saveFirstOrderDiscount'>;
  /** Read at every step: who is signed in now, and the generation of that sign-in. */
  session(): AuthSessionState;
}

/** A load shared by the callers of one sign-in; a caller of a later sign-in never joins it. */
interface PendingLoad {
  readonly generation: number;
  readonly done: Promise<void>;
}

const ignore = () => {};

/** The status a snapshot stands for; the record's code comes with the first snapshot, not with the app. */
async function statusOfSnapshot(snapshot: MembershipProfileSnapshot): Promise<MembershipStatus> {
  const codec = await import('@/core/services/membership_profile_snapshot');
  return codec.MembershipProfileSnapshot.toMembershipStatus(snapshot);
}

/**
 * The membership of the signed-in shopper: shown at once from the device's snapshot, loaded once for all callers
 * at the same moment, and merged into the snapshot after every success. A load belongs to the sign-in it started
 * in: when the user has changed by the time it answers, its result is dropped, in the state and in the snapshot.
 */
export class MembershipNotifier extends StateNotifier<MembershipState> {
  private pendingStatus: PendingLoad | null = null;
  private pendingProfile: PendingLoad | null = null;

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
    await this.hydrateStatus(userId, generation);
    const running = this.pendingStatus;
    if (running != null && running.generation === generation) {
      await running.done;
      return;
    }
    const load: PendingLoad = { generation, done: this.runStatusLoad(userId, generation).catch(ignore) };
    this.pendingStatus = load;
    await load.done;
    if (this.pendingStatus === load) this.pendingStatus = null;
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
    await this.hydrateProfileStatus(userId, generation);
    const running = this.pendingProfile;
    if (running != null && running.generation === generation) {
      await running.done;
      return;
    }
    const load: PendingLoad = { generation, done: this.runProfileLoad(userId, generation).catch(ignore) };
    this.pendingProfile = load;
    await load.done;
    if (this.pendingProfile === load) this.pendingProfile = null;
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
    this.pendingStatus = null;
    this.pendingProfile = null;
    this.deps.repository.forgetPendingRequests();
    if (next.userId != null) queueMicrotask(() => void this.loadProfileStatus());
  }

  private change(changes: MembershipStateChanges): void {
    this.state = MembershipState.copyWith(this.state, changes);
  }

  private isCurrent(generation: number): boolean {
    return this.deps.session().generation === generation;
  }

  private async hydrateStatus(userId: string, generation: number): Promise<void> {
    if (this.state.status != null) return;
    const snapshot = await this.deps.snapshots.load(userId);
    // A load that answered meanwhile has the fresher status; a new sign-in has its own.
    if (snapshot == null || this.state.status != null || !this.isCurrent(generation)) return;
    const rebuilt = await statusOfSnapshot(snapshot);
    if (this.state.status != null || !this.isCurrent(generation)) return;
    this.change({
      hasFreshStatus: false,
      status: rebuilt,
      profileStatus: this.state.profileStatus ?? rebuilt,
      firstOrderDiscount: snapshot.firstOrderDiscount,
    });
  }

  private async hydrateProfileStatus(userId: string, generation: number): Promise<void> {
    if (this.state.profileStatus != null) return;
    const snapshot = await this.deps.snapshots.load(userId);
    if (snapshot == null || this.state.profileStatus != null || !this.isCurrent(generation)) return;
    const rebuilt = await statusOfSnapshot(snapshot);
    if (this.state.profileStatus != null || !this.isCurrent(generation)) return;
    this.change({
      profileStatus: rebuilt,
      firstOrderDiscount: snapshot.firstOrderDiscount,
    });
  }

  private async runStatusLoad(userId: string, generation: number): Promise<void> {
    const { repository, snapshots } = this.deps;
    this.change({ isLoading: true, clearError: true });
    const discountRequest = repository.getFirstOrderDiscount().catch(() => null);
    try {
      const status = await repository.getStatus();
      if (!this.isCurrent(generation)) return;
      await snapshots.saveStatus(userId, status);
      const discount = await discountRequest;
      if (!this.isCurrent(generation)) return;
      if (discount != null) await snapshots.saveFirstOrderDiscount(userId, discount);
      const snapshot = await snapshots.load(userId);
      if (!this.isCurrent(generation)) return;
      this.change({
        isLoading: false,
        hasFreshStatus: true,
        status,
        profileStatus: status,
        firstOrderDiscount: discount ?? snapshot?.firstOrderDiscount,
        isProfileLoading: false,
      });
    } catch (error) {
      if (this.isCurrent(generation)) this.change({ isLoading: false, errorMessage: failureText(error) });
    }
  }

  private async runProfileLoad(userId: string, generation: number): Promise<void> {
    const { repository, snapshots } = this.deps;
    this.change({ isProfileLoading: true, clearError: true });
    try {
      const card = await repository.getProfileCardStatus();
      if (!this.isCurrent(generation)) return;
      await snapshots.saveStatus(userId, card);
      const snapshot = await snapshots.load(userId);
      const profileStatus = snapshot == null ? card : await statusOfSnapshot(snapshot);
      if (!this.isCurrent(generation)) return;
      this.change({
        isProfileLoading: false,
        profileStatus,
        firstOrderDiscount: snapshot?.firstOrderDiscount,
      });
    } catch (error) {
      if (this.isCurrent(generation)) this.change({ isProfileLoading: false, errorMessage: failureText(error) });
    }
  }
}
