// Manage mode's bar in place of the bottom bar: select all, and share, move to the wishlist or delete the selected
// lines. While a batch runs, every control here is inert.

import { useLayoutEffect, useRef } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { CheckIcon } from './cart_glyphs';

export interface CartManageBarProps {
  readonly allSelected: boolean;
  readonly hasSelection: boolean;
  readonly busy: boolean;
  readonly onSelectAll: () => void;
  readonly onShare: () => void;
  readonly onMoveToWishlist: () => void;
  readonly onDelete: () => void;
}

/**
 * Scales the three actions down together, by one factor, when their labels need more than the row's room: the
 * labels' lengths differ by language, so the room they need is measured rather than guessed.
 */
function useFitActions(labels: string) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    if (element == null || labels === '') return;
    const fitToRoom = () => {
      element.style.removeProperty('--lk-manage-fit');
      const actions = [...element.children] as HTMLElement[];
      // The gaps between the actions keep their size; only the actions scale.
      const gaps = (Number.parseFloat(getComputedStyle(element).columnGap) || 0) * Math.max(0, actions.length - 1);
      const widths = actions.reduce((sum, action) => sum + action.getBoundingClientRect().width, 0);
      const room = element.clientWidth - gaps;
      if (room > 0 && widths > room) {
        element.style.setProperty('--lk-manage-fit', String(Math.floor((room / widths) * 1000) / 1000));
      }
    };
    fitToRoom();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fitToRoom);
    observer.observe(element);
    return () => observer.disconnect();
  }, [labels]);
  return row;
}

export function CartManageBar(props: CartManageBarProps) {
  const t = useL10n().translate;
  const labels = [t('orders.share'), t('cart.moveToWishlist'), t('action.delete')];
  const row = useFitActions(labels.join('\n'));
  const enabled = props.hasSelection && !props.busy;
  const action = (label: string, onTap: () => void, filled: boolean) => (
    <button
      type="button"
      className={filled ? 'lk-manage-bar__action lk-manage-bar__action--filled' : 'lk-manage-bar__action'}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
  return (
    <footer className="lk-manage-bar" role="toolbar" aria-label={t('cart.manage')}>
      <button
        type="button"
        className={props.allSelected ? 'lk-manage-bar__all lk-manage-bar__all--on' : 'lk-manage-bar__all'}
        aria-pressed={props.allSelected}
        disabled={props.busy}
        onClick={props.busy ? undefined : props.onSelectAll}
      >
        <span className="lk-manage-bar__circle" aria-hidden="true">
          {props.allSelected && <CheckIcon className="lk-manage-bar__check" />}
        </span>
        {t('cart.selectAll')}
      </button>
      <div ref={row} className="lk-manage-bar__actions">
        {action(labels[0], props.onShare, false)}
        {action(labels[1], props.onMoveToWishlist, false)}
        {action(labels[2], props.onDelete, true)}
      </div>
    </footer>
  );
}
