// The claim of a won prize: sign in when needed, tie a prize won while signed out to the account, claim it (topping
// up the credit with a sign-up reward once when the server asks), and open the checkout with the prize as its only
// line. Every server refusal ends in the blocked dialog; a claim that never reached an answer keeps the page.

import { isNetworkError } from '@/core/network/api_errors';
import { ApiException } from '@/core/network/api_exception';
import type { LuckyDrawBlockedVariant } from '@/shared/components/search/lucky_draw_entry_slots';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import type {
  LuckyDrawBindResult,
  LuckyDrawClaimResult,
  LuckyDrawConfig,
  LuckyDrawItem,
  LuckyDrawRecord,
} from '@/shared/models/lucky_draw';
import { LuckyDrawClaimResult as ClaimResult } from '@/shared/models/lucky_draw';
import type { ClaimableCashRewardItem } from '@/shared/models/membership_rewards';
import type { DateTimeValue } from '@/shared/utils/date_time';

export const RECORD_WAIT_MS = 8000;
export const RESUME_DELAY_MS = 250;
/** The sign-up rewards that top up the credit, in the order they are taken. */
export const SIGNUP_REWARD_TYPES = ['PEBBLE_MEMBER_BONUS', 'REGISTRATION'] as const;

export interface PrizeClaimState {
  readonly claiming: boolean;
  readonly recordId: string | null;
  readonly item: LuckyDrawItem | null;
  readonly giftExpiresAt: DateTimeValue | null;
}

/** What the flow needs of the app; the reveal page wires it, tests fake it. */
export interface PrizeClaimDeps {
  signedInUserId(): string | null;
  showLogin(): Promise<void>;
  pending(): boolean;
  setPending(value: boolean): void;
  /** The record as the record provider holds it; a failure is a failure. */
  currentRecord(): Promise<LuckyDrawRecord | null>;
  bindConflict(): boolean;
  setBindConflictUser(userId: string): void;
  deviceId(): Promise<string>;
  /** One bind per account and device for the run, shared with the record's own bind. */
  bindOnce(deviceId: string, userId: string): Promise<LuckyDrawBindResult>;
  invalidateRecordAndEligibility(): void;
  claim(recordId: string): Promise<LuckyDrawClaimResult>;
  claimableRewards(): Promise<readonly ClaimableCashRewardItem[]>;
  claimReward(rewardId: string): Promise<void>;
  /** The membership and the profile read again after a reward, not awaited. */
  reloadAfterReward(): void;
  config(): Promise<LuckyDrawConfig>;
  showBlocked(variant: LuckyDrawBlockedVariant): Promise<void>;
  toast(key: string): void;
  /** Leaves the page (pop, else home) and clears the pending claim. */
  exit(): void;
  /** Pushes the checkout and completes when it is popped, or replaces the page with it. */
  openCheckout(args: LuckyDrawCheckoutArgs, replace: boolean): Promise<void>;
  isShown(): boolean;
  wait(ms: number): Promise<void>;
  log(line: string): void;
}

function withTimeout<T>(promise: Promise<T>, ms: number, wait: (ms: number) => Promise<void>): Promise<T | null> {
  return Promise.race([promise, wait(ms).then(() => null)]).catch(() => null);
}

/** A claim that never got a server answer, or a server that failed: the reservation may still run. */
function unansweredKey(error: unknown): string | null {
  if (isNetworkError(error)) return 'error.network';
  if (error instanceof ApiException && error.statusCode != null && error.statusCode >= 500) return 'error.generic';
  if (!(error instanceof ApiException)) return 'error.generic';
  return null;
}

export class PrizeClaimFlow {
  private current: PrizeClaimState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: PrizeClaimDeps,
    initial: Omit<PrizeClaimState, 'claiming'>,
    readonly autoClaim: boolean,
  ) {
    this.current = { claiming: false, ...initial };
  }

  get state(): PrizeClaimState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes what a loaded record says; the item stays when the record has none. */
  adoptRecord(record: LuckyDrawRecord): void {
    this.set({
      recordId: record.id,
      item: record.item ?? this.current.item,
      giftExpiresAt: record.giftExpiresAt ?? this.current.giftExpiresAt,
    });
  }

  private set(changes: Partial<PrizeClaimState>): void {
    if (!this.deps.isShown()) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  /** A dialog, then leave, unless the page is already gone. */
  private async blockedThenExit(variant: LuckyDrawBlockedVariant): Promise<void> {
    await this.deps.showBlocked(variant);
    if (this.deps.isShown()) this.deps.exit();
  }

  /** A dialog after which the page stays, except an invisible auto-claim page, which must not hold the screen. */
  private async blockedAndStay(variant: LuckyDrawBlockedVariant): Promise<void> {
    if (this.autoClaim) await this.blockedThenExit(variant);
    else await this.deps.showBlocked(variant);
  }

  /** The claim button, and the auto-claim once the record has loaded. */
  async handleClaim(): Promise<void> {
    const { deps } = this;
    if (this.current.claiming) return;
    if (deps.signedInUserId() === null) {
      deps.setPending(true);
      await deps.showLogin();
      deps.log(`[LuckyDraw] sign-in sheet closed (signed in ${deps.signedInUserId() !== null})`);
      if (!deps.isShown()) return;
      if (deps.signedInUserId() === null) {
        deps.setPending(false);
        deps.exit();
        return;
      }
      await this.maybeResumePendingClaim();
      return;
    }
    this.set({ claiming: true });
    try {
      await withTimeout(deps.currentRecord(), RECORD_WAIT_MS, deps.wait);
      if (!deps.isShown()) return;
      if (deps.bindConflict()) {
        await this.blockedThenExit('alreadyClaimed');
        return;
      }
      await this.claimWithRecord(true);
    } catch {
      if (deps.isShown()) this.failed('error.generic');
    } finally {
      this.set({ claiming: false });
    }
  }

  /** Goes on with a claim that waited for a sign-in; several callers may ask at once, one claim starts. */
  async maybeResumePendingClaim(): Promise<void> {
    const { deps } = this;
    if (!deps.isShown() || this.current.claiming || !deps.pending() || deps.signedInUserId() === null) return;
    this.set({ claiming: true });
    try {
      await deps.wait(RESUME_DELAY_MS);
      // A sign-in rebuilds the shell and this page with it: the flag stays for the page that takes its place.
      if (!deps.isShown()) return;
      deps.setPending(false);
      const goOn = await this.bindAnonymousRecord();
      if (!deps.isShown() || !goOn) return;
      await this.claimWithRecord(true);
    } catch {
      if (deps.isShown()) this.failed('error.generic');
    } finally {
      this.set({ claiming: false });
    }
  }

  /** Ties the device's prize to the account that has just signed in; false when the claim must not go on. */
  async bindAnonymousRecord(): Promise<boolean> {
    const { deps } = this;
    const userId = deps.signedInUserId();
    if (userId === null) return true;
    let answer: LuckyDrawBindResult;
    try {
      const deviceId = await deps.deviceId();
      if (!deps.isShown()) return false;
      answer = await deps.bindOnce(deviceId, userId);
    } catch {
      // The claim is tried all the same: the server tells whether the prize is this account's.
      return deps.isShown();
    }
    if (!deps.isShown()) return false;
    deps.invalidateRecordAndEligibility();
    switch (answer.outcome) {
      case 'bound':
        if (answer.record !== undefined) this.adoptRecord(answer.record);
        return true;
      case 'conflictCancelled':
        await this.blockedThenExit('alreadyClaimed');
        return false;
      case 'ineligible':
        deps.setBindConflictUser(userId);
        await this.blockedThenExit('alreadyClaimed');
        return false;
      default:
        return true;
    }
  }

  /** The record it claims, the prize's item read from the record when the page has none. */
  private async recordToClaim(): Promise<string | null> {
    const { deps } = this;
    const known = this.current.recordId;
    if (known !== null && known !== '' && this.current.item !== null) return known;
    const record = await withTimeout(deps.currentRecord(), RECORD_WAIT_MS, deps.wait);
    if (record != null && deps.isShown()) {
      if (known === null || known === '' || record.id === known) this.adoptRecord(record);
    }
    const id = this.current.recordId;
    return id === null || id === '' ? null : id;
  }

  async claimWithRecord(signupRetry: boolean): Promise<void> {
    const { deps } = this;
    const recordId = await this.recordToClaim();
    if (!deps.isShown()) return;
    if (recordId === null) {
      await this.blockedThenExit('offerUnavailable');
      return;
    }
    let answer: LuckyDrawClaimResult;
    try {
      answer = await deps.claim(recordId);
    } catch (error) {
      if (!deps.isShown()) return;
      const unanswered = unansweredKey(error);
      if (unanswered !== null) {
        this.failed(unanswered);
        return;
      }
      deps.invalidateRecordAndEligibility();
      await this.blockedThenExit('offerUnavailable');
      return;
    }
    if (!deps.isShown()) return;
    switch (answer.status) {
      case 'ok':
        await this.enterCheckout(ClaimResult.giftExpiresAt(answer) ?? null);
        return;
      case 'needSignupReward':
        if (signupRetry) {
          const topped = await this.claimSignupReward();
          if (!deps.isShown()) return;
          if (topped) {
            await this.claimWithRecord(false);
            return;
          }
        }
        await this.blockedAndStay('notEnoughCredits');
        return;
      case 'notEnoughCredits':
        await this.blockedAndStay('notEnoughCredits');
        return;
      case 'alreadyHasOrder':
      case 'deviceConsumed':
        await this.blockedThenExit('alreadyClaimed');
        return;
      default:
        await this.blockedThenExit('offerUnavailable');
    }
  }

  /** Claims the first claimable sign-up reward, the member bonus before the registration reward. */
  async claimSignupReward(): Promise<boolean> {
    const { deps } = this;
    try {
      const rewards = await deps.claimableRewards();
      let chosen: ClaimableCashRewardItem | undefined;
      for (const type of SIGNUP_REWARD_TYPES) {
        chosen = rewards.find((reward) => reward.type === type && reward.canClaim);
        if (chosen !== undefined) break;
      }
      if (chosen === undefined) return false;
      await deps.claimReward(chosen.id);
      deps.reloadAfterReward();
      return true;
    } catch {
      return false;
    }
  }

  async enterCheckout(giftExpiresAt: DateTimeValue | null): Promise<void> {
    const { deps } = this;
    const config = await deps.config();
    if (!deps.isShown()) return;
    const activity = config.activity;
    const item = this.current.item;
    const recordId = this.current.recordId;
    const expiry = giftExpiresAt ?? this.current.giftExpiresAt;
    if (
      activity === undefined ||
      item?.product === undefined ||
      recordId === null ||
      recordId === '' ||
      expiry === null
    ) {
      this.failed('error.generic');
      return;
    }
    const args: LuckyDrawCheckoutArgs = {
      recordId,
      product: item.product,
      ...(item.skuId === undefined ? {} : { skuId: item.skuId }),
      giftPrice: activity.giftPriceAmount,
      shippingFee: item.shippingFeeAmount ?? activity.shippingFeeAmount,
      giftExpiresAt: expiry,
    };
    if (this.autoClaim) {
      deps.invalidateRecordAndEligibility();
      await deps.openCheckout(args, true);
      return;
    }
    await deps.openCheckout(args, false);
    if (deps.isShown()) deps.invalidateRecordAndEligibility();
  }

  /** A toast; the page stays and its button works again, except the invisible auto-claim page, which leaves. */
  private failed(key: string): void {
    this.deps.toast(key);
    if (this.autoClaim && this.deps.isShown()) this.deps.exit();
  }
}
