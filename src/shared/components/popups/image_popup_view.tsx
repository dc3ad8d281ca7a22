// A server's image popup over the whole app: a dim backdrop that takes no taps, the picture centred inside the safe
// area (at most 82 % of the screen wide, its height in proportion), and a close button standing out over the
// picture's top-right corner. It keeps no state of the popup: the caller says what is shown and hears every event.
// It takes the focus as a dialog does and keeps it until it goes; back and Escape do not close it: only its close
// button, its picture and a picture that fails end it.

import './image_popup_view.css';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '../images/app_cached_image';
import { POPUP_FOCUS_LAYER, useFocusKeptInside } from '../overlay/root_overlay_host';

export interface ImagePopupViewProps {
  readonly imageUrl: string;
  /** After every frame the popup was drawn in. */
  readonly onShown: () => void;
  readonly onImageTap: () => void;
  readonly onClose: () => void;
  /** After the frame of the empty box that stands in for a picture that could not load. */
  readonly onImageError: () => void;
}

/** The image's error view: nothing to see; once drawn it tells the popup, which then takes its picture away. */
function FailedPicture({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export function ImagePopupView({ imageUrl, onShown, onImageTap, onClose, onImageError }: ImagePopupViewProps) {
  const l10n = useL10n();
  const [failed, setFailed] = useState(false);
  const reportedFailure = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  useFocusKeptInside(root, true, POPUP_FOCUS_LAYER);

  // After every frame: the impression is counted once by the caller, however often the popup is drawn.
  useEffect(() => {
    onShown();
    if (failed && !reportedFailure.current) {
      reportedFailure.current = true;
      onImageError();
    }
  });

  return (
    <div
      ref={root}
      className="lk-image-popup"
      role="dialog"
      aria-modal="true"
      aria-label={l10n.translate('promo.offer')}
      tabIndex={-1}
      data-testid="image-popup"
    >
      <div className="lk-image-popup__frame">
        {failed ? (
          <div className="lk-image-popup__placeholder" />
        ) : (
          <button
            type="button"
            className="lk-image-popup__image-button"
            aria-label={l10n.translate('promo.openOffer')}
            onClick={onImageTap}
          >
            <AppCachedImage
              className="lk-image-popup__image"
              imageUrl={imageUrl}
              natural
              fit="contain"
              borderRadius="calc(18px * var(--scale-w))"
              webLoadPriority="visible"
              placeholder={<span />}
              errorView={<FailedPicture onDrawn={() => setFailed(true)} />}
            />
          </button>
        )}
        <button
          type="button"
          className="lk-image-popup__close"
          aria-label={l10n.translate('action.close')}
          onClick={onClose}
        >
          <CloseIcon />
        </button>
      </div>
    </div>
  );
}
