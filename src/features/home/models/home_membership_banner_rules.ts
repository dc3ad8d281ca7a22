// When the membership cash-credit banner floats over the home, when the home holds the app's bottom bar back for it,
// and the stored key of its "not again today" choice. Pure functions of what the tab knows.

/** The parts of the membership state the home reads. */
export interface HomeMembershipView {
  readonly isLoading: boolean;
  /** The status came from the server for the current shopper, not from the device's snapshot. */
  readonly hasFreshStatus: boolean;
  /** None until loaded, and none for a guest. */
  readonly status: { readonly cashBalance: number } | null;
  readonly errorMessage: string | null;
}

export const NO_HOME_MEMBERSHIP: HomeMembershipView = Object.freeze({
  isLoading: false,
  hasFreshStatus: false,
  status: null,
  errorMessage: null,
});

/** The longest the bottom bar waits for a signed-in shopper's membership status before it shows anyway. */
export const HOME_MEMBERSHIP_BAR_HOLD_LIMIT_MS = 1500;

export const HOME_MEMBERSHIP_BANNER_DISMISS_KEY = 'home_membership_banner_dismissed';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "home_membership_banner_dismissed:<user or guest>:YYYY-MM-DD" of the local date of `now`. */
export function homeMembershipFloatingBannerDismissKey(now: Date, userId: string | null | undefined): string {
  const user = userId?.trim() || 'guest';
  const day = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
  return `${HOME_MEMBERSHIP_BANNER_DISMISS_KEY}:${user}:${day}`;
}

export function shouldShowHomeMembershipFloatingBanner(input: {
  readonly dismissLoaded: boolean;
  readonly bannerOpen: boolean;
  readonly dismissedToday: boolean;
  readonly searchActive: boolean;
  readonly cashBalance: number;
}): boolean {
  return (
    input.dismissLoaded && input.bannerOpen && !input.dismissedToday && !input.searchActive && input.cashBalance > 0
  );
}

/**
 * Held while the stored dismissal is unread, and for a signed-in shopper while the membership status has not come
 * (no status, none fresh, no error) until the hold limit has passed: a status that never comes must not keep the
 * shopper from the bar.
 */
export function shouldHoldHomeMembershipBottomBar(input: {
  readonly membership: HomeMembershipView;
  readonly dismissLoaded: boolean;
  readonly signedIn: boolean;
  readonly holdLimitPassed: boolean;
}): boolean {
  if (!input.dismissLoaded) return true;
  if (!input.signedIn || input.holdLimitPassed) return false;
  const { membership } = input;
  const hasError = (membership.errorMessage ?? '').trim() !== '';
  return membership.status == null && !membership.hasFreshStatus && !hasError;
}

export function shouldSuppressHomeMembershipBottomBar(input: {
  readonly tabActive: boolean;
  readonly hold: boolean;
  readonly bannerShown: boolean;
}): boolean {
  return input.tabActive && (input.hold || input.bannerShown);
}
