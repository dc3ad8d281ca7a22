// The actions every showcase floor gives its tiles, each the caller's when it supplies one, else the floor's own
// default: open the product page with the product handed along, toggle the wishlist, quick add.

import type { Product } from '@/shared/models/product';
import type { ProductQuickAdd } from '../product_card/catalogue_slots';
import {
  useFavoriteProductIds,
  useFavoriteProductToggle,
  useProductQuickAdd,
} from '../product_card/use_catalogue_slots';
import { useShowcaseNavigator } from './showcase_navigation';

export interface ShowcaseActions {
  open(product: Product): void;
  isFavorite(productId: string): boolean;
  /** None without a wishlist: the tiles show no heart. */
  readonly toggleFavorite?: (productId: string) => void;
  /** None until the catalogue offers one: the tiles show no add button. */
  readonly quickAdd: ProductQuickAdd | null;
}

export function useShowcaseActions({
  onProductTap,
  onFavoriteToggle,
}: {
  onProductTap?: (product: Product) => void;
  onFavoriteToggle?: (productId: string) => void;
}): ShowcaseActions {
  const navigator = useShowcaseNavigator();
  const favoriteIds = useFavoriteProductIds();
  const toggle = useFavoriteProductToggle();
  const quickAdd = useProductQuickAdd();
  return {
    open: (product) => (onProductTap == null ? navigator.openProduct(product) : onProductTap(product)),
    isFavorite: (productId) => favoriteIds.has(productId),
    toggleFavorite: onFavoriteToggle ?? (toggle == null ? undefined : (productId) => toggle(productId)),
    quickAdd,
  };
}
