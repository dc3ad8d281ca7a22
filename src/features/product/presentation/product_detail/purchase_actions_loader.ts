// The buttons' work (the add, the buy-now and their refusals) is asked for once the page's first frame is drawn, so a
// tap nearly always finds it in; a tap before that waits for it.

import type { PurchaseEnvironment } from './product_purchase_actions';

export type PurchaseActions = typeof import('./product_purchase_actions');

export const loadPurchaseActions = (): Promise<PurchaseActions> => import('./product_purchase_actions');

/**
 * Runs a buy button's work once its code is in. When the code cannot be fetched (the line dropped) the tap says so,
 * as a failed request would, instead of doing nothing.
 */
export function withPurchaseActions(
  environment: Pick<PurchaseEnvironment, 'l10n' | 'showToast' | 'isMounted'>,
  run: (actions: PurchaseActions) => Promise<unknown>,
  load: () => Promise<PurchaseActions> = loadPurchaseActions,
): void {
  void load().then(run, () => {
    if (environment.isMounted()) environment.showToast(environment.l10n.translate('error.network'), { isError: true });
  });
}
