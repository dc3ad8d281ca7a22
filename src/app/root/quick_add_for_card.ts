// The catalogue's quick add and its sheet, reached only once a tile's "+" is first tapped.
import type { Container } from '@/core/di';
import { handleProductQuickAddForCard, quickActionContext } from '@/features/product';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';

export function quickAddForCard(container: Container, product: Product, options: ProductQuickAddOptions) {
  return handleProductQuickAddForCard(quickActionContext(container, options.isShown), product, options);
}
