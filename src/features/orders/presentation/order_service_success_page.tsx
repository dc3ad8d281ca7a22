// Tells the shopper the after-sales request went in, and offers the returns list, the order or the home tab, each
// in place of the whole stack.

import './order_service_success_page.css';
import { useL10n } from '@/l10n/use_l10n';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { AfterSalesScaffold } from './widgets/after_sales_scaffold';

/**
 * The order id serves navigation alone: it is needed to go back and to open the order, while the
 * returns list and the home tab take no argument.
 */
export interface OrderServiceSuccessPageProps {
  readonly orderId: string;
  readonly navigation: AfterSalesNavigation;
}

/**
 * Watches no provider and sends nothing, so it has no loading or failed state and can be shown
 * again without repeating the request. The request must already have been accepted before this
 * page is opened, because nothing here checks it.
 */
export function OrderServiceSuccessPage({ orderId, navigation }: OrderServiceSuccessPageProps) {
  const t = useL10n().translate;
  // The check mark is hidden from screen readers because the heading beside it says the same in
  // words. The arrow in the bar calls back, whereas the buttons in the body call the go methods.
  return (
    <AfterSalesScaffold title={t('orders.requestReturn')} tone="white" onBack={() => navigation.back(orderId)}>
      <div className="lk-service-success">
        <div className="lk-service-success__block">
          <span className="lk-service-success__check" aria-hidden>
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
              <path d="M5 12.5l4.2 4.2L19 7" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
            </svg>
          </span>
          <h2 className="lk-service-success__title">{t('orders.service.successTitle')}</h2>
          <p className="lk-service-success__subtitle">{t('orders.service.successSubtitle')}</p>
          <button type="button" className="lk-after-sales__primary" onClick={() => navigation.goReturns()}>
            {t('orders.viewDetails')}
          </button>
          <button type="button" className="lk-after-sales__secondary" onClick={() => navigation.goOrderDetail(orderId)}>
            {t('orders.service.backToOrderDetails')}
          </button>
        </div>
        <button type="button" className="lk-service-success__home" onClick={() => navigation.goHome()}>
          {t('orders.service.returnHome')}
        </button>
      </div>
    </AfterSalesScaffold>
  );
}

export default OrderServiceSuccessPage;
