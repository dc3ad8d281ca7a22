// Where the home tab leads. The app builds this from its router and route builders; the tab only says which page to
// open, so every location the home opens is written in one place.

import type { Container } from '@/core/di';
import type { Product } from '@/shared/models/product';

export interface HomeProductsPageTarget {
  readonly title: string;
  readonly categoryKey?: string;
  readonly topSellerByCategoryId?: string;
  readonly sourceTab?: string;
  readonly showcaseKey?: string;
  readonly surface?: string;
}

export interface HomeTabNavigation {
  /** The location the router shows now, without its query. */
  currentPath(): string;
  openProductsPage(target: HomeProductsPageTarget): void;
  /** A text search, tagged with the surface it was started from. */
  openSearch(query: string, surface: string): void;
  openActivity(activityId: string): void;
  /** The product's page, handed the record already loaded when there is one. */
  openProduct(productId: string, product?: Product): void;
  openCheckinMissions(): void;
  openInvite(): void;
  openMembership(): void;
  /** The pay-later page, without a product. */
  openPayLater(): void;
  /** Any other location of the app, pushed over the tab. */
  openLocation(location: string): void;
  /** The sign-in sheet over the tab; true when the shopper is signed in once it closes. */
  signIn(container: Container): Promise<boolean>;
  /**
   * The header's photo button: the shopper picks a picture, its search starts and its results page opens over the
   * tab, unless the tab has gone (`isShown` false) by the time the picture is picked.
   */
  searchByImage(container: Container, isShown: () => boolean): void;
}

/** The surface a search from a search chip is tagged with. */
export const HOME_SEARCH_CHIP_SURFACE = 'home_search_chip';
