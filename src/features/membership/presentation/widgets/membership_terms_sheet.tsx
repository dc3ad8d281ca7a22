// The tier terms sheet: an arched sheet with the three tier cards side by side and the four benefits of the chosen
// tier. It shows the status as it was when it opened; the chosen card is its only state.

import './membership_terms_sheet.css';
import { useRef, useState } from 'react';
import cakeIcon from '@/assets/icons/membership/cake_outlined.svg';
import giftIcon from '@/assets/icons/membership/card_giftcard_outlined.svg';
import shippingIcon from '@/assets/icons/membership/local_shipping_outlined.svg';
import moneyIcon from '@/assets/icons/membership/monetization_on_outlined.svg';
import premiumIcon from '@/assets/icons/membership/workspace_premium_outlined.svg';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import { useElementSize } from '@/shared/components/layout/use_element_size';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { useDragToDismiss } from '@/shared/components/sheets/use_drag_to_dismiss';
import type { MembershipStatus } from '@/shared/models/membership_status';
import {
  buildTermsBenefitItems,
  buildTermsTierCards,
  type MembershipTermsIcon,
  type MembershipTermsTab,
  termsActiveHeading,
  termsArchPath,
  termsInitialTab,
} from '../../models/membership_terms_rules';

/**
 * Typed as a full record over the icon names, so adding a name to MembershipTermsIcon stops
 * compiling until it has an image here.
 */
const ICONS: Readonly<Record<MembershipTermsIcon, string>> = {
  monetization_on_outlined: moneyIcon,
  card_giftcard_outlined: giftIcon,
  local_shipping_outlined: shippingIcon,
  cake_outlined: cakeIcon,
  workspace_premium_outlined: premiumIcon,
};

// The texts the sheet shows besides the membership page's own.
const SHEET_TEXTS = ['membership', 'common', 'product'];

/**
 * Choosing a card changes only the tab; the benefits and their heading are worked out again from
 * it on the next render. Benefits are keyed by icon, so one tier's list must not use the same icon
 * twice.
 */
export function MembershipTermsSheet({
  status,
  onClose,
}: {
  readonly status: MembershipStatus;
  readonly onClose: () => void;
}) {
  const tr = useL10n();
  // The initializer runs once, on mount. A status that changed later would alter the texts but
  // would not move the shopper's chosen card.
  const [tab, setTab] = useState<MembershipTermsTab>(() => termsInitialTab(status));
  const sheet = useRef<HTMLDivElement>(null);
  // Needed because the arch is a CSS path in pixels, which cannot follow the element's size by
  // itself. A new size gives a new path.
  const size = useElementSize(sheet);
  // The handlers sit only on the handle and title area, so moving through the list below does not
  // drag the sheet. A positive offset moves it down; at zero no transform is set.
  const drag = useDragToDismiss(onClose);
  // Built from the status alone, so the cards keep their content whichever one is chosen;
  // aria-pressed marks the current one.
  const cards = buildTermsTierCards(status, tr);
  const benefits = buildTermsBenefitItems(tab, status, tr);
  const heading = termsActiveHeading(tab, tr);
  // Until the first measurement there is no clip, so the sheet is drawn unclipped instead of being
  // cut to an empty shape.
  const clipPath = size == null ? undefined : `path('${termsArchPath(size.width, size.height)}')`;
  return (
    <div
      ref={sheet}
      className="lk-terms-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="lk-terms-sheet-title"
      style={{ clipPath, transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
      data-dragging={drag.dragging}
    >
      <div className="lk-terms-sheet__top" {...drag.handlers}>
        <div className="lk-terms-sheet__handle-strip">
          <span className="lk-terms-sheet__handle" />
        </div>
        <h2 id="lk-terms-sheet-title" className="lk-terms-sheet__title">
          {tr.translate('membership.termsSheetTitle')}
        </h2>
      </div>
      <div className="lk-terms-sheet__scroller">
        <div className="lk-terms-sheet__cards">
          {cards.map((card) => (
            <button
              key={card.tab}
              type="button"
              className="lk-terms-sheet__card"
              aria-pressed={card.tab === tab}
              onClick={() => setTab(card.tab)}
            >
              <span className="lk-terms-sheet__card-name">{card.name}</span>
              <span className="lk-terms-sheet__card-rate">{card.rateLine}</span>
              <span className="lk-terms-sheet__card-third">{card.thirdLine}</span>
            </button>
          ))}
        </div>
        <h3 className="lk-terms-sheet__heading">{heading}</h3>
        <ul className="lk-terms-sheet__benefits" aria-label={heading}>
          {benefits.map((benefit) => (
            <li key={benefit.icon} className="lk-terms-sheet__benefit">
              <span
                className="lk-terms-sheet__icon"
                data-icon={benefit.icon}
                style={{ maskImage: `url("${ICONS[benefit.icon]}")`, WebkitMaskImage: `url("${ICONS[benefit.icon]}")` }}
                aria-hidden
              />
              <span className="lk-terms-sheet__benefit-texts">
                <strong className="lk-terms-sheet__benefit-title">{benefit.title}</strong>
                <span className="lk-terms-sheet__benefit-desc">{benefit.description}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** Opens the sheet for the status the page shows; nothing when the page has gone meanwhile. */
export async function showMembershipTermsSheet(
  status: MembershipStatus,
  isMounted: () => boolean,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<void> {
  // The texts are loaded before the sheet opens, so it does not appear with them still on their
  // way. If loading rejects, so does this function, and no sheet is shown.
  await loadTexts(SHEET_TEXTS);
  // Read after the wait, because the host may have come or gone while the texts were loading.
  const handle = host.current;
  // Both checks belong after the await. Made earlier, they would miss a page left during loading,
  // and the sheet would open over whatever replaced it.
  if (handle == null || !isMounted()) return;
  // Closing passes no value, so callers learn nothing about which card was chosen. The status is
  // captured here, and later changes on the page do not reach an open sheet.
  await handle.show<void>((close) => <MembershipTermsSheet status={status} onClose={() => close()} />, {
    placement: 'bottom',
  });
}
