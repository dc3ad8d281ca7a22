// The sheet that asks how to share a product: as a link (with a preview card where the channel supports one) or as
// the product's picture. Dismissing it chooses nothing.

import './share_choice_sheet.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { ProductWebShareChoice } from '../../models/product_detail_telemetry';

/**
 * Drawn in currentColor, so the strokes follow the text colour around the icon. It is hidden from
 * assistive technology because the row's own texts already name the button.
 */
function LinkIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden focusable="false">
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" strokeLinecap="round" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" strokeLinecap="round" />
    </svg>
  );
}

function PictureIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden focusable="false">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path d="m3.5 16 5-5 4 4 3-3 5 5" strokeLinejoin="round" />
      <circle cx="15.5" cy="9" r="1.5" />
    </svg>
  );
}

/**
 * Holds no state and does not close itself: a tap only hands 'link' or 'image' to onChoose, and
 * whoever renders the sheet decides what follows. The heading's id is fixed and names the dialog,
 * so two sheets mounted at once would share it.
 */
export function ShareChoiceSheet({ onChoose }: { onChoose: (choice: ProductWebShareChoice) => void }) {
  const l10n = useL10n();
  // A plain function called during render, not a component, so it needs no key and its buttons
  // belong directly to the sheet.
  const row = (choice: ProductWebShareChoice, icon: ReactNode, title: string, description: string) => (
    <button type="button" className="lk-share-choice__row" onClick={() => onChoose(choice)}>
      <span className="lk-share-choice__icon">{icon}</span>
      <span className="lk-share-choice__texts">
        <span className="lk-share-choice__label">{title}</span>
        <span className="lk-share-choice__description">{description}</span>
      </span>
    </button>
  );
  return (
    <div className="lk-share-choice" role="dialog" aria-modal="true" aria-labelledby="lk-share-choice-title">
      <h2 id="lk-share-choice-title" className="lk-share-choice__title">
        {l10n.translate('product.shareChoiceTitle')}
      </h2>
      {row('link', <LinkIcon />, l10n.translate('product.shareLink'), l10n.translate('product.shareLinkDescription'))}
      {row(
        'image',
        <PictureIcon />,
        l10n.translate('product.shareImage'),
        l10n.translate('product.shareImageFallbackHint'),
      )}
    </div>
  );
}

/**
 * A tap on the picture row runs onChoose('image'), which is the host's close, so the awaited show
 * yields 'image' and the caller receives it. A rejection from show reaches the caller.
 */
export async function showShareChoiceSheet(host: OverlayHostKey): Promise<ProductWebShareChoice | null> {
  const handle = host.current;
  // With no host mounted nothing is shown, and the caller gets the same null as for a sheet closed
  // without a choice.
  if (handle == null) return null;
  const choice = await handle.show<ProductWebShareChoice>((close) => <ShareChoiceSheet onChoose={close} />, {
    dismissible: true,
    placement: 'bottom',
  });
  // Turns undefined into null, leaving callers a single value to test for no choice.
  return choice ?? null;
}
