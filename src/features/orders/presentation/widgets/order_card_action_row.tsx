// The action row at the foot of an order card and the hide button in its header. Every flow checks after each
// awaited step that the card is still shown before it touches the screen; the requests themselves run to the end.

import './order_card_action_row.css';
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import deleteIcon from '@/assets/images/share/delete.svg';
import { useContainer } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { useL10n } from '@/l10n/use_l10n';
import { SCALE_DOWN_FIT_CLASS, useScaleDownToFit } from '@/shared/components/layout/scale_down_to_fit';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { Order } from '@/shared/models/order';
import {
  orderDetailProvider,
  ordersProvider,
  patchOrderAcrossTabs,
  removeOrderFromAllTabs,
  tabbedOrdersProvider,
} from '../../providers/order_provider';
import { showOrderActionFailure, usePayNow } from '../order_action_flows';
import {
  checkStatusDestination,
  type OrderCardAction,
  type OrderCardActionButton,
  orderActionHorizontalPadding,
  orderCardActionButtons,
  resolveRefundDestination,
} from '../order_card_actions';
import { soleFulfillmentOrderId } from '../order_detail_view';
import { useOrdersNavigation } from '../orders_navigation';
import { showCancelOrderDialog, showHideOrderDialog } from './cancel_order_dialog';

/**
 * Tells a flow whether its component is still mounted. The effect sets the flag to true again
 * because React's Strict Mode runs cleanup and setup an extra time in development, which would
 * otherwise leave it false. Each render returns a new function, but all of them read the same ref,
 * so a flow started in an earlier render still gets the current answer.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/**
 * React events bubble to the card's article, whose click handler opens the order.
 */
const keepOffCard = (event: MouseEvent) => event.stopPropagation();

/** The buttons in one row beside the total, shrunk as a whole when the room left there is narrower. */
function FittedActions({ inTransit, children }: { inTransit: boolean; children: ReactNode }) {
  // The outer box measures the room and the inner one is scaled. The click guard sits on the outer
  // box, so a tap in a gap between two buttons does not open the order either.
  const room = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  useScaleDownToFit(room, row);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the card's tap off its buttons
    <div
      ref={room}
      className={inTransit ? 'lk-order-actions lk-order-actions--transit' : 'lk-order-actions'}
      onClick={keepOffCard}
      onKeyDown={() => {}}
    >
      <div ref={row} className={`lk-order-actions__fit ${SCALE_DOWN_FIT_CLASS}`}>
        {children}
      </div>
    </div>
  );
}

/**
 * Turns the actions allowed for an order into buttons and runs their flows. OrderCard passes a
 * stage only for an order in transit, and the stage helps decide which buttons appear.
 */
export function OrderCardActionRow({ order, stage }: { order: Order; stage: string | undefined }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const navigation = useOrdersNavigation();
  const isShown = useShown();
  const payNow = usePayNow();
  const [paying, setPaying] = useState(false);
  // The ref blocks a second payment at once, while the paying state changes only with the next
  // render and serves the label and aria-busy.
  const payingRef = useRef(false);
  const buttons = orderCardActionButtons(order, stage);
  // This return has to stay below the hooks: an order may gain or lose its actions between
  // renders, and the number of hooks called must not change.
  if (buttons.length === 0) return null;

  // Asks first, then cancels, then updates the shared lists. Nothing is sent if the user declines
  // or the card has gone by the time the dialog closes.
  const cancel = async () => {
    // An unpaid order gets its own confirm wording; an order with a paid amount gets a second
    // question. The dialog receives isShown so it can tell whether the card is still there between
    // its steps.
    const confirmed = await showCancelOrderDialog(l10n, {
      confirmKey: order.displayStatus === 'pending' ? 'orders.cancelYesConfirm' : null,
      doubleCheck: Order.hasPaidAmount(order),
      isMounted: isShown,
    });
    if (!confirmed || !isShown()) return;
    try {
      const updated = await container.read(ordersProvider.notifier).cancelOrder(order.id);
      // The cached detail is dropped even when no updated order came back, since it may no longer
      // match the server. A thrown error skips this and goes to the catch.
      container.invalidate(orderDetailProvider(order.id));
      if (updated === undefined) {
        if (isShown()) showOrderActionFailure(t('orders.paymentFailed'));
        return;
      }
      // The lists outlive the card, so they are patched without checking isShown; only the toast
      // depends on it.
      patchOrderAcrossTabs(container, updated);
      if (isShown()) showTopToast(t('orders.cancelled'));
    } catch {
      if (isShown()) showOrderActionFailure(t('orders.paymentFailed'));
    }
  };

  const pay = async () => {
    // Checked and set before the first await, so two taps in the same tick start one payment.
    if (payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    try {
      await payNow(order.id, { isShown, reloadDetail: false });
    } finally {
      // Runs after success and failure alike, so the button can be used again. The ref is freed
      // unconditionally; only the state update needs the card to be mounted.
      payingRef.current = false;
      if (isShown()) setPaying(false);
    }
  };

  const openRefundDetails = async () => {
    // The resolver is handed the order plus ways to reach a tab's list and to fetch a single
    // order, so it can look beyond the data on the card. An undefined result means there is
    // nowhere to go, and the tap ends without navigating.
    const destination = await resolveRefundDestination(
      order,
      (tab) => container.read(tabbedOrdersProvider(tab).notifier),
      (orderId) => container.read(orderRepositoryProvider).getOrder(orderId),
      isShown,
    );
    if (destination === undefined) return;
    // The order to open is the one the resolver settled on, which need not be the object this card
    // was given.
    if (destination.kind === 'refundDetail') navigation.openRefundDetail(order.id, destination.itemId);
    else navigation.openOrderDetail(destination.order);
  };

  // The asynchronous flows are started with void because a click handler does not wait for them;
  // the other actions navigate at once.
  const run = (action: OrderCardAction) => {
    switch (action) {
      case 'cancel':
        return void cancel();
      case 'payNow':
        return void pay();
      case 'reorder':
        return navigation.openReorder(order.id);
      case 'orderDetail':
        return navigation.openOrderDetail(order);
      case 'refundDetails':
        return void openRefundDetails();
      case 'checkStatus': {
        // Decided synchronously from the order in hand, unlike the refund details. Whatever is
        // neither a refund nor the order itself goes to the service request, with the same
        // arguments as the serviceRequest action.
        const destination = checkStatusDestination(order);
        if (destination.kind === 'refundDetail') navigation.openRefundDetail(order.id, destination.itemId);
        else if (destination.kind === 'orderDetail') navigation.openOrderDetail(order);
        else navigation.openServiceRequest(order.id, soleFulfillmentOrderId(order));
        return;
      }
      case 'serviceRequest':
        return navigation.openServiceRequest(order.id, soleFulfillmentOrderId(order));
    }
  };

  // Only the pay button changes its text during a payment; the others keep theirs and stay usable.
  const label = (entry: OrderCardActionButton) =>
    entry.kind === 'payNow' && paying ? t('orders.processing') : t(entry.labelKey);

  // The key joins action and label, so two buttons that share an action but differ in wording stay
  // distinct. Pay Now gets no inline padding and leaves that to the stylesheet; for the others it
  // depends on the language and on whether the button is wide.
  return (
    <FittedActions inTransit={stage !== undefined}>
      {buttons.map((entry) => (
        <button
          key={entry.action + entry.labelKey}
          type="button"
          className={`lk-order-action lk-order-action--${entry.kind}`}
          style={
            entry.kind === 'payNow'
              ? undefined
              : { paddingInline: orderActionHorizontalPadding(l10n.locale.languageCode, entry.wide) }
          }
          aria-busy={entry.kind === 'payNow' && paying ? true : undefined}
          onClick={() => run(entry.action)}
        >
          <span className="lk-order-action__label">{label(entry)}</span>
        </button>
      ))}
    </FittedActions>
  );
}

/**
 * Renders nothing unless the order may be hidden by its user. As in the action row, the hooks come
 * before that return.
 */
export function OrderCardHideButton({ order }: { order: Order }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const isShown = useShown();
  if (!order.canHideByUser) return null;
  const hide = async (event: MouseEvent) => {
    // This button lies outside the action row and its click guard, so it stops the event itself,
    // and does so before the await, after which bubbling would already be over.
    event.stopPropagation();
    if (!(await showHideOrderDialog(l10n)) || !isShown()) return;
    try {
      await container.read(orderRepositoryProvider).hideOrder(order.id);
      // The order leaves the lists only once the request has succeeded, so a failed hide keeps it
      // where it was and shows the failure message instead.
      removeOrderFromAllTabs(container, order.id);
      if (isShown()) showTopToast(t('orders.hideOrderSuccess'));
    } catch {
      if (isShown()) showOrderActionFailure(t('orders.hideOrderFailed'));
    }
  };
  return (
    <button type="button" className="lk-order-card__hide" aria-label={t('action.delete')} onClick={hide}>
      <img src={deleteIcon} alt="" width={16} height={16} />
    </button>
  );
}
