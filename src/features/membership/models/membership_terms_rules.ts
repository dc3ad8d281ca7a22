// What the tier terms sheet says: its three tier cards and the four benefits of each tier. The numbers in the texts
// follow the programme rules of the status where it has them; a status rebuilt from the device's snapshot has none,
// and the texts then fall back to the programme's usual figures.

import type { AppLocalizations } from '@/l10n';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { bindMembershipFreeShippingAmount } from '@/shared/pricing/membership_free_shipping_text';
import {
  cashbackPercentText,
  cashbackRateForTier,
  type MembershipTierCode,
  tierNameForDisplay,
} from './membership_tiers';
import { replaceAll, replaceFirst } from './placeholder_text';

type Tr = Pick<AppLocalizations, 'translate'>;

/** The sheet's tabs, named by the tier they show; their display names cross the codes as every screen does. */
export type MembershipTermsTab = 'member' | 'silver' | 'gold';

export const MEMBERSHIP_TERMS_TABS: readonly MembershipTermsTab[] = ['member', 'silver', 'gold'];

const TAB_TIER: Readonly<Record<MembershipTermsTab, MembershipTierCode>> = {
  member: 'MEMBER',
  silver: 'SILVER',
  gold: 'GOLD',
};

const DEFAULT_MONTHLY_FREE_SHIPPING = 4;
const DEFAULT_REGISTRATION_REWARD = 15;
const DEFAULT_REGISTRATION_REWARD_DAYS = 7;

export function termsInitialTab(status: Pick<MembershipStatus, 'growthTier'> | null | undefined): MembershipTermsTab {
  const tier = status?.growthTier;
  return tier === 'GOLD' ? 'gold' : tier === 'SILVER' ? 'silver' : 'member';
}

/** "$15" for a whole amount, "$12.50" otherwise, and "$0.00" for what rounds to nothing. */
export function termsMoneyLabel(amount: number): string {
  if (Math.abs(amount) < 0.005) return '$0.00';
  const whole = Math.round(amount);
  if (Math.abs(amount - whole) < 0.005) return `$${whole.toFixed(0)}`;
  return `$${amount.toFixed(2)}`;
}

/**
 * The sheet's arched outline as a CSS path for a sheet of w by h pixels: a curve over the top whose control point
 * stands a little above the sheet, then straight down the sides.
 */
export function termsArchPath(w: number, h: number): string {
  const n = (value: number) => Number(value.toFixed(2));
  const edge = n(0.22 * w);
  return `M 0 ${edge} Q ${n(w / 2)} ${n(-0.05 * w)} ${n(w)} ${edge} L ${n(w)} ${n(h)} L 0 ${n(h)} Z`;
}

export function termsTabName(tab: MembershipTermsTab, tr: Tr): string {
  return tr.translate(tierNameForDisplay(TAB_TIER[tab]));
}

export function termsActiveHeading(tab: MembershipTermsTab, tr: Tr): string {
  return termsTabName(tab, tr).toUpperCase();
}

export interface MembershipTermsTierCard {
  readonly tab: MembershipTermsTab;
  readonly name: string;
  readonly rateLine: string;
  readonly thirdLine: string;
}

export function buildTermsTierCards(status: MembershipStatus, tr: Tr): MembershipTermsTierCard[] {
  const third: Readonly<Record<MembershipTermsTab, string>> = {
    member: status.birthdayGift == null ? 'membership.termsStarterBenefits' : 'membership.registrationRewardTitle',
    silver: 'membership.memberDayPerks',
    gold: 'common.venwickFreeShipping',
  };
  return MEMBERSHIP_TERMS_TABS.map((tab) => ({
    tab,
    name: termsTabName(tab, tr),
    rateLine: `${cashbackPercentText(cashbackRateForTier(status, TAB_TIER[tab]))}% ${tr.translate('membership.shoppingCreditValueLabel')}`,
    thirdLine: tr.translate(third[tab]),
  }));
}

export type MembershipTermsIcon =
  | 'monetization_on_outlined'
  | 'card_giftcard_outlined'
  | 'local_shipping_outlined'
  | 'cake_outlined'
  | 'workspace_premium_outlined';

export interface MembershipTermsBenefitItem {
  readonly icon: MembershipTermsIcon;
  readonly title: string;
  readonly description: string;
}

const item = (icon: MembershipTermsIcon, title: string, description: string): MembershipTermsBenefitItem => ({
  icon,
  title,
  description,
});

export function buildTermsBenefitItems(
  tab: MembershipTermsTab,
  status: MembershipStatus,
  tr: Tr,
): MembershipTermsBenefitItem[] {
  const t = tr.translate;
  const rules = status.growthRules;
  switch (tab) {
    case 'member': {
      const amount = termsMoneyLabel(rules?.registrationRewardAmount ?? DEFAULT_REGISTRATION_REWARD);
      const days = String(rules?.registrationRewardExpiresDays ?? DEFAULT_REGISTRATION_REWARD_DAYS);
      return [
        item('monetization_on_outlined', t('membership.rookie.cashback.title'), t('membership.rookie.cashback.desc')),
        item(
          'card_giftcard_outlined',
          replaceAll(t('membership.registrationRewardBenefitTitle'), '{amount}', amount),
          replaceAll(t('membership.registrationRewardBenefitDesc'), '{days}', days),
        ),
        item(
          'local_shipping_outlined',
          t('membership.rookie.shipping.title'),
          bindMembershipFreeShippingAmount(t('membership.rookie.shipping.desc'), status.platformFreeShippingThreshold),
        ),
        item('cake_outlined', t('membership.rookie.birthday.title'), t('membership.rookie.birthday.desc')),
      ];
    }
    case 'silver': {
      const count = String(rules?.silverMonthlyFreeShippingCount ?? DEFAULT_MONTHLY_FREE_SHIPPING);
      return [
        item('monetization_on_outlined', t('membership.silver.cashback.title'), t('membership.silver.cashback.desc')),
        item(
          'local_shipping_outlined',
          replaceFirst(t('membership.monthlyFreeShippingCount'), '{count}', count),
          replaceFirst(t('membership.silver.shipping.desc'), '{count}', count),
        ),
        item('cake_outlined', t('membership.silver.birthday.title'), t('membership.silver.birthday.desc')),
        item('workspace_premium_outlined', t('membership.silver.perks.title'), t('membership.silver.perks.desc')),
      ];
    }
    case 'gold': {
      const sitewide = status.goldSitewideFreeShippingEnabled;
      return [
        item('monetization_on_outlined', t('membership.goat.cashback.title'), t('membership.goat.cashback.desc')),
        item(
          'local_shipping_outlined',
          t(sitewide ? 'membership.goat.shipping.title' : 'membership.venwickShipping'),
          t(sitewide ? 'membership.goat.shipping.desc' : 'product.venwickFulfillmentFreeShippingNotice'),
        ),
        item('cake_outlined', t('membership.goat.birthday.title'), t('membership.goat.birthday.desc')),
        item('workspace_premium_outlined', t('membership.goat.priority.title'), t('membership.goat.priority.desc')),
      ];
    }
  }
}
