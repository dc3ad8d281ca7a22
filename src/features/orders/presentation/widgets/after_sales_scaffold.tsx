// The frame every after-sales page shares: an app bar with the back arrow and a centred title over a body that
// follows the order's load state, and the small pieces their line rows have in common.

import './order_page_bar.css';
import './after_sales_scaffold.css';
import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/di';
import { isNetworkError } from '@/core/network/api_errors';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type Order, OrderItem } from '@/shared/models/order';
import { formatOrderMoney } from '../order_money';
import { serviceLineTrackingNumber } from '../service_form_rules';

/** "Order #" and the number once the order is in, else "Order Details". */
export function orderNumberTitle(order: Order | undefined, translate: (key: string) => string): string {
  return order === undefined ? translate('orders.details') : `${translate('orders.numberLabel')}${order.orderNumber}`;
}

export function AfterSalesScaffold({
  title,
  onBack,
  tone = 'plain',
  children,
  footer,
}: {
  title: string;
  onBack: () => void;
  tone?: 'plain' | 'white' | 'gradient';
  children: ReactNode;
  footer?: ReactNode;
}) {
  const t = useL10n().translate;
  return (
    <main className={`lk-after-sales lk-after-sales--${tone}`}>
      <header className="lk-after-sales__appbar">
        <button type="button" className="lk-after-sales__back" aria-label={t('action.back')} onClick={onBack}>
          <ArrowBackIosIcon width={20} height={20} />
        </button>
        <h1 className="lk-after-sales__title">{title}</h1>
        <span />
      </header>
      {children}
      {footer}
    </main>
  );
}

/** The body while the order loads or after it failed; null once the order is there. */
export function OrderLoadState({ value }: { value: AsyncValue<Order> }) {
  const t = useL10n().translate;
  if (value.value !== undefined) return null;
  if (value.status === 'error') {
    return (
      <p className="lk-after-sales__message" role="alert">
        {t(isNetworkError(value.error) ? 'error.network' : 'error.generic')}
      </p>
    );
  }
  return (
    <div className="lk-after-sales__message">
      <ProgressSpinner label={t('orders.details')} />
    </div>
  );
}

/** A line's picture, or a plain light box when it has none. */
export function LineThumbnail({ url, size }: { url: string; size: 70 | 90 }) {
  return (
    <span className="lk-after-sales__thumb" style={{ width: size, height: size }}>
      {url !== '' && (
        <AppCachedImage
          imageUrl={url}
          width={size}
          height={size}
          fit="cover"
          borderRadius={8}
          maxWidthDiskCache={512}
          maxHeightDiskCache={512}
        />
      )}
    </span>
  );
}

/** The line a service request is about, with its order and tracking numbers; `trailing` sits at the row's end. */
export function SelectedProductCard({ order, item, trailing }: { order: Order; item: OrderItem; trailing: ReactNode }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const options = OrderItem.selectedOptionsSummary(item);
  const tracking = serviceLineTrackingNumber(order, item);
  return (
    <section className="lk-after-sales__card" aria-label={t('orders.service.selectedProduct')}>
      <h2 className="lk-after-sales__card-title">{t('orders.service.selectedProduct')}</h2>
      <div className="lk-after-sales__line">
        <LineThumbnail url={OrderItem.displayImageUrl(item)} size={70} />
        <div className="lk-after-sales__line-text">
          <p className="lk-after-sales__line-title">{item.product?.title ?? item.productId}</p>
          <p className="lk-after-sales__muted">{options === '' ? 'N/A' : options}</p>
          <p className="lk-after-sales__price">
            {formatOrderMoney(order.currency, item.unitPrice, l10n.locale.languageCode)}
          </p>
        </div>
        {trailing}
      </div>
      <p className="lk-after-sales__muted">{`${t('orders.numberLabel')}${order.orderNumber}`}</p>
      {tracking !== '' && (
        <p className="lk-after-sales__muted">{t('orders.trackingLabel').replaceAll('{tracking}', tracking)}</p>
      )}
    </section>
  );
}
