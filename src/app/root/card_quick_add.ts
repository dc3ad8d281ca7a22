// The catalogue's "+" as the app fills it. A unit the "+" adds at once is on the cart badge from the tap, as a shopper
// expects of it; the quick add's own code (here at the first tap, or once the home has been idle a while) then runs
// the add, whose answer hands the unit to the cart's own count or takes it back.

import type { Container } from '@/core/di';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { frameDrawn } from '@/core/utils/after_frame_drawn';
import { whenScreenQuiet } from '@/core/utils/when_screen_quiet';
import { quickAddRoute } from '@/features/product';
import type { ProductQuickAdd, ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import { cartBadgeAddsUnderWaySlot } from '@/shared/components/shell/shell_slots';
import type { Product } from '@/shared/models/product';

const loadQuickAdd = () => import('./quick_add_for_card');

/**
 * Whether the "+" puts one unit into the cart's visible lines with no sheet or page first. A campaign-exclusive
 * product's line is not counted on the badge even when it may be added.
 */
export function addsUnitAtOnce(product: Product, options: ProductQuickAddOptions): boolean {
  return quickAddRoute(product, options) === 'direct' && product.activityExclusive !== true;
}

/** Counts one more unit on the cart badge until the returned function is called; later calls do nothing. */
export function holdCartBadgeUnit(container: Container): () => void {
  container.set(cartBadgeAddsUnderWaySlot, container.read(cartBadgeAddsUnderWaySlot) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    container.set(cartBadgeAddsUnderWaySlot, container.read(cartBadgeAddsUnderWaySlot) - 1);
  };
}

/** How long the shopper leaves the screen alone before the quick add's code is fetched ahead of a tap. */
export const QUICK_ADD_WARM_QUIET_MS = 2_000;

/** The quick add of every tile; its code is fetched once the home has been left alone a while, if no tap came first. */
export function cardQuickAdd(container: Container): ProductQuickAdd {
  afterFirstScreen(() => whenScreenQuiet(() => void loadQuickAdd().catch(() => {}), QUICK_ADD_WARM_QUIET_MS));
  return async (product, options) => {
    const release = addsUnitAtOnce(product, options) ? holdCartBadgeUnit(container) : undefined;
    let quickAdd: Awaited<ReturnType<typeof loadQuickAdd>>;
    try {
      // The add's code, its request, its events and the flight after it start once the badge is on screen.
      if (release != null) await frameDrawn();
      quickAdd = await loadQuickAdd();
    } catch (error) {
      release?.();
      throw error;
    }
    return quickAdd.quickAddForCard(container, product, options, release);
  };
}
