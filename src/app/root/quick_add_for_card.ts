// The catalogue's quick add and its sheet, reached only once a tile's "+" is first tapped.
import type { Container } from '@/core/di';
import { handleProductQuickAddForCard, quickActionContext } from '@/features/product';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';
import { whenCartFollowed, whenCartFollowedRun } from './cart_slots';

/**
 * `releaseBadge` takes back the unit the badge showed from the tap. It is called once the cart's count holds the add
 * or the add failed, and never before the badge follows the cart, so the unit is neither shown twice nor missing.
 */
export async function quickAddForCard(
  container: Container,
  product: Product,
  options: ProductQuickAddOptions,
  releaseBadge?: () => void,
): Promise<void> {
  // A "+" tapped before the cart's code was in: its badge and toast come from the cart's mirror, asked for beside the
  // add rather than before it, so the add and its flight to the cart do not wait for another download.
  void whenCartFollowed(container).catch(() => {});
  const context = quickActionContext(container, options.isShown);
  if (releaseBadge == null) return handleProductQuickAddForCard(context, product, options);
  const settled = () => whenCartFollowedRun(container, releaseBadge);
  try {
    await handleProductQuickAddForCard(context, product, {
      ...options,
      onAddSettled: () => {
        options.onAddSettled?.();
        settled();
      },
    });
  } finally {
    settled();
  }
}
