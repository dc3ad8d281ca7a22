// How other screens hand a shopper to checkout for particular cart lines. The checkout page is not built yet: until
// it is, the app fills the opener with the checkout route, which takes the scope as its extra. A screen awaits the
// opener, so a later sheet form can complete when the sheet closes without its callers changing.

import type { Container } from '@/core/di';
import { appLog } from '@/core/utils/app_log';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import { slotAtom } from '@/shared/utils/slot_atom';

/** Opens checkout for the scope; completes when the shopper is back on the calling screen (or at once). */
export type CheckoutSheetOpener = (scope: CheckoutScopeArgs) => Promise<void>;

/** Before the app fills it there is nowhere to go: the attempt is logged and nothing opens. */
export const LEAST_CHECKOUT_SHEET_OPENER: CheckoutSheetOpener = async (scope) => {
  appLog(`[Checkout] No checkout to open for ${scope.itemIds.length} line(s)`);
};

export const checkoutSheetSlot = slotAtom<CheckoutSheetOpener>(LEAST_CHECKOUT_SHEET_OPENER, 'checkoutSheetSlot');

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
