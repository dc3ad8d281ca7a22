// The pieces every order page is laid out with (the order's detail and the after-sales pages): bordered section and
// summary cards, summary rows, the fixed bar at the bottom with its two kinds of pill button, and the app bar's
// round action tile.

import './order_detail_layout.css';
import type { CSSProperties, ReactNode } from 'react';
import deleteIcon from '@/assets/images/share/delete.svg';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';

/**
 * The title serves as the visible heading and as the section's accessible name. Leaving padding
 * undefined sets no inline style, so the stylesheet's value applies.
 */
export function DetailSectionCard({
  title,
  trailing,
  titleSize = 16,
  padding,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  titleSize?: number;
  padding?: CSSProperties['padding'];
  children: ReactNode;
}) {
  return (
    <section className="lk-detail-card" aria-label={title}>
      <div className="lk-detail-card__header">
        <h2 className="lk-detail-card__title" style={{ fontSize: titleSize }}>
          {title}
        </h2>
        {trailing}
      </div>
      <div className="lk-detail-card__body" style={padding === undefined ? undefined : { padding }}>
        {children}
      </div>
    </section>
  );
}

/**
 * Without a handler the label is rendered as a plain span, so it takes no keyboard focus and isn't
 * announced as a button; the shared class keeps its styling.
 */
export function SectionHeaderAction({ label, onTap }: { label: string; onTap?: () => void }) {
  if (onTap === undefined) return <span className="lk-detail-header-action">{label}</span>;
  return (
    <button type="button" className="lk-detail-header-action" onClick={onTap}>
      {label}
    </button>
  );
}

export function DetailSummaryCard({ children }: { children: ReactNode }) {
  return <div className="lk-detail-summary">{children}</div>;
}

export function SummaryRow({
  label,
  value,
  className,
}: {
  label: ReactNode;
  value: ReactNode;
  /** "lk-summary-row--total", "lk-summary-row--discount" …: the row's style. */
  className?: string;
}) {
  // The extra class is added to the base class, not put in its place, so a modifier has to
  // override only what differs.
  return (
    <div className={className === undefined ? 'lk-summary-row' : `lk-summary-row ${className}`}>
      <span className="lk-summary-row__label">{label}</span>
      <span className="lk-summary-row__value">{value}</span>
    </div>
  );
}

export function DetailFixedBottomBar({ children }: { children: ReactNode }) {
  return <div className="lk-detail-bar">{children}</div>;
}

/**
 * While loading, the click handler is removed but the button isn't disabled, so it can keep
 * keyboard focus. The spinner replaces the visible text, which is why the label then moves to
 * aria-label. For a false value, "|| undefined" leaves the aria-busy attribute out altogether.
 */
export function DetailPrimaryButton({
  label,
  onPress,
  loading = false,
  height = 48,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
  height?: number;
}) {
  return (
    <button
      type="button"
      className="lk-order-detail-button lk-order-detail-button--primary"
      style={{ height }}
      onClick={loading ? undefined : onPress}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
    >
      {loading ? <ProgressSpinner size={18} color="#fff" /> : label}
    </button>
  );
}

/**
 * Has no loading state, so a caller that must prevent repeated presses has to do so in onPress.
 */
export function DetailSecondaryButton({
  label,
  onPress,
  height = 48,
}: {
  label: string;
  onPress: () => void;
  height?: number;
}) {
  return (
    <button
      type="button"
      className="lk-order-detail-button lk-order-detail-button--secondary"
      style={{ height }}
      onClick={onPress}
    >
      <span className="lk-order-detail-button__gradient-text">{label}</span>
    </button>
  );
}

/**
 * The image has an empty alt text and is skipped by screen readers, which leaves the label as the
 * button's only name. The icon is fixed to the delete image; only its size can be changed.
 */
export function AppBarActionIconButton({
  label,
  onTap,
  iconSize = 20,
}: {
  /** What a screen reader says for the tile. */
  label: string;
  onTap: () => void;
  iconSize?: number;
}) {
  return (
    <button type="button" className="lk-detail-appbar-action" aria-label={label} onClick={onTap}>
      <img src={deleteIcon} alt="" width={iconSize} height={iconSize} />
    </button>
  );
}
