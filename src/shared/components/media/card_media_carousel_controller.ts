// The rules of a product tile's media carousel, apart from its drawing: when it pages on by itself, when its video
// is prepared, played, paused and let go, and how it shares the app's few video slots with every other tile.
// Many tiles of one list carry a carousel, so nothing starts while the list scrolls, work resumes only after it has
// come to rest (staggered per tile), a paused video keeps its prepared player for a quick restart, and the pictures
// beside the shown one are drawn only once the tile rests on screen, so a fling past it draws one picture.

import type { Product } from '@/shared/models/product';
import type { RandomSource, Scheduler, TimerHandle } from '@/shared/utils/scheduler';
import type { ActiveMediaVideoPoolNotifier } from './active_media_video_pool';
import { buildCardMediaItems, type CardMediaItem } from './card_media_items';
import {
  HIDDEN_VIDEO_DISPOSE_MS,
  IDLE_AUTO_PLAY_MS,
  IDLE_VIDEO_MS,
  idleStaggerMs,
  itemIndexOfPage,
  PAGE_STEP_MS,
  pickAutoPlayInterval,
  randomFirstTickDelay,
  SETTLE_AUTO_PLAY_MS,
  SETTLE_VIDEO_MS,
  virtualPageOf,
} from './card_media_timing';
import type { CardVideoPlayer, CardVideoPlayerFactory } from './card_video_player';

/** How a carousel pages and plays, as a product's carousel rule gives it. */
export interface CarouselSettings {
  /** Bounds of the random page interval, in seconds; 4 s unless both are given. */
  readonly autoPlayMinSeconds?: number;
  readonly autoPlayMaxSeconds?: number;
  /** The most images taken from the product. */
  readonly imageLimit?: number;
  /** The product video as the first page. */
  readonly includeVideo: boolean;
  /** Pages on by itself and plays the video. */
  readonly autoPlay: boolean;
  /** 0 to 6: the pool limit when the carousel is not in a list that reports its scrolling. */
  readonly maxVisibleVideoPlayers: number;
}

export interface CardMediaCarouselConfig extends CarouselSettings {
  /** The carousel's owner key in the video pool. */
  readonly mediaKey: string;
  readonly product: Product;
}

/** What the controller needs of the page row it drives. */
export interface CarouselPager {
  /** The virtual page shown (rounded), or none before the row is laid out. */
  readonly page: number | undefined;
  /** Laid out with a size, so a step can be animated. */
  readonly hasDimensions: boolean;
  /** Resolves when the step is done; rejects when it is interrupted (a finger, a jump). */
  animateTo(page: number, durationMs: number): Promise<void>;
  jumpTo(page: number): void;
  /** Draws the neighbours of the shown page ahead of a step or a swipe, or lets them go; a row may draw them always. */
  showNeighbours?(shown: boolean): void;
}

export interface CardMediaCarouselDeps {
  readonly scheduler: Scheduler;
  readonly random: RandomSource;
  readonly pool: ActiveMediaVideoPoolNotifier;
  readonly createVideoPlayer: CardVideoPlayerFactory;
}

type TimerName = 'autoPlay' | 'autoPlaySettle' | 'videoSettle';

export class CardMediaCarouselController {
  private config: CardMediaCarouselConfig;
  private itemsValue: readonly CardMediaItem[];
  private index = 0;
  /** Unknown until the first report, so a tile first seen off screen stops the timers its start set. */
  private visible: boolean | undefined;
  private scrollActive = false;
  private hasScrollActivity = false;
  private intervalMs: number;
  private mounted = false;
  private readonly timers: Partial<Record<TimerName, TimerHandle>> = {};
  private player: CardVideoPlayer | undefined;
  private stopPlayerListener: (() => void) | undefined;
  private stopPoolListener: (() => void) | undefined;
  private videoReady = false;
  private videoPreparing = false;
  private generation = 0;
  private pager: CarouselPager | undefined;
  /** The neighbours' pictures are drawn once the carousel rests on screen, and let go once it rests out of sight. */
  private neighboursWanted = false;

  constructor(
    config: CardMediaCarouselConfig,
    private readonly deps: CardMediaCarouselDeps,
    /** Called whenever what the carousel shows changes (the page, the video over it). */
    private readonly onChange: () => void = () => {},
  ) {
    this.config = config;
    this.itemsValue = buildCardMediaItems(config.product, config.imageLimit, config.includeVideo);
    this.intervalMs = pickAutoPlayInterval(config.autoPlayMinSeconds, config.autoPlayMaxSeconds, deps.random);
  }

  // ---- what the view reads ---------------------------------------------------------------

  get items(): readonly CardMediaItem[] {
    return this.itemsValue;
  }

  get currentIndex(): number {
    return this.index;
  }

  get currentItem(): CardMediaItem {
    return this.itemsValue[this.index] ?? this.itemsValue[0];
  }

  /** The virtual page the row starts at. */
  get initialPage(): number {
    return virtualPageOf(0, this.itemsValue.length);
  }

  get autoPlayIntervalMs(): number {
    return this.intervalMs;
  }

  /** The prepared player, drawn over the row while `showsVideo`. */
  get videoPlayer(): CardVideoPlayer | undefined {
    return this.player;
  }

  get showsVideo(): boolean {
    return this.currentItem.isVideo && this.videoReady && this.player != null;
  }

  /** Timers still pending, for the checks that nothing runs out of sight. */
  get pendingTimers(): number {
    return Object.keys(this.timers).length;
  }

  // ---- life --------------------------------------------------------------------------------

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.stopPoolListener = this.deps.pool.addListener((owners) => {
      if (!owners.has(this.config.mediaKey) && this.player?.isPlaying === true) this.pauseVideoKeepCached();
    });
    this.startAutoPlay(true);
  }

  attachPager(pager: CarouselPager | undefined): void {
    this.pager = pager;
    pager?.showNeighbours?.(this.neighboursWanted);
  }

  update(next: CardMediaCarouselConfig): void {
    const previous = this.config;
    this.config = next;
    if (
      previous.product.id !== next.product.id ||
      previous.imageLimit !== next.imageLimit ||
      previous.includeVideo !== next.includeVideo
    ) {
      this.disposeVideo();
      this.itemsValue = buildCardMediaItems(next.product, next.imageLimit, next.includeVideo);
      this.index = 0;
      this.pager?.jumpTo(this.initialPage);
      this.startAutoPlay(true);
      this.onChange();
      return;
    }
    if (
      previous.autoPlay !== next.autoPlay ||
      previous.autoPlayMinSeconds !== next.autoPlayMinSeconds ||
      previous.autoPlayMaxSeconds !== next.autoPlayMaxSeconds
    ) {
      this.intervalMs = pickAutoPlayInterval(next.autoPlayMinSeconds, next.autoPlayMaxSeconds, this.deps.random);
      this.startAutoPlay(true);
      this.syncVideoForCurrent();
    }
    if (previous.maxVisibleVideoPlayers !== next.maxVisibleVideoPlayers) {
      this.pauseVideoKeepCached();
      this.syncVideoForCurrent();
    }
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.stopPoolListener?.();
    this.stopPoolListener = undefined;
    for (const name of ['autoPlay', 'autoPlaySettle', 'videoSettle'] as const) this.cancel(name);
    this.generation += 1;
    this.releaseSlot();
    this.stopPlayerListener?.();
    this.stopPlayerListener = undefined;
    this.player?.dispose();
    this.player = undefined;
    this.videoReady = false;
    this.videoPreparing = false;
  }

  // ---- inputs from the view ------------------------------------------------------------

  /** The list's scrolling flag; none when the carousel is not in a list that reports it. */
  setScrollActivity(scrolling: boolean | undefined): void {
    const present = scrolling !== undefined;
    const value = scrolling ?? false;
    const presenceChanged = present !== this.hasScrollActivity;
    this.hasScrollActivity = present;
    if (value === this.scrollActive && !presenceChanged) return;
    this.scrollActive = value;
    if (value) {
      for (const name of ['autoPlay', 'autoPlaySettle', 'videoSettle'] as const) this.cancel(name);
      this.pauseVideoKeepCached();
    } else {
      this.scheduleSettledMediaWork();
    }
  }

  /** At least half of the carousel on screen or not. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.scheduleSettledMediaWork();
  }

  /** The row settled on a virtual page (a swipe or a step). */
  onPageChanged(page: number): void {
    const index = itemIndexOfPage(page, this.itemsValue.length);
    if (index === this.index) return;
    this.index = index;
    this.syncVideoForCurrent();
    this.onChange();
  }

  pointerDown(): void {
    this.cancel('autoPlay');
  }

  pointerUp(): void {
    if (!this.scrollActive) this.startAutoPlay(false);
  }

  /**
   * A tap on the media: on an image page the image flight is armed for that image first, so the product page can
   * take the tile's picture over; the video page has no still to fly.
   */
  tap(armFlight: (imageUrl: string) => void, onTap: (() => void) | undefined): void {
    const item = this.currentItem;
    if (!item.isVideo && item.imageUrl !== '') armFlight(item.imageUrl);
    onTap?.();
  }

  // ---- paging --------------------------------------------------------------------------

  private get isVisible(): boolean {
    return this.visible === true;
  }

  private canAutoPlay(): boolean {
    return this.config.autoPlay && this.itemsValue.length >= 2 && !this.scrollActive;
  }

  private startAutoPlay(randomizeFirstTick: boolean): void {
    this.cancel('autoPlay');
    if (!this.canAutoPlay()) return;
    const first = randomizeFirstTick ? randomFirstTickDelay(this.intervalMs, this.deps.random) : this.intervalMs;
    this.after('autoPlay', first, () => {
      this.handleAutoPlayTick();
      if (this.mounted && this.canAutoPlay()) this.repeatAutoPlay();
    });
  }

  private repeatAutoPlay(): void {
    this.after('autoPlay', this.intervalMs, () => {
      this.handleAutoPlayTick();
      if (this.mounted && this.canAutoPlay()) this.repeatAutoPlay();
    });
  }

  private handleAutoPlayTick(): void {
    if (!this.mounted || !this.isVisible || this.scrollActive) return;
    // The video page moves on when its video ends.
    if (this.currentItem.isVideo) return;
    this.animateToNextPage();
  }

  private animateToNextPage(): void {
    const pager = this.pager;
    if (!this.mounted || pager == null || !pager.hasDimensions) return;
    const from = pager.page ?? virtualPageOf(this.index, this.itemsValue.length);
    pager.animateTo(from + 1, PAGE_STEP_MS).catch(() => {});
  }

  // ---- settling ------------------------------------------------------------------------

  private scheduleSettledMediaWork(): void {
    this.cancel('autoPlaySettle');
    this.cancel('videoSettle');
    if (this.scrollActive) {
      this.cancel('autoPlay');
      return;
    }
    const atRest = () => this.mounted && this.isVisible && !this.scrollActive;
    if (this.isVisible) {
      const stagger = this.hasScrollActivity ? idleStaggerMs(this.config.mediaKey) : 0;
      const autoPlayDelay = this.hasScrollActivity ? IDLE_AUTO_PLAY_MS + stagger : SETTLE_AUTO_PLAY_MS;
      const videoDelay = this.hasScrollActivity ? IDLE_VIDEO_MS + stagger : SETTLE_VIDEO_MS;
      this.after('autoPlaySettle', autoPlayDelay, () => {
        if (!atRest()) return;
        this.wantNeighbours(true);
        this.startAutoPlay(true);
      });
      this.after('videoSettle', videoDelay, () => {
        if (atRest()) this.syncVideoForCurrent();
      });
      return;
    }
    this.cancel('autoPlay');
    this.after('videoSettle', HIDDEN_VIDEO_DISPOSE_MS, () => {
      if (!this.mounted || this.isVisible || this.scrollActive) return;
      this.disposeVideo();
      this.wantNeighbours(false);
    });
  }

  private wantNeighbours(wanted: boolean): void {
    if (wanted === this.neighboursWanted) return;
    this.neighboursWanted = wanted;
    this.pager?.showNeighbours?.(wanted);
  }

  // ---- video ---------------------------------------------------------------------------

  private get slotLimit(): number {
    return this.hasScrollActivity ? 1 : this.config.maxVisibleVideoPlayers;
  }

  private tryClaimSlot(): boolean {
    return this.deps.pool.tryClaim(this.config.mediaKey, this.slotLimit);
  }

  private releaseSlot(): void {
    try {
      this.deps.pool.release(this.config.mediaKey);
    } catch {
      // A pool that is already gone holds no slot for this carousel.
    }
  }

  private get onVideoPage(): boolean {
    return this.currentItem.isVideo;
  }

  private syncVideoForCurrent(): void {
    if (!this.onVideoPage || !this.isVisible) {
      this.pauseVideoKeepCached();
      return;
    }
    if (this.scrollActive || !this.config.autoPlay) {
      this.pauseVideoKeepCached();
      return;
    }
    if (this.player == null || !this.videoReady) {
      this.ensureVideoPrepared();
      return;
    }
    this.tryPlayCurrentVideo();
  }

  private ensureVideoPrepared(): void {
    const url = this.currentItem.videoUrl ?? '';
    if (this.player != null || this.videoPreparing || this.scrollActive || !this.isVisible) return;
    if (!this.config.autoPlay || !this.onVideoPage || url === '') return;
    if (!this.tryClaimSlot()) {
      this.animateToNextPage();
      return;
    }
    this.videoPreparing = true;
    this.generation += 1;
    const generation = this.generation;
    let player: CardVideoPlayer | undefined;
    const failed = () => {
      this.videoPreparing = false;
      player?.dispose();
      if (this.player === player) this.player = undefined;
      this.releaseSlot();
      if (this.mounted && !this.scrollActive && this.onVideoPage) this.animateToNextPage();
    };
    let initialising: Promise<void>;
    try {
      player = this.deps.createVideoPlayer(url);
      initialising = player.initialize();
    } catch {
      failed();
      return;
    }
    initialising.then(
      () => {
        if (player == null) return;
        try {
          player.setVolume(0);
          player.setLooping(false);
        } catch {
          failed();
          return;
        }
        this.videoPreparing = false;
        if (!this.mounted || generation !== this.generation) {
          // Overtaken by a disposal or a newer preparation: this player is nobody's.
          player.dispose();
          return;
        }
        this.player = player;
        this.stopPlayerListener = player.addListener(() => this.handleVideoTick());
        this.videoReady = true;
        if (!this.scrollActive && this.isVisible && this.onVideoPage && this.config.autoPlay) {
          this.onChange();
          this.tryPlayCurrentVideo();
        } else {
          this.releaseSlot();
        }
      },
      () => {
        if (generation !== this.generation) {
          this.videoPreparing = false;
          player?.dispose();
          return;
        }
        failed();
      },
    );
  }

  private tryPlayCurrentVideo(): void {
    const player = this.player;
    if (player == null || !this.videoReady || !this.config.autoPlay) return;
    if (this.scrollActive || !this.isVisible || !this.onVideoPage) return;
    if (!this.tryClaimSlot()) {
      if (this.onVideoPage) this.animateToNextPage();
      return;
    }
    player.seekTo(0);
    player.play();
    this.onChange();
  }

  private handleVideoTick(): void {
    const player = this.player;
    if (player == null) return;
    if (player.durationMs > 0 && player.positionMs >= player.durationMs && !player.isPlaying) {
      this.pauseVideoKeepCached();
      this.animateToNextPage();
    }
  }

  private pauseVideoKeepCached(): void {
    if (this.videoPreparing && this.player == null) return;
    this.releaseSlot();
    const player = this.player;
    if (player == null) return;
    if (player.isPlaying) player.pause();
    player.seekTo(0);
  }

  private disposeVideo(): void {
    this.generation += 1;
    this.releaseSlot();
    const player = this.player;
    this.stopPlayerListener?.();
    this.stopPlayerListener = undefined;
    this.player = undefined;
    const wasShown = this.videoReady;
    this.videoReady = false;
    if (player != null) {
      player.pause();
      player.dispose();
    }
    if (wasShown) this.onChange();
  }

  // ---- timers --------------------------------------------------------------------------

  private after(name: TimerName, delayMs: number, run: () => void): void {
    this.cancel(name);
    this.timers[name] = this.deps.scheduler.setTimeout(() => {
      delete this.timers[name];
      run();
    }, delayMs);
  }

  private cancel(name: TimerName): void {
    const handle = this.timers[name];
    if (handle === undefined) return;
    delete this.timers[name];
    this.deps.scheduler.clearTimeout(handle);
  }
}
