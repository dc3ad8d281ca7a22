// Where a shopper lands coming back from a payment page outside the app: the page confirms the payment with the
// server, refreshes the cart, the orders and the home campaigns, and goes on to the confirmation or to the order.

import './checkout_bar.css';
import './order_confirmation_page.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { paymentProvider, paymentRepositoryProvider } from '@/core/di/graph/checkout_providers';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { pollPaymentSync } from '@/core/utils/payment_sync_helper';
import { cartProvider } from '@/features/cart';
import { invalidateAllOrderTabs } from '@/features/orders';
import { useL10n } from '@/l10n/use_l10n';
import {
  checkoutReturnDestination,
  checkoutReturnStatusFromUri,
  shouldPollCheckoutReturnStatus,
} from '../models/checkout_return';
import { invalidateHomeMarketing } from '../providers/home_marketing_refresh';
import { restoreStorefront } from '../providers/storefront_restore';

/** Where the page may send the shopper; the app fills it from the router. */
export interface CheckoutReturnNavigation {
  /** The address the app was started at, which the payment page returned to. */
  baseLocation(): string;
  /** The confirmation of the order, without figures: it confirms the order itself. */
  openConfirmation(orderId: string, orderNumber: string): void;
  /** The order's detail over "/orders" over the profile tab, so back leads there. */
  openOrderDetailOverOrders(orderId: string): void;
  /** The order's detail, or "/orders" without an order id. */
  openOrder(orderId: string): void;
}

export interface CheckoutReturnPageProps {
  readonly orderId: string;
  readonly orderNumber?: string;
  readonly partnerStoreSlug?: string;
  readonly navigation: CheckoutReturnNavigation;
}

export function CheckoutReturnPage({ orderId, orderNumber, partnerStoreSlug, navigation }: CheckoutReturnPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const [syncing, setSyncing] = useState(true);
  const [canRetry, setCanRetry] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  const latestT = useRef(t);
  latestT.current = t;

  const syncAndContinue = useCallback(async () => {
    const tr = latestT.current;
    if (orderId === '') {
      setSyncing(false);
      setCanRetry(false);
      setMessage(tr('payment.failed'));
      return;
    }
    if (!mounted.current) return;
    setSyncing(true);
    setCanRetry(false);
    setMessage(null);
    try {
      const payments = container.read(paymentRepositoryProvider);
      const status = shouldPollCheckoutReturnStatus(checkoutReturnStatusFromUri(navigation.baseLocation()))
        ? await pollPaymentSync(orderId, payments)
        : await payments.syncPaymentStatus(orderId);
      if (!mounted.current) return;
      await container.read(cartProvider.notifier).refreshCart();
      invalidateAllOrderTabs(container);
      invalidateHomeMarketing(container);
      if (checkoutReturnDestination(status) === 'confirmation') {
        await restoreStorefront(container, partnerStoreSlug, () => mounted.current);
        if (!mounted.current) return;
        container.read(paymentProvider.notifier).markSuccess({ paidOrderId: orderId });
        navigation.openConfirmation(orderId, orderNumber ?? '');
      } else if (mounted.current) {
        navigation.openOrderDetailOverOrders(orderId);
      }
    } catch {
      if (!mounted.current) return;
      setSyncing(false);
      setCanRetry(true);
      setMessage(latestT.current('payment.pendingConfirmation'));
    }
  }, [container, navigation, orderId, orderNumber, partnerStoreSlug]);

  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      if (mounted.current) void syncAndContinue();
    });
    return () => {
      mounted.current = false;
    };
  }, [syncAndContinue]);

  // Leaving for the order ends the page's road: nothing it still awaits navigates afterwards.
  const openOrder = () => {
    mounted.current = false;
    navigation.openOrder(orderId);
  };

  const number = orderNumber ?? '';
  return (
    <div className="lk-confirmation lk-checkout-return">
      <main className="lk-confirmation__pending">
        {syncing ? (
          <span className="lk-confirmation__spinner" role="progressbar" aria-label={t('payment.verifying')} />
        ) : (
          <span className="lk-confirmation__receipt" aria-hidden />
        )}
        <h1 className="lk-checkout__title" role="status">
          {syncing ? t('payment.verifying') : (message ?? t('payment.pendingConfirmation'))}
        </h1>
        {number === '' ? null : <p className="lk-confirmation__number">{number}</p>}
        <div className="lk-confirmation__pending-actions">
          <button
            type="button"
            className="lk-confirmation__button lk-confirmation__button--primary"
            onClick={canRetry ? () => void syncAndContinue() : openOrder}
          >
            {canRetry ? t('action.retry') : t('checkout.viewOrderDetails')}
          </button>
          {canRetry ? (
            <button
              type="button"
              className="lk-confirmation__text-button"
              onClick={() => navigation.openOrder(orderId)}
            >
              {t('checkout.viewOrderDetails')}
            </button>
          ) : null}
        </div>
      </main>
    </div>
  );
}

export default CheckoutReturnPage;
