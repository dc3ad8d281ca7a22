// One cart line: its tick, picture, title, options or unavailable reason, price and quantity pill. A leftward swipe
// uncovers "Save for Later" and "Delete"; focusing either from the keyboard uncovers them too. The row holds no
// cart data: every change goes out through the page's actions.

import { memo, type PointerEvent, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appLog } from '@/core/utils/app_log';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { KlarnaPayLaterPill } from '@/shared/components/price/klarna_pay_later_marks';
import { PriceDisplayText } from '@/shared/components/price/price_display_text';
import { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import {
  cartLineDisplayPricing,
  cartLineMaxQuantity,
  cartLineNeedsBundleConfirmation,
  cartLineQuantityEnabled,
  cartLineSecondLine,
  cartLineTitle,
  draggedSwipeOffset,
  SWIPE_ACTIONS_WIDTH,
  settledSwipeOffset,
} from '../cart_line_view';
import { CartActionIconButton } from './cart_action_icon_button';
import { ImageOutlinedIcon } from './cart_glyphs';
import type { CartLineActions } from './cart_line_actions';
import { QuantityPill } from './quantity_pill';
import { SelectionCircle } from './selection_circle';

/**
 * Used for the picture's cache limits and for its flight to the product page, so both name the
 * same size.
 */
const IMAGE_DECODE_SIZE = 240;
/** The theme's error red: the shop's lighter red reads at under 4.5:1 in the small texts of a row. */
const READABLE_RED = 'var(--color-error)';
/** Movement before a drag counts as a swipe or as a scroll. */
const DRAG_SLOP = 8;

/**
 * The row is memoised, so React compares these one by one by identity. A parent that builds a new
 * `item`, `activityInfo` or `actions` on each render makes the row draw again each time.
 */
export interface CartItemRowProps {
  readonly item: ApiCartItem;
  readonly activityInfo: ProductActivityInfo | undefined;
  readonly unitPrice: number;
  /** The fixed bundle's allowance, when the line belongs to one. */
  readonly maxQuantity: number | undefined;
  /**
   * When false, the tick is disabled and the row takes its unavailable look; opening and deleting
   * the line still work.
   */
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly actions: CartLineActions;
}

/**
 * One press, followed from down to lift or cancel. It lives in a ref and is changed in place, so
 * movement below the slop causes no render.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * Where the face stood at the press, so a drag on an open row goes on from there instead of
   * jumping to 0.
   */
  readonly startOffset: number;
  /**
   * Null until the pointer has moved far enough to tell; then true for a swipe or false for a
   * scroll, and fixed for the rest of the press.
   */
  horizontal: boolean | null;
  lastX: number;
  lastTime: number;
  /** Pixels per second, from the last two moves. */
  velocity: number;
}

function LocalPlaceholder() {
  return (
    <span className="lk-cart-row__placeholder">
      <ImageOutlinedIcon className="lk-cart-row__placeholder-icon" />
    </span>
  );
}

/**
 * The pointer handlers on the face turn a drag into `offset`, and the face's click handler decides
 * whether a click may reach the tick, picture, title or pill inside it. The action buttons lie
 * outside the face, so their taps skip that check.
 */
function CartItemRowView({
  item,
  activityInfo,
  unitPrice,
  maxQuantity,
  selectable,
  selected,
  actions,
}: CartItemRowProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const language = l10n.locale.languageCode;
  // The face's shift in pixels: 0 when closed, negative while the actions are uncovered.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const drag = useRef<Drag | null>(null);
  const imageBox = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  // Set while a swipe ends, so the click that follows it opens nothing. A mouse's drag ends with a click, a finger's
  // with none: the next press clears it, so the shopper's next tap is taken.
  const swallowClick = useRef(false);
  useEffect(() => {
    // Set again here and not just in `useRef`, because Strict Mode runs the cleanup once right
    // after mounting in development; the ref would otherwise stay false and the confirming state
    // would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const intents = actions.intents;
  // `useSyncExternalStore` subscribes anew whenever it gets another function, so this one changes
  // just with the store or the line.
  const subscribe = useCallback((listener: () => void) => intents.subscribe(item.id, listener), [intents, item.id]);
  // The quantity asked for but not yet in the cart. With 3 asked and 2 in `item`, the pill shows
  // 3; with nothing asked it falls back on the item's own.
  const asked = useSyncExternalStore(subscribe, () => intents.asked(item.id));
  // One limit for the pill and for both quantity callbacks, so the page steps within the same
  // range the shopper sees.
  const maximum = cartLineMaxQuantity(item, maxQuantity);

  const title = cartLineTitle(item, language);
  const imageUrl = ApiCartItem.displayImageUrl(item);
  const pricing = cartLineDisplayPricing(item, unitPrice, activityInfo);
  // Only its presence counts here: it decides whether the Klarna pill is drawn, and its content is
  // not shown.
  const payLater = item.product === undefined ? undefined : klarnaMessagingForCard(item.product);
  const needsConfirmation = cartLineNeedsBundleConfirmation(item);
  // True for a half-dragged row as well, at -40 just as at the full width.
  const open = offset < 0;

  const openWithFlight = () => {
    // Armed before the page is told to open the line, while the picture's box is still mounted. A
    // line without a picture opens without a flight.
    if (imageUrl !== '') armProductImageFlight(imageBox.current, IMAGE_DECODE_SIZE, imageUrl, item.productId);
    actions.open(item);
  };

  const confirmBundleUpdate = async () => {
    if (confirming || !needsConfirmation) return;
    setConfirming(true);
    // There is no catch on purpose of the caller: a failure ends the confirming state and then
    // goes on to the click handler, which logs it.
    try {
      await actions.confirmBundle(item);
    } finally {
      // The line may have left the list while the update ran.
      if (mounted.current) setConfirming(false);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With a mouse only the main button starts a drag; touch and pen are let through.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClick.current = false;
    // A plain tap starts a record too. It never passes the slop, so `horizontal` stays null and
    // `endDrag` leaves its click alone.
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: offset,
      horizontal: null,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current == null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null) {
      // A move of 5 across and 3 down decides nothing yet. At 10 across and 4 down it is a swipe;
      // at 8 and 8 it is a scroll, as a tie is not horizontal.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) return;
      // Capture keeps the moves and the lift coming when the pointer leaves the face. It is taken
      // only once the drag is a swipe, and called optionally because jsdom lacks the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    if (!current.horizontal) return;
    const elapsed = event.timeStamp - current.lastTime;
    // Events with the same time stamp would divide by zero, so the last velocity stands. Going
    // from 300 to 290 in 10 ms gives -1000, negative being leftward.
    if (elapsed > 0) current.velocity = ((event.clientX - current.lastX) / elapsed) * 1000;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Counted from the press, not from the last move, so whatever limit the helper applies does
    // not add up over many moves.
    setOffset(draggedSwipeOffset(current.startOffset, dx));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current == null || current.pointerId !== event.pointerId) return;
    // Cleared before the check below, so taps and scrolls end here too and later moves find no
    // drag.
    drag.current = null;
    if (!current.horizontal) return;
    // The browser sends no click after a cancelled pointer, so there is nothing to swallow.
    swallowClick.current = !cancelled;
    setDragging(false);
    const dx = event.clientX - current.startX;
    // A cancel event need not carry the finger's real position, so the last drawn offset is used
    // instead.
    const ended = cancelled ? offset : draggedSwipeOffset(current.startOffset, dx);
    // A release long after the last move is no fling.
    const velocity = event.timeStamp - current.lastTime > 100 ? 0 : current.velocity;
    setOffset(settledSwipeOffset(ended, velocity));
  };

  const rowClasses = ['lk-cart-row'];
  if (!selectable) rowClasses.push('lk-cart-row--unavailable');
  if (open) rowClasses.push('lk-cart-row--open');

  return (
    <div className={rowClasses.join(' ')} data-line-id={item.id}>
      <div className="lk-cart-row__actions">
        <CartActionIconButton
          icon="bookmark"
          label={t('cart.saveForLater')}
          width={language === 'es' ? 110 : 80}
          onKeyboardFocus={() => setOffset(-SWIPE_ACTIONS_WIDTH)}
          onTap={
            actions.saveForLater == null
              ? undefined
              : () => {
                  // Closed first, so a line that stays in the cart after the tap does not leave
                  // its row open.
                  setOffset(0);
                  actions.saveForLater?.(item);
                }
          }
        />
        <CartActionIconButton
          icon="delete"
          label={t('action.delete')}
          width={60}
          variant="danger"
          onKeyboardFocus={() => setOffset(-SWIPE_ACTIONS_WIDTH)}
          onTap={() => {
            setOffset(0);
            actions.remove(item);
          }}
        />
      </div>
      <div
        className={dragging ? 'lk-cart-row__face lk-cart-row__face--dragging' : 'lk-cart-row__face'}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the controls inside the face. This check must come
          // first: after a mouse swipe that opened the row, `open` is already true, and the click
          // ending that swipe would close the row at once.
          if (swallowClick.current) {
            swallowClick.current = false;
            event.stopPropagation();
            return;
          }
          // On an open row a tap on the face only closes it; the control under the finger does not
          // get the click.
          if (open) {
            event.stopPropagation();
            setOffset(0);
          }
        }}
      >
        <SelectionCircle
          selected={selected}
          enabled={selectable}
          label={title}
          onToggle={() => actions.toggleSelected(item.id)}
        />
        <button type="button" className="lk-cart-row__open" onClick={openWithFlight} aria-label={title}>
          <span ref={imageBox} className="lk-cart-row__image">
            <AppCachedImage
              imageUrl={imageUrl}
              width="100%"
              height="100%"
              fit="cover"
              alignment="center"
              borderRadius="calc(10px * var(--scale-r))"
              maxWidthDiskCache={IMAGE_DECODE_SIZE}
              maxHeightDiskCache={IMAGE_DECODE_SIZE}
              webLoadPriority="visible"
              errorView={<LocalPlaceholder />}
            />
          </span>
        </button>
        <div className="lk-cart-row__text">
          <button type="button" className="lk-cart-row__title" onClick={openWithFlight}>
            {title}
          </button>
          <span className="lk-cart-row__second">
            <span className="lk-cart-row__selection">{cartLineSecondLine(item, language, t)}</span>
            {needsConfirmation &&
              (confirming ? (
                <span
                  className="lk-cart-row__confirming"
                  role="progressbar"
                  aria-label={t('cart.bundle.confirmUpdate')}
                />
              ) : (
                <button
                  type="button"
                  className="lk-cart-row__confirm"
                  onClick={() =>
                    confirmBundleUpdate().catch((error: unknown) =>
                      appLog(`[Cart] Bundle update failed: ${error instanceof Error ? error.message : String(error)}`),
                    )
                  }
                >
                  {t('cart.bundle.confirmUpdate')}
                </button>
              ))}
          </span>
          <span className="lk-cart-row__prices">
            <PriceDisplayText amount={pricing.price} className="lk-cart-row__price" maxLines={1} />
            {payLater !== undefined && <KlarnaPayLaterPill compact color={READABLE_RED} />}
            {pricing.compareAtPrice !== undefined && (
              <s className="lk-cart-row__compare">${pricing.compareAtPrice.toFixed(2)}</s>
            )}
          </span>
        </div>
        <QuantityPill
          quantity={asked ?? item.quantity}
          maximum={maximum}
          enabled={cartLineQuantityEnabled(item, selectable)}
          onDecrement={() => actions.decrement(item, maximum)}
          onIncrement={() => actions.increment(item, maximum)}
        />
      </div>
    </div>
  );
}

/** Drawn again only when its own line or inputs change. */
export const CartItemRow = memo(CartItemRowView);
