// The fixed-bundle campaign's dark bar (the picks count, what is still missing, one dot per slot and the checkout
// pill), the panel of picks above it, and its rows. They draw what the page hands them; the page computes the picks
// from the cart and carries out every action.

import './activity_bundle_bar.css';
import cartIcon from '@/assets/images/shopping_cart_rounded.svg';
import { useL10n } from '@/l10n/use_l10n';
import { DeleteOutlineIcon, MinusIcon, PlusIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { offlineActivityUnitPrice } from '@/shared/components/offline_activity/offline_activity_cart';
import { ApiCartItem } from '@/shared/models/cart';
import { bundleBarView, emphasisRuns, formatBundlePrice } from '../../models/activity_bundle';
import { CloseRoundedIcon, InfoOutlineIcon } from './activity_icons';

/**
 * Drawn in currentColor, so the class passed in decides its colour as well as its size. It is
 * hidden from assistive technology; whatever holds it must carry the name.
 */
function CheckMark({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M5.5 12.5l4.2 4.2 8.8-9.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One dot per slot, joined by lines; the dots shrink to fit a narrow bar. */
export function ActivityBundleProgressTrack({ filled, slots }: { filled: number; slots: number }) {
  // Without slots there is no track at all, not an empty one.
  if (slots < 1) return null;
  const parts = [];
  // Dots and lines alternate in one flat list, with a line after every dot but the last, so n
  // slots give n dots and n - 1 lines.
  for (let i = 0; i < slots; i += 1) {
    const on = i < filled;
    parts.push(
      <span key={`dot${i}`} className={on ? 'lk-bundle-dot lk-bundle-dot--on' : 'lk-bundle-dot'} data-filled={on}>
        {on && <CheckMark className="lk-bundle-dot__check" />}
      </span>,
    );
    if (i < slots - 1) {
      const joined = i < filled - 1;
      parts.push(
        <span
          key={`line${i}`}
          className={joined ? 'lk-bundle-line lk-bundle-line--on' : 'lk-bundle-line'}
          data-joined={joined}
        />,
      );
    }
  }
  // The slot count goes to the stylesheet as a custom property; the cast is needed because
  // CSSProperties does not list custom properties.
  return (
    <span className="lk-bundle-track" style={{ '--lk-bundle-slots': slots } as React.CSSProperties}>
      {parts}
    </span>
  );
}

export interface ActivityBundleCartBarProps {
  /**
   * The raw count, which may exceed bundleSize: the badge and the bar's accessible name show it as
   * it is, while the dots follow the view's own filled count.
   */
  readonly picks: number;
  readonly bundleSize: number;
  readonly bundlePrice: number;
  readonly onTap: () => void;
  /** Given only once the bundle is complete. */
  readonly onCheckout?: () => void;
  /**
   * Only reported through aria-expanded; the bar neither draws the panel nor changes its look with
   * it.
   */
  readonly expanded?: boolean;
}

/**
 * Turns the picks into a view through bundleBarView and draws from that. The status is both the
 * visible text and part of the covering button's label, and the visible copies are hidden from
 * assistive technology so that they are not read twice.
 */
export function ActivityBundleCartBar({
  picks,
  bundleSize,
  bundlePrice,
  onTap,
  onCheckout,
  expanded = false,
}: ActivityBundleCartBarProps) {
  const l10n = useL10n();
  const view = bundleBarView(picks, bundleSize);
  // Only the first {remaining} is replaced, and a text without the placeholder, such as the
  // complete bundle's, stays unchanged.
  const status = l10n.translate(view.statusKey).replace('{remaining}', String(view.remaining));
  const pill = (
    <>
      <span className="lk-bundle-bar__pill-label">{l10n.translate('activity.bundleBarCheckout')}</span>
      <span className="lk-bundle-bar__pill-price">{formatBundlePrice(bundlePrice)}</span>
    </>
  );
  // The lit look follows view.unlocked, but whether the pill is a real button follows onCheckout.
  // The page has to hand over onCheckout for the same picks that unlock the view, or look and
  // behaviour part ways.
  const pillClass = view.unlocked ? 'lk-bundle-bar__pill lk-bundle-bar__pill--on' : 'lk-bundle-bar__pill';
  // The covering button has no onClick because its click, from the keyboard too, bubbles to the
  // bar; a handler on both would run onTap twice for one press.
  return (
    // The whole bar opens the picks: a tap anywhere, the grey pill's included, reaches this handler; only a complete
    // bundle's pill checks out instead. The covering button gives the bar its name and its keys.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the covering button has them
    <div className="lk-bundle-bar" data-testid="bundle-bar" onClick={onTap}>
      <button
        type="button"
        className="lk-bundle-bar__picks"
        aria-expanded={expanded}
        aria-label={`${picks} · ${status}`}
      />
      <span className="lk-bundle-bar__cart" aria-hidden="true">
        <img src={cartIcon} alt="" className="lk-bundle-bar__cart-icon" />
        <span className="lk-bundle-bar__badge" data-testid="bundle-count">
          {picks}
        </span>
      </span>
      <span className="lk-bundle-bar__middle" aria-hidden="true">
        <span className="lk-bundle-bar__status">{status}</span>
        <span className="lk-bundle-bar__progress">
          <ActivityBundleProgressTrack filled={view.filled} slots={view.slots} />
          {view.countText !== undefined && <span className="lk-bundle-bar__count">{view.countText}</span>}
        </span>
      </span>
      {onCheckout === undefined ? (
        <span className={pillClass} data-testid="bundle-pill" aria-hidden="true">
          {pill}
        </span>
      ) : (
        <button
          type="button"
          className={pillClass}
          data-testid="bundle-pill"
          onClick={(event) => {
            // Without this the click would go on to the bar and open the picks as well as checking
            // out.
            event.stopPropagation();
            onCheckout();
          }}
        >
          {pill}
        </button>
      )}
    </div>
  );
}

/**
 * The label is the button's accessible name, since the icon brings no text with it.
 */
function MyPickQtyButton({ label, icon, onTap }: { label: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="lk-my-pick__qty-button" aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

export interface ActivityMyPickRowProps {
  readonly line: ApiCartItem;
  readonly onIncrease: () => void;
  /**
   * Also called at quantity 1, where the button shows a bin, so the handler has to cope with the
   * line's last unit.
   */
  readonly onDecrease: () => void;
  /**
   * Called by the tick mark at the row's start, whatever the quantity.
   */
  readonly onRemove: () => void;
}

/**
 * Holds no quantity of its own: a tap only calls back, and the number changes when the page passes
 * an updated line.
 */
export function ActivityMyPickRow({ line, onIncrease, onDecrease, onRemove }: ActivityMyPickRowProps) {
  const l10n = useL10n();
  const options = ApiCartItem.selectedOptionsSummary(line);
  // The chosen options come first, then the SKU's label; when both are empty the options line is
  // left out.
  const summary = options === '' ? (line.productSku?.label ?? '') : options;
  // Quantity 1 gives the bin and the name for delete, 2 or more the minus. Only icon and name
  // change; the callback stays onDecrease.
  const removes = line.quantity < 2;
  const title = line.product?.title ?? '';
  // The price is the line's unit price, not multiplied by the quantity here, and always has two
  // decimals, so 40 reads $40.00 where the bar's formatter would drop them.
  return (
    <li className="lk-my-pick" aria-label={title}>
      <button
        type="button"
        className="lk-my-pick__mark"
        aria-label={l10n.translate('action.delete')}
        onClick={onRemove}
      >
        <CheckMark className="lk-my-pick__mark-check" />
      </button>
      <span className="lk-my-pick__picture">
        <AppCachedImage
          imageUrl={ApiCartItem.displayImageUrl(line)}
          fit="cover"
          borderRadius="calc(8px * var(--scale-r))"
          maxWidthDiskCache={240}
          maxHeightDiskCache={240}
        />
      </span>
      <span className="lk-my-pick__text">
        <span className="lk-my-pick__title">{title}</span>
        {summary !== '' && <span className="lk-my-pick__options">{summary}</span>}
        <span className="lk-my-pick__price">${offlineActivityUnitPrice(line).toFixed(2)}</span>
      </span>
      <fieldset className="lk-my-pick__stepper" aria-label={l10n.translate('product.quantity')}>
        <MyPickQtyButton
          label={removes ? l10n.translate('action.delete') : '−'}
          icon={removes ? <DeleteOutlineIcon data-icon="delete" /> : <MinusIcon data-icon="minus" />}
          onTap={onDecrease}
        />
        <span className="lk-my-pick__qty">{line.quantity}</span>
        <MyPickQtyButton label="+" icon={<PlusIcon data-icon="plus" />} onTap={onIncrease} />
      </fieldset>
    </li>
  );
}

export interface ActivityBundlePicksPanelProps {
  readonly activityName: string;
  readonly bundleSize: number;
  readonly bundlePrice: number;
  /**
   * Drawn in the order given and keyed by id, so ids must be unique within the list.
   */
  readonly lines: readonly ApiCartItem[];
  readonly onClose: () => void;
  readonly onIncrease: (line: ApiCartItem) => void;
  readonly onDecrease: (line: ApiCartItem) => void;
  readonly onRemove: (line: ApiCartItem) => void;
}

/**
 * Puts the bundle's size and price into its title and hint, then draws one row per line. Each
 * row's callbacks take no argument, so the panel wraps them to tell the page which line was
 * tapped. With no lines the head and hint still show above an empty list.
 */
export function ActivityBundlePicksPanel({
  activityName,
  bundleSize,
  bundlePrice,
  lines,
  onClose,
  onIncrease,
  onDecrease,
  onRemove,
}: ActivityBundlePicksPanelProps) {
  const l10n = useL10n();
  const values = { count: String(bundleSize), price: formatBundlePrice(bundlePrice), activity: activityName };
  // The replacement is a function because a price begins with a dollar sign. As a plain
  // replacement string, "$19.90" would have its "$1" read as the first captured group and come out
  // as "price9.90". An {activity} placeholder is not matched here; that value serves the hint.
  const title = l10n
    .translate('activity.myPicksTitle')
    .replace(/\{(count|price)\}/g, (_whole, name: 'count' | 'price') => values[name]);
  return (
    <section className="lk-bundle-panel" aria-label={title}>
      <div className="lk-bundle-panel__head">
        <h2 className="lk-bundle-panel__title">{title}</h2>
        <button
          type="button"
          className="lk-bundle-panel__close"
          aria-label={l10n.translate('action.close')}
          onClick={onClose}
        >
          <CloseRoundedIcon className="lk-bundle-panel__close-icon" />
        </button>
      </div>
      <p className="lk-bundle-panel__hint">
        <InfoOutlineIcon className="lk-bundle-panel__hint-icon" />
        <span>
          {emphasisRuns(l10n.translate('activity.myPicksHint'), values).map((run, index) =>
            run.emphasis ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs are positions of one fixed text
              <strong key={index} className="lk-bundle-panel__emphasis">
                {run.text}
              </strong>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <span key={index}>{run.text}</span>
            ),
          )}
        </span>
      </p>
      <ul className="lk-bundle-panel__list">
        {lines.map((line) => (
          <ActivityMyPickRow
            key={line.id}
            line={line}
            onIncrease={() => onIncrease(line)}
            onDecrease={() => onDecrease(line)}
            onRemove={() => onRemove(line)}
          />
        ))}
      </ul>
    </section>
  );
}
