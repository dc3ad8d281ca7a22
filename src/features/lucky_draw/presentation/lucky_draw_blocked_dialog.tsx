// Why the lucky draw cannot go on. "Got It" closes it and goes home from whatever screen showed it; a back gesture
// only closes it, and the caller goes on with its own steps.

import './lucky_draw_blocked_dialog.css';
import { useId } from 'react';
import { loadTexts } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { LuckyDrawBlockedVariant } from '@/shared/components/search/lucky_draw_entry_slots';

export type { LuckyDrawBlockedVariant };

const TEXTS: Readonly<Record<LuckyDrawBlockedVariant, { title: string; body: string }>> = {
  alreadyClaimed: { title: 'luckyDraw.blockedAlreadyClaimedTitle', body: 'luckyDraw.blockedAlreadyClaimedBody' },
  notEnoughCredits: { title: 'luckyDraw.blockedNotEligibleTitle', body: 'luckyDraw.blockedNotEligibleBody' },
  offerUnavailable: { title: 'luckyDraw.blockedUnavailableTitle', body: 'luckyDraw.blockedUnavailableBody' },
};

export function LuckyDrawBlockedDialogView({
  l10n,
  variant,
  onGotIt,
}: {
  l10n: AppLocalizations;
  variant: LuckyDrawBlockedVariant;
  onGotIt: () => void;
}) {
  const titleId = useId();
  const bodyId = useId();
  const texts = TEXTS[variant];
  return (
    <div
      className="lk-draw-blocked"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid="lucky-draw-blocked-dialog"
    >
      <h2 id={titleId} className="lk-draw-blocked__title">
        {l10n.translate(texts.title)}
      </h2>
      <p id={bodyId} className="lk-draw-blocked__body">
        {l10n.translate(texts.body)}
      </p>
      <button type="button" className="lk-draw-blocked__got-it" onClick={onGotIt}>
        {l10n.translate('luckyDraw.gotIt')}
      </button>
    </div>
  );
}

export const LuckyDrawBlockedDialog = {
  /** Completes when the dialog has closed; `goHome` runs after it when the shopper tapped "Got It". */
  async show(
    host: OverlayHostKey,
    l10n: AppLocalizations,
    variant: LuckyDrawBlockedVariant,
    goHome: () => void,
  ): Promise<void> {
    await loadTexts(['lucky_draw']);
    const handle = host.current;
    if (handle == null) return;
    let closeIt: ((result?: boolean) => void) | null = null;
    const gotIt = await handle.show<boolean>(
      (close) => {
        closeIt = close;
        return <LuckyDrawBlockedDialogView l10n={l10n} variant={variant} onGotIt={() => close(true)} />;
      },
      { dismissible: false, barrierColor: 'rgb(0 0 0 / 80%)', onBack: () => closeIt?.(false) },
    );
    if (gotIt === true) goHome();
  },
};
