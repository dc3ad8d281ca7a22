// The automatic claim of a new shopper's registration reward (or the club member bonus) once the membership status
// offers it, and the one answer the home popup queue waits for: whether there is a claimed reward to announce. One
// instance belongs to one shell state, so one signed-in user.

import { namespaceOfKey } from '@/l10n/catalogue';
import type { ClaimableCashRewardItem } from './shell_services';

/** The reward types taken into account, the first that has a candidate winning. */
export const REWARD_TYPE_PRIORITY = ['PEBBLE_MEMBER_BONUS', 'REGISTRATION'] as const;

export const PEBBLE_MEMBER_BONUS = 'PEBBLE_MEMBER_BONUS';

/** The reward to claim: by type priority, the first one that can be claimed and asks for its popup. */
export function registrationRewardCandidate(
  rewards: readonly ClaimableCashRewardItem[],
): ClaimableCashRewardItem | null {
  for (const type of REWARD_TYPE_PRIORITY) {
    const found = rewards.find((reward) => reward.type === type && reward.canClaim && reward.shouldShowPopup);
    if (found != null) return found;
  }
  return null;
}

/** The reward is held back while a lucky-draw prize claim runs or a lucky-draw page is shown. */
export function isRewardHeldBack(luckyDrawClaimPending: boolean, currentPath: string): boolean {
  return luckyDrawClaimPending || currentPath.startsWith('/lucky-draw');
}

/** A result that is settled once; later attempts change nothing. */
export class OneShotResult<T> {
  readonly value: Promise<T>;
  private resolve!: (value: T) => void;
  private completed = false;

  constructor() {
    this.value = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

export interface RegistrationRewardDeps {
  /** Resolves after the next frame is drawn. */
  afterNextFrame(): Promise<void>;
  delay(ms: number): Promise<void>;
  isMounted(): boolean;
  claim(rewardId: string): Promise<void>;
  loadMembershipStatus(): Promise<void>;
  refreshProfile(): Promise<void>;
  invalidateLuckyDrawEligibility(): void;
}

const CLAIM_DELAY_MS = 250;

export class RegistrationRewardClaimer {
  /** Whether the reward popup has something to show; answered once per shell state. */
  readonly slot = new OneShotResult<boolean>();
  private autoClaimInFlight = false;
  private claimingRewardId: string | null = null;
  private claimedRewardId: string | null = null;
  private claimedRewardToShow: ClaimableCashRewardItem | null = null;

  constructor(private readonly deps: RegistrationRewardDeps) {}

  /** Called on every build of the shell with what the membership status and the lucky draw say now. */
  onBuild(input: { hasFreshStatus: boolean; rewards: readonly ClaimableCashRewardItem[]; heldBack: boolean }): void {
    if (!input.hasFreshStatus) return;
    if (!input.heldBack) void this.maybeAutoClaim(input.rewards);
    if (input.heldBack || registrationRewardCandidate(input.rewards) == null) this.slot.complete(false);
  }

  /** The claimed reward for the dialog, handed out once. */
  takeClaimedRewardToShow(): ClaimableCashRewardItem | null {
    const reward = this.claimedRewardToShow;
    this.claimedRewardToShow = null;
    return reward;
  }

  /** The shell is gone: the queue must not wait on it. */
  dispose(): void {
    this.slot.complete(false);
  }

  private async maybeAutoClaim(rewards: readonly ClaimableCashRewardItem[]): Promise<void> {
    const candidate = registrationRewardCandidate(rewards);
    if (candidate == null || this.autoClaimInFlight) return;
    if (candidate.id === this.claimingRewardId || candidate.id === this.claimedRewardId) return;
    this.autoClaimInFlight = true;
    this.claimingRewardId = candidate.id;
    try {
      await this.deps.afterNextFrame();
      if (!this.deps.isMounted()) return;
      await this.deps.delay(CLAIM_DELAY_MS);
      if (!this.deps.isMounted()) return;
      this.claimedRewardId = candidate.id;
      try {
        await this.deps.claim(candidate.id);
        await Promise.all([this.deps.loadMembershipStatus(), this.deps.refreshProfile()]);
        this.deps.invalidateLuckyDrawEligibility();
        this.claimedRewardToShow = candidate;
        this.slot.complete(true);
      } catch {
        // Still claimable on the server: a later build may try again.
        this.claimedRewardId = null;
        this.slot.complete(false);
      }
    } finally {
      this.autoClaimInFlight = false;
      this.claimingRewardId = null;
    }
  }
}

/** Where the claimed-reward dialog's texts sit in the catalogue. */
export const REGISTRATION_REWARD_DIALOG_KEYS = 'membership.registrationRewardDialog.';

/** The catalogue namespaces of the dialog's texts: no page of the shell loads them, so they load before the copy. */
export const REGISTRATION_REWARD_TEXTS: readonly string[] = [namespaceOfKey(REGISTRATION_REWARD_DIALOG_KEYS)];
