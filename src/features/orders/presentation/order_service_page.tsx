// The after-sales request form: a reason, the quantity of a single line, what went wrong, up to nine photos, the
// refund the server estimates, and the submission, which uploads the photos, opens one service case and gives way
// to the success page. A failed submission keeps everything the shopper entered for another try.

import './order_service_page.css';
import { atom } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useLoadAhead, useWatch } from '@/core/di';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { imagePicker } from '@/core/media/image_picker';
import { useL10n } from '@/l10n/use_l10n';
import { QuantityStepper } from '@/shared/components/controls/quantity_stepper';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Order, OrderItem } from '@/shared/models/order';
import type { AfterSalesPreview } from '@/shared/models/order_changes';
import { submitServiceCase } from '../providers/after_sales_actions';
import { afterSalesPreviewProvider, dropOrderRefundPreviews } from '../providers/after_sales_providers';
import { orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import {
  hasQuantityStepper,
  ISSUE_REASONS,
  refundBreakdownRows,
  remainingImageSlots,
  requiresDetails,
  resolveKeyingItem,
  resolveTargetItems,
  SERVICE_IMAGE_QUALITY,
  screenPickedImages,
  serviceSubmitErrorText,
  shippingDisclaimer,
  submitEnabled,
} from './service_form_rules';
import { AfterSalesScaffold, OrderLoadState, SelectedProductCard } from './widgets/after_sales_scaffold';

/**
 * The optional ids decide which lines the form covers. They are handed unchanged to the rules that
 * pick the lines and to the submission, so both work from the same choice.
 */
export interface OrderServicePageProps {
  readonly orderId: string;
  /** Absent when the route carried none: the form then keys on the first line that can be served. */
  readonly itemIds?: readonly string[];
  readonly navigation: AfterSalesNavigation;
}

/**
 * Pairs the file that is uploaded with the address its thumbnail is drawn from. Each address keeps
 * the file's data reachable in the browser until it is revoked, so every path that drops an image
 * must revoke its address too.
 */
interface HeldImage {
  readonly file: File;
  /** The thumbnail's object address, revoked once the photo is removed or the page leaves. */
  readonly url: string;
}

// Watched while no reason is chosen: no estimate is asked for then.
const NO_PREVIEW = atom<AsyncValue<AfterSalesPreview>>({ status: 'loading' });

/**
 * The star is hidden from assistive technology, so a field labelled through this id is announced
 * by its title alone. Labels that nothing refers to pass no id.
 */
function SectionLabel({ id, title, required }: { id?: string; title: string; required: boolean }) {
  return (
    <p className="lk-service-form__label" id={id}>
      {title}
      {required && (
        <span className="lk-service-form__required" aria-hidden>
          {' *'}
        </span>
      )}
    </p>
  );
}

/**
 * Shows one line of the request with its quantity at the end, either as plain text or as a
 * stepper.
 */
function ServiceLineCard({
  order,
  item,
  quantity,
  onQuantity,
}: {
  order: Order;
  item: OrderItem;
  quantity: number;
  /**
   * Leaving this out makes the quantity read-only. When it is given, the stepper's upper bound is
   * the quantity that was bought.
   */
  onQuantity?: (quantity: number) => void;
}) {
  return (
    <SelectedProductCard
      order={order}
      item={item}
      trailing={
        onQuantity === undefined ? (
          <span className="lk-service-form__quantity">{`x${quantity}`}</span>
        ) : (
          <QuantityStepper value={quantity} maximum={item.quantity} onChanged={onQuantity} />
        )
      }
    />
  );
}

/**
 * Holds no state: the page owns the images and this box reports what was tapped. Disabling it
 * covers both picking and removing, so the photos cannot be changed through it while a request is
 * being sent.
 */
function UploadBox({
  images,
  enabled,
  onPick,
  onRemove,
}: {
  images: readonly HeldImage[];
  enabled: boolean;
  onPick: () => void;
  /**
   * The index refers to the list as it was rendered, so the receiver has to allow for an entry
   * that is already gone.
   */
  onRemove: (index: number) => void;
}) {
  const t = useL10n().translate;
  return (
    <div className="lk-service-form__upload">
      <button
        type="button"
        className="lk-service-form__upload-pick"
        aria-label={t('orders.service.uploadFiles')}
        disabled={!enabled}
        onClick={onPick}
      >
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden>
          <path
            d="M4 7h3l2-2h6l2 2h3v12H4zM12 10v6M9 13h6"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
        </svg>
        <span>{t('orders.service.maxFileSize10mb')}</span>
      </button>
      {images.length > 0 && (
        <ul className="lk-service-form__thumbs">
          {images.map((image, index) => (
            <li key={image.url} className="lk-service-form__thumb">
              <img src={image.url} alt={image.file.name} width={72} height={72} />
              <button
                type="button"
                className="lk-service-form__thumb-remove"
                aria-label={`${t('action.delete')} ${image.file.name}`}
                disabled={!enabled}
                onClick={() => onRemove(index)}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Lists the server's estimate row by row. The rows and their order come from refundBreakdownRows,
 * which is given the formatter so that amounts carry the order's currency and the shopper's
 * language.
 */
function BreakdownCard({ preview, currency }: { preview: AfterSalesPreview; currency: string }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const rows = refundBreakdownRows(
    preview,
    (amount) => formatOrderMoney(currency, amount, l10n.locale.languageCode),
    l10n,
  );
  return (
    <section className="lk-after-sales__card" aria-label={t('orders.service.refundBreakdownTitle')}>
      <h2 className="lk-after-sales__card-title">{t('orders.service.refundBreakdownTitle')}</h2>
      <dl className="lk-service-form__rows">
        {rows.map((row) => (
          <div key={row.labelKey} className="lk-service-form__row">
            <dt>{t(row.labelKey)}</dt>
            <dd className={row.negative === true ? 'lk-service-form__negative' : undefined}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * The order yields the keying line, which together with the reason and the quantity selects the
 * estimate that is watched. The estimate and the entered fields then decide whether submitting is
 * allowed. Entered values live in component state and are cleared by neither a failed submission
 * nor a new estimate, while the refs serve the async handlers, which outlive the render that
 * created them.
 */
export function OrderServicePage({ orderId, itemIds, navigation }: OrderServicePageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  // Pictures attached to the request are sent as it is submitted.
  useLoadAhead(mediaUploadRepositoryProvider);
  const value = useWatch(orderDetailProvider(orderId));
  const order = value.value;
  const [reason, setReason] = useState<string | undefined>();
  const [details, setDetails] = useState('');
  const [images, setImages] = useState<readonly HeldImage[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [quantity, setQuantity] = useState<number | undefined>();
  const [keyingId, setKeyingId] = useState<string | undefined>();
  // Read after each await in the handlers, so that a result arriving after the page has gone
  // neither navigates nor shows a toast.
  const mounted = useRef(true);
  // Doubles the submitting state because state changes only with the next render. Two taps before
  // that render would both see false in the state; the ref already says true for the second.
  const submittingRef = useRef(false);
  const imagesRef = useRef(images);
  // Refreshed on each render and also written by the handlers, so code resuming after an await
  // sees the current photos and not those of its own render.
  imagesRef.current = images;

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false for good.
    mounted.current = true;
    // A form opened now asks for fresh estimates: an amount asked for before may no longer hold.
    dropOrderRefundPreviews(container, orderId);
    return () => {
      mounted.current = false;
      // Goes through the ref because the effect's own closure would still hold the list from the
      // render in which it ran.
      for (const image of imagesRef.current) URL.revokeObjectURL(image.url);
    };
  }, [container, orderId]);

  // Undefined both before the order is there and when none of its lines can be served. The body
  // below tells the two apart by looking at the order as well.
  const keying = order === undefined ? undefined : resolveKeyingItem(order, itemIds);
  // Setting state during rendering makes React render again at once, before anything is shown.
  // Storing the id ends the cycle, since the next pass finds it equal.
  if (keying !== undefined && keying.id !== keyingId) {
    // Another line keys the form: its quantity starts again at all it was bought with.
    setKeyingId(keying.id);
    setQuantity(keying.quantity);
  }
  // In the render where the line changes, the stored quantity still belongs to the former line and
  // is passed over. With 2 chosen on one line and a new line bought 5 times, this gives 5 at once,
  // so no estimate is asked for with the mismatched 2.
  const effectiveQuantity = (keying?.id === keyingId ? quantity : undefined) ?? keying?.quantity ?? 1;
  const targets = order === undefined ? [] : resolveTargetItems(order, itemIds);

  // A hook has to run on each render, so the idle atom stands in while there is nothing to ask
  // about. Otherwise the reason, line, order and quantity form the key: changing the reason or
  // stepping the quantity switches to another estimate.
  const previewValue = useWatch(
    reason === undefined || keying === undefined
      ? NO_PREVIEW
      : afterSalesPreviewProvider({ issueReasonType: reason, itemId: keying.id, orderId, quantity: effectiveQuantity }),
  );
  // The idle atom also reports loading, so the reason must be checked first; otherwise an
  // untouched form would count as waiting for an estimate.
  const previewLoading = reason !== undefined && previewValue.status === 'loading';
  // Undefined while loading and after a failed estimate alike, so what follows has to work without
  // one.
  const preview = reason === undefined || previewValue.status !== 'data' ? undefined : previewValue.value;

  const formInput = { reason, details, imageCount: images.length, submitting };
  // The same value disables the button and is checked again in submit, so the two cannot disagree
  // within a render.
  const enabled = submitEnabled(formInput, { loading: previewLoading, value: preview });
  const needsDetails = requiresDetails(reason);
  // Counts the lines the request covers, not their quantity. The estimate is asked for the keying
  // line alone, so its breakdown is shown only when that line is the whole request.
  const single = targets.length === 1;
  const currency = order?.currency ?? '';
  const money = (amount: number) => formatOrderMoney(currency, amount, l10n.locale.languageCode);

  // Each check that depends on the photos held reads the ref, because the picker can stay open
  // across several renders.
  const pickImages = async () => {
    if (submittingRef.current) return;
    // The picker is told how many photos still fit; with room for nine and 7 held, that is 2. At
    // zero it is not opened at all.
    const slots = remainingImageSlots(imagesRef.current.length);
    if (slots === 0) return;
    let files: File[];
    try {
      files = await imagePicker().pickImages({ limit: slots, quality: SERVICE_IMAGE_QUALITY });
    } catch {
      // A picker that fails leaves the held photos untouched and shows no message.
      return;
    }
    // This must come before the addresses are created: the cleanup has already run on a page that
    // has gone, so new ones would never be revoked.
    if (!mounted.current || files.length === 0) return;
    const { accepted, refusals } = screenPickedImages(files, imagesRef.current.length, l10n);
    // Refusals do not cancel the rest: of three files with one refused, the shopper reads why and
    // the other two are still added.
    if (refusals.length > 0) showTopToast(refusals.join(' '), { isError: true });
    if (accepted.length === 0) return;
    const added = accepted.map((file) => ({ file, url: URL.createObjectURL(file) }));
    // The ref is written before the state, so another pick or removal that runs before the next
    // render builds on this list and loses nothing.
    imagesRef.current = [...imagesRef.current, ...added];
    setImages(imagesRef.current);
  };

  const removeImage = (index: number) => {
    const removed = imagesRef.current[index];
    // A second tap on the last thumbnail can arrive before the list is drawn again; its index then
    // points past the end and is ignored.
    if (removed === undefined) return;
    URL.revokeObjectURL(removed.url);
    imagesRef.current = imagesRef.current.filter((_, i) => i !== index);
    setImages(imagesRef.current);
  };

  // Sends the request once and acts on the outcome. The outcome is a value with a kind, and only
  // success leaves the page, so after the others the reason, details, photos and quantity are
  // still there for another try.
  const submit = async () => {
    if (!enabled || submittingRef.current || reason === undefined) return;
    // Set before the first await, so nothing can slip in between the check above and this mark.
    submittingRef.current = true;
    setSubmitting(true);
    const outcome = await submitServiceCase(container, {
      orderId,
      itemIds,
      reason,
      details,
      images: imagesRef.current.map((image) => image.file),
      quantity: effectiveQuantity,
    });
    // Released ahead of the mounted check, so the ref is cleared even if the page has left
    // meanwhile. The state after that check is set only on a page still shown.
    submittingRef.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    switch (outcome.kind) {
      case 'submitted':
        // Replaces the form instead of stacking on it, so going back does not return to a form
        // that was already sent. The line's id comes from the outcome because the route may have
        // carried none.
        navigation.replaceWithServiceSuccess(orderId, outcome.itemId);
        break;
      case 'noEligibleItem':
        showTopToast(t('orders.service.noEligibleItem'), { isError: true });
        break;
      case 'noRefund':
        // The server's own explanation is preferred, and the general hint stands in when it gives
        // none.
        showTopToast(outcome.message ?? t('orders.service.bundleNoRefundHint'), { isError: true });
        break;
      case 'failed':
        showTopToast(serviceSubmitErrorText(outcome.error, l10n), { isError: true });
        break;
      default:
        break;
    }
  };

  // With several lines no estimate is passed, so the disclaimer does not quote a fee that was
  // worked out for one line only.
  const { key: disclaimerKey, fee } = shippingDisclaimer(single ? preview : undefined);
  const amount =
    targets.length <= 1 && keying !== undefined
      ? (preview?.totalRefundValue ?? keying.unitPrice * effectiveQuantity)
      : undefined;

  // Covers the time before an order is there. A loaded order without a line that can be served
  // gets a message in place of the form, so there is nothing to fill in or submit.
  let body: ReactNode = <OrderLoadState value={value} />;
  if (order !== undefined && keying === undefined) {
    body = <p className="lk-after-sales__message">{t('orders.service.noEligibleItem')}</p>;
  } else if (order !== undefined && keying !== undefined) {
    // Decides both the number shown and whether it can be changed. Without the stepper each line
    // shows its full bought quantity.
    const stepper = hasQuantityStepper(targets);
    body = (
      <>
        <div className="lk-after-sales__list lk-service-form">
          {targets.map((item) => (
            <ServiceLineCard
              key={item.id}
              order={order}
              item={item}
              quantity={stepper ? effectiveQuantity : item.quantity}
              onQuantity={stepper ? setQuantity : undefined}
            />
          ))}
          <SectionLabel id="lk-service-reason" title={t('orders.service.reasonLabel')} required />
          <select
            className="lk-service-form__input"
            aria-labelledby="lk-service-reason"
            value={reason ?? ''}
            onChange={(event) => setReason(event.target.value === '' ? undefined : event.target.value)}
          >
            <option value="" disabled>
              {t('orders.service.selectReason')}
            </option>
            {ISSUE_REASONS.map((code) => (
              <option key={code} value={code}>
                {t(`orders.issueReason.${code}`)}
              </option>
            ))}
          </select>
          <SectionLabel id="lk-service-details" title={t('orders.service.feedbackLabel')} required={needsDetails} />
          <textarea
            className="lk-service-form__input lk-service-form__details"
            aria-labelledby="lk-service-details"
            rows={7}
            placeholder={t('orders.service.saySomething')}
            value={details}
            onChange={(event) => setDetails(event.target.value)}
          />
          <SectionLabel title={t('orders.service.uploadFiles')} required={needsDetails} />
          <UploadBox images={images} enabled={!submitting} onPick={() => void pickImages()} onRemove={removeImage} />
          {preview !== undefined && single && <BreakdownCard preview={preview} currency={currency} />}
          <p className="lk-service-form__hint">{t(disclaimerKey).replace('{amount}', money(fee))}</p>
          <p className="lk-service-form__hint">{t('orders.service.refundTimingHint')}</p>
          {preview?.noRefund === true && (
            <p className="lk-service-form__no-refund" role="status">
              {preview.noRefundMessage ?? t('orders.service.bundleNoRefundHint')}
            </p>
          )}
        </div>
        <footer className="lk-service-form__bar">
          <div className="lk-service-form__bar-figure">
            <span className="lk-after-sales__muted">
              {t(amount === undefined ? 'orders.service.returningItems' : 'orders.service.estimatedRefund')}
            </span>
            <strong>
              {amount === undefined
                ? t('orders.service.selectedItemsCount').replace('{count}', String(targets.length))
                : previewLoading
                  ? ''
                  : money(amount)}
            </strong>
          </div>
          <button
            type="button"
            className="lk-service-form__submit"
            disabled={!enabled}
            aria-busy={submitting}
            aria-label={t('action.submit')}
            onClick={() => void submit()}
          >
            {submitting ? <ProgressSpinner size={18} color="#fff" /> : t('action.submit')}
          </button>
        </footer>
      </>
    );
  }

  // The title and back button sit outside the body, so leaving is possible while loading, after a
  // failure and during a submission.
  return (
    <AfterSalesScaffold title={t('orders.requestReturn')} onBack={() => navigation.back(orderId)}>
      {body}
    </AfterSalesScaffold>
  );
}

export default OrderServicePage;
