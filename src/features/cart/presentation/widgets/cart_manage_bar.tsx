// Manage mode's bar in place of the bottom bar: select all, and share, move to the wishlist or delete the selected
// lines. While a batch runs, every control here is inert.

import { useRef } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { SCALE_DOWN_FIT_CLASS, useScaleDownToFit } from '@/shared/components/layout/scale_down_to_fit';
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

export function CartManageBar(props: CartManageBarProps) {
  const t = useL10n().translate;
  // The labels' lengths differ by language: the three actions shrink together, by one factor, when they need more
  // than the row's room, rather than each label being cut short.
  const room = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  useScaleDownToFit(room, actions);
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
      <div ref={room} className="lk-manage-bar__actions">
        <div ref={actions} className={`lk-manage-bar__fit ${SCALE_DOWN_FIT_CLASS}`}>
          {action(t('orders.share'), props.onShare, false)}
          {action(t('cart.moveToWishlist'), props.onMoveToWishlist, false)}
          {action(t('action.delete'), props.onDelete, true)}
        </div>
      </div>
    </footer>
  );
}
