// The last step of cancelling chosen lines: the lines, the refund the server previews for them, and the confirmation,
// which cancels them one after the other, shows a short success dialog and goes back through the pages that led here.

import './order_cancel_confirm_page.css';
import './order_service_cancel_page.css';
import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { CancelPreview, Order } from '@/shared/models/order';
import { cancelOrderLines } from '../providers/after_sales_actions';
import { cancelPreviewProvider } from '../providers/after_sales_providers';
import { orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import { ChosenLineRow, chosenLines } from './order_service_cancel_page';
import { AfterSalesScaffold, OrderLoadState, orderNumberTitle } from './widgets/after_sales_scaffold';

export interface OrderCancelConfirmPageProps {
  readonly orderId: string;
  readonly itemIds: readonly string[];
  readonly navigation: AfterSalesNavigation;
  /** Where the success dialog shows; the app's root layer unless a test gives its own. */
  readonly overlayHost?: OverlayHostKey;
}

export const CANCEL_SUCCESS_DIALOG_MS = 1800;
/** The pages that led here (help options, selection, order detail, and one more) are left at most. */
export const CANCEL_SUCCESS_POPS = 4;

export interface CancelPreviewRow {
  readonly labelKey: string;
  readonly sign: '' | '+' | '-';
  readonly amount: number;
  readonly total?: boolean;
}

/** Tax and delivery only when there is something to show. */
export function cancelPreviewRows(preview: CancelPreview): CancelPreviewRow[] {
  return [
    { labelKey: 'orders.cancel.itemRefund', sign: '', amount: preview.itemRefund },
    ...(preview.taxRefund > 0
      ? [{ labelKey: 'orders.cancel.taxRefund', sign: '+' as const, amount: preview.taxRefund }]
      : []),
    ...(preview.shippingFee > 0
      ? [{ labelKey: 'orders.cancel.shippingFee', sign: '-' as const, amount: preview.shippingFee }]
      : []),
    { labelKey: 'orders.cancel.totalRefund', sign: '', amount: preview.totalRefund, total: true },
  ];
}

// Watched for a page without line ids (opened by its address, or drawn once more while it leaves, its extra gone):
// there is nothing to preview, and the server refuses an empty list.
const NOTHING_CHOSEN = atom<AsyncValue<CancelPreview>>({ status: 'error', error: null });

function RefundBlock({ orderId, itemIds }: { orderId: string; itemIds: readonly string[] }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const value = useWatch(itemIds.length === 0 ? NOTHING_CHOSEN : cancelPreviewProvider({ itemIds, orderId }));
  if (value.status === 'loading') return <ProgressSpinner size={18} label={t('orders.cancel.totalRefund')} />;
  // A preview that failed leaves the block empty: the cancellation itself is still offered.
  if (value.status !== 'data') return null;
  const preview = value.value;
  const rows = cancelPreviewRows(preview);
  return (
    <dl className="lk-cancel-confirm__fees">
      {rows.map((row) => (
        <div
          key={row.labelKey}
          className={row.total ? 'lk-cancel-confirm__fee lk-cancel-confirm__fee--total' : 'lk-cancel-confirm__fee'}
        >
          <dt>{t(row.labelKey)}</dt>
          <dd>{`${row.sign}${formatOrderMoney(preview.currency, row.amount, l10n.locale.languageCode)}`}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Closes by itself after its time, also when the page left meanwhile: nothing else could close it. */
function SuccessDialog({ title, message, onDone }: { title: string; message: string; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, CANCEL_SUCCESS_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div className="lk-cancel-confirm__dialog" role="dialog" aria-modal="true" aria-label={title}>
      <span className="lk-cancel-confirm__check" aria-hidden>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden>
          <path d="M5 12.5l4.2 4.2L19 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
      <p>
        {title}
        <br />
        {message}
      </p>
    </div>
  );
}

export function OrderCancelConfirmPage({
  orderId,
  itemIds,
  navigation,
  overlayHost = rootOverlayHostKey,
}: OrderCancelConfirmPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const value = useWatch(orderDetailProvider(orderId));
  const order = value.value;
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  // The order the last cancellation answered: on a new try after a partial failure it says what is already done.
  const latestAnswered = useRef<Order | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = order === undefined ? [] : chosenLines(order, itemIds);

  const showSuccessDialog = async () => {
    const handle = overlayHost.current;
    if (handle == null) return;
    let done: (() => void) | undefined;
    await handle.show<void>(
      (close) => {
        done ??= () => close();
        return (
          <SuccessDialog
            title={t('orders.cancel.successTitle')}
            message={t('orders.cancel.successMessage')}
            onDone={done}
          />
        );
      },
      { dismissible: false },
    );
  };

  const confirmCancel = async () => {
    if (submittingRef.current || shown.length === 0) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const outcome = await cancelOrderLines(container, orderId, itemIds, latestAnswered.current ?? order);
      if (outcome.order !== undefined) latestAnswered.current = outcome.order;
      if (outcome.kind === 'failed') {
        if (mounted.current) showTopToast(t(outcome.errorKey), { isError: true });
        return;
      }
      if (!mounted.current) return;
      await showSuccessDialog();
      if (!mounted.current) return;
      navigation.popPages(CANCEL_SUCCESS_POPS);
    } catch {
      if (mounted.current) showTopToast(t('error.generic'), { isError: true });
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AfterSalesScaffold title={orderNumberTitle(order, t)} tone="gradient" onBack={() => navigation.back(orderId)}>
      <OrderLoadState value={value} />
      {order !== undefined && (
        <>
          <div className="lk-after-sales__list">
            <p className="lk-after-sales__heading">{t('orders.cancel.confirmPrompt')}</p>
            <section
              className="lk-after-sales__card lk-after-sales__card--shadow"
              aria-label={t('orders.cancel.selectedItems')}
            >
              <ul className="lk-service-help__lines">
                {shown.map((item) => (
                  <ChosenLineRow key={item.id} order={order} item={item} />
                ))}
              </ul>
              <RefundBlock orderId={orderId} itemIds={itemIds} />
            </section>
          </div>
          <footer className="lk-cancel-confirm__bar">
            <button
              type="button"
              className="lk-after-sales__primary"
              disabled={submitting || shown.length === 0}
              aria-busy={submitting}
              aria-label={t('orders.cancel.confirmButton')}
              onClick={() => void confirmCancel()}
            >
              {submitting ? <ProgressSpinner size={20} color="#fff" /> : t('orders.cancel.confirmButton')}
            </button>
          </footer>
        </>
      )}
    </AfterSalesScaffold>
  );
}

export default OrderCancelConfirmPage;
