// The questions asked before an order is cancelled or hidden. Each answers true only for an explicit confirm:
// cancelling, tapping outside and back all answer false.

import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { Translations } from '../tracking_helpers';

export interface CancelOrderDialogOptions {
  /** The first confirm button's key; "orders.cancelContinue" when none. An unpaid order passes "orders.cancelYesConfirm". */
  readonly confirmKey?: string | null;
  /** A paid order asks a second time, about its refund. */
  readonly doubleCheck: boolean;
  /** Whether the asking screen is still shown; checked between the two questions. */
  readonly isMounted?: () => boolean;
  readonly host?: OverlayHostKey;
}

export async function showCancelOrderDialog(
  translations: Translations,
  { confirmKey, doubleCheck, isMounted = () => true, host = rootOverlayHostKey }: CancelOrderDialogOptions,
): Promise<boolean> {
  const t = translations.translate;
  const first = await showAppConfirmDialog(host, {
    title: t('orders.cancelDoubleCheck'),
    cancelText: t('orders.cancelBackToModify'),
    confirmText: t(confirmKey ?? 'orders.cancelContinue'),
  });
  if (first !== true) return false;
  if (!doubleCheck) return true;
  if (!isMounted()) return false;
  const second = await showAppConfirmDialog(host, {
    title: t('orders.cancelRefundMessage'),
    cancelText: t('orders.cancelThinkAboutIt'),
    confirmText: t('orders.cancelYesConfirm'),
  });
  return second === true;
}

export async function showHideOrderDialog(
  translations: Translations,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<boolean> {
  const t = translations.translate;
  const answer = await showAppConfirmDialog(host, {
    title: t('orders.hideOrderConfirmTitle'),
    message: t('orders.hideOrderConfirmMessage'),
    cancelText: t('action.nope'),
    confirmText: t('action.yup'),
  });
  return answer === true;
}
