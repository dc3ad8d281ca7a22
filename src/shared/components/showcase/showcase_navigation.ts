// Where the showcase floors lead: a product's page, a tab of the home shell, or the products page of a floor or of
// a cluster. The floors decide where; the app fills the slot with its router and path builders, which the kit
// cannot import. Until then nothing opens.

import { useAtomValue } from 'jotai';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { slotAtom } from '@/shared/utils/slot_atom';

export interface ShowcaseProductsPageOptions {
  readonly showcaseKey?: string;
  readonly campaignId?: string;
  readonly surface?: string;
  readonly productIds?: readonly string[];
}

export interface ShowcaseNavigator {
  /** Pushes the product's page, handing it the product so it shows at once. */
  openProduct(product: Product): void;
  /** Goes to a tab of the home shell by its name ("home", "category", "cart", "profile"). */
  goHomeTab(tab: string): void;
  /** Pushes the products page with this title. */
  pushProductsPage(title: string, options: ShowcaseProductsPageOptions): void;
}

export const NO_SHOWCASE_NAVIGATION: ShowcaseNavigator = {
  openProduct: () => {},
  goHomeTab: () => {},
  pushProductsPage: () => {},
};

export const showcaseNavigatorSlot = slotAtom<ShowcaseNavigator>(NO_SHOWCASE_NAVIGATION, 'showcaseNavigatorSlot');

export function useShowcaseNavigator(): ShowcaseNavigator {
  return useAtomValue(showcaseNavigatorSlot);
}

export type ShowcaseViewAll =
  | { readonly kind: 'homeTab'; readonly tab: string }
  | { readonly kind: 'productsPage'; readonly title: string; readonly options: ShowcaseProductsPageOptions };

/**
 * Where a floor's "View All" leads: a floor that names a home tab goes there ("home" when it names none); any other
 * opens its products page under `title`, with its key, the campaign and the surface.
 */
export function showcaseViewAllTarget(
  floor: Pick<ShowcaseResult, 'key' | 'navigation'>,
  { title, campaignId, surface }: { title: string; campaignId?: string; surface?: string },
): ShowcaseViewAll {
  const { navigationType, navigationTarget } = floor.navigation;
  if (navigationType === 'homeTab') {
    return { kind: 'homeTab', tab: navigationTarget == null || navigationTarget === '' ? 'home' : navigationTarget };
  }
  return { kind: 'productsPage', title, options: { showcaseKey: floor.key, campaignId, surface } };
}

export function runShowcaseViewAll(navigator: ShowcaseNavigator, target: ShowcaseViewAll): void {
  if (target.kind === 'homeTab') navigator.goHomeTab(target.tab);
  else navigator.pushProductsPage(target.title, target.options);
}
