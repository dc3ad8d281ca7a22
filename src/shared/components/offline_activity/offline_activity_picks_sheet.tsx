// The sheet of an offline market event's picks: each of the event's cart lines with its quantity buttons, and the
// cart bar again at the foot. The caller changes quantities, checks out and closes; the sheet only reports taps.

import './offline_activity.css';
import { type ReactNode, useId } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { ApiCartItem } from '@/shared/models/cart';
import { DeleteOutlineIcon, MinusIcon, PlusIcon } from '../icons/kit_icons';
import { AppCachedImage } from '../images/app_cached_image';
import { PriceDisplayText } from '../price/price_display_text';
import { SheetHeader } from '../sheets/sheet_header';
import {
  activityBundleCartQuantity,
  offlineActivityImageUrls,
  offlineActivityUnitPrice,
} from './offline_activity_cart';
import { OfflineActivityCartBar } from './offline_activity_cart_bar';

export interface OfflineActivityPicksSheetProps {
  /**
   * Taken as already narrowed to the event: the sheet filters nothing, and the rows, the piece
   * count and the bar's pictures all come from this list.
   */
  readonly items: readonly ApiCartItem[];
  /** The event's total at campaign prices, as the caller works it out. */
  readonly total: number;
  /**
   * Passed to the header alone; a checkout tap does not call it, so a caller that wants the sheet
   * gone at checkout closes it in `onCheckout`.
   */
  readonly onClose: () => void;
  /**
   * When left out, the checkout button still looks and stays enabled, but a tap has no effect.
   */
  readonly onCheckout?: () => void;
  readonly onIncrease?: (line: ApiCartItem) => void;
  /**
   * Also called for a line of one piece, whose button is shown as a bin, so the caller has to take
   * a decrease from 1 as removing the line.
   */
  readonly onDecrease?: (line: ApiCartItem) => void;
}

/** A round quantity button; without an action it is faint and inert. */
function PickQtyButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <button type="button" className="lk-pick-qty__button" aria-label={label} disabled={onTap == null} onClick={onTap}>
      {icon}
    </button>
  );
}

/**
 * One line of the list. The price shown is for a single unit before the campaign and is not
 * multiplied by the quantity, so the rows need not add up to the bar's total.
 */
function OfflinePickRow({
  line,
  onIncrease,
  onDecrease,
}: {
  line: ApiCartItem;
  onIncrease?: (line: ApiCartItem) => void;
  onDecrease?: (line: ApiCartItem) => void;
}) {
  const l10n = useL10n();
  const options = ApiCartItem.selectedOptionsSummary(line);
  // Falls from the chosen options to the SKU's label, then to an empty string when there is no SKU
  // or label; an empty summary leaves its span out altogether.
  const summary = options === '' ? (line.productSku?.label ?? '') : options;
  // At 2 the button is still a minus, as one piece remains after the tap; at 1 it becomes the bin.
  // Only label and icon change, the action is the same.
  const removes = line.quantity < 2;
  // The handlers are wrapped only when they exist. Wrapping a missing one would hand
  // `PickQtyButton` a function, and the button would look enabled while its tap threw.
  return (
    <li className="lk-pick-row">
      <AppCachedImage
        imageUrl={ApiCartItem.displayImageUrl(line)}
        width="var(--lk-pick-image-size)"
        height="var(--lk-pick-image-size)"
        fit="cover"
        borderRadius="var(--lk-pick-image-radius)"
        maxWidthDiskCache={240}
        maxHeightDiskCache={240}
      />
      <div className="lk-pick-row__text">
        <span className="lk-pick-row__title">{line.product?.title ?? ''}</span>
        {summary !== '' && <span className="lk-pick-row__options">{summary}</span>}
        <PriceDisplayText amount={offlineActivityUnitPrice(line)} className="lk-pick-row__price" />
      </div>
      <fieldset className="lk-pick-qty" aria-label={l10n.translate('product.quantity')}>
        <PickQtyButton
          label={removes ? l10n.translate('action.delete') : '−'}
          icon={removes ? <DeleteOutlineIcon data-icon="delete" /> : <MinusIcon data-icon="minus" />}
          onTap={onDecrease == null ? undefined : () => onDecrease(line)}
        />
        <span className="lk-pick-qty__value">{line.quantity}</span>
        <PickQtyButton
          label="+"
          icon={<PlusIcon data-icon="plus" />}
          onTap={onIncrease == null ? undefined : () => onIncrease(line)}
        />
      </fieldset>
    </li>
  );
}

const doNothing = () => {};

/**
 * Keeps no quantities itself: a tap goes up with its line, and the row changes once the caller
 * passes new `items`. `total` has to be updated along with them, since the bar's count is worked
 * out here but its sum is not.
 */
export function OfflineActivityPicksSheet({
  items,
  total,
  onClose,
  onCheckout,
  onIncrease,
  onDecrease,
}: OfflineActivityPicksSheetProps) {
  const l10n = useL10n();
  // Ties the dialog's accessible name to the header's title; a generated id stays unique if more
  // than one sheet is mounted.
  const titleId = useId();
  return (
    <div className="lk-picks-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <SheetHeader
        titleId={titleId}
        title={l10n.translate('orders.cancel.selectedItems')}
        onClose={onClose}
        className="lk-picks-sheet__header"
      />
      <ul className="lk-picks-sheet__list">
        {items.map((line) => (
          <OfflinePickRow key={line.id} line={line} onIncrease={onIncrease} onDecrease={onDecrease} />
        ))}
      </ul>
      <div className="lk-picks-sheet__bar">
        <OfflineActivityCartBar
          itemCount={activityBundleCartQuantity(items)}
          total={total}
          imageUrls={offlineActivityImageUrls(items)}
          onCheckout={onCheckout ?? doNothing}
        />
      </div>
    </div>
  );
}
