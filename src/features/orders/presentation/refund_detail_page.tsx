// One after-sales case seen from one of its lines: the case and its status, the lines of the case, the refund for a
// return, what the shopper wrote and showed, the progress history, and cancelling the request while it is open.

import './refund_detail_page.css';
import { type ReactNode, useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { mediaViewersSlot } from '@/shared/components/media/media_viewers_slot';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type Order, OrderItem } from '@/shared/models/order';
import { formatDateTimePattern } from '@/shared/utils/date_pattern';
import { dropOrderRefundPreviews } from '../providers/after_sales_providers';
import { invalidateAllOrderTabs, type OrderGraph, orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import {
  afterSalesDetailDate,
  afterSalesImages,
  afterSalesStatusLabel,
  afterSalesStatusPresentation,
  caseLinesOf,
  caseRefundSummary,
  returnHistoryEventSpecs,
  returnQuantity,
  returnShippingResponsibility,
} from './after_sales_status';
import { formatOrderMoney } from './order_money';
import { afterSalesDisplayStatus } from './tracking_helpers';
import { AfterSalesScaffold, LineThumbnail } from './widgets/after_sales_scaffold';

/**
 * The page gets ids, not models: it watches the order itself and finds the line in it, so it can
 * be opened without the order having been loaded before.
 */
export interface RefundDetailPageProps {
  readonly orderId: string;
  readonly itemId: string;
  /**
   * Used for the back button, for opening support and for leaving the page after a successful
   * cancellation.
   */
  readonly navigation: AfterSalesNavigation;
  /** Where the dialog and the history sheet show; the app's root layer unless a test gives its own. */
  readonly overlayHost?: OverlayHostKey;
  /** The clock of the status line's "now"; the device's unless a test gives its own. */
  readonly now?: () => Date;
}

/**
 * Cancels the line's request: the whole case when it belongs to one, else the line's own request. The caches are
 * dropped whether or not the page is still shown, so every list shows the case gone.
 */
export async function cancelAfterSales(graph: OrderGraph, order: Order, item: OrderItem): Promise<void> {
  const repository = graph.read(orderRepositoryProvider);
  // An empty case id counts as no case, so such a line is cancelled through its own request.
  const caseId = item.serviceRequest?.serviceCaseId;
  // Either call must succeed before a cache is touched. When it throws, the lines below don't run
  // and the error goes to the caller, which tells the shopper.
  if (caseId !== undefined && caseId !== '') await repository.cancelServiceCase(order.id, caseId);
  else await repository.cancelServiceRequest(order.id, item.id);
  // These follow the awaited call so that whatever is read again comes from after the
  // cancellation. The order's detail, the order tabs and the refund previews are dropped
  // separately; leaving one out could keep the cancelled request on show there.
  graph.invalidate(orderDetailProvider(order.id));
  invalidateAllOrderTabs(graph);
  dropOrderRefundPreviews(graph, order.id);
}

/**
 * The title serves both as the visible heading and as the section's accessible name. The trailing
 * node sits beside the heading, as the status chip does.
 */
function Card({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section className="lk-after-sales__card" aria-label={title}>
      <div className="lk-refund-detail__card-head">
        <h2 className="lk-after-sales__card-title">{title}</h2>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/**
 * The content of the bottom sheet that showHistory opens. It reads the language itself and gets
 * from its opener only the line and a way to close.
 */
function HistorySheet({ item, close }: { item: OrderItem; close: () => void }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const language = l10n.locale.languageCode;
  // The rows keep the order of this list, and the first one gets its own style. That fixed order
  // is also why the index can serve as the key. An empty list gives a message instead of an empty
  // sheet.
  const events = returnHistoryEventSpecs(item);
  return (
    <div className="lk-refund-history" role="dialog" aria-label={t('refund.history.title')}>
      <span className="lk-refund-history__handle" aria-hidden />
      <div className="lk-refund-history__head">
        <h2 className="lk-after-sales__card-title">{t('refund.history.title')}</h2>
        <button type="button" className="lk-refund-history__close" aria-label={t('action.close')} onClick={close}>
          ×
        </button>
      </div>
      {events.length === 0 ? (
        <p className="lk-refund-history__empty">{t('refund.history.empty')}</p>
      ) : (
        <ol className="lk-refund-history__rows">
          {events.map((event, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps of one case keep their order
              key={index}
              className={
                index === 0 ? 'lk-refund-history__row lk-refund-history__row--first' : 'lk-refund-history__row'
              }
            >
              <span className="lk-refund-history__dot" aria-hidden />
              <span className="lk-refund-history__label">{t(event.labelKey)}</span>
              <span className="lk-refund-history__time">
                {formatDateTimePattern(event.time, language.startsWith('zh') ? 'y年M月d HH:mm' : 'MMM d, y HH:mm', {
                  localeCode: language,
                  local: true,
                })}
              </span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * The refund block of a return, computed over all lines of the case and not just the line the page
 * was opened for. The items part and the total are always listed; discount, tax and cashback
 * adjustment appear only when they are above zero.
 */
function RefundSummary({ order, lines }: { order: Order; lines: readonly OrderItem[] }) {
  const l10n = useL10n();
  const t = l10n.translate;
  // The currency is the order's, while the way the amount is written follows the shopper's
  // language.
  const money = (amount: number) => formatOrderMoney(order.currency, amount, l10n.locale.languageCode);
  // The discount is expected here as a positive amount: its row is hidden at zero or below, and
  // the minus sign is put in front of the formatted text.
  const summary = caseRefundSummary(order, lines);
  return (
    <dl className="lk-refund-detail__rows">
      <div className="lk-refund-detail__row">
        <dt>{t('orders.itemsRefund')}</dt>
        <dd>{money(summary.itemsPart)}</dd>
      </div>
      {summary.discount > 0 && (
        <div className="lk-refund-detail__row">
          <dt>{t('orders.discount')}</dt>
          <dd className="lk-refund-detail__accent">{`-${money(summary.discount)}`}</dd>
        </div>
      )}
      {summary.taxPart > 0 && (
        <div className="lk-refund-detail__row">
          <dt>{t('orders.taxRefundLabel')}</dt>
          <dd>{money(summary.taxPart)}</dd>
        </div>
      )}
      {summary.cashbackReversal > 0 && (
        <div className="lk-refund-detail__row">
          <dt>{t('orders.service.cashbackAdjustmentLabel')}</dt>
          <dd className="lk-refund-detail__negative">
            {t('orders.service.cashbackAdjustmentValue').replaceAll('{amount}', money(summary.cashbackReversal))}
          </dd>
        </div>
      )}
      <div className="lk-refund-detail__row lk-refund-detail__row--total">
        <dt>{t('orders.totalRefundLabel')}</dt>
        <dd>{money(summary.total)}</dd>
      </div>
    </dl>
  );
}

/**
 * Draws the case once the page has found the order and the line and knows that the line has an
 * after-sales status, so it doesn't check for those again. What it shows is derived from the props
 * on each render, with no state of its own.
 */
function RefundDetailBody({
  order,
  item,
  navigation,
  overlayHost,
  now,
  isShown,
}: {
  order: Order;
  item: OrderItem;
  navigation: AfterSalesNavigation;
  overlayHost: OverlayHostKey;
  now: () => Date;
  /**
   * A function and not a boolean, because confirmAndCancel asks after its awaits. A boolean prop
   * would still hold the value of the render in which the button was pressed.
   */
  isShown: () => boolean;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const language = l10n.locale.languageCode;
  const money = (amount: number) => formatOrderMoney(order.currency, amount, language);
  // The status decides the chip's text, the wording before the date, the optional message and
  // whether the cancel button is offered.
  const status = afterSalesDisplayStatus(item);
  const presentation = afterSalesStatusPresentation(status);
  const request = item.serviceRequest;
  // Undefined for a request that has no return. The case number, the refund block and the shipping
  // note are then left out, and the product card gets its other heading.
  const ret = request?.returnRequest;
  // The same lines feed the product list and the refund block, so the amounts belong to the
  // products shown.
  const lines = caseLinesOf(order, item);
  // The return's reason comes first and the request's note second. Only null or undefined passes
  // on to the next one; an empty reason stays empty, and the section is then not drawn.
  const description = ret?.reason ?? request?.note ?? '';
  const reasonType = ret?.reasonType ?? request?.reasonType ?? '';
  const reasonKey = `orders.issueReason.${reasonType}`;
  // Relies on the translation handing back the key itself when it has no text for it. In that case
  // the raw reason type is shown instead of a key starting with "orders.issueReason.".
  const reasonLabel = t(reasonKey) === reasonKey ? reasonType : t(reasonKey);
  const images = afterSalesImages(item);
  // Which date is shown depends on the status. The current time comes in through the now prop, so
  // a test can hold it still.
  const date = formatDateTimePattern(
    afterSalesDetailDate(status, item, now()),
    language.startsWith('zh') ? 'y年M月d日' : 'MMMM d, y',
    { localeCode: language },
  );
  const tracking = ret?.trackingNumber ?? '';

  const showHistory = () => {
    // The host is read at the moment of the press. If none is mounted, the press does nothing.
    const handle = overlayHost.current;
    if (handle == null) return;
    // Nothing waits for the sheet to close, hence the void. The extra arrow around close drops the
    // click event that the sheet's button would otherwise pass on as an argument.
    void handle.show<void>((close) => <HistorySheet item={item} close={() => close()} />, {
      placement: 'bottom',
      dismissible: true,
      label: t('refund.history.title'),
    });
  };

  // Asks first, then cancels, then leaves the page. Each await gives the shopper time to go
  // elsewhere, so isShown is asked again after each one before anything more is done.
  const confirmAndCancel = async () => {
    const confirmed = await showAppConfirmDialog(overlayHost, {
      title: t('refund.cancelConfirmTitle'),
      message: t('refund.cancelConfirmMessage'),
      cancelText: t('action.cancel'),
      confirmText: t('refund.cancelConfirmCta'),
    });
    // Anything other than a plain true stops here, so closing the dialog without an answer never
    // cancels a request. Nor is one sent when the page was left while the dialog stood open.
    if (confirmed !== true || !isShown()) return;
    try {
      await cancelAfterSales(container, order, item);
    } catch {
      // After a failure the page stays as it is, so the shopper can try again. The toast is
      // skipped when the page is gone, and the return keeps the success path from running.
      if (isShown()) showTopToast(t('error.generic'), { isError: true });
      return;
    }
    // By now the request is cancelled and the caches are dropped, so leaving early loses nothing
    // but the toast. Without this check popPages(1) would run although this page is no longer
    // there, and could close another one.
    if (!isShown()) return;
    showTopToast(t('refund.cancelSuccess'));
    navigation.popPages(1);
  };

  return (
    <>
      <div className="lk-after-sales__list">
        <Card title={t('refund.caseDetails')}>
          <div className="lk-refund-detail__row">
            <span>{t('refund.orderNumber')}</span>
            <span>{order.orderNumber}</span>
          </div>
          {ret !== undefined && (
            <div className="lk-refund-detail__row">
              <span>{t('refund.caseNumber')}</span>
              <span>{ret.returnNumber}</span>
            </div>
          )}
        </Card>
        <Card
          title={t('refund.status')}
          trailing={<span className="lk-refund-detail__chip">{afterSalesStatusLabel(status, t)}</span>}
        >
          <p className="lk-after-sales__muted">{`${t(presentation.datePrefixKey)} ${date}`}</p>
          {presentation.messageKey !== null && (
            <p className="lk-refund-detail__message">{t(presentation.messageKey)}</p>
          )}
        </Card>
        <Card title={t(ret !== undefined ? 'refund.productToReturn' : 'orders.service.selectedProduct')}>
          <ul className="lk-refund-detail__lines">
            {lines.map((line) => {
              // An empty summary is shown as "N/A". The title beside it falls back to the product
              // id when the line has no product title.
              const options = OrderItem.selectedOptionsSummary(line);
              return (
                <li key={line.id} className="lk-after-sales__line">
                  <LineThumbnail url={OrderItem.displayImageUrl(line)} size={70} />
                  <div className="lk-after-sales__line-text">
                    <p className="lk-after-sales__line-title">{line.product?.title ?? line.productId}</p>
                    <p className="lk-after-sales__muted">{options === '' ? 'N/A' : options}</p>
                    <p className="lk-after-sales__price">{money(line.unitPrice)}</p>
                  </div>
                  <span className="lk-after-sales__badge">{returnQuantity(line)}</span>
                </li>
              );
            })}
          </ul>
          <p className="lk-after-sales__muted">{`${t('orders.numberLabel')}${order.orderNumber}`}</p>
          {tracking !== '' && (
            <p className="lk-after-sales__muted">{t('orders.trackingLabel').replaceAll('{tracking}', tracking)}</p>
          )}
        </Card>
        {ret !== undefined && (
          <>
            <section className="lk-after-sales__card" aria-label={t('orders.totalRefundLabel')}>
              <RefundSummary order={order} lines={lines} />
            </section>
            <Card title={t('refund.detailTitle')}>
              <p className="lk-after-sales__muted">
                {t(
                  returnShippingResponsibility(item) === 'PLATFORM'
                    ? 'orders.service.shippingDisclaimerPlatform'
                    : 'orders.service.shippingDisclaimerUser',
                )}
              </p>
              <p className="lk-after-sales__muted">{t('orders.service.refundTimingHint')}</p>
            </Card>
          </>
        )}
        {description !== '' && (
          <section aria-label={t('refund.detailDescription')}>
            <h2 className="lk-after-sales__card-title">{t('refund.detailDescription')}</h2>
            <p className="lk-refund-detail__box">{description}</p>
          </section>
        )}
        {reasonType !== '' && (
          <section aria-label={t('refund.productIssue')}>
            <h2 className="lk-after-sales__card-title">{t('refund.productIssue')}</h2>
            <p className="lk-refund-detail__box">{reasonLabel}</p>
          </section>
        )}
        {images.length > 0 && (
          <section aria-label={t('refund.uploadedImages')}>
            <h2 className="lk-after-sales__card-title">{t('refund.uploadedImages')}</h2>
            <ul className="lk-refund-detail__images">
              {images.map((url, index) => (
                <li key={url}>
                  <button
                    type="button"
                    className="lk-refund-detail__image"
                    aria-label={`${t('refund.uploadedImages')} ${index + 1}`}
                    onClick={() => container.read(mediaViewersSlot).openGallery(images, index)}
                  >
                    <AppCachedImage imageUrl={url} width={80} height={80} fit="cover" borderRadius={8} />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
      <footer className="lk-refund-detail__bar">
        <button type="button" className="lk-refund-detail__support" onClick={() => navigation.openSupport()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path
              d="M4 14v-2a8 8 0 0116 0v2M4 14h3v5H5a1 1 0 01-1-1zM20 14h-3v5h2a1 1 0 001-1zM17 19c0 1.5-2 2-5 2"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
          <span>{t('refund.customerServiceLabel')}</span>
        </button>
        <button type="button" className="lk-refund-detail__history" onClick={showHistory}>
          {t('refund.viewReturnHistory')}
        </button>
        {presentation.cancellable && (
          <button type="button" className="lk-refund-detail__cancel" onClick={() => void confirmAndCancel()}>
            {t('refund.cancelRequest')}
          </button>
        )}
      </footer>
    </>
  );
}

/**
 * Loads the order, finds the line and chooses between four bodies: spinner, error, not found and
 * the case itself. The title, the back button and the page tracking surround whichever is chosen.
 */
export function RefundDetailPage({
  orderId,
  itemId,
  navigation,
  overlayHost = rootOverlayHostKey,
  now = () => new Date(),
}: RefundDetailPageProps) {
  const t = useL10n().translate;
  // Being watched, the order is drawn afresh when the provider has a new value, such as after
  // cancelAfterSales has invalidated it.
  const value = useWatch(orderDetailProvider(orderId));
  // A ref, so that code resuming after an await reads the current value and changing it causes no
  // render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and the effect
    // once more on mounting in development, and without this line the ref would stay false and
    // block every cancellation.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const order = value.value;
  // Undefined both while there is no order and when the order doesn't contain the line. The
  // branches below tell the two apart by testing the order first.
  const item = order?.items.find((entry) => entry.id === itemId);
  // Until the order is there, or when the line has no return, the general refund title is used.
  const title = t(item?.serviceRequest?.returnRequest !== undefined ? 'returns.detailTitle' : 'refund.title');

  let body: ReactNode;
  // The value is tested before the status: an error takes over the page only when there is no
  // order to show. Without an order, any status other than error shows the spinner.
  if (order === undefined) {
    body =
      value.status === 'error' ? (
        <p className="lk-after-sales__message" role="alert">
          {t('error.generic')}
        </p>
      ) : (
        <div className="lk-after-sales__message">
          <ProgressSpinner label={t('refund.title')} />
        </div>
      );
  } else if (item === undefined || afterSalesDisplayStatus(item) === 'NONE') {
    // Reached with a loaded order, when the id matches none of its lines or the line has no
    // after-sales case to show.
    body = <p className="lk-after-sales__message">{t('refund.notFound')}</p>;
  } else {
    // The arrow given as isShown reads the ref when it is called; passing mounted.current itself
    // would freeze the value of this render.
    body = (
      <RefundDetailBody
        order={order}
        item={item}
        navigation={navigation}
        overlayHost={overlayHost}
        now={now}
        isShown={() => mounted.current}
      />
    );
  }

  // The scaffold stands outside the choice of body, so the shopper can go back while the order is
  // loading or after it failed.
  return (
    <AnalyticsPageTracker screenName="refund_detail_page">
      <AfterSalesScaffold title={title} onBack={() => navigation.leaveRefundDetail()}>
        {body}
      </AfterSalesScaffold>
    </AnalyticsPageTracker>
  );
}

export default RefundDetailPage;
