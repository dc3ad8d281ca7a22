// The catalogue's quick add and its sheet, reached only once a tile's "+" is first tapped.
import type { Container } from '@/core/di';
import { handleProductQuickAddForCard, quickActionContext } from '@/features/product';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';
import { whenCartFollowed } from './cart_slots';

export function quickAddForCard(container: Container, product: Product, options: ProductQuickAddOptions) {
  // A "+" tapped before the cart's code was in: its badge and toast come from the cart's mirror, asked for beside the
  // add rather than before it, so the add and its flight to the cart do not wait for another download.
  void whenCartFollowed(container).catch(() => {});
  return handleProductQuickAddForCard(quickActionContext(container, options.isShown), product, options);
}
