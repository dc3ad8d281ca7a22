// What the home tab takes from parts of the app that other features own, some not built yet: the membership state
// behind the cash-credit banner, the update check, the in-person market session, the preference survey, the
// invitation welcome sheet, the lucky draw's limited-time order and the server popup. Each starts in its least form
// (nothing to show); the app layer replaces a field when its owner arrives:
// `container.read(homeTabServicesSlot.notifier).update((s) => ({ ...s, checkAppUpdate }))`.

import { type Container, type Provider, provider, stateProvider } from '@/core/di';
import type { PopupAssignment } from '@/core/popups/popup_assignment';
import { type HomeMembershipView, NO_HOME_MEMBERSHIP } from '../models/home_membership_banner_rules';

export type HomeLuckyDrawRecordStatus = 'won' | 'claiming' | 'ordered' | 'expired' | 'cancelled' | 'unknown';

/** The parts of the device's lucky-draw record the home reads. */
export interface HomeLuckyDrawRecord {
  readonly status: HomeLuckyDrawRecordStatus;
  readonly giftExpiresAt: Date | null;
}

export interface HomeInviteWelcomeAmounts {
  /** The sign-up reward the inviter's code carries. */
  readonly inviterSignupReward: number;
  /** The programme's own sign-up reward. */
  readonly programSignupReward: number;
  readonly inviterRewardCap: number;
}

export interface HomeTabServices {
  readonly membership: Provider<HomeMembershipView>;
  /** Asks the server for the update policy; a forced update is then offered by the queue's update slot. */
  checkAppUpdate(container: Container): void;
  /** True while an in-person market session is active: only the update notice may show then. */
  readonly offlineMarketActive: Provider<boolean>;
  refreshOfflineEligibility(container: Container): void;
  /** The survey to show now, or null; never fails. Opaque to the home. */
  fetchPreferenceSurvey(container: Container): Promise<unknown>;
  /** Completes when the survey dialog has closed. */
  showPreferenceSurvey(container: Container, survey: unknown): Promise<void>;
  /** Completes when the welcome sheet has closed. */
  showInviteWelcome(container: Container, amounts: HomeInviteWelcomeAmounts): Promise<void>;
  readonly luckyDraw: {
    /** The device's record, or null while the lucky draw is inactive. */
    record(container: Container): Promise<HomeLuckyDrawRecord | null>;
    /** The record was won on this device by another account than the signed-in one. */
    bindConflict(container: Container): boolean;
    limitedPopupShown(container: Container): boolean;
    markLimitedPopupShown(container: Container): void;
    /** True when the shopper chose to order. */
    showLimitedTimeOrder(container: Container, record: HomeLuckyDrawRecord, creditAmount: number): Promise<boolean>;
  };
  /** The server popup of the home's first enter, asked for without showing it; null for none. */
  fetchHomeFirstEnter(container: Container): Promise<PopupAssignment | null>;
  /** Completes when the popup has been dismissed (at once when it was not shown). */
  presentServerPopup(container: Container, assignment: PopupAssignment): Promise<void>;
}

const no = provider(() => false, 'homeTabServices.no');
const noMembership = provider<HomeMembershipView>(() => NO_HOME_MEMBERSHIP, 'homeTabServices.noMembership');

export const LEAST_HOME_TAB_SERVICES: HomeTabServices = {
  membership: noMembership,
  checkAppUpdate: () => {},
  offlineMarketActive: no,
  refreshOfflineEligibility: () => {},
  fetchPreferenceSurvey: async () => null,
  showPreferenceSurvey: async () => {},
  showInviteWelcome: async () => {},
  luckyDraw: {
    record: async () => null,
    bindConflict: () => false,
    limitedPopupShown: () => false,
    markLimitedPopupShown: () => {},
    showLimitedTimeOrder: async () => false,
  },
  fetchHomeFirstEnter: async () => null,
  presentServerPopup: async () => {},
};

export const homeTabServicesSlot = stateProvider<HomeTabServices>(() => LEAST_HOME_TAB_SERVICES, 'homeTabServicesSlot');
