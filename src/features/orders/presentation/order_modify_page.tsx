// Changing an order before it ships: each line raised, lowered or removed, with what the changed order will cost
// worked out as the shopper goes (the delivery fee from a fresh estimate after every change), then the change
// confirmed and paid, or the whole order cancelled instead.

import './order_modify_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { paymentRepositoryProvider } from '@/core/di/graph/checkout_providers';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { useL10n } from '@/l10n/use_l10n';
import { AppFreeDeliveryHint } from '@/shared/components/brand/app_free_delivery_hint';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { DeleteOutlineIcon, MinusIcon, PlusIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { Order } from '@/shared/models/order';
import { OrderItem } from '@/shared/models/order_item';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import { orderPaymentStepsProvider } from '../providers/order_payment_providers';
import { invalidateAllOrderTabs, orderDetailProvider, ordersProvider } from '../providers/order_provider';
import { showOrderActionFailure } from './order_action_flows';
import { type AuthorisedChange, confirmOrderModification } from './order_modify_confirmation';
import {
  currentQuantity,
  LatestRequest,
  type ModifyDeliveryHint,
  type ModifyQuantities,
  maxQty,
  modifiedItemsPayload,
  modifyDeliveryHint,
  modifyTotals,
  runLatestEstimate,
  steppedQuantity,
  updatedSubtotal,
  visibleLines,
} from './order_modify_rules';
import { formatOrderMoney } from './order_money';
import { AfterSalesScaffold, LineThumbnail, OrderLoadState } from './widgets/after_sales_scaffold';
import { showCancelOrderDialog } from './widgets/cancel_order_dialog';

/** Where the page leads; the route hands it over. */
export interface OrderModifyNavigation {
  /** The back arrow: pops, else the orders list. */
  leave(): void;
  /** After an applied change: pops when there is a page under it. */
  closeAfterChange(): void;
}

export interface OrderModifyPageProps {
  readonly orderId: string;
  readonly navigation: OrderModifyNavigation;
}

/** The app draws in its light theme only. */
const MERCHANT_HINT_LOGO = 'merchant_prompt.png';
/** The theme's error red: the brand red reads at under 4.5:1 in small text. */
const READABLE_ACCENT = 'var(--color-error)';

/**
 * Removing is a step of its own, apart from lowering by one, so the stepper decides which of the
 * two its left button means.
 */
type Step = 'up' | 'down' | 'remove';

/**
 * Holds no quantity itself: it shows the one it is given and reports the tapped step, and the new
 * number comes back from ModifyBody on the next render.
 */
function ModifyQuantityStepper({
  quantity,
  maximum,
  title,
  onStep,
}: {
  quantity: number;
  /**
   * The plus is disabled at or above this number, so a quantity already over it can still be
   * lowered but not raised.
   */
  maximum: number;
  title: string;
  onStep: (step: Step) => void;
}) {
  const t = useL10n().translate;
  // At 2 the left button lowers to 1; at 1 it turns into Delete and asks for removal, so no tap on
  // the minus silently drops a line.
  const removes = quantity < 2;
  return (
    <fieldset className="lk-modify-stepper" aria-label={`${t('product.quantity')} ${title}`}>
      <button
        type="button"
        className="lk-modify-stepper__button"
        aria-label={removes ? t('action.delete') : '−'}
        onClick={() => onStep(removes ? 'remove' : 'down')}
      >
        {removes ? <DeleteOutlineIcon width={16} height={16} /> : <MinusIcon width={14} height={14} />}
      </button>
      <output className="lk-modify-stepper__value">{quantity}</output>
      <button
        type="button"
        className="lk-modify-stepper__button"
        aria-label="+"
        disabled={quantity >= maximum}
        onClick={() => onStep('up')}
      >
        <PlusIcon width={14} height={14} />
      </button>
    </fieldset>
  );
}

function ModifyItemRow({
  item,
  currency,
  quantity,
  onStep,
}: {
  item: OrderItem;
  currency: string;
  quantity: number;
  onStep: (step: Step) => void;
}) {
  const l10n = useL10n();
  // Falls back to the product id when the line carries no product title. The same text names the
  // stepper, which keeps its label from being blank.
  const title = item.product?.title ?? item.productId;
  const options = OrderItem.selectedOptionsSummary(item);
  return (
    <li className="lk-after-sales__line">
      <LineThumbnail url={OrderItem.displayImageUrl(item)} size={70} />
      <span className="lk-after-sales__line-text">
        <span className="lk-after-sales__line-title">{title}</span>
        <span className="lk-after-sales__muted lk-modify__options">{options === '' ? 'N/A' : options}</span>
        <span className="lk-modify__line-foot">
          <span className="lk-after-sales__price">
            {formatOrderMoney(currency, item.unitPrice, l10n.locale.languageCode)}
          </span>
          <ModifyQuantityStepper quantity={quantity} maximum={maxQty(item)} title={title} onStep={onStep} />
        </span>
      </span>
    </li>
  );
}

/**
 * The amount arrives already formatted, sign included, so a discount's minus is put on by the
 * caller.
 */
function PriceRow({ label, amount, highlight = false }: { label: string; amount: string; highlight?: boolean }) {
  return (
    <div className="lk-modify__row">
      <dt>{label}</dt>
      <dd className={highlight ? 'lk-modify__accent' : undefined}>{amount}</dd>
    </div>
  );
}

/**
 * While an estimate is running the spinner takes the place of both fees, so a fee from before the
 * change is not shown as the current one.
 */
function DeliveryRow({
  label,
  fee,
  struckFee,
  loading,
}: {
  label: string;
  fee: string;
  /**
   * Null when there is nothing to strike through.
   */
  struckFee: string | null;
  loading: boolean;
}) {
  return (
    <div className="lk-modify__row">
      <dt>{label}</dt>
      <dd aria-busy={loading}>
        {loading ? (
          <ProgressSpinner size={14} label={label} />
        ) : (
          <>
            <span className="lk-modify__accent">{fee}</span>
            {struckFee !== null && <s className="lk-modify__struck">{struckFee}</s>}
          </>
        )}
      </dd>
    </div>
  );
}

/** Grows into place and shrinks away; the last hint stays drawn while it shrinks. */
function HintSlot({ hint }: { hint: ModifyDeliveryHint | null }) {
  // Kept in a ref rather than in state: it is filled during render, and a state change there would
  // cause another render. With no hint yet it is null and the slot is drawn empty.
  const last = useRef<ModifyDeliveryHint | null>(hint);
  if (hint !== null) last.current = hint;
  const shown = last.current;
  return (
    <div
      className={hint === null ? 'lk-modify__hint' : 'lk-modify__hint lk-modify__hint--open'}
      aria-hidden={hint === null}
    >
      <div className="lk-modify__hint-inner">
        {shown?.kind === 'merchant' && (
          <AppFreeDeliveryHint text={shown.text} accentColor={READABLE_ACCENT} logoFile={MERCHANT_HINT_LOGO} />
        )}
        {shown?.kind === 'banner' && <p className="lk-modify__pill">{shown.text}</p>}
      </div>
    </div>
  );
}

/**
 * Holds the shopper's edits on top of the loaded order. A step writes the new quantities and asks
 * for a delivery estimate; totals and hint are worked out again on each render from the order, the
 * quantities and the latest estimate. Confirming hands the same quantities to
 * confirmOrderModification, and cancelling instead goes through the orders notifier. Refs carry
 * what async work must read after its render has passed.
 */
function ModifyBody({ order, navigation }: { order: Order; navigation: OrderModifyNavigation }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  // Holds just the lines the shopper has touched. It starts empty, and the page then shows the
  // order's own quantities.
  const [quantities, setQuantities] = useState<ModifyQuantities>(() => new Map());
  // Stays null until the first step, since opening the page asks for no estimate.
  const [estimate, setEstimate] = useState<ShippingEstimate | null>(null);
  const [loadingShipping, setLoadingShipping] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The ref blocks a second run at once, even when two taps land before React renders again; the
  // submitting state beside it only draws the button.
  const submittingRef = useRef(false);
  // A ref outlives a failed run, while confirm builds a fresh context for each tap. The next tap
  // can therefore resend a payment already authorised for the same lines instead of opening the
  // sheet again.
  const authorised = useRef<AuthorisedChange | undefined>(undefined);
  const mounted = useRef(true);
  // One instance serves all estimates of this page, which is how a newer request can supersede an
  // older one. The object built on later renders is discarded by useRef.
  const latest = useRef(new LatestRequest());
  // The newest order the provider holds: a change reads it without waiting for a reload.
  const orderRef = useRef(order);
  orderRef.current = order;

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; without this line the page would count as gone.
    mounted.current = true;
    const requests = latest.current;
    return () => {
      mounted.current = false;
      requests.stop();
    };
  }, []);

  const money = (amount: number) => formatOrderMoney(order.currency, amount, l10n.locale.languageCode);
  // Reads the ref when called, so a callback made in an older render still gets the present
  // answer.
  const isShown = () => mounted.current;

  // Takes the order and quantities as arguments because the state set just before the call is not
  // visible until the next render; reading it here would price the previous selection.
  const fetchShippingEstimate = (current: Order, next: ModifyQuantities) => {
    // Also disables the confirm button, so a change cannot be sent while its fee is unknown.
    setLoadingShipping(true);
    void runLatestEstimate(latest.current, {
      // The signal belongs to this one request and goes to the repository, so the call can be
      // aborted.
      fetch: (signal) =>
        container.read(orderRepositoryProvider).estimateShipping(current.address?.id ?? '', {
          orderId: current.id,
          subtotal: updatedSubtotal(current, next),
          items: modifiedItemsPayload(current, next).map((line) => ({ itemId: line.itemId, quantity: line.quantity })),
          signal,
        }),
      onResult: (value) => {
        setEstimate(value);
        setLoadingShipping(false);
      },
      // The earlier estimate, if there is one, stays in place and the button is freed again, so a
      // failed estimate does not block the change.
      onFailure: () => setLoadingShipping(false),
      isShown,
    });
  };

  // Lowering three vases stores 2 for that line, and the estimate is asked for with the new
  // subtotal, before the page has rendered the 2.
  const step = (item: OrderItem, kind: Step) => {
    const value = steppedQuantity(item, quantities, kind);
    // No new value means no state change and no request.
    if (value === undefined) return;
    // Copied rather than altered in place: React compares by identity and would skip the render if
    // it got the same map back.
    const next = new Map(quantities).set(item.id, value);
    setQuantities(next);
    fetchShippingEstimate(orderRef.current, next);
  };

  // Cancels the whole order and leaves the quantity edits unused. The caches are refreshed even
  // when the page has closed meanwhile; only the messages depend on it still being there.
  const cancelInstead = async () => {
    const confirmed = await showCancelOrderDialog(l10n, {
      confirmKey: order.displayStatus === 'pending' ? 'orders.cancelYesConfirm' : null,
      doubleCheck: Order.hasPaidAmount(order),
      isMounted: isShown,
    });
    // The dialog can settle after the page has gone, and the order is then left as it is.
    if (!confirmed || !mounted.current) return;
    try {
      const updated = await container.read(ordersProvider.notifier).cancelOrder(order.id);
      // An undefined result counts as a failure like a thrown error, and returns before any cache
      // is dropped.
      if (updated === undefined) {
        if (mounted.current) showOrderActionFailure(t('error.generic'));
        return;
      }
      // The detail provider feeds this page, so dropping it makes the page read the cancelled
      // order, and the tabs are dropped so their lists follow.
      container.invalidate(orderDetailProvider(order.id));
      invalidateAllOrderTabs(container);
      if (mounted.current) showTopToast(t('orders.cancelled'));
    } catch (error) {
      // The fallback is the general error text, since the payment text used by the confirm flow
      // would mislead here.
      if (mounted.current) showOrderActionFailure(extractApiErrorMessage(error, t('error.generic')));
    }
  };

  // Joins the flow to this page's providers, refs and messages. The flow works on the order and
  // quantities of the render that was tapped, and it reports its own failures.
  const confirm = () =>
    confirmOrderModification(order, quantities, {
      orders: container.read(orderRepositoryProvider),
      payments: container.read(paymentRepositoryProvider),
      steps: container.read(orderPaymentStepsProvider),
      translations: l10n,
      // Compared with true so that any other answer, such as a dismissed dialog, counts as not
      // going on to the payment.
      askReauthorization: async (question) => (await showAppConfirmDialog(rootOverlayHostKey, question)) === true,
      isShown,
      showToast: (message, options) => showTopToast(message, options),
      // Snackbar messages use the same top toast as the others, just without options.
      showSnackbar: (message) => showTopToast(message),
      submitting: submittingRef,
      onSubmittingChange: setSubmitting,
      authorised,
      // The flow waits for this before it clears the busy flag and closes the page, so the list is
      // refreshed by the time the shopper returns to it.
      reloadAfterChange: async () => {
        await container.read(ordersProvider.notifier).refresh();
        container.invalidate(orderDetailProvider(order.id));
      },
      invalidateAllTabs: () => invalidateAllOrderTabs(container),
      close: () => navigation.closeAfterChange(),
    });

  // Removed lines disappear from the list here but stay in the payload with quantity 0, which is
  // how the server learns of the removal.
  const lines = visibleLines(order, quantities);
  // Derived on each render rather than stored, so the totals cannot drift from the quantities and
  // estimate they come from.
  const totals = modifyTotals(order, quantities, estimate);
  // A missing tax counts as 0, which hides the original tax row.
  const originalTax = order.taxAmount ?? 0;
  const hint = modifyDeliveryHint(order, quantities, estimate, loadingShipping, t, money);

  // The order's own fee is struck through only when the new one is lower: 0.00 against 5.99 shows
  // both, while an equal or higher fee stands alone. Discount and tax rows are left out at zero.
  // The confirm button keeps its name through aria-label when the spinner replaces its text.
  return (
    <>
      <div className="lk-after-sales__list">
        <section className="lk-after-sales__card" aria-label={t('orders.modify')}>
          <h2 className="lk-after-sales__card-title">{`${t('orders.numberLabel')}${order.orderNumber}`}</h2>
          <ul className="lk-modify__lines">
            {lines.map((item) => (
              <ModifyItemRow
                key={item.id}
                item={item}
                currency={order.currency}
                quantity={currentQuantity(item, quantities)}
                onStep={(kind) => step(item, kind)}
              />
            ))}
          </ul>
        </section>
        <section className="lk-after-sales__card" aria-label={t('orders.modify.updatedTotal')}>
          <dl className="lk-modify__summary">
            <PriceRow label={t('orders.modify.originalSubtotal')} amount={money(order.subtotal)} />
            {order.discount > 0 && (
              <PriceRow label={t('orders.modify.originalDiscount')} amount={`-${money(order.discount)}`} highlight />
            )}
            {originalTax > 0 && <PriceRow label={t('orders.modify.taxOriginal')} amount={money(originalTax)} />}
            <PriceRow label={t('orders.modify.updatedItems')} amount={money(totals.subtotal)} />
            {totals.discount > 0 && (
              <PriceRow label={t('orders.modify.updatedDiscount')} amount={`-${money(totals.discount)}`} highlight />
            )}
            {totals.tax > 0 && <PriceRow label={t('orders.modify.taxUpdated')} amount={money(totals.tax)} />}
            <DeliveryRow
              label={t('orders.modify.delivery')}
              fee={money(totals.deliveryFee)}
              struckFee={totals.deliveryFee < order.shippingFee ? money(order.shippingFee) : null}
              loading={loadingShipping}
            />
          </dl>
          <HintSlot hint={hint} />
          <hr className="lk-modify__divider" />
          <dl className="lk-modify__summary">
            <div className="lk-modify__row lk-modify__row--total">
              <dt>{t('orders.modify.updatedTotal')}</dt>
              <dd>{money(totals.total)}</dd>
            </div>
          </dl>
        </section>
      </div>
      <footer className="lk-modify__bar">
        <button type="button" className="lk-after-sales__secondary" onClick={() => void cancelInstead()}>
          {t('orders.modify.cancelInstead')}
        </button>
        <button
          type="button"
          className="lk-after-sales__primary lk-modify__confirm"
          disabled={submitting || loadingShipping}
          aria-busy={submitting}
          aria-label={t('orders.modify.confirmAndPay')}
          onClick={() => void confirm()}
        >
          {submitting ? <ProgressSpinner size={20} color="#fff" /> : t('orders.modify.confirmAndPay')}
        </button>
      </footer>
    </>
  );
}

/**
 * Watches the order's detail and mounts ModifyBody only once there is an order, so the body can
 * rely on having one. The edits live in the body's state, so they last as long as it stays mounted
 * and are lost if the order becomes undefined.
 */
export function OrderModifyPage({ orderId, navigation }: OrderModifyPageProps) {
  const t = useL10n().translate;
  const value = useWatch(orderDetailProvider(orderId));
  const order = value.value;
  return (
    <AfterSalesScaffold title={t('orders.modify')} tone="white" onBack={() => navigation.leave()}>
      <OrderLoadState value={value} />
      {order !== undefined && <ModifyBody order={order} navigation={navigation} />}
    </AfterSalesScaffold>
  );
}

export default OrderModifyPage;
