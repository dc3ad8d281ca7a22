// Whether a bought product may still be opened, and the notice shown in place of its page when it may not.

import './order_product_navigation.css';
import { useId } from 'react';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { OrderItem } from '@/shared/models/order';
import type { Translations } from './tracking_helpers';

/** Only a line whose product snapshot says "ACTIVE" (in any case, spaces around) opens its product page. */
export function isOrderProductAvailable(item: OrderItem): boolean {
  const status = item.product?.status;
  return status != null && status.trim().toUpperCase() === 'ACTIVE';
}

function UnavailableDialog({ translations, onClose }: { translations: Translations; onClose: () => void }) {
  const titleId = useId();
  const t = translations.translate;
  return (
    <div className="lk-order-alert" role="alertdialog" aria-modal="true" tabIndex={-1} aria-labelledby={titleId}>
      <h2 id={titleId} className="lk-order-alert__title">
        {t('orders.productUnavailableTitle')}
      </h2>
      <p className="lk-order-alert__message">{t('orders.productUnavailableMessage')}</p>
      <button type="button" className="lk-order-alert__button" onClick={onClose}>
        {t('orders.productUnavailableConfirm')}
      </button>
    </div>
  );
}

/** Completes once the notice is closed, by its button or a tap outside. */
export async function showOrderProductUnavailableDialog(
  translations: Translations,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<void> {
  await host.current?.show<void>((close) => <UnavailableDialog translations={translations} onClose={() => close()} />, {
    dismissible: true,
  });
}

export async function openOrderProductOrShowUnavailable(
  item: OrderItem,
  open: () => void,
  translations: Translations,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<void> {
  if (isOrderProductAvailable(item)) {
    open();
    return;
  }
  await showOrderProductUnavailableDialog(translations, host);
}
