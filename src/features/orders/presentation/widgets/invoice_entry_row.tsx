// The order's "View Invoice" button. Each tap asks the server for a new invoice session and hands its address to an
// application outside the app. Only an https address is handed on: the address comes from the network, and an
// "intent:", "javascript:" or "file:" one could start anything the phone can open.

import './invoice_entry_row.css';
import { useEffect, useRef, useState } from 'react';
import invoiceIcon from '@/assets/icons/invoice_paper.svg';
import { useContainer } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { appStoreLauncher } from '@/core/platform/app_store_launcher';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Order } from '@/shared/models/order';

const UNAVAILABLE_CODES = ['INVOICE_NOT_AVAILABLE', 'INVOICE_NOT_CONFIGURED', 'ORDER_NOT_FOUND'];

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The invoice address when it is a well-formed https address, else null. */
export function safeInvoiceUrl(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function InvoiceEntryRow({ order }: { order: Order }) {
  const container = useContainer();
  const l10n = useL10n();
  const [opening, setOpening] = useState(false);
  const openingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!order.invoiceAvailable) return null;

  const openInvoice = async () => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    const t = l10n.translate;
    try {
      const link = await container.read(orderRepositoryProvider).createInvoiceSession(order.id);
      const url = safeInvoiceUrl(link);
      const opened = url != null && (await appStoreLauncher().openExternal(url));
      if (!opened && mounted.current) showTopToast(t('orders.invoiceLoadFailed'), { isError: true });
    } catch (error) {
      if (mounted.current) {
        const text = failureText(error);
        const unavailable = UNAVAILABLE_CODES.some((code) => text.includes(code));
        showTopToast(t(unavailable ? 'orders.invoiceUnavailable' : 'orders.invoiceLoadFailed'), { isError: true });
      }
    } finally {
      openingRef.current = false;
      if (mounted.current) setOpening(false);
    }
  };

  return (
    <div className="lk-invoice-row">
      <button
        type="button"
        className="lk-invoice-row__button"
        disabled={opening}
        aria-busy={opening}
        aria-label={l10n.translate('orders.viewInvoice')}
        onClick={() => void openInvoice()}
      >
        {opening ? (
          <ProgressSpinner size={18} color="#ff3030" />
        ) : (
          <>
            <img src={invoiceIcon} alt="" className="lk-invoice-row__icon" />
            <span className="lk-invoice-row__label">{l10n.translate('orders.viewInvoice')}</span>
          </>
        )}
      </button>
    </div>
  );
}
