// The rules of the product page's media carousel, without React: its pages for the product and the selected SKU,
// the page shown, and the one inline video (prepared as soon as the carousel shows, played while its page is
// current, muted until the shopper unmutes it). The view draws what this holds and reports pages, taps and drags.

import type { CardVideoPlayer, CardVideoPlayerFactory } from '@/shared/components/media/card_video_player';
import type { Product } from '@/shared/models/product';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  buildMediaItems,
  effectiveProgress,
  type MediaItem,
  mediaItemIdentity,
  resolveTargetIndexForSelection,
  seekPositionMs,
} from './product_media_items';

export interface ProductMediaInputs {
  readonly product: Product;
  readonly selectedSku: ProductSku | undefined;
}

export interface ProductMediaCarouselDeps {
  readonly createVideoPlayer: CardVideoPlayerFactory;
  /** Runs work once the next frame is on screen (the page row has its new pages by then). */
  readonly afterNextFrame: (callback: () => void) => void;
}

/** The page row as the carousel moves it. */
export interface ProductMediaPager {
  readonly attached: boolean;
  jumpTo(index: number): void;
}

export class ProductMediaCarouselController {
  private inputs: ProductMediaInputs;
  private itemsValue: MediaItem[];
  private index: number;
  private player: CardVideoPlayer | undefined;
  /** The player being prepared, let go at once when the video is disposed meanwhile. */
  private pending: CardVideoPlayer | undefined;
  private ready = false;
  private preparing = false;
  private preparedUrl: string | undefined;
  private generation = 0;
  private mutedValue = true;
  private drag: number | undefined;
  private stopListening: (() => void) | undefined;
  private pager: ProductMediaPager | undefined;
  private disposed = false;

  constructor(
    inputs: ProductMediaInputs,
    private readonly deps: ProductMediaCarouselDeps,
    /** Called whenever what the carousel shows changes. */
    private readonly onChange: () => void = () => {},
  ) {
    this.inputs = inputs;
    this.itemsValue = buildMediaItems(inputs.product, inputs.selectedSku);
    this.index = resolveTargetIndexForSelection(0, this.itemsValue, inputs.product, inputs.selectedSku);
  }

  // ---- what the view reads ---------------------------------------------------------------

  get items(): readonly MediaItem[] {
    return this.itemsValue;
  }

  get currentIndex(): number {
    return this.index;
  }

  get onVideoPage(): boolean {
    return this.itemsValue[this.index]?.isVideo === true;
  }

  get muted(): boolean {
    return this.mutedValue;
  }

  /** The prepared player, drawn over the pages while the video page is current. */
  get readyPlayer(): CardVideoPlayer | undefined {
    return this.ready ? this.player : undefined;
  }

  get isPlaying(): boolean {
    return this.readyPlayer?.isPlaying === true;
  }

  /** The seek bar's value: the drag while the shopper drags, else the playback, 0 while no video shows. */
  get progress(): number {
    const value =
      this.drag ??
      (this.readyPlayer === undefined
        ? 0
        : effectiveProgress(this.player?.positionMs ?? 0, this.player?.durationMs ?? 0));
    return Math.min(1, Math.max(0, value));
  }

  private get videoUrl(): string {
    return this.inputs.product.videoUrl ?? '';
  }

  // ---- lifecycle -------------------------------------------------------------------------

  /** Shows the carousel (again, after a dispose: a development build mounts every component twice). */
  start(): void {
    this.disposed = false;
    void this.ensureVideoPrepared();
  }

  attachPager(pager: ProductMediaPager | undefined): void {
    this.pager = pager;
  }

  /** New inputs from the host: only a new product or a new SKU counts. */
  update(next: ProductMediaInputs): void {
    const previous = this.inputs;
    if (previous.product.id === next.product.id && previous.selectedSku?.id === next.selectedSku?.id) {
      this.inputs = next;
      return;
    }
    const productChanged = previous.product.id !== next.product.id;
    const skusArrived = !productChanged && previous.product.skus.length === 0 && next.product.skus.length > 0;
    const oldItems = this.itemsValue;
    const shown = oldItems.length === 0 ? undefined : oldItems[Math.min(oldItems.length - 1, Math.max(0, this.index))];
    const items = buildMediaItems(next.product, next.selectedSku);
    let target = resolveTargetIndexForSelection(productChanged ? 0 : this.index, items, next.product, next.selectedSku);
    let stays =
      !productChanged &&
      shown !== undefined &&
      this.index === target &&
      items[target] !== undefined &&
      mediaItemIdentity(items[target]) === mediaItemIdentity(shown);
    if (skusArrived && shown !== undefined) {
      // The full product's first arrival keeps the picture the shopper is looking at, wherever it now stands.
      const identity = mediaItemIdentity(shown);
      const found = items.findIndex((item) => mediaItemIdentity(item) === identity);
      if (found >= 0) {
        target = found;
        stays = true;
      }
    }
    if (!stays) this.disposeVideo();
    const moved = this.index !== target;
    this.inputs = next;
    this.itemsValue = items;
    this.index = target;
    // A picture that stays on screen at a new index moves the row with it at once, so it never shows another.
    if (stays && moved && this.pager?.attached === true) this.pager.jumpTo(target);
    if (productChanged) this.mutedValue = true;
    void this.ensureVideoPrepared();
    if (!stays) {
      this.deps.afterNextFrame(() => {
        if (this.disposed || this.pager?.attached !== true) return;
        this.pager.jumpTo(this.index);
      });
    }
    this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.disposeVideo();
    this.pager = undefined;
  }

  // ---- what the view reports -------------------------------------------------------------

  onPageChanged(index: number): void {
    this.index = index;
    this.onChange();
    if (this.onVideoPage && this.videoUrl !== '') {
      if (this.readyPlayer === undefined) void this.ensureVideoPrepared();
      else this.playPreparedVideo();
    } else if (this.player !== undefined) {
      this.player.pause();
      this.onChange();
    }
  }

  async togglePlay(): Promise<void> {
    await this.ensureVideoPrepared();
    const player = this.readyPlayer;
    if (player !== undefined) {
      if (player.isPlaying) player.pause();
      else player.play();
    }
    this.onChange();
  }

  async toggleMute(): Promise<void> {
    await this.ensureVideoPrepared();
    const player = this.readyPlayer;
    if (player !== undefined) {
      this.mutedValue = !this.mutedValue;
      player.setVolume(this.mutedValue ? 0 : 1);
    }
    this.onChange();
  }

  dragTo(progress: number): void {
    this.drag = progress;
    this.onChange();
  }

  /** The drag's end: seek there and follow the playback again. */
  endDrag(progress: number): void {
    this.seekToProgress(progress);
    this.drag = undefined;
    this.onChange();
  }

  seekToProgress(progress: number): void {
    const player = this.readyPlayer;
    if (player === undefined) return;
    const position = seekPositionMs(progress, player.durationMs);
    if (position !== undefined) player.seekTo(position);
  }

  // ---- the video -------------------------------------------------------------------------

  /** Prepares the product's video once; returns at once while one preparation runs or when it is ready. */
  async ensureVideoPrepared(): Promise<void> {
    const url = this.videoUrl;
    if (url === '' || this.disposed) return;
    if (this.player !== undefined && this.ready && this.preparedUrl === url) return;
    if (this.preparing) return;
    if (this.player !== undefined && this.preparedUrl !== url) this.disposeVideo();
    this.preparing = true;
    const generation = this.generation;
    const player = this.deps.createVideoPlayer(url);
    this.pending = player;
    try {
      await player.initialize();
      player.setLooping(true);
      player.setVolume(this.mutedValue ? 0 : 1);
      if (this.disposed || generation !== this.generation || this.videoUrl !== url) {
        player.dispose();
        return;
      }
      this.pending = undefined;
      this.stopListening = player.addListener(() => {
        // A drag's own value stays put while the video plays on under it.
        if (this.drag === undefined) this.onChange();
      });
      this.player = player;
      this.ready = true;
      this.preparedUrl = url;
      this.onChange();
      if (this.onVideoPage) this.playPreparedVideo();
    } catch {
      player.dispose();
      if (!this.disposed && generation === this.generation) {
        this.ready = false;
        this.onChange();
      }
    } finally {
      if (generation === this.generation) {
        this.preparing = false;
        this.pending = undefined;
      }
    }
  }

  private playPreparedVideo(): void {
    const player = this.readyPlayer;
    if (player === undefined || !this.onVideoPage) return;
    player.setVolume(this.mutedValue ? 0 : 1);
    player.play();
    this.onChange();
  }

  private disposeVideo(): void {
    this.generation += 1;
    this.preparing = false;
    this.pending?.dispose();
    this.pending = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    this.player?.dispose();
    this.player = undefined;
    this.ready = false;
    this.preparedUrl = undefined;
    this.drag = undefined;
  }
}
