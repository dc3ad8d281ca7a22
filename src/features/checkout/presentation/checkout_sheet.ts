// How other screens hand a shopper to checkout for particular cart lines: a buy-now or a quick purchase opens the
// checkout as a sheet over the calling screen. The app fills the opener; a screen awaits it, and it completes when
// the sheet has closed. The sheet's code loads when it is first opened.

import type { Container } from '@/core/di';
import { appLog } from '@/core/utils/app_log';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import { slotAtom } from '@/shared/utils/slot_atom';
import type { CheckoutSheetNavigation } from './use_checkout_page';

/** Opens checkout for the scope; completes when the shopper is back on the calling screen (or at once). */
export type CheckoutSheetOpener = (scope: CheckoutScopeArgs) => Promise<void>;

/** Before the app fills it there is nowhere to go: the attempt is logged and nothing opens. */
export const LEAST_CHECKOUT_SHEET_OPENER: CheckoutSheetOpener = async (scope) => {
  appLog(`[Checkout] No checkout to open for ${scope.itemIds.length} line(s)`);
};

export const checkoutSheetSlot = slotAtom<CheckoutSheetOpener>(LEAST_CHECKOUT_SHEET_OPENER, 'checkoutSheetSlot');

/** Shows the checkout sheet over the screen for the scope; completes when it has closed. */
export async function showCheckoutSheet(
  host: OverlayHostKey,
  scope: CheckoutScopeArgs,
  navigation: CheckoutSheetNavigation,
): Promise<void> {
  const { presentCheckoutSheet } = await import('./checkout_sheet_view');
  await presentCheckoutSheet(host, scope, navigation);
}

export const CheckoutPage = {
  /** Opens checkout over the calling screen for these lines, with the quantities to restore if left unpaid. */
  showAsSheet(
    reader: Pick<Container, 'read'>,
    restoreQuantities: ReadonlyMap<string, number>,
    itemIds: readonly string[],
  ): Promise<void> {
    return reader.read(checkoutSheetSlot)({ itemIds: [...itemIds], restoreQuantities: new Map(restoreQuantities) });
  },
};
