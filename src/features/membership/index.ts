export { MembershipState, type MembershipStateChanges } from './models/membership_state';
export {
  cashbackPercentText,
  cashbackRateForTier,
  type MembershipTierCode,
  membershipTierOf,
  tierNameForDisplay,
} from './models/membership_tiers';
export type { MemberZoneNavigation } from './presentation/member_zone_navigation';
export type { MembershipBenefitNavigation } from './presentation/membership_benefit_navigation';
export type { MembershipPageNavigation } from './presentation/membership_page_navigation';
export type { RewardHistoryNavigation } from './presentation/reward_history_navigation';
export {
  MembershipShippingCard,
  type MembershipShippingCardProps,
  type MembershipShippingCardStyle,
} from './presentation/widgets/membership_shipping_card';
export { MembershipNotifier, type MembershipNotifierDeps } from './providers/membership_notifier';
export { membershipProvider } from './providers/membership_provider';
