// What each entry of the promotional panels and the cluster floors does: its display product, the product page with
// its SKU's options chosen, the heart, the add (with the best sellers' per-order limit) and when the add is offered.

import type {
  ActivityBestSellerProductEntry,
  ActivityFeaturedProductEntry,
  PlatformActivity,
} from '@/shared/models/platform_activity';
import type { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  activityOptionPreselection,
  bestSellerDisplayProduct,
  featuredDisplayProduct,
  isActivityQuickAddEnabled,
} from '../models/activity_product_rules';
import { runBestSellerQuickAdd, runFeaturedQuickAdd, runShowcaseQuickAdd } from './activity_page_actions';
import type { ActivityCardActions } from './widgets/activity_products';
import type { PromoPanelActions } from './widgets/activity_promo_cards';

function common(actions: ActivityCardActions, favorites: ReadonlySet<string>) {
  return {
    favorites,
    onTap: (entry: { readonly sku?: ProductSku }, product: Product) =>
      actions.openProduct(product, activityOptionPreselection(entry.sku)),
    onFavorite: (_entry: unknown, product: Product) => actions.toggleFavorite(product.id),
    canQuickAdd: isActivityQuickAddEnabled,
  };
}

export function bestSellerPanelActions(
  activity: PlatformActivity,
  actions: ActivityCardActions,
  favorites: ReadonlySet<string>,
): PromoPanelActions<ActivityBestSellerProductEntry> {
  return {
    ...common(actions, favorites),
    displayProduct: bestSellerDisplayProduct,
    onQuickAdd: (entry, product, button) =>
      void runBestSellerQuickAdd(actions.quickAddDeps, activity, product, entry, button),
  };
}

export function featuredPanelActions(
  activity: PlatformActivity,
  actions: ActivityCardActions,
  favorites: ReadonlySet<string>,
): PromoPanelActions<ActivityFeaturedProductEntry> {
  return {
    ...common(actions, favorites),
    displayProduct: featuredDisplayProduct,
    onQuickAdd: (entry, product, button) =>
      void runFeaturedQuickAdd(actions.quickAddDeps, activity, product, entry, button),
  };
}

/** A cluster floor's products as they came: the product page without options, the floor's own add. */
export function clusterFloorActions(
  actions: ActivityCardActions,
  favorites: ReadonlySet<string>,
): PromoPanelActions<ActivityBestSellerProductEntry> {
  return {
    favorites,
    displayProduct: (entry) => entry.product,
    onTap: (_entry, product) => actions.openProduct(product),
    onFavorite: (_entry, product) => actions.toggleFavorite(product.id),
    onQuickAdd: (_entry, product, button) => void runShowcaseQuickAdd(actions.quickAddDeps, product, button),
    canQuickAdd: (_entry, product) => product.status !== 'ARCHIVED',
  };
}
