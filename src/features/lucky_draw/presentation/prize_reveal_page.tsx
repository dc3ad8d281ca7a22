// The prize after a draw: turning light rays, the gift box's opening, then the prize at $0 with its reservation
// countdown and the claim. Opened without a result it shows the device's record; with "autoClaim" it is an empty
// page that claims at once and hands over to the checkout.

import './prize_reveal_page.css';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import {
  bindLuckyDrawOnce,
  luckyDrawBindConflictProvider,
  luckyDrawBindConflictUserIdProvider,
  luckyDrawConfigProvider,
  luckyDrawDeviceIdProvider,
  luckyDrawEligibilityProvider,
  luckyDrawPendingClaimProvider,
  luckyDrawRecordProvider,
  luckyDrawRepositoryProvider,
} from '@/core/di/graph/lucky_draw_providers';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { authSessionProvider } from '@/features/auth';
import { localeProvider } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { LuckyDrawRecord, type LuckyDrawSpinResult } from '@/shared/models/lucky_draw';
import { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import { type DateTimeValue, toDate } from '@/shared/utils/date_time';
import {
  countdownChips,
  giftListPrice,
  giftReserveDuration,
  openingBoxTransform,
  revealTransform,
  wholeDollars,
} from '../models/prize_reveal';
import { type PrizeClaimDeps, PrizeClaimFlow } from '../providers/prize_claim_flow';
import { LuckyDrawBlockedDialog } from './lucky_draw_blocked_dialog';
import { type PrizeRevealNavigation, STAY_ON_PRIZE_REVEAL } from './lucky_draw_navigation';

export const OPENING_MS = 800;
/** The prize content before the first frame of the reveal, so that it never shows whole for a frame first. */
const REVEAL_START = { transform: 'scale(0.12)', opacity: 0 } as const;
export const REVEAL_MS = 520;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `frame(t)` for t from 0 to 1 over `durationMs` on animation frames; completes at the end or when cut. */
function animate(durationMs: number, frame: (t: number) => void, alive: () => boolean): Promise<void> {
  // The promise resolves both at the end and when `alive` turns false, so a caller that goes on
  // afterwards has to check `alive` itself.
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (time: number) => {
      if (!alive()) return resolve();
      // The first frame's own timestamp is the origin, so the run starts at t = 0 however late
      // that frame comes. With 800 ms and a first frame at 5000, a frame at 5400 gives 0.5 and one
      // at 5810 is capped at 1, so a run that isn't cut ends on exactly 1.
      start ??= time;
      const t = Math.min((time - start) / durationMs, 1);
      frame(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Hours, minutes and seconds left of the reservation, ticking each second and resting at zero. */
export function GiftClaimCountdown({ expiresAt, now = Date.now }: { expiresAt: DateTimeValue; now?: () => number }) {
  // A number, not the date object, goes into the effect's dependencies, so a new object for the
  // same moment does not restart the interval.
  const end = toDate(expiresAt).getTime();
  const [remaining, setRemaining] = useState(() => Math.max(0, end - now()));
  useEffect(() => {
    const tick = () => {
      // The time left is worked out from the clock at each tick rather than by taking off a
      // second, so a late or skipped tick adds no lasting error.
      const left = Math.max(0, end - now());
      setRemaining(left);
      return left;
    };
    if (tick() <= 0) return;
    const timer = setInterval(() => {
      if (tick() <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, now]);
  const [hours, minutes, seconds] = countdownChips(remaining);
  return (
    <div className="lk-reveal-countdown" data-testid="prize-countdown" role="timer">
      <span className="lk-reveal-countdown__chip">{hours}</span>
      <span className="lk-reveal-countdown__colon">:</span>
      <span className="lk-reveal-countdown__chip">{minutes}</span>
      <span className="lk-reveal-countdown__colon">:</span>
      <span className="lk-reveal-countdown__chip">{seconds}</span>
    </div>
  );
}

function Footnote({ l10n, duration }: { l10n: AppLocalizations; duration: string }) {
  const text = l10n.translate('luckyDraw.claimFootnote');
  const at = text.indexOf('{duration}');
  // The sentence is cut around the 10 characters of `{duration}` so that the duration can be set
  // in bold wherever the language puts it. A translation without the placeholder is kept whole and
  // the duration follows it.
  const [before, after] = at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + '{duration}'.length)];
  return (
    <p className="lk-reveal-footnote" data-testid="prize-footnote">
      <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
        <path fill="currentColor" d="M4 9v6h4l5 4V5L8 9H4Zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4Z" />
      </svg>
      <span>
        {before}
        <strong>{duration}</strong>
        {after}
      </span>
    </p>
  );
}

function GiftIcon() {
  return (
    <svg viewBox="0 0 24 24" width="72" height="72" aria-hidden="true" className="lk-reveal-card__gift">
      <path
        fill="currentColor"
        d="M20 6h-2.2A3 3 0 0 0 12 3.3 3 3 0 0 0 6.2 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2Zm-5-2a1 1 0 1 1 0 2h-2a2 2 0 0 1 2-2ZM9 4a2 2 0 0 1 2 2H9a1 1 0 0 1 0-2Zm11 15H4v-2h16Zm0-5H4V8h5.1L7 10.8 8.6 12l3.4-4.6 3.4 4.6 1.6-1.2L14.9 8H20Z"
      />
    </svg>
  );
}

/**
 * Route entries whose auto-claim has started. The router may build an entry's page again after the page replaced
 * itself with the checkout (its branch is drawn anew); that page must not claim a second time.
 */
const autoClaimedEntries = new Set<string>();

/**
 * What the page is opened with. The claim flow and the start-up effect take these values once, so
 * a different draw needs a new instance of the page.
 */
export interface PrizeRevealPageProps {
  readonly spinResult?: LuckyDrawSpinResult | null;
  readonly autoClaim?: boolean;
  /** The page's route entry: one auto-claim per entry. */
  readonly entryKey?: string;
  readonly navigation?: PrizeRevealNavigation;
}

/**
 * Hands the container, the navigation, the dialog and the toast to the claim flow as plain
 * functions. The reads sit inside those functions and run at each call, so the flow sees the
 * session and the pending flag as they are then, not as they were when the page opened.
 */
function claimDeps(
  container: Container,
  l10n: AppLocalizations,
  navigation: PrizeRevealNavigation,
  shown: () => boolean,
): PrizeClaimDeps {
  return {
    signedInUserId: () => container.read(authSessionProvider).userId,
    showLogin: () => navigation.openLogin(),
    pending: () => container.read(luckyDrawPendingClaimProvider),
    setPending: (value) => {
      container.read(luckyDrawPendingClaimProvider.notifier).state = value;
    },
    currentRecord: () => container.read(luckyDrawRecordProvider.future),
    bindConflict: () => container.read(luckyDrawBindConflictProvider),
    setBindConflictUser: (userId) => {
      container.read(luckyDrawBindConflictUserIdProvider.notifier).state = userId;
    },
    deviceId: () => container.read(luckyDrawDeviceIdProvider.future),
    bindOnce: (deviceId, userId) => bindLuckyDrawOnce(container, deviceId, userId),
    invalidateRecordAndEligibility: () => {
      container.invalidate(luckyDrawRecordProvider);
      container.invalidate(luckyDrawEligibilityProvider);
    },
    claim: (recordId) => container.read(luckyDrawRepositoryProvider).claim(recordId),
    claimableRewards: async () => (await container.read(membershipRepositoryProvider).getStatus()).claimableRewards,
    claimReward: (rewardId) => container.read(membershipRepositoryProvider).claimClaimableReward(rewardId),
    reloadAfterReward: () => navigation.reloadAfterReward(container),
    config: () => container.read(luckyDrawConfigProvider.future),
    showBlocked: (variant) => LuckyDrawBlockedDialog.show(rootOverlayHostKey, l10n, variant, () => navigation.exit()),
    toast: (key) => showTopToast(l10n.translate(key), { isError: true }),
    // Leaving gives up the waiting claim: a pending flag left set would make a later opening of
    // the page resume it.
    exit: () => {
      container.read(luckyDrawPendingClaimProvider.notifier).state = false;
      navigation.exit();
    },
    openCheckout: (args, replace) => navigation.openCheckout(args, replace),
    isShown: shown,
    wait,
    log: appLog,
  };
}

/**
 * Shows the prize and starts the claim. The way in decides the start: a fresh spin result plays
 * the opening and the reveal, a result whose claim waited for a sign-in goes straight on, and no
 * result loads the record first. `PrizeClaimFlow` holds the claim's state; this component draws it
 * and passes on the clicks, while the animations write to the elements directly, without a render
 * on each frame.
 */
export default function PrizeRevealPage({
  spinResult = null,
  autoClaim = false,
  entryKey = '',
  navigation = STAY_ON_PRIZE_REVEAL,
}: PrizeRevealPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const languageCode = useWatch(localeProvider).languageCode;
  const config = useWatch(luckyDrawConfigProvider);
  // A ref, because the flow and the animations ask for it long after the render that made them,
  // and need the value of that moment.
  const shown = useRef(true);
  // The initialiser makes one flow for the life of the page, seeded from the first render's props
  // and `l10n`; a flow made on each render would lose the claim under way.
  const [flow] = useState(
    () =>
      new PrizeClaimFlow(
        claimDeps(container, l10n, navigation, () => shown.current),
        {
          recordId: spinResult?.recordId ?? null,
          item: spinResult?.item ?? null,
          giftExpiresAt: spinResult?.giftExpiresAt ?? null,
        },
        autoClaim,
      ),
  );
  // `subscribe` is handed over without its object, so it must not rely on `this` being set by the
  // call, and `flow.state` has to stay the same object until something changes, or React would
  // render again and again.
  const claim = useSyncExternalStore(flow.subscribe, () => flow.state);
  // Read once at the start: a claim that waited for a sign-in goes on without the opening.
  const [resuming] = useState(
    () => spinResult !== null && container.read(luckyDrawPendingClaimProvider) && flow.state.recordId !== null,
  );
  const [revealed, setRevealed] = useState(spinResult === null || resuming);
  const [loadingRecord, setLoadingRecord] = useState(spinResult === null);
  const playsOpening = spinResult !== null && !resuming;
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const openBox = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same ref. This effect stands first so that the ones below find it true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A sign-in, from the sheet or anywhere else, goes on with a claim that waited for it.
  useEffect(
    () =>
      container.listen(authSessionProvider, (previous, next) => {
        // Only a change from signed out to signed in counts, and a first report without a previous
        // session is treated as one. A switch from one user to another resumes nothing.
        if (next.userId !== null && (previous === undefined || previous.userId === null))
          void flow.maybeResumePendingClaim();
      }),
    [container, flow],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's inputs are fixed for its life; it starts once
  useEffect(() => {
    const alive = () => shown.current;
    // The load waits for a frame, and the cleanup cancels that frame, so a page dropped at once
    // asks for nothing.
    if (spinResult === null) {
      const frame = requestAnimationFrame(() => void loadFromRecord());
      return () => cancelAnimationFrame(frame);
    }
    if (resuming) {
      const frame = requestAnimationFrame(() => void flow.maybeResumePendingClaim());
      return () => cancelAnimationFrame(frame);
    }
    void (async () => {
      await animate(
        OPENING_MS,
        (t) => {
          const { scale, rotation } = openingBoxTransform(t);
          if (box.current != null) box.current.style.transform = `scale(${scale}) rotate(${rotation}rad)`;
        },
        alive,
      );
      // A cut animation resolves as well, so without this check a page that is gone would go on to
      // the reveal.
      if (!alive()) return;
      setRevealed(true);
      await animate(REVEAL_MS, (u) => applyReveal(u), alive);
    })();

    async function loadFromRecord() {
      let record: LuckyDrawRecord | null;
      try {
        // Drops the cached record first, so the decision below rests on a fresh answer.
        container.invalidate(luckyDrawRecordProvider);
        record = await container.read(luckyDrawRecordProvider.future);
      } catch (error) {
        appLog(`[LuckyDraw] reveal record failed: ${describeFailure(error)}`);
        // Outside auto-claim, a failed load opens no dialog: the prize area is drawn without an
        // item, so with the gift icon, no name and no countdown.
        if (shown.current) setLoadingRecord(false);
        return;
      }
      if (!shown.current) return;
      setLoadingRecord(false);
      const conflict = container.read(luckyDrawBindConflictProvider);
      // A bind conflict decides before the record does: even an open record then gives
      // `alreadyClaimed`. Past this block `record` is known not to be null.
      if (conflict || !LuckyDrawRecord.isOpen(record) || record === null) {
        await LuckyDrawBlockedDialog.show(
          rootOverlayHostKey,
          l10n,
          conflict ? 'alreadyClaimed' : 'offerUnavailable',
          () => navigation.exit(),
        );
        // Leaving through the dialog's own callback may already have taken the page away while
        // this waited; then there is no second exit.
        if (shown.current) {
          container.read(luckyDrawPendingClaimProvider.notifier).state = false;
          navigation.exit();
        }
        return;
      }
      // The flow was made without a record on this path, so it has to adopt one before it can
      // resume or claim.
      flow.adoptRecord(record);
      void flow.maybeResumePendingClaim();
      // The resume above is not awaited, so `claiming` shows here only what it set before its
      // first wait. If it has begun a claim by then, the automatic one stays out.
      if (autoClaim && !flow.state.claiming && !autoClaimedEntries.has(entryKey)) {
        // Noted before the claim begins and never removed, so a rebuilt entry does not claim again
        // even if the first claim failed.
        autoClaimedEntries.add(entryKey);
        void flow.handleClaim();
      }
    }
  }, []);

  // Draws one step of the reveal, with u from 0 to 1, on the prize and on the open box over it. At
  // the end the prize's inline styles are emptied, so that the stylesheet alone applies.
  function applyReveal(u: number) {
    const { contentScale, contentOpacity, boxOpacity, boxScale } = revealTransform(u);
    if (content.current != null) {
      content.current.style.transform = u >= 1 ? '' : `scale(${contentScale})`;
      content.current.style.opacity = u >= 1 ? '' : String(contentOpacity);
    }
    if (openBox.current != null) {
      openBox.current.style.opacity = String(boxOpacity);
      openBox.current.style.transform = `scale(${boxScale})`;
      openBox.current.style.display = boxOpacity <= 0 ? 'none' : '';
    }
  }

  const exit = () => {
    container.read(luckyDrawPendingClaimProvider.notifier).state = false;
    navigation.exit();
  };

  // Stands after the hooks, which must run in the same order on each render; the effects above
  // still load the record and claim behind the empty page.
  if (autoClaim) return <div className="lk-reveal lk-reveal--empty" data-testid="prize-reveal-page" />;

  const t = l10n.translate;
  const activity = config.status === 'data' ? config.value.activity : undefined;
  const duration = giftReserveDuration(activity?.giftExpiresMinutes, t);
  const product = claim.item?.product;
  const imageUrl = product === undefined ? '' : Product.primaryImageUrl(product);
  const listPrice = giftListPrice(product);
  const openProduct = () => {
    if (product === undefined) return;
    // Armed before navigating, while the image is still on this page for the flight to start from.
    // Without an image the product opens with no flight.
    if (image.current != null && imageUrl !== '') armProductImageFlight(image.current, 0, imageUrl, product.id);
    navigation.openProduct(product);
  };
  const title = (
    <h1 className="lk-reveal-title">
      <span className="lk-reveal-title__shadow" aria-hidden="true">
        {t('luckyDraw.congratsTitle')}
      </span>
      <span className="lk-reveal-title__fill">{t('luckyDraw.congratsTitle')}</span>
    </h1>
  );
  // The prize is drawn from the start under the closed box, so the reveal only uncovers it: building the card at
  // the moment of the switch would cost the frames of the reveal's first curve.
  const opening = revealed ? null : (
    <div className="lk-reveal-opening">
      {title}
      <div className="lk-reveal-opening__glow">
        <div className="lk-reveal-box" ref={box} data-testid="prize-gift-box" />
      </div>
    </div>
  );
  let body: ReactNode;
  if (loadingRecord) {
    body = (
      <div className="lk-reveal-loading">
        <span className="lk-reveal-spinner" role="progressbar" aria-label={t('luckyDraw.congratsTitle')} />
      </div>
    );
  } else {
    // While the box is closed, `aria-hidden` and `inert` keep the prize from screen readers,
    // clicks and the keyboard. `REVEAL_START` is one constant object, so a later render finds no
    // style change and leaves the values written by `applyReveal` in place.
    body = (
      <div
        className={`lk-reveal-prize${revealed ? '' : ' lk-reveal-prize--waiting'}`}
        ref={content}
        style={playsOpening ? REVEAL_START : undefined}
        aria-hidden={!revealed}
        inert={!revealed}
      >
        {title}
        {/* biome-ignore lint/a11y/useSemanticElements: the card is a picture and texts; its one action is the link */}
        <div
          className={`lk-reveal-card${product === undefined ? '' : ' lk-reveal-card--linked'}`}
          data-testid="prize-card"
          role="link"
          aria-disabled={product === undefined}
          tabIndex={0}
          onClick={openProduct}
          onKeyDown={(event) => {
            // A `div` with a link role gets no key handling from the browser, so Enter is handled
            // here.
            if (event.key === 'Enter') openProduct();
          }}
        >
          <div className="lk-reveal-card__image" ref={image}>
            {product === undefined || imageUrl === '' ? (
              <GiftIcon />
            ) : (
              <AppCachedImage imageUrl={imageUrl} fit="contain" />
            )}
          </div>
          <span className="lk-reveal-card__view">{t('luckyDraw.viewIt')}</span>
          <span className="lk-reveal-card__name">
            {product === undefined ? '' : ProductTitles.localizedTitle(product, languageCode).trim()}
          </span>
          <span className="lk-reveal-card__prices">
            {listPrice > 0 && <s className="lk-reveal-card__list">{wholeDollars(listPrice)}</s>}
            <span className="lk-reveal-card__zero">$0</span>
          </span>
        </div>
        {claim.giftExpiresAt === null ? (
          <div className="lk-reveal-gap" />
        ) : (
          <GiftClaimCountdown expiresAt={claim.giftExpiresAt} />
        )}
        <button
          type="button"
          className="lk-reveal-claim"
          aria-busy={claim.claiming}
          onClick={() => {
            // The button is only marked busy, not disabled, so a second click has to be ignored
            // here.
            if (!claim.claiming) void flow.handleClaim();
          }}
        >
          {claim.claiming ? (
            <span className="lk-reveal-spinner lk-reveal-spinner--small" />
          ) : (
            t('luckyDraw.claimMyGift')
          )}
        </button>
        <button
          type="button"
          className="lk-reveal-later"
          onClick={() => {
            if (!claim.claiming) exit();
          }}
        >
          {t('luckyDraw.maybeLater')}
        </button>
        <span className="lk-reveal-flex" />
        <Footnote l10n={l10n} duration={duration} />
      </div>
    );
  }
  return (
    <div className="lk-reveal" data-testid="prize-reveal-page">
      <div className={`lk-reveal-rays${revealed ? ' lk-reveal-rays--high' : ''}`} aria-hidden="true" />
      <span className="lk-reveal-star" aria-hidden="true">
        ✦
      </span>
      <span className="lk-reveal-streamer" aria-hidden="true" />
      <div className="lk-reveal-column">
        {opening}
        {body}
      </div>
      {revealed && playsOpening && <div className="lk-reveal-open-box" ref={openBox} aria-hidden="true" />}
    </div>
  );
}
