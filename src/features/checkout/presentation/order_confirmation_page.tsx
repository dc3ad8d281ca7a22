// The page shown once an order is placed: at once with the figures the checkout captured, or, opened with an order
// id alone, after it has confirmed the payment with the server and read the order. Once confirmed it runs its
// completion side effects once: the zero-amount popup, the gift-card prompt and the invitation popup.

import './checkout_bar.css';
import './order_confirmation_page.css';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { paymentRepositoryProvider } from '@/core/di/graph/checkout_providers';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { popupControllerProvider } from '@/core/di/graph/popup_providers';
import { giftCardRepositoryProvider } from '@/core/di/graph/repository_providers';
import { PopupControllerTriggers } from '@/core/popups/popup_controller';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { pollPaymentSync } from '@/core/utils/payment_sync_helper';
import { authProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import {
  confirmationMoney,
  type OrderConfirmationArgs,
  type OrderConfirmationItemData,
} from '@/shared/models/order_confirmation';
import { PaymentStatus } from '@/shared/models/payment';
import {
  isGiftCardOnlyConfirmationOrder,
  loadOrderConfirmationData,
  OrderConfirmationPaymentNotCompleted,
  resolveOrderConfirmationStoreSlug,
} from '../models/order_confirmation_rules';
import { invalidateHomeMarketing } from '../providers/home_marketing_refresh';
import { inviteOrderPopupSlot } from '../providers/invite_order_popup_slot';
import { restoreStorefront } from '../providers/storefront_restore';
import { CompleteEmailBanner } from './widgets/complete_email_banner';

/** Where the page may send the shopper; the app fills it from the router. */
export interface OrderConfirmationNavigation {
  /**
   * Decides both backs: false sends the shopper to the cart instead, and makes the page take the
   * system back itself.
   */
  canPop(): boolean;
  pop(): void;
  /** The whole stack replaced by the cart tab. */
  goCart(): void;
  goHome(): void;
  openStore(slug: string): void;
  openOrderDetail(orderId: string): void;
  openContactEdit(): void;
  openGiftCardRedeem(orderId: string, voucherId: string): void;
  /**
   * Makes the system back run `handler` on this page, `wouldHandle` telling beforehand whether it takes one now (the
   * browser's back asks before it goes); returns what lifts it.
   */
  onSystemBack(handler: () => boolean, wouldHandle?: () => boolean): () => void;
}

/**
 * An empty `orderId` without `args` asks the server nothing: the page shows the failed-payment
 * text and offers no order details.
 */
export interface OrderConfirmationPageProps {
  readonly orderId: string;
  readonly orderNumber?: string;
  /**
   * Read for the first state only: a later change of this prop does not replace the figures on the
   * page.
   */
  readonly args?: OrderConfirmationArgs;
  readonly navigation: OrderConfirmationNavigation;
  /**
   * Takes the place of the store or home navigation, though the home marketing is still
   * invalidated before it is called.
   */
  readonly onContinueShopping?: () => void;
  /**
   * Takes the place of `openOrderDetail` in both views and is not told the order id.
   */
  readonly onViewOrderDetails?: () => void;
}

/**
 * One placeholder serves three cases: an item without an image URL, an image still loading and one
 * that failed. An empty options summary shows the translated `product.size` text instead.
 */
function ItemRow({ item }: { item: OrderConfirmationItemData }) {
  const l10n = useL10n();
  const placeholder = <span className="lk-confirmation__image-placeholder" aria-hidden />;
  return (
    <li className="lk-confirmation__item">
      {item.imageUrl === '' ? (
        placeholder
      ) : (
        <AppCachedImage
          className="lk-confirmation__image"
          imageUrl={item.imageUrl}
          width={72}
          height={72}
          fit="cover"
          borderRadius={8}
          maxWidthDiskCache={240}
          maxHeightDiskCache={240}
          placeholder={placeholder}
          errorView={placeholder}
        />
      )}
      <div className="lk-confirmation__item-texts">
        <span className="lk-confirmation__item-title">{item.title}</span>
        <span className="lk-confirmation__item-options">
          {item.optionsSummary === '' ? l10n.translate('product.size') : item.optionsSummary}
        </span>
        <span className="lk-confirmation__item-total">{confirmationMoney(item.lineTotal)}</span>
      </div>
    </li>
  );
}

/**
 * Takes text already formatted, so the shipping row can show a label where the other rows show
 * money. Each row is a `dt` and `dd` pair and has to stand inside a `dl`.
 */
function SummaryRow({ label, value, emphasised }: { label: string; value: string; emphasised?: boolean }) {
  return (
    <div className={emphasised ? 'lk-confirmation__row lk-confirmation__row--total' : 'lk-confirmation__row'}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Shows the figures as they are held and adds nothing up: the total is `args.total`, not the sum
 * of the rows above it.
 */
function ConfirmationCard({ args }: { args: OrderConfirmationArgs }) {
  const l10n = useL10n();
  const t = l10n.translate;
  return (
    <section className="lk-confirmation__card" aria-label={t('orders.orderSummary')}>
      <ul className="lk-confirmation__items">
        {args.items.map((item, index) => (
          // Lines have no id of their own here; their order never changes.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life.
          <ItemRow key={index} item={item} />
        ))}
      </ul>
      <div className="lk-confirmation__divider" aria-hidden>
        <span className="lk-confirmation__notch lk-confirmation__notch--left" />
        <span className="lk-confirmation__dashes" />
        <span className="lk-confirmation__notch lk-confirmation__notch--right" />
      </div>
      <div className="lk-confirmation__summary">
        <h2 className="lk-confirmation__summary-title">{t('orders.orderSummary')}</h2>
        <dl>
          <SummaryRow label={t('cart.subtotal')} value={confirmationMoney(args.subtotal)} />
          <SummaryRow label={t('checkout.shipping')} value={args.shippingLabel} />
          <SummaryRow label={t('checkout.estimatedTax')} value={confirmationMoney(args.tax)} />
          <SummaryRow label={t('cart.total')} value={confirmationMoney(args.total)} emphasised />
        </dl>
      </div>
    </section>
  );
}

/**
 * Draws one of two views, chosen by whether `args` is held: the pending view with its retry, or
 * the confirmed card. A finished load fills `args` and so moves the page from the first to the
 * second; nothing moves it back.
 */
export function OrderConfirmationPage(props: OrderConfirmationPageProps) {
  const { orderId, orderNumber, navigation } = props;
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const auth = useWatch(authProvider);
  const headingId = useId();
  const [args, setArgs] = useState<OrderConfirmationArgs | undefined>(props.args);
  const [loading, setLoading] = useState(false);
  // Null before the first load and during one; the pending view then falls back to the
  // pending-confirmation text.
  const [statusMessage, setStatusMessage] = useState<string | null>(null);
  // Asked again after the awaits, since the page may be gone by the time a request, a restore or a
  // dialog ends.
  const mounted = useRef(true);
  // Kept beside the `loading` state because a ref changes at once: a second press of retry before
  // the next render still sees the old state, but already sees this.
  const loadingRef = useRef(false);
  // A ref, so it outlives renders and repeated runs of the mount effect; it is not reset while the
  // page lives.
  const sideEffectsRan = useRef(false);
  // Rewritten on every render so the callbacks below can read the current figures and translator
  // without depending on them. With `args` as a dependency of the mount effect, storing loaded
  // figures would run that effect again.
  const latest = useRef({ props, args, t });
  latest.current = { props, args, t };

  // The zero-amount popup is started and not waited for, while the gift-card dialog is: the
  // invitation is offered only after the shopper has answered it. Each step handles its own
  // failure, so a failed voucher request does not stop the invitation.
  const runCompletionSideEffects = useCallback(
    async (confirmed: OrderConfirmationArgs) => {
      if (sideEffectsRan.current) return;
      // Set before the first await, so a second call arriving while the first still waits leaves
      // at once. A step that fails is therefore not tried again.
      sideEffectsRan.current = true;
      if (confirmed.total === 0) {
        void PopupControllerTriggers.evaluateZeroAmountOrder(
          container.read(popupControllerProvider.notifier),
          confirmed.orderId,
        ).catch(() => {});
      }
      try {
        if (isGiftCardOnlyConfirmationOrder(confirmed.items)) {
          const vouchers = await container.read(giftCardRepositoryProvider).getOrderVouchers(confirmed.orderId);
          // Only the first unredeemed voucher is offered, even when the order holds several; with
          // none left there is no dialog.
          const voucher = vouchers.find((entry) => entry.status === 'UNREDEEMED');
          if (voucher !== undefined && mounted.current) {
            const tr = latest.current.t;
            // The amount goes in with two decimals: 25 replaces `{amount}` as "25.00", 12.5 as
            // "12.50".
            const redeem = await showAppConfirmDialog(rootOverlayHostKey, {
              title: tr('giftCard.promptTitle'),
              message: tr('giftCard.promptBody').replace('{amount}', voucher.amount.toFixed(2)),
              cancelText: tr('action.cancel'),
              confirmText: tr('giftCard.promptConfirm'),
            });
            // Only an explicit true redeems; cancelling or any other result goes on to the
            // invitation. The page may have closed while the dialog was open, hence the second
            // check.
            if (redeem === true && mounted.current) navigation.openGiftCardRedeem(confirmed.orderId, voucher.id);
          }
        }
      } catch {
        // The prompt is an offer; the confirmation stands without it.
      }
      try {
        if (!mounted.current || container.read(authProvider).user == null) return;
        // A function is handed over rather than the present value, so the slot can ask again later
        // whether the page is still there.
        await container.read(inviteOrderPopupSlot).offer(() => mounted.current);
      } catch {
        // As above.
      }
    },
    [container, navigation],
  );

  // The storefront the order was placed in comes back first, so the side effects and "Continue Shopping" read it.
  const restoreAndRunCompletionSideEffects = useCallback(
    async (shown: OrderConfirmationArgs) => {
      const slug = resolveOrderConfirmationStoreSlug(shown.items, container.read(partnerStoreContextProvider));
      await restoreStorefront(container, slug, () => mounted.current);
      // Checked before the once-only flag is set: a page closed during the restore leaves without
      // using it up.
      if (mounted.current) await runCompletionSideEffects(shown);
    },
    [container, runCompletionSideEffects],
  );

  // Runs on the first frame when no figures were given, and again on each retry. It ends with
  // either `args` filled or a status text set, unless the page closes meanwhile.
  const loadRemoteConfirmation = useCallback(async () => {
    const tr = latest.current.t;
    // Comes before the loading guard because nothing is asked for: each retry simply shows the
    // same text again.
    if (orderId === '') {
      setLoading(false);
      setStatusMessage(tr('payment.failed'));
      return;
    }
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    setStatusMessage(null);
    try {
      const payments = container.read(paymentRepositoryProvider);
      const loaded = await loadOrderConfirmationData({
        freeShippingText: tr('checkout.freeShipping'),
        loadOrder: (id) => container.read(orderRepositoryProvider).getOrder(id),
        orderId,
        pollStatus: (id) => pollPaymentSync(id, payments),
      });
      if (!mounted.current) return;
      // Stored before the side effects are awaited, so the shopper sees the confirmed order while
      // the storefront is restored and the prompts run.
      setArgs(loaded);
      setLoading(false);
      // Awaited inside the `try`, so `loadingRef` stays set until the side effects have ended, an
      // open gift-card dialog included.
      await restoreAndRunCompletionSideEffects(loaded);
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      // A payment the server reports failed is not "pending": saying so would promise an order that will not come.
      const failed = error instanceof OrderConfirmationPaymentNotCompleted && PaymentStatus.isFailed(error.status);
      // Every other error, a network failure or an order that could not be read included, gives
      // the pending text, because none of them shows that the payment failed.
      setStatusMessage(tr(failed ? 'payment.failed' : 'payment.pendingConfirmation'));
    } finally {
      // Also runs on the early returns above; otherwise the guard would stay set and block later
      // loads.
      loadingRef.current = false;
    }
  }, [container, orderId, restoreAndRunCompletionSideEffects]);

  // A new `navigation` object changes the callbacks and runs this effect again. The side effects
  // still run once, and a load in progress is not doubled, but the storefront restore is repeated.
  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      // The cleanup does not cancel the frame callback, so one that fires after the page has
      // closed must stop here. In strict mode both callbacks may pass this check; the two guards
      // above then absorb the second.
      if (!mounted.current) return;
      const shown = latest.current.args;
      if (shown !== undefined) void restoreAndRunCompletionSideEffects(shown);
      else void loadRemoteConfirmation();
    });
    return () => {
      mounted.current = false;
    };
  }, [restoreAndRunCompletionSideEffects, loadRemoteConfirmation]);

  // The home marketing is invalidated before the page is left, as in `continueShopping`; a plain
  // pop does not do it.
  const goCart = useCallback(() => {
    invalidateHomeMarketing(container);
    navigation.goCart();
  }, [container, navigation]);

  const back = useCallback(() => {
    if (navigation.canPop()) navigation.pop();
    else goCart();
  }, [navigation, goCart]);

  // The two functions must agree. With a page to pop, `wouldHandle` gives false and the handler
  // false, leaving the back to the system; with none, both give true and the cart opens.
  useEffect(
    () =>
      navigation.onSystemBack(
        () => {
          if (navigation.canPop()) return false;
          goCart();
          return true;
        },
        () => !navigation.canPop(),
      ),
    [navigation, goCart],
  );

  const continueShopping = () => {
    invalidateHomeMarketing(container);
    if (props.onContinueShopping !== undefined) {
      props.onContinueShopping();
      return;
    }
    // Resolved afresh at the press from the items and the current store context; without a slug
    // the shopper goes home.
    const slug = resolveOrderConfirmationStoreSlug(args?.items ?? [], container.read(partnerStoreContextProvider));
    if (slug !== undefined) navigation.openStore(slug);
    else navigation.goHome();
  };

  // The pending view passes the route's order id, the confirmed view the id in `args`.
  const viewOrderDetails = (id: string) => {
    if (props.onViewOrderDetails !== undefined) props.onViewOrderDetails();
    else navigation.openOrderDetail(id);
  };

  const appBar = (
    <header className="lk-checkout__bar">
      <button type="button" className="lk-checkout__back" aria-label={t('action.back')} onClick={back}>
        <ArrowBackIosIcon className="lk-checkout__back-icon" />
      </button>
      <h1 className="lk-checkout__title" id={headingId}>
        {t('checkout.orderConfirmation')}
      </h1>
    </header>
  );

  if (args === undefined) {
    const number = orderNumber ?? '';
    return (
      <div className="lk-confirmation">
        {appBar}
        <main className="lk-confirmation__pending">
          {loading ? (
            <span className="lk-confirmation__spinner" role="progressbar" aria-label={t('payment.verifying')} />
          ) : (
            <span className="lk-confirmation__receipt" aria-hidden />
          )}
          <p className="lk-confirmation__status" role="status">
            {loading ? t('payment.verifying') : (statusMessage ?? t('payment.pendingConfirmation'))}
          </p>
          {number === '' ? null : <p className="lk-confirmation__number">{number}</p>}
          {loading ? null : (
            <div className="lk-confirmation__pending-actions">
              <button
                type="button"
                className="lk-confirmation__button lk-confirmation__button--primary"
                onClick={() => void loadRemoteConfirmation()}
              >
                {t('action.retry')}
              </button>
              {orderId === '' ? null : (
                <button
                  type="button"
                  className="lk-confirmation__text-button"
                  onClick={() => viewOrderDetails(orderId)}
                >
                  {t('checkout.viewOrderDetails')}
                </button>
              )}
            </div>
          )}
        </main>
      </div>
    );
  }

  // The translation may hold one line break: "Thank you\nfor your order" gives two spans, a text
  // without a break gives one, and anything after a second break is not shown.
  const [firstLine, secondLine] = t('checkout.thankYouOrder').split('\n');
  return (
    <div className="lk-confirmation">
      {appBar}
      <main className="lk-confirmation__body">
        <p className="lk-confirmation__headline">
          <span>{firstLine}</span>
          {secondLine === undefined ? null : <span>{secondLine}</span>}
        </p>
        {auth.user != null && auth.user.email.trim() === '' ? (
          <CompleteEmailBanner bottomSpacing={18} onOpen={navigation.openContactEdit} />
        ) : null}
        <ConfirmationCard args={args} />
      </main>
      <footer className="lk-confirmation__bottom">
        <button
          type="button"
          className="lk-confirmation__button lk-confirmation__button--secondary"
          onClick={() => viewOrderDetails(args.orderId)}
        >
          {t('checkout.viewOrderDetails')}
        </button>
        <button
          type="button"
          className="lk-confirmation__button lk-confirmation__button--primary"
          onClick={continueShopping}
        >
          {t('action.continueShopping')}
        </button>
      </footer>
    </div>
  );
}

export default OrderConfirmationPage;
