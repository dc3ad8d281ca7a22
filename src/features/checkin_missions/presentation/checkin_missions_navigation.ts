import type { ReactNode } from 'react';
import type { Container } from '@/core/di';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';

/**
 * Where the missions page leads; the route that builds it writes the locations. Every opener that pushes a page
 * completes once that page has been popped, so the page can read the missions again on return.
 */
export interface CheckinMissionsNavigation {
  /** Pops the page, or goes home when it was opened first. */
  back(): void;
  goHome(): void;
  openActivity(activityId: string): Promise<void>;
  openOrdersToReview(): Promise<void>;
  openEditProfile(): Promise<void>;
  openAddresses(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openProduct(product: Product): Promise<void>;
  /** A plain page without a route of its own (the rules, the coins details). */
  pushPage(build: () => ReactNode): Promise<void>;
  /** The sign-in sheet over the page. */
  openLogin(): Promise<void>;
  /** The assistant's sheet; its way to the cart leaves the page. Completes when the sheet closes. */
  openAssistant(source: string): Promise<void>;
  /** The catalogue's quick add of a product card. */
  quickAdd(container: Container, product: Product, options: ProductQuickAddOptions): Promise<void>;
  /** Whether the page is the top route (nothing pushed over it). */
  isOnTop(): boolean;
}

const done = () => Promise.resolve();

export const STAY_ON_CHECKIN_MISSIONS: CheckinMissionsNavigation = {
  back: () => {},
  goHome: () => {},
  openActivity: done,
  openOrdersToReview: done,
  openEditProfile: done,
  openAddresses: done,
  openNotificationSettings: done,
  openProduct: done,
  pushPage: done,
  openLogin: done,
  openAssistant: done,
  quickAdd: done,
  isOnTop: () => true,
};
