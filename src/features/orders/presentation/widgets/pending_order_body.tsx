// The detail of an order not yet on its way. Unpaid, it is a full-screen ticket: a countdown to the payment deadline,
// the lines and price rows on a perforated card and a pay button, with the app's bottom bar hidden while it shows.
// Paid but still being prepared, it is a scrolling detail with the (changeable) address, the lines, the price
// summary, refunds of cancelled lines, the times, and a fixed bar to cancel or reorder.

import './pending_order_body.css';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { membershipProvider } from '@/features/membership';
import { useL10n } from '@/l10n/use_l10n';
import { bottomBarRouteControlSlot } from '@/shared/components/shell/bottom_bar_visibility';
import { Order } from '@/shared/models/order';
import { useSecondTicker } from '../countdown_ticker';
import { formatOrderMoney } from '../order_money';
import {
  awaitingPaymentSummary,
  payCountdownText,
  remainingPaymentMs,
  ticketHeight,
  ticketLines,
} from '../pending_order_view';
import { OrderAddressCard } from './order_address_card';
import {
  DetailFixedBottomBar,
  DetailPrimaryButton,
  DetailSecondaryButton,
  DetailSectionCard,
} from './order_detail_layout';
import { ItemRow, ItemsCard } from './order_items_card';
import { OrderLifecycleTimeCard } from './order_lifecycle_card';
import { OrderPriceSummary } from './order_price_summary';
import { CancelledLinesRefundSection } from './order_refund_sections';

export interface PendingOrderBodyProps {
  readonly order: Order;
  /** False for the awaiting-payment form. */
  readonly unshipped: boolean;
  /** Settles when the payment flow is over; the body keeps it to one run at a time. */
  readonly onPayNow: (hooks: { onHostedCheckoutOpening: () => void }) => Promise<void>;
  readonly onCancel: () => void;
  readonly onReorder: () => void;
  readonly onChangeAddress?: () => void;
}

/** The countdown keeps the deadline it started with, whatever a reloaded order says later. */
function CountdownBanner({ deadlineMs }: { deadlineMs: number }) {
  const l10n = useL10n();
  const [deadline] = useState(deadlineMs);
  const now = useSecondTicker(true);
  return (
    <div className="lk-pending-countdown" role="timer" aria-live="off">
      <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={2} />
        <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      </svg>
      <span>{payCountdownText(remainingPaymentMs(deadline, now), l10n)}</span>
    </div>
  );
}

function AwaitingPaymentSummary({ order }: { order: Order }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const membership = useWatch(membershipProvider);
  const summary = awaitingPaymentSummary(order, membership.status?.growthTier);
  const money = (amount: number) => formatOrderMoney(order.currency, amount, l10n.locale.languageCode);
  return (
    <div className="lk-ticket-summary">
      {summary.rows.map((row) => (
        <div key={row.labelKey} className={`lk-ticket-summary__row lk-ticket-summary__row--${row.tone ?? 'plain'}`}>
          <span>
            {t(row.labelKey)}
            {row.free === true && <span className="lk-summary-free">{t('orders.free')}</span>}
          </span>
          <span>{row.negative === true ? `-${money(row.amount)}` : money(row.amount)}</span>
        </div>
      ))}
      <div className="lk-ticket-summary__row lk-ticket-summary__row--total">
        <span>{t('checkout.estimatedTotal')}</span>
        <span>{money(summary.total)}</span>
      </div>
    </div>
  );
}

function AwaitingPaymentTicket({ order, availableHeight }: { order: Order; availableHeight: number }) {
  const t = useL10n().translate;
  const lines = ticketLines(order);
  const height = ticketHeight(lines.length, availableHeight);
  return (
    <section className="lk-ticket" style={{ height }} aria-label={t('orders.orderSummary')}>
      <div className="lk-ticket__lines">
        {lines.map((item) => (
          <ItemRow key={item.id} item={item} currency={order.currency} embedded hideQuantity />
        ))}
      </div>
      <div className="lk-ticket__divider" aria-hidden="true">
        <span className="lk-ticket__notch lk-ticket__notch--left" />
        <span className="lk-ticket__dash" />
        <span className="lk-ticket__notch lk-ticket__notch--right" />
      </div>
      <div className="lk-ticket__bottom">
        <h2 className="lk-ticket__title">{t('orders.orderSummary')}</h2>
        <AwaitingPaymentSummary order={order} />
      </div>
    </section>
  );
}

/** The height the body is given, kept current as the page resizes; the window's where nothing measures it. */
function useAvailableHeight(target: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  useLayoutEffect(() => {
    const element = target.current;
    if (element == null) return;
    const measured = element.getBoundingClientRect().height;
    if (measured > 0) setHeight(measured);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const next = entries[0]?.contentRect.height ?? 0;
      if (next > 0) setHeight(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return height;
}

/**
 * Hides the bottom bar while the awaiting-payment form shows, and gives the bar back after it goes (the page left, or
 * the order paid), to whatever location is then on screen. The control is captured, so it still answers once the
 * body's own scope is gone.
 */
function useHiddenBottomBar(hidden: boolean): void {
  const container = useContainer();
  useEffect(() => {
    if (!hidden) return;
    const control = container.read(bottomBarRouteControlSlot);
    let alive = true;
    let hid = false;
    afterNextFrame(() => {
      if (!alive) return;
      control.hide();
      hid = true;
    });
    return () => {
      alive = false;
      if (hid) control.restoreForCurrentLocation();
    };
  }, [hidden, container]);
}

export function PendingOrderBody({
  order,
  unshipped,
  onPayNow,
  onCancel,
  onReorder,
  onChangeAddress,
}: PendingOrderBodyProps) {
  const t = useL10n().translate;
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);
  const mounted = useRef(true);
  const body = useRef<HTMLDivElement>(null);
  const availableHeight = useAvailableHeight(body);
  useHiddenBottomBar(!unshipped);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const payNow = async () => {
    if (payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    try {
      await onPayNow({
        // The hosted checkout covers the page; the button is live again behind it.
        onHostedCheckoutOpening: () => {
          payingRef.current = false;
          if (mounted.current) setPaying(false);
        },
      });
    } finally {
      payingRef.current = false;
      if (mounted.current) setPaying(false);
    }
  };

  if (!unshipped) {
    return (
      <div ref={body} className="lk-pending-body">
        <div className="lk-pending-body__scroll">
          <p className="lk-pending-body__hero">{t('orders.awaitingPaymentHeroTitle')}</p>
          <CountdownBanner deadlineMs={Order.pendingPaymentDeadline(order).epochMs} />
          <AwaitingPaymentTicket order={order} availableHeight={availableHeight} />
        </div>
        <div className="lk-pending-body__pay">
          <DetailPrimaryButton label={t('orders.payNow')} loading={paying} height={52} onPress={() => void payNow()} />
        </div>
      </div>
    );
  }

  const live = order.items.filter((item) => item.status !== 'CANCELLED');
  return (
    <>
      <div className="lk-order-detail__list">
        <OrderAddressCard address={order.address} onTap={onChangeAddress} />
        <DetailSectionCard title={t('orders.orderSummary')}>
          <ItemsCard order={order} items={live} embedded />
        </DetailSectionCard>
        <OrderPriceSummary order={order} isUnshipped />
        <CancelledLinesRefundSection order={order} />
        <OrderLifecycleTimeCard order={order} />
      </div>
      <DetailFixedBottomBar>
        <DetailSecondaryButton label={t('action.cancel')} onPress={onCancel} />
        <DetailPrimaryButton label={t('orders.reorder')} onPress={onReorder} />
      </DetailFixedBottomBar>
    </>
  );
}
