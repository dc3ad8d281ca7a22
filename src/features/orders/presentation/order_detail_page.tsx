// The screen of one order at "/orders/:id": its title, the items by package with their tracking, the separated
// cancelled and returned lines, the price summary and a fixed bar of actions (reorder, after-sales service, cancel
// while the merchant has not started). Hiding or cancelling the order here carries the change to every orders list.
// The page leaves once however often back is pressed.

import './widgets/order_page_bar.css';
import './order_detail_page.css';
import { atom } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { extractApiErrorMessage, isNetworkError } from '@/core/network/api_errors';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { Order } from '@/shared/models/order';
import {
  invalidateAllOrderTabs,
  orderDetailProvider,
  ordersProvider,
  orderTrackingProvider,
  removeOrderFromAllTabs,
} from '../providers/order_provider';
import { showOrderActionFailure, useOrderAddressChange, usePayNow } from './order_action_flows';
import {
  type DetailAction,
  isMerchantWaiting,
  orderDetailBody,
  orderDetailFixedBar,
  orderDetailShouldRefreshForStaleStatus,
  separatedLines,
  soleFulfillmentOrderId,
} from './order_detail_view';
import { TrackingDetailsOpener, TrackingDetailsPage } from './order_tracking_page';
import { type OrdersNavigation, OrdersNavigationScope } from './orders_navigation';
import { showCancelOrderDialog, showHideOrderDialog } from './widgets/cancel_order_dialog';
import { InvoiceEntryRow } from './widgets/invoice_entry_row';
import { OrderAddressCard } from './widgets/order_address_card';
import {
  AppBarActionIconButton,
  DetailFixedBottomBar,
  DetailPrimaryButton,
  DetailSecondaryButton,
  DetailSectionCard,
} from './widgets/order_detail_layout';
import { ItemsCard, PackageItemsCards, SummaryStatusPill, useOrderTracking } from './widgets/order_items_card';
import { ActivityExclusiveBanner, OrderLifecycleTimeCard } from './widgets/order_lifecycle_card';
import { OrderPriceSummary } from './widgets/order_price_summary';
import { CancelledOrderDetailBody, ReturnedItemsRefundSection } from './widgets/order_refund_sections';
import { OrderShippingSection } from './widgets/order_shipping_section';
import { PendingOrderBody } from './widgets/pending_order_body';

/**
 * `navigation` and `preloadedOrder` are effect dependencies, so callers should keep their identity
 * stable. A new navigation object registers the back handler again, and a new preloaded order
 * repeats the stale check.
 */
export interface OrderDetailPageProps {
  readonly orderId: string;
  /** The order a list was showing; used only to tell whether the cached detail is stale. */
  readonly preloadedOrder?: Order;
  readonly navigation: OrdersNavigation;
}

// A fixed source for a closing page, so leaving neither fetches nor rebuilds the order.
const CLOSED = atom<AsyncValue<Order>>({ status: 'loading' });

/**
 * Picks the title from the order if there is one, whatever the status of the value. Loading and
 * failed values without an order get the general title, and an order awaiting payment is titled by
 * that state rather than its number. Label and number are joined without a separator, so any
 * spacing must come from one of them.
 */
function titleOf(value: AsyncValue<Order>, translate: (key: string) => string): string {
  const order = value.value;
  if (order === undefined) return translate('orders.details');
  if (order.displayStatus === 'pending') return translate('orders.waitingForPayment');
  return `${translate('orders.numberLabel')}${order.orderNumber}`;
}

/**
 * The body for orders that are neither cancelled, pending nor unshipped. It fetches nothing of the
 * order itself but watches the tracking, and reports button presses through `onAction` so that
 * dialogs and navigation stay with the page.
 */
function GeneralView({
  order,
  onAction,
  onChangeAddress,
}: {
  order: Order;
  onAction: (action: DetailAction, order: Order) => void;
  onChangeAddress: () => void;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const tracking = useOrderTracking(order.id);
  // This one answer drives two things: whether the address card can be tapped and which buttons
  // the fixed bar gets. Computing it once keeps the two from disagreeing.
  const merchantWaiting = isMerchantWaiting(order, tracking);
  // Delivered and active orders share the wide layout. The flag also reaches the price summary
  // twice, as `compactDelivered` and negated as `isUnshipped`, so changing it alters more than the
  // spacing.
  const wide = Order.displaysAsDelivered(order) || Order.isActive(order);
  const { cancelled, returns } = separatedLines(order);
  // A null bar means that no action is on offer, and the bar is then left out altogether instead
  // of being drawn empty.
  const bar = orderDetailFixedBar(order, merchantWaiting);
  // Partial delivery is tested first, so an order matching both conditions is labelled as
  // partially delivered. With neither, the summary card gets no pill.
  const pill = Order.isPartiallyDelivered(order)
    ? t('orders.status.partiallyDelivered')
    : Order.isPartiallyShipped(order)
      ? t('orders.status.partiallyShipped')
      : undefined;
  return (
    <>
      <div className={wide ? 'lk-order-detail__list lk-order-detail__list--wide' : 'lk-order-detail__list'}>
        {order.isActivityExclusive ? (
          <ActivityExclusiveBanner />
        ) : (
          <OrderAddressCard
            address={order.address}
            titleSize={wide ? 20 : 18}
            nameSize={wide ? 20 : 16}
            onTap={merchantWaiting ? onChangeAddress : undefined}
          />
        )}
        <InvoiceEntryRow order={order} />
        <DetailSectionCard
          title={t('orders.orderSummary')}
          trailing={pill === undefined ? undefined : <SummaryStatusPill text={pill} />}
        >
          <PackageItemsCards order={order} />
          {cancelled.length > 0 && (
            <div className="lk-order-detail__separated">
              <ItemsCard order={order} items={cancelled} />
            </div>
          )}
          {returns.length > 0 && (
            <div className="lk-order-detail__separated">
              <ItemsCard order={order} items={returns} />
              <ReturnedItemsRefundSection order={order} items={returns} />
              <p className="lk-order-detail__refund-note">{t('orders.refundMessage')}</p>
            </div>
          )}
        </DetailSectionCard>
        <OrderPriceSummary order={order} compactDelivered={wide} isUnshipped={!wide} />
        <OrderLifecycleTimeCard order={order} />
        <OrderShippingSection order={order} />
      </div>
      {bar !== null && (
        <DetailFixedBottomBar>
          {bar.buttons.map((button) =>
            button.primary ? (
              <DetailPrimaryButton
                key={button.action}
                label={t(button.labelKey)}
                height={bar.height}
                onPress={() => onAction(button.action, order)}
              />
            ) : (
              <DetailSecondaryButton
                key={button.action}
                label={t(button.labelKey)}
                height={bar.height}
                onPress={() => onAction(button.action, order)}
              />
            ),
          )}
        </DetailFixedBottomBar>
      )}
    </>
  );
}

/** The watched order until the page starts closing; then nothing more is asked or drawn. */
function useDetail(orderId: string, closing: boolean): AsyncValue<Order> {
  // The hook runs on each render and only its source changes, which keeps React's hook order
  // intact. `CLOSED` is a module constant, so repeated renders while closing watch the same atom.
  return useWatch(closing ? CLOSED : orderDetailProvider(orderId));
}

/**
 * Owns the order's watch, the open tracking, the dialogs and the single way out. The bodies below
 * receive callbacks and do not close the page themselves.
 */
export function OrderDetailPage({ orderId, preloadedOrder, navigation }: OrderDetailPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const [closing, setClosing] = useState(false);
  const [trackingOpen, setTrackingOpen] = useState(false);
  // Doubles the `closing` state because state changes show up only after a render. Two back
  // presses in the same tick would both read the old state, whereas the ref stops the second at
  // once.
  const closingRef = useRef(false);
  // Read after each await and in deferred callbacks, where the page may be gone, to hold back
  // toasts and navigation that no longer belong to it.
  const mounted = useRef(true);
  const value = useDetail(orderId, closing);

  // The one route to `closeOrderDetail`, shared by the header button, the system back and a
  // successful hide. The ref is set before anything else, so later calls return early. State
  // follows, which swaps the watched source and blanks the body, and the navigation itself waits
  // for a frame.
  const handleClose = useCallback(() => {
    if (closingRef.current || !mounted.current) return;
    closingRef.current = true;
    setClosing(true);
    afterNextFrame(() => {
      // The page may have been unmounted by something else during the wait; closing then would act
      // on whatever page is shown next.
      if (mounted.current) navigation.closeOrderDetail();
    });
  }, [navigation]);

  useEffect(() => {
    // The ref outlives an effect run, and the cleanup sets it to false. Without this line, a rerun
    // after a changed dependency would leave a mounted page believing it was gone.
    mounted.current = true;
    const aiPageContext = container.read(aiPageContextProvider.notifier);
    // A fresh object for each run, handed to both `setOrderContext` and `release`, so the context
    // being released is tied to the run that set it.
    const owner = {};
    afterNextFrame(() => {
      if (!mounted.current) return;
      aiPageContext.setOrderContext(orderId, owner);
      const cached = container.read(orderDetailProvider(orderId));
      // Only a settled value counts as cached. A detail that is still loading or has failed is
      // passed on as undefined.
      const cachedOrder = cached.status === 'data' ? cached.value : undefined;
      // Compares the cached detail with what the list was showing. For example, when the list
      // passes the order as "refunded" and the cache holds another status, the detail is
      // invalidated and fetched again; with equal statuses the cached one stays and no request is
      // made.
      if (orderDetailShouldRefreshForStaleStatus(cachedOrder, orderId, preloadedOrder)) {
        container.invalidate(orderDetailProvider(orderId));
      }
    });
    return () => {
      mounted.current = false;
      aiPageContext.release(owner);
    };
  }, [container, orderId, preloadedOrder]);

  // Mirrors the state for the back handler. The handler is registered once and would otherwise
  // keep the value from the render that created it; depending on the state instead would register
  // it anew at each toggle.
  const trackingOpenRef = useRef(trackingOpen);
  trackingOpenRef.current = trackingOpen;
  useEffect(
    () =>
      navigation.onSystemBack(
        () => {
          // Back peels off one layer at a time: the first press closes an open tracking page, the
          // next one leaves the order.
          if (trackingOpenRef.current) setTrackingOpen(false);
          else handleClose();
          // Even while closing the page answers back itself: the close already under way is the one pop.
          return true;
        },
        // The browser's back is held only for the open tracking; otherwise the history takes the page back as usual.
        () => trackingOpenRef.current,
      ),
    [navigation, handleClose],
  );

  // Asks, hides on the server, then updates the lists and leaves. Nothing changes locally before
  // the server has agreed, so a failure needs no rollback and the page stays open with an error
  // toast.
  const showHideDialog = async (order: Order) => {
    const confirmed = await showHideOrderDialog(l10n);
    if (!confirmed || !mounted.current) return;
    try {
      await container.read(orderRepositoryProvider).hideOrder(order.id);
      // Runs before the mounted check on purpose: the order is hidden by now, so the lists must
      // drop it even if the shopper has already left this page.
      removeOrderFromAllTabs(container, order.id);
      if (!mounted.current) return;
      showTopToast(t('orders.hideOrderSuccess'));
      handleClose();
    } catch {
      if (mounted.current) showTopToast(t('orders.hideOrderFailed'), { isError: true });
    }
  };

  // From the body of an order still being prepared, an outright failure shows the server's own message.
  const showCancelDialog = async (order: Order, { serverMessage = false }: { serverMessage?: boolean } = {}) => {
    // A pending order brings its own confirm wording, and one with a paid amount asks for a second
    // check. The dialog gets the mounted test too, since the page can disappear while it waits for
    // an answer.
    const confirmed = await showCancelOrderDialog(l10n, {
      confirmKey: order.displayStatus === 'pending' ? 'orders.cancelYesConfirm' : null,
      doubleCheck: Order.hasPaidAmount(order),
      isMounted: () => mounted.current,
    });
    if (!confirmed || !mounted.current) return;
    try {
      const updated = await container.read(ordersProvider.notifier).cancelOrder(order.id);
      // The detail, its tracking and all tabs are marked stale before the mounted check, so other
      // screens pick up the change even when this page has gone. This also happens when the call
      // returned no order.
      container.invalidate(orderDetailProvider(order.id));
      container.invalidate(orderTrackingProvider(order.id));
      invalidateAllOrderTabs(container);
      if (!mounted.current) return;
      // An undefined result did not throw, yet it is still reported as an error rather than as a
      // cancelled order.
      if (updated === undefined) showTopToast(t('orders.paymentFailed'), { isError: true });
      else showTopToast(t('orders.cancelled'));
    } catch (error) {
      if (!mounted.current) return;
      const fallback = t('orders.paymentFailed');
      // Cancelling from the pending or unshipped body passes `serverMessage: true`, so the error's
      // own message is preferred, with the general text as fallback. From the fixed bar the option
      // is left out and the general text is shown.
      showOrderActionFailure(serverMessage ? extractApiErrorMessage(error, fallback) : fallback);
    }
  };

  const payNow = usePayNow();
  const changeAddress = useOrderAddressChange();
  // Lets the shopper choose an address and then applies it to the order. The current one is
  // offered as the selection; a missing address and an empty id both become undefined, meaning
  // nothing is preselected.
  const handleChangeAddress = async (order: Order) => {
    const selected = order.address?.id ?? '';
    const chosen = await navigation.chooseAddress(selected === '' ? undefined : selected);
    // The loose comparison covers null as well as undefined, so backing out of the chooser leaves
    // the order untouched.
    if (chosen == null || !mounted.current) return;
    await changeAddress(chosen.id, order.id, () => mounted.current);
  };

  // Routes the fixed bar's buttons. Whatever is neither reorder nor service falls through to the
  // cancel dialog, so a new `DetailAction` needs its own branch here or it would offer to cancel
  // the order.
  const onAction = (action: DetailAction, order: Order) => {
    if (action === 'reorder') navigation.openReorder(order.id);
    else if (action === 'service') navigation.openServiceRequest(order.id, soleFulfillmentOrderId(order));
    else void showCancelDialog(order);
  };

  // Dropped while closing, which also removes the delete button from the header, so the order
  // cannot be hidden during the last frame.
  const order = closing ? undefined : value.value;
  let body: ReactNode = null;
  if (!closing) {
    // The order is tested before the error status. If a value carries both, the shopper keeps
    // seeing the order, and the error text is left for when there is nothing to show.
    if (order !== undefined) {
      // Four outcomes lead to three bodies: cancelled has its own, pending and unshipped share one
      // that is told apart by a flag, and the rest go to `GeneralView`.
      const kind = orderDetailBody(order);
      if (kind === 'cancelled') {
        body = <CancelledOrderDetailBody order={order} onReorder={() => navigation.openReorder(order.id)} />;
      } else if (kind === 'pending' || kind === 'unshipped') {
        body = (
          <PendingOrderBody
            order={order}
            unshipped={kind === 'unshipped'}
            onPayNow={(hooks) => payNow(order.id, { isShown: () => mounted.current, reloadDetail: true, ...hooks })}
            onCancel={() => void showCancelDialog(order, { serverMessage: true })}
            onReorder={() => navigation.openReorder(order.id)}
            onChangeAddress={() => void handleChangeAddress(order)}
          />
        );
      } else {
        body = (
          <GeneralView order={order} onAction={onAction} onChangeAddress={() => void handleChangeAddress(order)} />
        );
      }
    } else if (value.status === 'error') {
      body = (
        <p className="lk-order-detail__message">{t(isNetworkError(value.error) ? 'error.network' : 'error.generic')}</p>
      );
    } else {
      body = (
        <div className="lk-order-detail__message">
          <ProgressSpinner />
        </div>
      );
    }
  }

  // Widgets deep in the body reach navigation and the tracking opener through these two providers
  // instead of props. The tracking page is drawn inside the same `main`, after the body, so
  // opening it leaves the order mounted underneath.
  return (
    <OrdersNavigationScope navigation={navigation}>
      <TrackingDetailsOpener.Provider value={() => setTrackingOpen(true)}>
        <AnalyticsPageTracker screenName="order_detail">
          <main className="lk-order-detail">
            <header className="lk-order-detail__appbar">
              <button
                type="button"
                className="lk-order-detail__back"
                aria-label={t('action.back')}
                onClick={handleClose}
              >
                <ArrowBackIosIcon width={20} height={20} />
              </button>
              <h1 className="lk-order-detail__title">{closing ? '' : titleOf(value, t)}</h1>
              <span className="lk-order-detail__appbar-end">
                {order?.canHideByUser === true && (
                  <AppBarActionIconButton label={t('action.delete')} onTap={() => void showHideDialog(order)} />
                )}
              </span>
            </header>
            {body}
            {trackingOpen && !closing && (
              <TrackingDetailsPage orderId={orderId} onBack={() => setTrackingOpen(false)} />
            )}
          </main>
        </AnalyticsPageTracker>
      </TrackingDetailsOpener.Provider>
    </OrdersNavigationScope>
  );
}

export default OrderDetailPage;
