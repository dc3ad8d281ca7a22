// The VIDEO_TOP floor of the home tab: a title with an optional subtitle and "View All" over one row of equally
// wide ranked video cards. A card shows its cover until the shopper taps play, then the product's muted, looping
// video; its play count rises by one at the first play (or, without a video, at the first open) and then shows
// the server's count. The home tab supplies every action; nothing is recorded for analytics.

import './showcase_video_top_section.css';
import { type CSSProperties, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cssColor } from '@/core/theme/color';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ShowcaseResult, ShowcaseVideoCard } from '@/shared/models/showcase';
import { DisplayPricing, resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { klarnaCardInstallmentPrice, klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import { renderSocialProofText } from '@/shared/utils/display_counts';
import { useTranslate } from '@/shared/utils/use_translate';
import { ChevronRightIcon, PauseIcon, PlayIcon } from '../icons/kit_icons';
import { AppCachedImage } from '../images/app_cached_image';
import { ProgressSpinner } from '../loading/progress_spinner';
import { useMediaPlayback } from '../media/media_playback_scope';
import { KlarnaPayLaterPill } from '../price/klarna_pay_later_marks';
import { CompactAddButton } from '../product_card/product_card_body';
import { playCountText, rankBadgeText, videoTopRankColor } from './showcase_video_top_rules';
import { VideoTopCardState, type VideoTopCardView } from './video_top_card_state';

export interface ShowcaseVideoTopSectionProps {
  readonly showcase: ShowcaseResult;
  /** The translation of "action.viewAll" when absent. */
  readonly viewAllLabel?: string;
  /**
   * Reached through VideoTopCardState.tap, so for a product without a video the play is counted
   * before this runs; until the card's state exists it is called directly.
   */
  readonly onOpen: (product: Product) => void;
  readonly onAdd: (product: Product) => Promise<void> | void;
  readonly onViewAll: () => void;
  /** Reports a play of the product; the count the server now holds, or none. */
  readonly recordPlay: (productId: string) => Promise<number | null | undefined>;
  /** By product id. */
  readonly campaignInfo?: ReadonlyMap<string, ProductActivityInfo>;
}

/** Whether the floor links to its whole list: a campaign floor with a campaign, a product floor with more products. */
export function videoTopShowsViewAll(floor: ShowcaseResult): boolean {
  // The id is trimmed first, so an id of spaces counts as no campaign and the link stays away.
  if (floor.contentType === 'activity') return (floor.activityId ?? '').trim() !== '';
  // A floor whose moreCount is 0 already shows its whole list; from 1 on the link appears.
  return floor.moreCount >= 1;
}

/** The card's cover: its own, else the product's video poster, else the product's first picture. */
export function videoTopCover(card: ShowcaseVideoCard): string | undefined {
  // Blank strings count as missing at this step and the next: an own cover of two spaces with a
  // poster "p.jpg" gives "p.jpg".
  const own = card.coverImageUrl?.trim() ?? '';
  if (own !== '') return own;
  const poster = card.product.videoThumbnailUrl?.trim() ?? '';
  if (poster !== '') return poster;
  // With an empty picture list this is undefined, and the card then draws its blank block instead
  // of an image.
  return card.product.images[0];
}

/**
 * Builds a new object at each call, so it must stay out of the snapshot function given to
 * useSyncExternalStore, which needs the same value back until something changes.
 */
const IDLE_VIEW = (viewCount: number): VideoTopCardView => ({ loading: false, playing: false, viewCount });

/** The card's state, made when the card mounts and disposed (with its player) when it goes. */
function useVideoTopCardState(card: ShowcaseVideoCard, recordPlay: () => Promise<number | null | undefined>) {
  const playback = useMediaPlayback();
  // The section passes a new recordPlay closure at every render. Holding the latest one in a ref
  // keeps it out of the effect's dependencies; as a dependency it would dispose the player and
  // forget the recorded play whenever the floor redraws.
  const latestRecord = useRef(recordPlay);
  latestRecord.current = recordPlay;
  // Null from the first render until the effect below has run; the card then draws the idle view,
  // and a tap on it simply opens the product.
  const [state, setState] = useState<VideoTopCardState | null>(null);
  // Keeps the count of the first render. A later card.viewCount from a reloaded floor does not
  // overwrite the count the card has raised or received from the server.
  const firstCount = useRef(card.viewCount);
  const videoUrl = card.product.videoUrl ?? '';
  // The state is made in an effect rather than during render, so every state made has a cleanup
  // that disposes it. A changed video address or playback scope replaces the state, and with it
  // the player and the record of a counted play.
  useEffect(() => {
    // No player is created here: the state calls createPlayer only at the first tap on play, so a
    // row of cards loads no video by itself.
    const made = new VideoTopCardState(firstCount.current, {
      videoUrl,
      createPlayer: playback.createVideoPlayer,
      // Read at the time of the play, so the report goes through the callback of the latest
      // render.
      recordPlay: () => latestRecord.current(),
    });
    setState(made);
    // Releases a prepared player. One still being prepared is not in the view yet; togglePlay
    // disposes it itself when its wait ends and it finds the state gone.
    return () => made.dispose();
  }, [playback, videoUrl]);
  // Memoised on the state because useSyncExternalStore subscribes again whenever this function's
  // identity changes. Without a state there is nothing to listen to, and the unsubscribe does
  // nothing.
  const subscribe = useCallback((onChange: () => void) => state?.addListener(onChange) ?? (() => {}), [state]);
  // The snapshot is null while there is no state; the idle view is put in afterwards, outside the
  // snapshot, because a fresh object from here at each call would make React render without end.
  const view = useSyncExternalStore(subscribe, () => state?.state ?? null);
  return { state, view: view ?? IDLE_VIEW(firstCount.current) };
}

/**
 * Draws one ranked card from the view its VideoTopCardState publishes. The card's click goes
 * through the state's tap and the play button's through togglePlay; the cover gives way to the
 * video once the view carries a player, and stays away while that player is paused.
 */
function VideoTopCard({
  card,
  rankColor,
  activityInfo,
  onOpen,
  onAdd,
  recordPlay,
}: {
  card: ShowcaseVideoCard;
  rankColor: number;
  activityInfo?: ProductActivityInfo;
  onOpen: () => void;
  onAdd: () => Promise<void> | void;
  recordPlay: () => Promise<number | null | undefined>;
}) {
  const t = useTranslate();
  const { product } = card;
  const { state, view } = useVideoTopCardState(card, recordPlay);
  // The host div is in the markup from the first render, hidden while there is no player, so this
  // ref is already set when a player arrives.
  const videoHost = useRef<HTMLDivElement>(null);
  const player = view.player;
  // The player brings its own DOM element, which React does not manage, so it is attached by hand.
  // The host div must keep no React children, or the two would work on the same child list.
  useEffect(() => {
    const host = videoHost.current;
    const element = player?.element;
    if (host == null || element == null) return;
    host.appendChild(element);
    return () => {
      // removeChild throws for a node that is no longer a child, so an element already taken out
      // or moved elsewhere is left alone.
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [player]);

  // The same trimmed test as VideoTopCardState.hasVideo. The two have to agree: a button drawn for
  // a blank address would do nothing when tapped, since togglePlay returns at once.
  const hasVideo = (product.videoUrl ?? '').trim() !== '';
  const cover = videoTopCover(card);
  const pricing = resolveListDisplayPrice(product, { activityInfo });
  const salePercent = DisplayPricing.salePercent(pricing);
  const installment = klarnaCardInstallmentPrice(t, klarnaMessagingForCard(product));
  const { price, compareAtPrice } = pricing;
  // The struck price is the one the bold amount undercuts. With an installment of 5 on a price of
  // 20, 20 is struck and 5 shown with its suffix; without one, a price of 20 against a compare-at
  // of 25 strikes 25. A compare-at equal to or below the price strikes nothing.
  const struck =
    installment != null ? price : compareAtPrice != null && compareAtPrice > price ? compareAtPrice : undefined;
  // Red goes with a struck price: the condition is true in exactly the cases where struck has a
  // value.
  const red = installment != null || (compareAtPrice != null && compareAtPrice > price);
  const socialProof = renderSocialProofText(t, product.socialProof) ?? '';

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title is the card's keyboard target
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card takes the pointer's tap
    <div className="lk-video-card" onClick={() => (state == null ? onOpen() : state.tap(onOpen))}>
      <div className="lk-video-card__media">
        {player == null &&
          (cover == null ? (
            <span className="lk-video-card__blank" />
          ) : (
            <AppCachedImage imageUrl={cover} fit="cover" alignment="center" />
          ))}
        <div ref={videoHost} className="lk-video-card__video" hidden={player == null} />
        <span className="lk-video-card__rank" style={{ backgroundColor: cssColor(rankColor) }}>
          {rankBadgeText(card.rank)}
        </span>
        {salePercent != null && (
          <span className="lk-video-card__discount">{t('common.discountBadge', { percent: `-${salePercent}` })}</span>
        )}
        <div className="lk-video-card__bar">
          {hasVideo && (
            <button
              type="button"
              className="lk-video-card__play"
              aria-label={product.title}
              aria-pressed={view.playing}
              aria-busy={view.loading || undefined}
              onClick={(event) => {
                // The button lies inside the clickable card; without this the click would bubble
                // up and open the product page as well.
                event.stopPropagation();
                // Not awaited: progress and a failed preparation come back through the view. A tap
                // before the state exists is dropped.
                void state?.togglePlay();
              }}
            >
              {view.loading ? (
                <ProgressSpinner size={12} strokeWidth={2} color="#ffffff" />
              ) : view.playing ? (
                <PauseIcon className="lk-video-card__play-icon" />
              ) : (
                <PlayIcon className="lk-video-card__play-icon" />
              )}
            </button>
          )}
          <span className="lk-video-card__views">{playCountText(view.viewCount)}</span>
        </div>
      </div>
      <div className="lk-video-card__text">
        {/* Its click reaches the card: the card's tap. */}
        <button type="button" className="lk-video-card__title">
          {product.title}
        </button>
        <p className="lk-video-card__proof">{socialProof}</p>
        {installment == null ? (
          <span className="lk-video-card__pill-room" aria-hidden />
        ) : (
          <span className="lk-video-card__pill">
            <KlarnaPayLaterPill compact />
          </span>
        )}
        <div className="lk-video-card__price-row">
          <span className="lk-video-card__prices">
            <s className="lk-video-card__struck">{struck == null ? '' : `$${struck.toFixed(2)}`}</s>
            <span className="lk-video-card__price" style={{ color: red ? '#ff3b30' : undefined }}>
              <span className="lk-video-card__amount">${(installment?.amount ?? price).toFixed(2)}</span>
              {installment != null && <span className="lk-video-card__term">{installment.suffix}</span>}
            </span>
          </span>
          <CompactAddButton inStock onQuickAdd={() => onAdd()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Gives each card callbacks already bound to its product. Cards are keyed by product id, so a card
 * keeps its player and count when the ranking is reordered, while its colour follows the position
 * in the row and its badge the card's own rank.
 */
export function ShowcaseVideoTopSection({
  showcase,
  viewAllLabel,
  onOpen,
  onAdd,
  onViewAll,
  recordPlay,
  campaignInfo,
}: ShowcaseVideoTopSectionProps) {
  // Called before the early return below, because React needs the same hooks in the same order at
  // every render, also when the card list turns from empty to filled.
  const t = useTranslate();
  if (showcase.videoCards.length === 0) return null;
  const subtitle = showcase.subtitle?.trim() ?? '';
  return (
    <section className="lk-video-top" data-showcase-key={showcase.key}>
      <div className="lk-video-top__header">
        <div className="lk-video-top__title-row">
          <h3 className="lk-video-top__title">{showcase.title}</h3>
          {videoTopShowsViewAll(showcase) && (
            <button type="button" className="lk-video-top__view-all" onClick={onViewAll}>
              {viewAllLabel ?? t('action.viewAll')}
              <ChevronRightIcon className="lk-video-top__chevron" />
            </button>
          )}
        </div>
        {subtitle !== '' && <p className="lk-video-top__subtitle">{subtitle}</p>}
      </div>
      <div className="lk-video-top__cards" style={{ '--lk-video-cards': showcase.videoCards.length } as CSSProperties}>
        {showcase.videoCards.map((card, index) => (
          <VideoTopCard
            key={card.product.id}
            card={card}
            rankColor={videoTopRankColor(showcase.rankColors, index)}
            activityInfo={campaignInfo?.get(card.product.id)}
            onOpen={() => onOpen(card.product)}
            onAdd={() => onAdd(card.product)}
            recordPlay={() => recordPlay(card.product.id)}
          />
        ))}
      </div>
    </section>
  );
}
