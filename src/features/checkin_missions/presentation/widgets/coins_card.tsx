// The first card: the shopper, the balance and its worth, the way to the unlock threshold, the coins details link and
// the "How to use" pill. The card's own tap redeems while the server allows it, else it opens the details.

import { type RefObject, useId } from 'react';
import type { CheckinMissionsState } from '@/core/services/checkin_missions_repository';
import { fillPlaceholders } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { User } from '@/shared/models/user';
import { avatarInitial, howToTailLeft, howToTop, redeemProgress } from '../../models/coins_card';
import { designUnit } from '../scroll_animation';
import { CheckCircleGlyph, CoinGlyph } from './checkin_glyphs';

/** The shop's name, whose initial stands in for a shopper without a name. */
const BRAND_NAME = 'Venwick';

export interface CoinsCardProps {
  readonly state: CheckinMissionsState;
  readonly user: User | null;
  readonly l10n: AppLocalizations;
  readonly busy: boolean;
  readonly howToAnchor: RefObject<HTMLButtonElement | null>;
  readonly onRedeem: () => void;
  readonly onOpenDetails: () => void;
  readonly onHowToUse: () => void;
}

export function CoinsCard({
  state,
  user,
  l10n,
  busy,
  howToAnchor,
  onRedeem,
  onOpenDetails,
  onHowToUse,
}: CoinsCardProps) {
  const t = l10n.translate;
  const initial = avatarInitial(user, BRAND_NAME);
  const fallback = <span className="lk-checkin-coins__initial">{initial}</span>;
  // Chosen when drawn: while a redeem runs the card leads to the details, so a second tap cannot redeem again.
  const action = state.canRedeem && !busy ? onRedeem : onOpenDetails;
  return (
    <div className="lk-checkin-coins">
      {/* A tap anywhere on the card acts as its main button does; the button is what keyboards and readers reach. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only forwards taps that miss the card's own buttons */}
      <div className="lk-checkin-coins__card" role="presentation" data-testid="checkin-coins-card" onClick={action}>
        <span className="lk-checkin-coins__avatar">
          <AppCachedAvatar
            imageUrl={user?.avatarUrl?.trim() ?? ''}
            radius={28}
            backgroundColor="#FFE4EA"
            fallback={fallback}
          />
        </span>
        <div className="lk-checkin-coins__body">
          <button
            type="button"
            className="lk-checkin-coins__main"
            onClick={(event) => {
              event.stopPropagation();
              action();
            }}
          >
            <span className="lk-checkin-coins__line">
              <span className="lk-checkin-coins__label">{t('checkinMissions.coins')}</span>
              <span className="lk-checkin-coins__balance" data-testid="checkin-coins-balance">
                {state.coinsBalance}
              </span>
              <span className="lk-checkin-coins__cash">≈ ${state.cashValue.toFixed(2)} VodiViriros</span>
            </span>
            <span className="lk-checkin-coins__bar-line">
              {!state.unlocked && (
                <span className="lk-checkin-coins__bar" data-testid="checkin-coins-bar">
                  <span
                    className="lk-checkin-coins__bar-fill"
                    style={{ width: `${redeemProgress(state.coinsBalance, state.redeemThreshold) * 100}%` }}
                  />
                </span>
              )}
            </span>
          </button>
          <button
            type="button"
            className="lk-checkin-coins__details"
            onClick={(event) => {
              event.stopPropagation();
              onOpenDetails();
            }}
          >
            {t('checkinMissions.coinsDetailTitle')} ›
          </button>
        </div>
      </div>
      <button type="button" className="lk-checkin-coins__howto" ref={howToAnchor} onClick={onHowToUse}>
        <span aria-hidden="true">✦</span> {t('checkinMissions.howToUse')}
      </button>
    </div>
  );
}

/** "NICE WORK!" after a redeem; completes once closed, with whether the shopper chose to shop now. */
export function showRedeemSuccessDialog(host: OverlayHostKey, l10n: AppLocalizations, coins: number): Promise<boolean> {
  const handle = host.current;
  if (handle == null) return Promise.resolve(false);
  return handle
    .show<boolean>((close) => <RedeemSuccessDialog l10n={l10n} coins={coins} onClose={close} />, {
      barrierColor: 'rgb(0 0 0 / 45%)',
    })
    .then((shopNow) => shopNow === true);
}

function RedeemSuccessDialog({
  l10n,
  coins,
  onClose,
}: {
  l10n: AppLocalizations;
  coins: number;
  onClose: (shopNow: boolean) => void;
}) {
  const t = l10n.translate;
  const titleId = useId();
  return (
    <div className="lk-checkin-redeemed" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <span className="lk-checkin-redeemed__badge" aria-hidden="true">
        <CoinGlyph size={64} />
      </span>
      <div className="lk-checkin-redeemed__card">
        <h2 id={titleId} className="lk-checkin-redeemed__title">
          {t('checkinMissions.niceWorkTitle')}
          <br />
          {fillPlaceholders(t('checkinMissions.redeemDoneCoins'), { n: coins })}
        </h2>
        <p className="lk-checkin-redeemed__desc">{t('checkinMissions.redeemDoneDesc')}</p>
        <div className="lk-checkin-redeemed__buttons">
          <button type="button" className="lk-checkin-pill lk-checkin-pill--outlined" onClick={() => onClose(true)}>
            {t('checkinMissions.niceWorkShopNow')}
          </button>
          <button type="button" className="lk-checkin-pill lk-checkin-pill--filled" onClick={() => onClose(false)}>
            {t('checkinMissions.redeemDoneGetMore')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The popover under the "How to use" pill, its tail pointing at the pill; any tap closes it. */
export function showHowToUsePopover(
  host: OverlayHostKey,
  l10n: AppLocalizations,
  anchor: HTMLElement | null,
): Promise<void> {
  const handle = host.current;
  if (handle == null) return Promise.resolve();
  const rect = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
  const laidOut = rect != null && rect.width > 0;
  const unit = designUnit();
  const tailLeft = howToTailLeft(laidOut ? rect.left + rect.width / 2 : null, {
    unit,
    screenWidth: window.innerWidth,
  });
  const top = howToTop(laidOut ? rect.bottom : null, unit);
  const t = l10n.translate;
  return handle
    .show<void>(
      (close) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: back closes it as well; a tap anywhere is the only other way
        <div
          className="lk-checkin-howto"
          role="dialog"
          aria-modal="true"
          aria-label={t('checkinMissions.howToUse')}
          onClick={() => close()}
        >
          <div className="lk-checkin-howto__stack" style={{ top }}>
            <svg className="lk-checkin-howto__tail" style={{ left: tailLeft }} viewBox="0 0 18 9" aria-hidden="true">
              <path d="M9 0L18 9H0Z" fill="rgb(245 245 245 / 40%)" />
            </svg>
            <div className="lk-checkin-howto__frame">
              <div className="lk-checkin-howto__card">
                <div className="lk-checkin-howto__picture">
                  <div className="lk-checkin-howto__phone" />
                  <div className="lk-checkin-howto__saved">
                    <CoinGlyph size={18} />
                    <span>{t('checkinMissions.coins')}</span>
                    <span className="lk-checkin-howto__flex" />
                    <span>{t('checkinMissions.howToUseSaved')}</span>
                    <span className="lk-checkin-howto__check">
                      <CheckCircleGlyph size={14} />
                    </span>
                  </div>
                  <span className="lk-checkin-howto__tag">{t('checkinMissions.howToUseDontMiss')}</span>
                </div>
                <p className="lk-checkin-howto__caption">
                  {t('checkinMissions.howToUseCaption1')}
                  <strong>{t('checkinMissions.howToUseCaption2')}</strong>
                </p>
              </div>
            </div>
          </div>
        </div>
      ),
      { barrierColor: 'rgb(0 0 0 / 30%)' },
    )
    .then(() => undefined);
}
