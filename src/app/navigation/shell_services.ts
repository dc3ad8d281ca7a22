// What the navigation shell takes from features that are not built yet: the cart refresh, the membership status and
// the reward claim, the storefront scope, the in-person market session, the guest sign-in prompt, the lucky draw and
// two prompts. Each starts in its least form; the app layer replaces a field when its feature
// arrives (`container.read(shellServicesSlot.notifier).update((s) => ({ ...s, refreshCart }))`).

import type { ComponentType } from 'react';
import { type Container, type Provider, provider, stateProvider } from '@/core/di';
import type { NavigationShell } from './navigation_view';

export interface ClaimableCashRewardItem {
  readonly id: string;
  /** "REGISTRATION" unless told; "PEBBLE_MEMBER_BONUS" for the club bonus. */
  readonly type: string;
  readonly amount: number;
  readonly canClaim: boolean;
  readonly shouldShowPopup: boolean;
}

/** The parts of the membership state the shell reads. */
export interface ShellMembershipView {
  /** The status was fetched from the server since the app started. */
  readonly hasFreshStatus: boolean;
  readonly isLoading: boolean;
  readonly hasStatus: boolean;
  /**
   * The last load for this shopper failed and none runs: the shell does not start another by itself, or a shopper
   * without a connection would send one request after the other. The membership page retries.
   */
  readonly loadFailed?: boolean;
  readonly claimableRewards: readonly ClaimableCashRewardItem[];
}

export interface ShellServices {
  refreshCart(container: Container): void;
  readonly membership: Provider<ShellMembershipView>;
  loadMembershipStatus(container: Container): Promise<void>;
  claimReward(container: Container, rewardId: string): Promise<void>;
  /** True while a partner storefront scopes the app. */
  readonly partnerStoreActive: Provider<boolean>;
  readonly StoreBottomNav: ComponentType<{ navigationShell: NavigationShell }> | null;
  /** True while an in-person market session is active. */
  readonly offlineMarketActive: Provider<boolean>;
  readonly GuestLoginPromptBar: ComponentType<{ onLogin: () => void }> | null;
  /** Asks a guest to sign in over the current screen; true when the guest did. */
  showLoginSheet(container: Container): Promise<boolean>;
  readonly luckyDrawPendingClaim: Provider<boolean>;
  invalidateLuckyDrawEligibility(container: Container): void;
  readonly notificationPrompt: {
    shouldPromptNow(container: Container): Promise<boolean>;
    maybeShow(container: Container): Promise<void>;
  };
  readonly deletionPrompt: {
    readonly pending: Provider<boolean>;
    readonly shown: Provider<boolean>;
    maybeShow(container: Container): Promise<void>;
  };
}

const no = provider(() => false, 'shellServices.no');
const noMembership = provider<ShellMembershipView>(
  () => ({ hasFreshStatus: false, isLoading: false, hasStatus: false, claimableRewards: [] }),
  'shellServices.noMembership',
);

export const LEAST_SHELL_SERVICES: ShellServices = {
  refreshCart: () => {},
  membership: noMembership,
  loadMembershipStatus: async () => {},
  claimReward: () => Promise.reject(new Error('Rewards cannot be claimed yet')),
  partnerStoreActive: no,
  StoreBottomNav: null,
  offlineMarketActive: no,
  GuestLoginPromptBar: null,
  showLoginSheet: async () => false,
  luckyDrawPendingClaim: no,
  invalidateLuckyDrawEligibility: () => {},
  notificationPrompt: { shouldPromptNow: async () => false, maybeShow: async () => {} },
  deletionPrompt: { pending: no, shown: no, maybeShow: async () => {} },
};

export const shellServicesSlot = stateProvider<ShellServices>(() => LEAST_SHELL_SERVICES, 'shellServicesSlot');
