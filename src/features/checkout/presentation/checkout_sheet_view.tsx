// The checkout over the calling screen: 92 % of the screen high, rounded on top, over a barrier that a tap does not
// close. Back, from the sheet's own button or the system, runs the page's back action, which puts a buy-now scope
// back before the sheet closes.

import type { ReactNode } from 'react';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import { CheckoutPageView } from './checkout_page';
import { CHECKOUT_PAGE_TEXTS, type CheckoutSheetNavigation } from './use_checkout_page';

/** Black at 54 %. */
const CHECKOUT_SHEET_BARRIER = 'rgb(0 0 0 / 54%)';

function CheckoutSheetFrame({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  return (
    <div className="lk-checkout-sheet" role="dialog" aria-modal="true" aria-label={l10n.translate('checkout.title')}>
      {children}
    </div>
  );
}

export async function presentCheckoutSheet(
  host: OverlayHostKey,
  scope: CheckoutScopeArgs,
  navigation: CheckoutSheetNavigation,
): Promise<void> {
  await loadTexts(CHECKOUT_PAGE_TEXTS);
  const handle = host.current;
  if (handle == null) return;
  let backHandler: (() => void) | null = null;
  await handle.show<void>(
    (close) => (
      <CheckoutSheetFrame>
        <CheckoutPageView
          scopedItemIds={scope.itemIds}
          restoreQuantities={scope.restoreQuantities}
          presentedAsSheet
          navigation={{
            ...navigation,
            closeSheet: () => close(),
            // The pages a sheet leads to open in place of it, not under it.
            openStore: (slug) => {
              close();
              navigation.openStore(slug);
            },
            openProduct: (productId) => {
              close();
              navigation.openProduct(productId);
            },
            openConfirmation: (orderId, orderNumber, args) => {
              close();
              navigation.openConfirmation(orderId, orderNumber, args);
            },
            openOrderAfterCart: (orderId) => {
              close();
              navigation.openOrderAfterCart(orderId);
            },
            shopForBundle: (target) => {
              close();
              navigation.shopForBundle(target);
            },
            guardBack: (handler) => {
              backHandler = handler;
              const lift = navigation.guardBack(handler);
              return () => {
                if (backHandler === handler) backHandler = null;
                lift();
              };
            },
          }}
        />
      </CheckoutSheetFrame>
    ),
    {
      dismissible: false,
      placement: 'bottom',
      barrierColor: CHECKOUT_SHEET_BARRIER,
      onBack: () => backHandler?.(),
    },
  );
}
