// The app's own services of the quick actions: the one cart, the chosen language's texts, the top toast, the confirm
// dialog and the quick purchase sheet over every route, the fly-to-cart layer, and the product page and checkout the
// app's slots open.

import type { Container } from '@/core/di';
import { cartProvider } from '@/features/cart';
import { CheckoutPage } from '@/features/checkout';
import { readL10n } from '@/l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { playFlyToCartAnimation } from '@/shared/components/fly_to_cart/fly_to_cart_layer';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { productPageNavigationSlot } from './product_detail/product_page_navigation';
import type { BundleLimitRegularChoice, QuickActionContext, QuickActionServices } from './product_quick_actions';
import { showProductQuickPurchaseSheet } from './quick_purchase_sheet';

/**
 * The bundle-limit dialog: the regular-price way forward, added to the cart (left) or bought at once (right, the
 * primary one). Dismissed, it answers none.
 */
export async function showBundleLimitRegularChoiceDialog(
  host: OverlayHostKey,
  l10n: { translate(key: string): string },
): Promise<BundleLimitRegularChoice | null> {
  const answer = await showAppConfirmDialog(host, {
    title: l10n.translate('cart.bundleLimitRegularFallbackTitle'),
    message: l10n.translate('cart.bundleLimitRegularFallbackMessage'),
    cancelText: l10n.translate('action.addRegularItem'),
    confirmText: l10n.translate('action.buyRegularItem'),
  });
  if (answer === undefined) return null;
  return answer ? 'buyRegular' : 'addRegular';
}

export function quickActionServices(
  container: Container,
  host: OverlayHostKey = rootOverlayHostKey,
): QuickActionServices {
  return {
    get cart() {
      return container.read(cartProvider.notifier);
    },
    // Read at each use, so a language chosen meanwhile is the one shown.
    translate: (key) => readL10n(container).translate(key),
    showToast: (message, options) => showTopToast(message, options),
    chooseBundleLimitFallback: () => showBundleLimitRegularChoiceDialog(host, readL10n(container)),
    openQuickPurchaseSheet: (context, product, options) =>
      showProductQuickPurchaseSheet(context, product, options, { host }),
    flyToCart: (source) => playFlyToCartAnimation(source),
    openProduct: (productId, options) => container.read(productPageNavigationSlot).openProduct(productId, options),
    openCheckout: (scope) => CheckoutPage.showAsSheet(container, scope.restoreQuantities, scope.itemIds),
  };
}

/** The context of a flow started by a view; one whose view cannot tell when it goes away counts as always shown. */
export function quickActionContext(container: Container, isShown: () => boolean = () => true): QuickActionContext {
  return { services: quickActionServices(container), isShown };
}
