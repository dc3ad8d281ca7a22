// The lucky-draw gift on the search bar and what its tap does. The entry is switched off unless the lucky draw turns
// it on, so the bar fetches this file only when the switch is on; the flow a tap runs comes with the first tap.

import { useStore } from 'jotai';
import type { RefObject } from 'react';
import { onFirstUse } from '@/core/utils/on_first_use';
import { useL10n } from '@/l10n/use_l10n';
import type { IconProps } from '../icons/kit_icons';
import type { LuckyDrawEntryFlow } from './lucky_draw_entry_flow';
import { searchLuckyDrawEntrySlot } from './lucky_draw_entry_slots';

const loadLuckyDrawEntryFlow = onFirstUse(() => import('./lucky_draw_entry_flow'));

/** The lucky-draw gift, filled with the draw's red gradient. */
export function LuckyGiftGlyph({ id, ...props }: IconProps & { id: string }) {
  const gradient = `${id}-fill`;
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" id={id} {...props}>
      <defs>
        <linearGradient id={gradient} x1="1" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor="#FF0066" />
          <stop offset="0.5" stopColor="#FF0F36" />
          <stop offset="1" stopColor="#FF4C33" />
        </linearGradient>
      </defs>
      <path
        fill={`url(#${gradient})`}
        d="M4 9h16v3H4zM5 12h14v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1zM11 9h2v12h-2zM12 9c-2-4-6-4-6-1.5S9 9 12 9c3 0 6-0.5 6-1.5S14 5 12 9z"
      />
    </svg>
  );
}

export interface LuckyDrawGiftButtonProps {
  /** False once the bar is gone: nothing opens after that. */
  readonly isShown: () => boolean;
  /** The bar's one flow, kept while the gift comes and goes with the field's focus. */
  readonly flow: RefObject<LuckyDrawEntryFlow | null>;
}

export function LuckyDrawGiftButton({ isShown, flow }: LuckyDrawGiftButtonProps) {
  const l10n = useL10n();
  const store = useStore();
  const tap = () => {
    void loadLuckyDrawEntryFlow()
      .then(({ LuckyDrawEntryFlow }) => {
        if (!isShown()) return;
        flow.current ??= new LuckyDrawEntryFlow(() => ({
          entry: store.get(searchLuckyDrawEntrySlot),
          isShown,
          now: Date.now,
        }));
        return flow.current.tap();
      })
      .catch(() => {});
  };
  return (
    <button
      type="button"
      className="lk-search-bar__gift"
      data-testid="app-search-top-bar-lucky-draw-button"
      aria-label={l10n.translate('luckyDraw.pageTitle')}
      onClick={tap}
    >
      <span className="lk-search-bar__gift-glow" aria-hidden />
      <LuckyGiftGlyph id="lucky-draw-gift-button" className="lk-search-bar__gift-icon" />
    </button>
  );
}
