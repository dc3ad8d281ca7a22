/*
 * Tables for the pure rules that decide when the membership banner floats, when the bottom bar is
 * held back or suppressed, and under which key a dismissal is stored. The banner and hold tables
 * start from a complete input and lay each row's change over it, so a row names only what matters
 * to its case.
 */
import { describe, expect, it } from 'vitest';
import {
  type HomeMembershipView,
  homeMembershipFloatingBannerDismissKey,
  NO_HOME_MEMBERSHIP,
  shouldHoldHomeMembershipBottomBar,
  shouldShowHomeMembershipFloatingBanner,
  shouldSuppressHomeMembershipBottomBar,
} from './home_membership_banner_rules';

/**
 * Meets every condition for showing the banner. Since each failing row changes one field, a false
 * result can only come from that field.
 */
const shown = {
  dismissLoaded: true,
  bannerOpen: true,
  dismissedToday: false,
  searchActive: false,
  cashBalance: 12.5,
};

const withStatus: HomeMembershipView = {
  ...NO_HOME_MEMBERSHIP,
  hasFreshStatus: true,
  status: { cashBalance: 12.5 },
};

describe('the membership banner', () => {
  it.each([
    [{}, true],
    [{ dismissLoaded: false }, false],
    [{ bannerOpen: false }, false],
    [{ dismissedToday: true }, false],
    [{ searchActive: true }, false],
    [{ cashBalance: 0 }, false],
    [{ cashBalance: -3 }, false],
  ])('shows with %o changed: %s', (change, expected) => {
    expect(shouldShowHomeMembershipFloatingBanner({ ...shown, ...change })).toBe(expected);
  });

  // The first two rows pin the order of the checks: an unread dismissal holds the bar even for a
  // guest and even past the time limit. After that any status, fresh or not, a fresh answer
  // without a status, or a non-blank error ends the hold; a blank error counts as none.
  it.each([
    ['dismissal unread, guest', { dismissLoaded: false, signedIn: false }, true],
    ['dismissal unread, even past the limit', { dismissLoaded: false, holdLimitPassed: true }, true],
    ['guest once the dismissal is read', { signedIn: false }, false],
    ['signed in, status not come', {}, true],
    ['signed in, status not come, limit passed', { holdLimitPassed: true }, false],
    ['signed in, snapshot status', { membership: { ...NO_HOME_MEMBERSHIP, status: { cashBalance: 1 } } }, false],
    ['signed in, fresh without status', { membership: { ...NO_HOME_MEMBERSHIP, hasFreshStatus: true } }, false],
    ['signed in, load failed', { membership: { ...NO_HOME_MEMBERSHIP, errorMessage: 'ApiException: down' } }, false],
    ['signed in, blank error', { membership: { ...NO_HOME_MEMBERSHIP, errorMessage: '  ' } }, true],
    ['signed in, status loaded', { membership: withStatus }, false],
  ])('holds the bottom bar: %s', (_name, change, expected) => {
    // The defaults describe a signed-in shopper still waiting for a status, which holds the bar.
    // The row's change is spread last so that it overrides them.
    const input = {
      membership: NO_HOME_MEMBERSHIP,
      dismissLoaded: true,
      signedIn: true,
      holdLimitPassed: false,
      ...change,
    };
    expect(shouldHoldHomeMembershipBottomBar(input)).toBe(expected);
  });

  // In the last row both reasons to suppress the bar are present, yet an inactive tab leaves it
  // alone.
  it.each([
    [true, true, false, true],
    [true, false, true, true],
    [true, false, false, false],
    [false, true, true, false],
  ])('tab active %s, hold %s, banner %s: suppresses %s', (tabActive, hold, bannerShown, expected) => {
    expect(shouldSuppressHomeMembershipBottomBar({ tabActive, hold, bannerShown })).toBe(expected);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The first two rows lie one minute
  // apart across local midnight and must get different keys, which is how a dismissal lapses the
  // next day. Blank ids fall back to guest, and the year 987 is padded to 0987.
  it.each([
    [new Date(2025, 2, 7, 23, 59), 'u_123', 'home_membership_banner_dismissed:u_123:2025-03-07'],
    [new Date(2025, 2, 8, 0, 0), 'u_123', 'home_membership_banner_dismissed:u_123:2025-03-08'],
    [new Date(2025, 2, 7), null, 'home_membership_banner_dismissed:guest:2025-03-07'],
    [new Date(2025, 2, 7), '   ', 'home_membership_banner_dismissed:guest:2025-03-07'],
    [new Date(2025, 11, 31), ' u_9 ', 'home_membership_banner_dismissed:u_9:2025-12-31'],
    [new Date(987, 0, 5), 'u_1', 'home_membership_banner_dismissed:u_1:0987-01-05'],
  ])('the dismissal of %s for %o is stored under %s', (now, userId, key) => {
    expect(homeMembershipFloatingBannerDismissKey(now, userId)).toBe(key);
  });
});
