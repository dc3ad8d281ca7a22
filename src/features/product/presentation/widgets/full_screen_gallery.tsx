// Pictures over everything, on black: swiped one at a time, each zoomable, with "2 / 5" below them and a round close
// button. Opened over the page it came from (`openFullScreenGallery`), it closes with the button or the back button.

import './full_screen_media.css';
import { useState } from 'react';
import { useL10n } from '@/l10n';
import { BrokenImageIcon, CloseIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { MediaPager } from '@/shared/components/media/media_pager';
import { ZoomableView } from './zoomable_view';

const NO_PAGER_HANDLE = () => {};

/** The first page shown: the asked index within the pictures (0 for none). */
export function clampGalleryIndex(initialIndex: number, count: number): number {
  if (count < 1 || !Number.isFinite(initialIndex)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

/** The round close button of the full-screen pages. */
export function CircleCloseButton({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="lk-full-screen__close"
      aria-label={l10n.translate('action.close')}
      onClick={(event) => {
        // Not a tap of the page under it (the player's play and pause).
        event.stopPropagation();
        onClose();
      }}
    >
      <CloseIcon className="lk-full-screen__close-icon" />
    </button>
  );
}

export interface FullScreenGalleryProps {
  readonly imageUrls: readonly string[];
  readonly initialIndex: number;
  readonly onClose: () => void;
}

export function FullScreenGallery({ imageUrls, initialIndex, onClose }: FullScreenGalleryProps) {
  const count = imageUrls.length;
  const [current, setCurrent] = useState(() => clampGalleryIndex(initialIndex, count));
  const l10n = useL10n();
  return (
    <div
      className="lk-full-screen"
      role="dialog"
      aria-modal
      aria-label={l10n.translate('product.fullScreenGallery')}
      data-testid="full-screen-gallery"
    >
      {count > 0 && (
        <MediaPager
          count={count}
          loop={false}
          initialPage={current}
          onPageChanged={setCurrent}
          pagerRef={NO_PAGER_HANDLE}
          renderPage={(page) => (
            <ZoomableView url={imageUrls[page] ?? ''}>
              <AppCachedImage
                imageUrl={imageUrls[page] ?? ''}
                fit="contain"
                alignment="center"
                maxWidthDiskCache={1440}
                maxHeightDiskCache={1440}
                webLoadPriority="visible"
                placeholder={<span className="lk-full-screen__blank" />}
                errorView={
                  <span className="lk-full-screen__center">
                    <BrokenImageIcon className="lk-full-screen__faint-icon" />
                  </span>
                }
              />
            </ZoomableView>
          )}
        />
      )}
      {count > 1 && (
        <span className="lk-full-screen__counter" aria-live="polite">
          {`${current + 1} / ${count}`}
        </span>
      )}
      <CircleCloseButton onClose={onClose} />
    </div>
  );
}
