// The texts of the profile tab's hero card, badges, greeting and footer, worked out from the membership status and
// the user alone, so every rule can be checked without drawing the page.

import type { AsyncValue } from '@/core/di';
import type { GiftCardDisplayConfig } from '@/shared/models/display_settings';
import type { MembershipStatus } from '@/shared/models/membership_status';
import type { User } from '@/shared/models/user';
import { bindMembershipFreeShippingAmount } from '@/shared/pricing/membership_free_shipping_text';
import type { Translate } from '@/shared/utils/translate_fn';

/** "$" and the amount: "0.00" near zero, no decimals near a whole number, else two decimals. */
export function formatMoneyLabel(amount: number): string {
  if (Math.abs(amount) < 0.005) return '$0.00';
  const whole = Math.round(amount);
  if (Math.abs(amount - whole) < 0.005) return `$${whole}`;
  return `$${amount.toFixed(2)}`;
}

/** The text of a count badge, or null when none shows. */
export function countBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export type ProfileTierCode = 'MEMBER' | 'SILVER' | 'GOLD';

/** The status the tab shows: the profile card's own, else the shared one. */
export function effectiveMembershipStatus(state: {
  readonly profileStatus?: MembershipStatus | null;
  readonly status?: MembershipStatus | null;
}): MembershipStatus | null {
  return state.profileStatus ?? state.status ?? null;
}

/** The server's tier code as sent (the status's, else the user's), or null. */
export function rawTierCode(status: MembershipStatus | null, user: User | null): string | null {
  return status?.growthTier ?? user?.membershipTier ?? null;
}

export function tierCodeOf(raw: string | null | undefined): ProfileTierCode {
  return raw === 'SILVER' || raw === 'GOLD' ? raw : 'MEMBER';
}

export function tierLabelKey(raw: string | null | undefined): string {
  switch (tierCodeOf(raw)) {
    case 'SILVER':
      return 'membership.tier.insider';
    case 'GOLD':
      return 'membership.tier.goat';
    default:
      return 'membership.tier.silver';
  }
}

export function profileCashbackRate(status: MembershipStatus | null, raw: string | null): number {
  const rates = status?.cashbackRates ?? {};
  switch (tierCodeOf(raw)) {
    case 'GOLD':
      return rates.gold ?? 0.03;
    case 'SILVER':
      return rates.silver ?? 0.02;
    default:
      return rates.member ?? 0.01;
  }
}

export function profileCashbackLabel(t: Translate, status: MembershipStatus | null, raw: string | null): string {
  const percent = Math.round(profileCashbackRate(status, raw) * 100);
  return t('profile.cashbackRate').replace('{rate}', String(percent));
}

export const DEFAULT_FREE_SHIPPING_THRESHOLD = 33;

export function profileFreeShippingLabel(t: Translate, status: MembershipStatus | null, raw: string | null): string {
  switch (tierCodeOf(raw)) {
    case 'GOLD':
      return t('profile.freeShippingGold');
    case 'SILVER':
      return t('profile.freeShippingSilver').replace('{remaining}', String(Math.trunc(status?.freeShippingTotal ?? 0)));
    default:
      return bindMembershipFreeShippingAmount(
        t('membership.rookie.shipping.desc'),
        status == null ? DEFAULT_FREE_SHIPPING_THRESHOLD : status.platformFreeShippingThreshold,
      );
  }
}

export function profileSpendGapLabel(
  t: Translate,
  status: MembershipStatus | null,
  user: User | null,
  raw: string | null,
): string {
  const tier = tierCodeOf(raw);
  if (tier === 'GOLD') return t('profile.spendGapTopTier');
  const spend = status != null ? status.qualifiedSpend : (user?.growthPoints ?? 0);
  const threshold = tier === 'MEMBER' ? 300 : 700;
  const remaining = Math.max(0, threshold - spend);
  const next = tier === 'MEMBER' ? 'SILVER' : 'GOLD';
  return t('profile.spendGapRemaining')
    .replace('{amount}', formatMoneyLabel(remaining))
    .replace('{tier}', t(tierLabelKey(next)));
}

export function profileGreeting(t: Translate, user: User | null, nameOrEmail: (user: User) => string): string {
  if (user == null) return t('profile.guestGreeting');
  const name = user.name?.trim();
  return t('profile.greeting').replace('{name}', name ? name : nameOrEmail(user));
}

/** Loaded: what the server says; loading: hidden; failed: shown, so a shopper holding a card is never stranded. */
export function shouldShowGiftCardRedeemEntry(config: AsyncValue<GiftCardDisplayConfig>): boolean {
  if (config.status === 'data') return config.value?.showRedeemEntry === true;
  return config.status === 'error';
}

export function profileLatestVersionLabel(t: Translate, version: string | null | undefined): string | null {
  const trimmed = version?.trim();
  if (!trimmed) return null;
  return t('profile.latestVersion').replace('{version}', trimmed);
}

/** The invite row's title: the cap when there is one. */
export function inviteRowTitle(t: Translate, cap: number): string {
  return cap > 0
    ? t('profile.activityShareToEarn').replaceAll('{amount}', formatMoneyLabel(cap))
    : t('profile.activityShareToEarnNoCap');
}
