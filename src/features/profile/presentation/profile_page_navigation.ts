import type { Container } from '@/core/di';
import type { OrderCategory } from './widgets/profile_orders_block';

/** Where the profile tab leads; the app layer writes every location. */
export interface ProfileTabNavigation {
  /** Asks a guest to sign in over the tab. */
  signIn(container: Container): void;
  openEditProfile(): void;
  openMembership(): void;
  openOrders(): void;
  openOrderCategory(category: OrderCategory): void;
  openInvite(): void;
  openCheckinMissions(): void;
  openRewardHistory(): void;
  openGiftCardRedeem(): void;
  openWishlist(): void;
  openReviews(): void;
  openAddresses(): void;
  openLanguageSettings(): void;
  openNotifications(): void;
  openPrivacy(): void;
  openSearchModels(): void;
  openAbout(): void;
  openSupport(): void;
}
