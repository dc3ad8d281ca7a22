// The checks and showings of the home's four popup slots: the invitation welcome, the preference survey, the lucky
// draw's limited-time order and the server popup. Nothing of them is drawn before a round has run after the home's
// first frame, so the home tab registers the slots at once and fetches this with its first round.

import type { Container } from '@/core/di';
import { pendingInviteCodeStorageProvider } from '@/core/di/graph/device_store_providers';
import { referralRepositoryProvider } from '@/core/di/graph/repository_providers';
import type { PopupAssignment } from '@/core/popups/popup_assignment';
import { describeFailure } from '@/core/services/failure_description';
import {
  inviteWelcomeShownProvider,
  inviteWelcomeTriggerProvider,
  referralEntryInfoProvider,
} from '@/core/services/referral_providers';
import { withDeadline } from '@/core/utils/deadline';
import { authProvider } from '@/features/auth';
import type { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import type { ReferralInviterInfo } from '@/shared/models/referral_records';
import { homePreferencePicksProvider } from './home_preference_picks_notifier';
import { type HomeLuckyDrawRecord, type HomeTabServices, homeTabServicesSlot } from './home_tab_services';

/** How long the limited-order check waits for the lucky-draw record. */
export const LIMITED_ORDER_RECORD_LIMIT_MS = 8000;
/** The credit the limited-time order dialog offers, in whole dollars. */
export const LIMITED_ORDER_CREDIT_AMOUNT = 10;
export const LUCKY_DRAW_AUTO_CLAIM_LOCATION = '/lucky-draw/reveal?autoClaim=1';

/** What the slots ask of the home tab that holds them. */
export interface HomePopupSlotsHost {
  readonly container: Container;
  isMounted(): boolean;
  /** Grows at every change of shopper. */
  shopperGeneration(): number;
  openLocation(location: string): void;
  now(): Date;
  log(line: string): void;
}

const isOpenLimitedOrder = (record: HomeLuckyDrawRecord, now: Date) =>
  (record.status === 'won' || record.status === 'claiming') &&
  record.giftExpiresAt != null &&
  record.giftExpiresAt.getTime() > now.getTime();

export class HomePopupSlots {
  private pendingInvite: { readonly inviter: ReferralInviterInfo; readonly entry: ReferralEntryInfo } | null = null;
  private pendingSurvey: unknown = null;
  private pendingLimitedOrderRecord: HomeLuckyDrawRecord | null = null;
  private limitedOrderReadiness: Promise<boolean> | null = null;
  private pendingPopupAssignment: PopupAssignment | null = null;

  constructor(private readonly host: HomePopupSlotsHost) {}

  private get services(): HomeTabServices {
    return this.host.container.read(homeTabServicesSlot);
  }

  /** One shopper's limited-time order must never be offered to the next. */
  forgetShopper(): void {
    this.limitedOrderReadiness = null;
    this.pendingLimitedOrderRecord = null;
  }

  /**
   * For a guest who opened an invitation link with a code that resolves. The programme's entry information is
   * waited for (within the queue's own wait), and the welcome is ready only when it has a reward cap to show.
   */
  async precheckInviteWelcome(): Promise<boolean> {
    const { container } = this.host;
    if (container.read(inviteWelcomeShownProvider)) return false;
    if (container.read(authProvider).user != null) return false;
    if (container.read(inviteWelcomeTriggerProvider) === 0) return false;
    try {
      const code = await container.read(pendingInviteCodeStorageProvider).read();
      if (code == null || code.trim() === '') return false;
      const inviter = await container.read(referralRepositoryProvider).resolveInviteCode(code);
      if (!inviter.valid) return false;
      const entry = await container.read(referralEntryInfoProvider.future);
      if (!(entry.inviterRewardCapAmount > 0)) return false;
      this.pendingInvite = { inviter, entry };
      return true;
    } catch (error) {
      this.host.log(`[HomePopupQueue] invite welcome check failed: ${describeFailure(error)}`);
      return false;
    }
  }

  /** Counted as shown only once the sheet is actually put on screen. */
  async presentInviteWelcome(): Promise<void> {
    const pending = this.pendingInvite;
    if (!this.host.isMounted() || pending == null) return;
    this.pendingInvite = null;
    const { container } = this.host;
    container.read(inviteWelcomeShownProvider.notifier).state = true;
    await this.services.showInviteWelcome(container, {
      inviterSignupReward: pending.inviter.signupRewardAmount,
      programSignupReward: pending.entry.signupRewardAmount,
      inviterRewardCap: pending.entry.inviterRewardCapAmount,
    });
  }

  async precheckPreferenceSurvey(): Promise<boolean> {
    const { container } = this.host;
    if (container.read(authProvider).user == null) return false;
    const survey = await this.services.fetchPreferenceSurvey(container);
    if (survey == null) return false;
    this.pendingSurvey = survey;
    return true;
  }

  async presentPreferenceSurvey(): Promise<void> {
    const survey = this.pendingSurvey;
    this.pendingSurvey = null;
    if (survey == null || !this.host.isMounted()) return;
    const { container } = this.host;
    await this.services.showPreferenceSurvey(container, survey);
    // The answers may change the waterfall's pinned picks.
    if (this.host.isMounted()) void container.read(homePreferencePicksProvider.notifier).refresh();
  }

  /**
   * Checked once per shopper: every later round gets the same answer, and a late answer still counts next time. A
   * check asked for by an earlier shopper (`generation`) answers nothing.
   */
  limitedOrderReady(generation: number): Promise<boolean> {
    if (generation !== this.host.shopperGeneration()) return Promise.resolve(false);
    this.limitedOrderReadiness ??= this.precheckLimitedTimeOrder(generation);
    return this.limitedOrderReadiness;
  }

  private async precheckLimitedTimeOrder(generation: number): Promise<boolean> {
    const { luckyDraw } = this.services;
    const { container } = this.host;
    if (luckyDraw.limitedPopupShown(container)) return false;
    let record: HomeLuckyDrawRecord | null;
    try {
      record = await withDeadline(luckyDraw.record(container), LIMITED_ORDER_RECORD_LIMIT_MS, 'The lucky-draw record');
    } catch (error) {
      this.host.log(`[HomePopupQueue] limited order check failed: ${describeFailure(error)}`);
      return false;
    }
    if (record == null || !this.host.isMounted() || generation !== this.host.shopperGeneration()) return false;
    if (!isOpenLimitedOrder(record, this.host.now()) || luckyDraw.bindConflict(container)) return false;
    this.pendingLimitedOrderRecord = record;
    return true;
  }

  async presentLimitedTimeOrder(): Promise<void> {
    const record = this.pendingLimitedOrderRecord;
    this.pendingLimitedOrderRecord = null;
    if (record == null || !this.host.isMounted()) return;
    const { luckyDraw } = this.services;
    const { container } = this.host;
    luckyDraw.markLimitedPopupShown(container);
    const order = await luckyDraw.showLimitedTimeOrder(container, record, LIMITED_ORDER_CREDIT_AMOUNT);
    if (order && this.host.isMounted()) this.host.openLocation(LUCKY_DRAW_AUTO_CLAIM_LOCATION);
  }

  async precheckServerPopup(): Promise<boolean> {
    const assignment = await this.services.fetchHomeFirstEnter(this.host.container);
    if (assignment == null) return false;
    this.pendingPopupAssignment = assignment;
    return true;
  }

  async presentServerPopup(): Promise<void> {
    const assignment = this.pendingPopupAssignment;
    this.pendingPopupAssignment = null;
    if (assignment != null) await this.services.presentServerPopup(this.host.container, assignment);
  }
}
