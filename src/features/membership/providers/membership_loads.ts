// The status and profile-card loads of the membership state, with the snapshot they show first. The shell and the
// home hold the state from the first screen, but only a signed-in shopper's card or a membership page loads it, so
// this code comes with the first load instead of with the app.

import { failureText } from '@/core/network/failure_text';
import type { MembershipProfileSnapshot } from '@/core/services/membership_profile_snapshot_storage';
import type { MembershipStatus } from '@/shared/models/membership_status';
import type { MembershipState, MembershipStateChanges } from '../models/membership_state';
import type { MembershipNotifierDeps } from './membership_notifier';

/** What the loads read and change of the state that owns them. */
export interface MembershipLoadsHost {
  readonly deps: MembershipNotifierDeps;
  state(): MembershipState;
  change(changes: MembershipStateChanges): void;
}

/** A load shared by the callers of one sign-in; a caller of a later sign-in never joins it. */
interface PendingLoad {
  readonly generation: number;
  readonly done: Promise<void>;
}

const ignore = () => {};

/** The status a snapshot stands for; the record's code comes with the first snapshot, not with the loads. */
async function statusOfSnapshot(snapshot: MembershipProfileSnapshot): Promise<MembershipStatus> {
  const codec = await import('@/core/services/membership_profile_snapshot');
  return codec.MembershipProfileSnapshot.toMembershipStatus(snapshot);
}

/**
 * Shows the device's snapshot at once, loads once for all callers of one sign-in, and merges every success into
 * the snapshot. A load belongs to the sign-in it started in: when the user has changed by the time it answers, its
 * result is dropped, in the state and in the snapshot.
 */
export class MembershipLoads {
  private pendingStatus: PendingLoad | null = null;
  private pendingProfile: PendingLoad | null = null;

  constructor(private readonly host: MembershipLoadsHost) {}

  /** Another user signed in (or out): none of the former one's loads is joined. */
  forgetPending(): void {
    this.pendingStatus = null;
    this.pendingProfile = null;
  }

  async loadStatus(userId: string, generation: number): Promise<void> {
    await this.hydrateStatus(userId, generation);
    await this.joinOrRun('pendingStatus', generation, () => this.runStatusLoad(userId, generation));
  }

  async loadProfileStatus(userId: string, generation: number): Promise<void> {
    await this.hydrateProfileStatus(userId, generation);
    await this.joinOrRun('pendingProfile', generation, () => this.runProfileLoad(userId, generation));
  }

  /** Joins the same user's load already running in `slot`, or runs `load` there. */
  private async joinOrRun(
    slot: 'pendingStatus' | 'pendingProfile',
    generation: number,
    load: () => Promise<void>,
  ): Promise<void> {
    const running = this[slot];
    if (running != null && running.generation === generation) {
      await running.done;
      return;
    }
    const pending: PendingLoad = { generation, done: load().catch(ignore) };
    this[slot] = pending;
    await pending.done;
    if (this[slot] === pending) this[slot] = null;
  }

  private get state(): MembershipState {
    return this.host.state();
  }

  private change(changes: MembershipStateChanges): void {
    this.host.change(changes);
  }

  private isCurrent(generation: number): boolean {
    return this.host.deps.session().generation === generation;
  }

  /**
   * The device's snapshot, or none when the device's store cannot be read (storage refused, as in some private
   * modes): the snapshot only fills the wait for the server, so a store that fails must never stop the load.
   */
  private async storedSnapshot(userId: string): Promise<MembershipProfileSnapshot | null> {
    try {
      return await this.host.deps.snapshots.load(userId);
    } catch {
      return null;
    }
  }

  /** Whether the snapshot took a fetched value; a full or refused store leaves the fetched value to stand alone. */
  private async stored(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      return false;
    }
  }

  private async hydrateStatus(userId: string, generation: number): Promise<void> {
    if (this.state.status != null) return;
    const snapshot = await this.storedSnapshot(userId);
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
    const snapshot = await this.storedSnapshot(userId);
    if (snapshot == null || this.state.profileStatus != null || !this.isCurrent(generation)) return;
    const rebuilt = await statusOfSnapshot(snapshot);
    if (this.state.profileStatus != null || !this.isCurrent(generation)) return;
    this.change({
      profileStatus: rebuilt,
      firstOrderDiscount: snapshot.firstOrderDiscount,
    });
  }

  private async runStatusLoad(userId: string, generation: number): Promise<void> {
    const { repository, snapshots } = this.host.deps;
    this.change({ isLoading: true, clearError: true });
    const discountRequest = repository.getFirstOrderDiscount().catch(() => null);
    try {
      const status = await repository.getStatus();
      if (!this.isCurrent(generation)) return;
      await this.stored(() => snapshots.saveStatus(userId, status));
      const discount = await discountRequest;
      if (!this.isCurrent(generation)) return;
      if (discount != null) await this.stored(() => snapshots.saveFirstOrderDiscount(userId, discount));
      const snapshot = await this.storedSnapshot(userId);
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
    const { repository, snapshots } = this.host.deps;
    this.change({ isProfileLoading: true, clearError: true });
    try {
      const card = await repository.getProfileCardStatus();
      if (!this.isCurrent(generation)) return;
      // A snapshot that did not take the card is an older one: the card as fetched is the truer.
      const snapshot = (await this.stored(() => snapshots.saveStatus(userId, card)))
        ? await this.storedSnapshot(userId)
        : null;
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
