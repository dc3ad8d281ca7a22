// A reminder of a won prize: at $0 with its reservation countdown and "Claim Now", or, once ordered, with "View Order".
// Closed by its close button it flies into the search bar's gift button, where the prize can be found again. The
// button, the close button and the end of the reservation each end it, and only the first of them counts.

import './limited_time_order_dialog.css';
import { useEffect, useId, useRef, useState } from 'react';
import { loadTexts } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { LuckyDrawRecord } from '@/shared/models/lucky_draw';
import { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import { toDate } from '@/shared/utils/date_time';
import { countdownChips, giftListPrice, wholeDollars } from '../models/prize_reveal';
import { designUnitOf } from './design_unit';

/**
 * In milliseconds. The flight divides its elapsed time by this, so 210 ms in is v = 0.5.
 */
export const FLY_MS = 420;
/** The search bar's gift glyph carries this id; the card flies into the button around it. */
const GIFT_BUTTON_GLYPH_ID = 'lucky-draw-gift-button';

/**
 * Gives null when the glyph is absent, sits in no button, or its button has no size, as when it is
 * hidden. The flight then heads for the corner instead of a point at 0, 0.
 */
function giftButtonRect(): DOMRect | null {
  const button = document.getElementById(GIFT_BUTTON_GLYPH_ID)?.closest('button');
  const rect = button?.getBoundingClientRect();
  return rect != null && rect.width > 0 && rect.height > 0 ? rect : null;
}

/**
 * Starts at 0 and ends at 1 but runs below zero until t is about 0.63, with its lowest point near
 * -0.1 at t = 0.42. That dip is the pull back before the flight.
 */
const easeInBack = (t: number): number => {
  const c1 = 1.70158;
  return (c1 + 1) * t * t * t - c1 * t * t;
};

/** Where the card flies: the gift button's centre, else 30 units in from the right edge and 60 from the top. */
export function flyTarget(
  button: { left: number; top: number; width: number; height: number } | null,
  screenWidth: number,
  unit: number,
): { x: number; y: number } {
  // Size is tested here as well, so the fallback holds for a rectangle that did not come from
  // giftButtonRect.
  if (button !== null && button.width > 0 && button.height > 0)
    return { x: button.left + button.width / 2, y: button.top + button.height / 2 };
  return { x: screenWidth - 30 * unit, y: 60 * unit };
}

/** The dialog's content at v of the flight: pulled back, then away; shrinking to 6 %; fading after 55 %. */
export function flyFrame(v: number, offset: { x: number; y: number }) {
  // Only the travel follows this curve. Scale uses plain v, so the card shrinks steadily from the
  // first frame and does not swell during the pull back.
  const k = easeInBack(v);
  return {
    x: offset.x * k,
    y: offset.y * k,
    scale: 1 - 0.94 * v,
    opacity: Math.min(Math.max(1 - (v - 0.55) / 0.45, 0), 1),
  };
}

export interface LimitedTimeOrderDialogProps {
  readonly l10n: AppLocalizations;
  readonly languageCode: string;
  readonly record: LuckyDrawRecord;
  readonly creditsAmount: number;
  readonly ordered: boolean;
  readonly orderAvailable: boolean;
  /** Ends the dialog; true when the button was used. */
  readonly onDone: (payNow: boolean) => void;
  /**
   * The clock in epoch milliseconds, compared with the end of the reservation.
   */
  readonly now?: () => number;
}

export function LimitedTimeOrderDialogView({
  l10n,
  languageCode,
  record,
  creditsAmount,
  ordered,
  orderAvailable,
  onDone,
  now = Date.now,
}: LimitedTimeOrderDialogProps) {
  const t = l10n.translate;
  const titleId = useId();
  // Set by whichever ending comes first and never cleared, so the view answers `onDone` at most
  // once by its own paths. It is a ref because a second tap can arrive before a render, and state
  // would still show the old value.
  const closing = useRef(false);
  // The flight moves and fades this whole block, including the reminder and the close button,
  // while its distance is measured from the card inside it.
  const content = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // A record without an expiry has null here and counts as already expired, not as open-ended.
  const end = record.giftExpiresAt === undefined ? null : toDate(record.giftExpiresAt).getTime();
  // Worked out from the clock on each call instead of counted down, so late or skipped ticks in
  // the background add no error.
  const remainingNow = () => (end === null ? 0 : end - now());
  const [remaining, setRemaining] = useState(remainingNow);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Clearing the handle as well makes a repeated call do nothing, which matters because the
  // countdown, both buttons and the unmount all call it.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one countdown for the dialog's life
  useEffect(() => {
    // An ordered prize has no countdown, so an old expiry cannot close the dialog.
    if (ordered) return;
    const sync = () => {
      const left = remainingNow();
      if (left <= 0) {
        stopTimer();
        // The timer is stopped whatever the state, but the answer is given only if no button came
        // first.
        if (!closing.current) {
          closing.current = true;
          onDone(false);
        }
        return;
      }
      setRemaining(left);
    };
    // Run once straight away, so a reservation that has already ended closes the dialog now and
    // not a second later.
    sync();
    // The call above may have ended the dialog. Starting the interval without this check would
    // leave it ticking after stopTimer had run.
    if (!closing.current) timer.current = setInterval(sync, 1000);
    return stopTimer;
  }, []);

  // For a prize not yet ordered the button works whatever `orderAvailable` says. Once ordered it
  // needs both that flag and a non-empty order id, since there would be no order to view
  // otherwise.
  const buttonEnabled = !ordered || (orderAvailable && (record.orderId ?? '') !== '');
  const payNow = () => {
    if (closing.current || !buttonEnabled) return;
    closing.current = true;
    stopTimer();
    onDone(true);
  };

  // The ending is claimed at the tap but answered only when the flight is over. A tap on the main
  // button or the end of the reservation during those 420 ms therefore changes nothing.
  const closeWithFlyBack = () => {
    if (closing.current) return;
    closing.current = true;
    stopTimer();
    const box = card.current?.getBoundingClientRect();
    const node = content.current;
    // Without a measurable card there is no centre to fly from, so the answer is given at once.
    // Written as `!(x > 0)`, the test also catches NaN.
    if (box == null || node == null || !(box.width > 0) || !(box.height > 0)) {
      onDone(false);
      return;
    }
    const target = flyTarget(giftButtonRect(), window.innerWidth, designUnitOf());
    // The distance between the two centres: a card at left 41 and 320 wide has its centre at 201,
    // so a target at x = 320 gives an offset of 119. It is measured once, before any transform has
    // moved the card.
    const offset = { x: target.x - (box.left + box.width / 2), y: target.y - (box.top + box.height / 2) };
    let start: number | null = null;
    const step = (time: number) => {
      // Time counts from the first frame's own timestamp, so a delay between the tap and that
      // frame does not skip the start of the flight.
      start ??= time;
      // Capped so that the last frame lands exactly on the target: a frame at 430 ms gives 1, not
      // 1.02.
      const v = Math.min((time - start) / FLY_MS, 1);
      const frame = flyFrame(v, offset);
      // Written straight to the element, so the flight causes no React render per frame.
      node.style.transform = `translate(${frame.x}px, ${frame.y}px) scale(${frame.scale})`;
      node.style.opacity = String(frame.opacity);
      // Frames are not cancelled on unmount. If Back has removed the dialog in mid-flight the node
      // is no longer connected, and its answer has already been given, so none is sent here.
      if (v < 1) requestAnimationFrame(step);
      else if (node.isConnected) onDone(false);
    };
    requestAnimationFrame(step);
  };

  // A record without an item or product still shows a dialog: a placeholder gift, no name, and no
  // struck price because the list price is 0.
  const product = record.item?.product;
  const imageUrl = product === undefined ? '' : Product.primaryImageUrl(product);
  const name = product === undefined ? '' : ProductTitles.localizedTitle(product, languageCode).trim();
  const listPrice = giftListPrice(product);
  // `remaining` is refreshed about once a second; a negative value from the first render shows as
  // 00:00:00.
  const [hours, minutes, seconds] = countdownChips(remaining);
  return (
    <div
      className="lk-limited-order"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="lucky-draw-limited-time-order"
    >
      <div className="lk-limited-order__content" ref={content}>
        <div className="lk-limited-order__card" ref={card}>
          <span className="lk-limited-order__box" aria-hidden="true" />
          <div className="lk-limited-order__inner">
            <h2 id={titleId} className={`lk-limited-order__title${ordered ? ' lk-limited-order__title--ordered' : ''}`}>
              {t(ordered ? 'luckyDraw.orderedTitle' : 'luckyDraw.limitedTimeOrder')}
            </h2>
            <div className="lk-limited-order__product">
              <span className="lk-limited-order__pill">{t('luckyDraw.newUserGiftPrice')}</span>
              <div className="lk-limited-order__image">
                {imageUrl === '' ? (
                  <span className="lk-limited-order__gift" aria-hidden="true" />
                ) : (
                  <AppCachedImage imageUrl={imageUrl} fit="contain" />
                )}
              </div>
              {name !== '' && <span className="lk-limited-order__name">{name}</span>}
              <span className="lk-limited-order__prices">
                <span className="lk-limited-order__zero">$0</span>
                {listPrice > 0 && <s className="lk-limited-order__list">{wholeDollars(listPrice)}</s>}
              </span>
            </div>
            {!ordered && (
              <div className="lk-limited-order__countdown" role="timer" data-testid="limited-order-countdown">
                <span>{hours}</span>:<span>{minutes}</span>:<span>{seconds}</span>
              </div>
            )}
            <button
              type="button"
              className="lk-limited-order__button"
              aria-disabled={!buttonEnabled}
              disabled={!buttonEnabled}
              onClick={payNow}
            >
              {t(ordered ? 'luckyDraw.viewOrder' : 'luckyDraw.payNow')}
            </button>
          </div>
        </div>
        {!ordered && (
          <p className="lk-limited-order__reminder">
            {t('luckyDraw.creditsExpireSoon').replaceAll('{amount}', wholeDollars(creditsAmount))}
          </p>
        )}
        <button
          type="button"
          className="lk-limited-order__close"
          aria-label={t('action.close')}
          onClick={closeWithFlyBack}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

export interface LimitedTimeOrderOptions {
  readonly ordered?: boolean;
  readonly orderAvailable?: boolean;
}

/**
 * Opens the view in the overlay host and turns its ending into one boolean, so callers can await
 * the user's choice.
 */
export const LimitedTimeOrderDialog = {
  /** Completes once the dialog has gone: true when its button was used. */
  async show(
    host: OverlayHostKey,
    l10n: AppLocalizations,
    languageCode: string,
    record: LuckyDrawRecord,
    creditsAmount: number,
    { ordered = false, orderAvailable = true }: LimitedTimeOrderOptions = {},
  ): Promise<boolean> {
    // The view translates in its first render, so the texts have to be loaded before it opens.
    await loadTexts(['lucky_draw', 'action']);
    // Read after the await, since the host may have gone or changed while the texts were loading.
    // Without one, nothing is shown and the answer is false.
    const handle = host.current;
    if (handle == null) return false;
    // The overlay hands `close` to the builder, but Back is handled outside it, so the function is
    // kept here. It is null until the builder has run, hence the optional call.
    let closeIt: ((payNow?: boolean) => void) | null = null;
    const answer = await handle.show<boolean>(
      (close) => {
        closeIt = close;
        return (
          <LimitedTimeOrderDialogView
            l10n={l10n}
            languageCode={languageCode}
            record={record}
            creditsAmount={creditsAmount}
            ordered={ordered}
            orderAvailable={orderAvailable}
            onDone={(payNow) => close(payNow)}
          />
        );
      },
      // Back closes it without the flight and without the order.
      {
        dismissible: false,
        barrierColor: 'rgb(0 0 0 / 55%)',
        label: 'lucky-draw-limited-time-order',
        onBack: () => closeIt?.(false),
      },
    );
    // An overlay that ends without a value counts as no.
    return answer === true;
  },
};
