// The clean-up sheet of manage mode: the cart's unavailable lines as tiles, all picked at first, moved to the
// wishlist or removed in one batch. It follows the cart while open, and closes itself once no unavailable line is
// left after a batch.

import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { ApiCartItem } from '@/shared/models/cart';
import { cartUnavailableReasonFor } from '../../models/cart_state';
import { cartProvider } from '../../providers/cart_provider';
import { CheckIcon } from './cart_glyphs';

/**
 * Lets the shopper pick among the cart's unavailable lines and hands the picked ones to the
 * caller's runBatch, which does the moving or removing. The lines are watched from cartProvider,
 * and each render works out the selection again from them and the stored picks, so tiles, count
 * and buttons agree. While a batch runs, a busy flag blocks further picks and a second batch.
 * Afterwards a toast reports the result, and the cart is read afresh to decide whether to close.
 */
const IMAGE_DECODE_SIZE = 240;

export interface CartCleanupSheetProps {
  /**
   * Called by the close button, even during a batch, and by the sheet itself when a batch leaves
   * nothing to clean up.
   */
  readonly onClose: () => void;
  /** Moves the lines' products to the wishlist and removes the lines, or only removes them. */
  readonly runBatch: (lines: readonly ApiCartItem[], toWishlist: boolean) => Promise<void>;
}

function CleanupCheck({ ticked }: { ticked: boolean }) {
  return (
    <span className={ticked ? 'lk-cleanup-check lk-cleanup-check--on' : 'lk-cleanup-check'} aria-hidden="true">
      {ticked && <CheckIcon className="lk-cleanup-check__mark" />}
    </span>
  );
}

export function CartCleanupSheet({ onClose, runBatch }: CartCleanupSheetProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const unavailable = useWatch(cartProvider).unavailableItems;
  // Null means the shopper has not chosen yet, and counts every line as picked, even one that
  // becomes unavailable while the sheet is open. Once a set is stored, such a newcomer starts
  // unpicked.
  const [picked, setPicked] = useState<ReadonlySet<string> | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value: React's strict mode runs the cleanup and
    // the effect once more in development, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A line that leaves the cart leaves the selection: the picks are read against the lines still unavailable.
  const selection = new Set(unavailable.map((item) => item.id).filter((id) => picked === null || picked.has(id)));
  // Without the length check an empty list would count as fully picked, 0 being equal to 0.
  const allPicked = unavailable.length > 0 && selection.size === unavailable.length;

  const toggleAll = () => {
    // With two of three lines picked, a tap picks all three and the next clears them. Clearing
    // stores an empty set, not null, which would pick everything again.
    if (!busy) setPicked(allPicked ? new Set() : new Set(unavailable.map((item) => item.id)));
  };
  const toggle = (id: string) => {
    if (busy) return;
    // Starts from the selection on screen rather than from the stored picks, which may still be
    // null: with a, b and c untouched, a tap on b stores a and c. Ids that have left the cart are
    // dropped on the way.
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setPicked(next);
  };
  const batch = async (toWishlist: boolean) => {
    // Fixed before the await, so changes to the cart during the batch do not alter what was handed
    // over.
    const lines = unavailable.filter((item) => selection.has(item.id));
    if (lines.length === 0 || busy) return;
    setBusy(true);
    try {
      await runBatch(lines, toWishlist);
    } finally {
      // Runs on failure too, so the buttons come back; a rejection then leaves the function here,
      // with no toast and the sheet still open.
      if (alive.current) setBusy(false);
    }
    // The sheet may have been closed during the batch; then it neither shows a toast nor calls
    // onClose a second time.
    if (!alive.current) return;
    showTopToast(t(toWishlist ? 'cart.cleanupMovedToWishlist' : 'cart.cleanupRemoved'));
    // Read from the container because the unavailable list in this closure is still the one from
    // the render that started the batch.
    if (container.read(cartProvider).unavailableItems.length === 0) onClose();
  };
  const enabled = selection.size > 0 && !busy;

  return (
    <div className="lk-cleanup" role="dialog" aria-modal="true" aria-labelledby="lk-cleanup-title">
      <header className="lk-cleanup__header">
        <h2 id="lk-cleanup-title" className="lk-cleanup__title">
          {t('cart.batchCleanup')}
        </h2>
        <button type="button" className="lk-cleanup__close" aria-label={t('action.close')} onClick={onClose}>
          ×
        </button>
      </header>
      {unavailable.length === 0 ? (
        <p className="lk-cleanup__none">{t('cart.noInvalidItems')}</p>
      ) : (
        <>
          <button type="button" className="lk-cleanup__all" aria-pressed={allPicked} onClick={toggleAll}>
            <CleanupCheck ticked={allPicked} />
            {`${t('cart.invalidItems')} (${unavailable.length})`}
          </button>
          <ul className="lk-cleanup__grid">
            {unavailable.map((item) => {
              const ticked = selection.has(item.id);
              // Any reason other than 'delisted' gets the out-of-stock badge.
              const badge = t(
                cartUnavailableReasonFor(item) === 'delisted' ? 'cart.itemDelisted' : 'cart.itemOutOfStockBadge',
              );
              // An empty address draws no image, but the tile keeps its tick and badge and can
              // still be picked.
              const url = ApiCartItem.displayImageUrl(item);
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    className="lk-cleanup__tile"
                    aria-pressed={ticked}
                    aria-label={`${item.product?.title ?? item.productId} ${badge}`}
                    onClick={() => toggle(item.id)}
                  >
                    <span className="lk-cleanup__image">
                      {url !== '' && (
                        <AppCachedImage
                          imageUrl={url}
                          width="100%"
                          height="100%"
                          fit="cover"
                          alignment="center"
                          maxWidthDiskCache={IMAGE_DECODE_SIZE}
                          maxHeightDiskCache={IMAGE_DECODE_SIZE}
                        />
                      )}
                      <span className="lk-cleanup__veil" />
                      <span className="lk-cleanup__tick">
                        <CleanupCheck ticked={ticked} />
                      </span>
                    </span>
                    <span className="lk-cleanup__badge">{badge}</span>
                  </button>
                </li>
              );
            })}
          </ul>
          <footer className="lk-cleanup__bar">
            <span className="lk-cleanup__count">
              {t('cart.selectedCount').split('{count}').join(String(selection.size))}
            </span>
            <button
              type="button"
              className="lk-cleanup__button"
              disabled={!enabled}
              onClick={enabled ? () => void batch(true) : undefined}
            >
              {t('cart.moveToWishlist')}
            </button>
            <button
              type="button"
              className="lk-cleanup__button lk-cleanup__button--destructive"
              disabled={!enabled}
              onClick={enabled ? () => void batch(false) : undefined}
            >
              {t('action.delete')}
            </button>
          </footer>
        </>
      )}
    </div>
  );
}
