// The order actions that the card and the detail share, bound to the page's container: pay now, the address change
// with its paid difference, and the question before a change is paid.

import { useContainer } from '@/core/di';
import { paymentRepositoryProvider } from '@/core/di/graph/checkout_providers';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { ReauthorizationData, UpdateAddressResult } from '@/shared/models/order_changes';
import { orderPaymentStepsProvider, paidAddressChangesProvider } from '../providers/order_payment_providers';
import {
  invalidateAllOrderTabs,
  orderDetailProvider,
  ordersProvider,
  orderTrackingProvider,
} from '../providers/order_provider';
import {
  type OrderAddressGuardCode,
  orderAddressBlockedDialogKeys,
  runOrderAddressChangeFlow,
} from './order_address_change';
import { formatOrderMoney } from './order_money';
import { PAYMENT_SHEET_CANCELED, paymentSheetFailureOf, payOrderNow, reauthorizationSession } from './order_pay_now';
import type { Translations } from './tracking_helpers';

/**
 * Handed to both flows as showFailure and called directly when the payment sheet fails, so these
 * failures share the error styling.
 */
export const showOrderActionFailure = (message: string) => showTopToast(message, { isError: true });

export interface PayNowOptions {
  /**
   * A function rather than a flag, so the answer can be asked for again after a wait, when the
   * screen may be gone.
   */
  readonly isShown: () => boolean;
  /** The detail drops its order and tracking too; a card leaves them to the page that shows them. */
  readonly reloadDetail: boolean;
  readonly onHostedCheckoutOpening?: () => void;
}

/** Pay now bound to the screen's container; the caller keeps it to one run at a time. */
export function usePayNow(): (orderId: string, options: PayNowOptions) => Promise<void> {
  const container = useContainer();
  const l10n = useL10n();
  // The providers are read when the action runs, not while rendering. The function is a new one on
  // each render, so it must not serve as a stable effect dependency.
  return (orderId, options) =>
    payOrderNow(orderId, {
      repository: container.read(paymentRepositoryProvider),
      steps: container.read(orderPaymentStepsProvider),
      translations: l10n,
      isShown: options.isShown,
      onHostedCheckoutOpening: options.onHostedCheckoutOpening,
      refreshAfterPayment: async () => {
        // The list refresh is awaited first: if it rejects, the invalidations below do not run and
        // the rejection goes back to the payment flow.
        await container.read(ordersProvider.notifier).refresh();
        if (options.reloadDetail) {
          container.invalidate(orderDetailProvider(orderId));
          container.invalidate(orderTrackingProvider(orderId));
        }
        invalidateAllOrderTabs(container);
      },
      showToast: (message, toastOptions) => showTopToast(message, toastOptions),
      showFailure: showOrderActionFailure,
    });
}

/**
 * Shows the adjustment in the currency of the prepared payment. The tax note appears only for a
 * positive tax delta: an adjustment of 3 with a delta of 0 shows the amount alone. The caller
 * passes the same adjustment on to the sheet's session, so the figure agreed to here and the one
 * used there must stay the same.
 */
export async function askToPayAddressDifference(
  translations: Translations & { locale: { languageCode: string } },
  data: ReauthorizationData,
  result: UpdateAddressResult,
): Promise<boolean> {
  const t = translations.translate;
  const amount = formatOrderMoney(data.currency, result.adjustment, translations.locale.languageCode);
  const answer = await showAppConfirmDialog(rootOverlayHostKey, {
    title: t('orders.addressChangePayDiffTitle'),
    message: t('orders.addressChangePayDiffMessage'),
    cancelText: t('orders.addressChangePayDiffCancel'),
    confirmText: t('orders.addressChangePayDiffConfirm'),
    content: (
      <div className="lk-pay-difference">
        <p className="lk-pay-difference__amount">{amount}</p>
        {result.taxDelta > 0 && <p className="lk-pay-difference__note">{t('orders.addressChangePayDiffTaxNote')}</p>}
      </div>
    ),
  });
  // Only an explicit true counts as agreement to pay; any other answer, undefined included, is a
  // refusal.
  return answer === true;
}

async function showBlockedDialog(translations: Translations, code: OrderAddressGuardCode): Promise<void> {
  const t = translations.translate;
  const keys = orderAddressBlockedDialogKeys(code);
  const host = rootOverlayHostKey.current;
  // Without a mounted overlay host there is nowhere to draw the dialog, so this returns and the
  // address flow still ends normally.
  if (host == null) return;
  await host.show<void>(
    (close) => (
      <div className="lk-confirm-dialog" role="alertdialog" aria-modal="true" aria-labelledby="lk-address-blocked">
        <h2 id="lk-address-blocked" className="lk-confirm-dialog__title">
          {t(keys.title)}
        </h2>
        <p className="lk-confirm-dialog__message">{t(keys.message)}</p>
        <div className="lk-confirm-dialog__actions">
          <button type="button" className="lk-confirm-dialog__confirm" onClick={() => close()}>
            {t('orders.cancelYesConfirm')}
          </button>
        </div>
      </div>
    ),
    { dismissible: true },
  );
}

/** The address change of an order, once the shopper has picked the new address. */
export function useOrderAddressChange(): (
  addressId: string,
  orderId: string,
  isMounted: () => boolean,
) => Promise<void> {
  const container = useContainer();
  const l10n = useL10n();
  // The paid changes come from the container and are not created here, because a later attempt has
  // to find the intent an earlier one kept.
  return (addressId, orderId, isMounted) =>
    runOrderAddressChangeFlow(addressId, orderId, {
      repository: container.read(orderRepositoryProvider),
      translations: l10n,
      paidChanges: container.read(paidAddressChangesProvider),
      isMounted,
      // Kept apart from the tab lists: a change applied without payment calls only this, while a
      // confirmed paid difference invalidates the tabs as well.
      reloadOrder: () => {
        container.invalidate(orderDetailProvider(orderId));
        container.invalidate(orderTrackingProvider(orderId));
      },
      invalidateAllTabs: () => invalidateAllOrderTabs(container),
      showToast: (message) => showTopToast(message),
      showFailure: showOrderActionFailure,
      showBlockedDialog: (code) => showBlockedDialog(l10n, code),
      payDifference: async (data, result) => {
        // The page is checked after the answer, since it may have closed while the question was
        // open. Either way out returns false, which makes the flow withdraw the prepared payment.
        if (!(await askToPayAddressDifference(l10n, data, result)) || !isMounted()) return false;
        try {
          await container
            .read(orderPaymentStepsProvider)
            .presentPaymentSheet(reauthorizationSession(orderId, data, result.adjustment));
          // From here the difference counts as paid: the flow goes on to confirm the change with
          // the new intent id.
          return true;
        } catch (error) {
          const failure = paymentSheetFailureOf(error);
          // An error that is not a sheet failure goes to the flow's own catch, which shows its
          // message; returning false would instead withdraw the prepared payment.
          if (failure === undefined) throw error;
          // Closing the sheet is the shopper's own choice, so it gets no message. A blank sheet
          // message, such as two spaces, trims to nothing and falls back to the general payment
          // text.
          if (failure.code !== PAYMENT_SHEET_CANCELED && isMounted()) {
            const message = failure.localizedMessage?.trim() ?? '';
            showOrderActionFailure(message !== '' ? message : l10n.translate('orders.paymentFailed'));
          }
          return false;
        }
      },
    });
}
