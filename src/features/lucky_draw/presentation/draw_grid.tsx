// The prize board: eight prize cells round the centre button. Only this component follows the motion, and only
// when the lit cell changes.

import './draw_grid.css';
import { memo, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { LuckyDrawItem } from '@/shared/models/lucky_draw';
import { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import { luckyDrawGiftDisplayPricing } from '@/shared/pricing/display_price';
import { RING_ORDER } from '../models/draw_grid_motion';
import type { DrawGridController } from './draw_grid_controller';

/**
 * The caller supplies the controller and keeps it across renders; the board only attaches, reads
 * and detaches it. `center` fills the ninth place, in the middle of the ring.
 */
export interface DrawGridProps {
  readonly items: readonly LuckyDrawItem[];
  readonly controller: DrawGridController;
  readonly center: ReactNode;
  readonly l10n: AppLocalizations;
  readonly languageCode: string;
  /** Counts the board's renders, for the smoothness check. */
  readonly onRender?: () => void;
}

function GiftIcon() {
  return (
    <svg className="lk-draw-cell__gift" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 7h-2.2A3 3 0 0 0 12 4.4 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1h1v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7h1a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1Zm-6-1a1 1 0 1 1 1 1h-2a1 1 0 0 1 1-1Zm-5 0a1 1 0 0 1 1 1H8.5A1 1 0 0 1 9 6Zm2 14H7v-8h4Zm0-10H5V9h6Zm6 10h-4v-8h4Zm2-10h-6V9h6Z"
      />
    </svg>
  );
}

/**
 * Memoised because the highlight moves several times a second: a step from slot 2 to slot 3
 * changes `lit` on two cells, and the other six keep equal props and skip rendering. That works as
 * long as `item` stays the same object between renders.
 */
const PrizeCell = memo(function PrizeCell({
  item,
  lit,
  won,
  winText,
  languageCode,
}: {
  item: LuckyDrawItem | undefined;
  lit: boolean;
  won: boolean;
  winText: string;
  languageCode: string;
}) {
  // A slot without an item, or an item without a product, still draws a cell: the gift icon, no
  // title and $0.
  const product = item?.product;
  const image = product === undefined ? '' : Product.primaryImageUrl(product);
  const title = product === undefined ? '' : ProductTitles.localizedTitle(product, languageCode).trim();
  // Without a compare-at price the worth is 0, which hides the struck price below.
  const worth = product === undefined ? 0 : (luckyDrawGiftDisplayPricing(product).compareAtPrice ?? 0);
  return (
    <div className={`lk-draw-cell${lit ? ' lk-draw-cell--lit' : ''}`} data-testid="lucky-draw-cell" data-lit={lit}>
      {won && (
        <span className="lk-draw-cell__win" data-testid="lucky-draw-win-badge">
          {winText}
        </span>
      )}
      <div className="lk-draw-cell__image">
        {image === '' ? <GiftIcon /> : <AppCachedImage imageUrl={image} fit="contain" borderRadius={6} alt={title} />}
      </div>
      {title !== '' && <span className="lk-draw-cell__title">{title}</span>}
      <span className="lk-draw-cell__price">
        <span className="lk-draw-cell__free">$0</span>
        {worth > 0 && <s className="lk-draw-cell__worth">${worth.toFixed(2)}</s>}
      </span>
    </div>
  );
});

export function DrawGrid({ items, controller, center, l10n, languageCode, onRender }: DrawGridProps) {
  // Both functions are arrow fields of the controller, so they can be passed without binding. The
  // snapshot object is replaced only when the lit or landed slot changes; a fresh object on every
  // read would make React render again and again.
  const { highlighted, landed } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The frame loop lives exactly as long as the board is mounted with this controller. A different
  // controller detaches the old one first, which also ends its spin.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  onRender?.();
  const winText = l10n.translate('luckyDraw.winBadge');
  // Nine places, row by row. Index 4 is the middle, which RING_ORDER leaves out, so the loop below
  // fills the other eight without touching the centre.
  const cells: ReactNode[] = new Array(9);
  cells[4] = (
    <div key="center" className="lk-draw-grid__center">
      {center}
    </div>
  );
  // `slot` counts clockwise round the ring and `cell` is the place in the rows: slot 3 goes to
  // cell 5, at the right of the middle row, and slot 4 to cell 8, the bottom right corner.
  for (const [slot, cell] of RING_ORDER.entries()) {
    cells[cell] = (
      <PrizeCell
        key={`cell-${cell}`}
        item={items.find((item) => item.slot === slot)}
        lit={highlighted === slot}
        won={landed === slot}
        winText={winText}
        languageCode={languageCode}
      />
    );
  }
  return (
    <div className="lk-draw-grid" data-testid="lucky-draw-grid">
      {cells}
    </div>
  );
}
