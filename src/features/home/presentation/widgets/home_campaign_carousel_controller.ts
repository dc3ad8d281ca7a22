// The campaign carousel's state apart from its drawing: which campaign is in front, the virtual page of the looping
// row it stands on, the 4 s autoplay, and how new inputs are taken over. The view feeds it what the row does (a
// page reached, a drag begun, a rest after moving) and draws what it holds.

import type { CarouselPager } from '@/shared/components/media/card_media_carousel_controller';
import { itemIndexOfPage, virtualPageOf } from '@/shared/components/media/card_media_timing';
import type { Scheduler, TimerHandle } from '@/shared/utils/scheduler';

export const CAROUSEL_AUTO_PLAY_MS = 4000;
export const CAROUSEL_STEP_MS = 420;

export interface HomeCampaignCarouselInputs {
  readonly count: number;
  /** The campaign to show first; clamped to the list. */
  readonly initialIndex: number;
  readonly onIndexChanged?: (index: number) => void;
}

export interface HomeCampaignCarouselDeps {
  readonly scheduler: Scheduler;
  /** Runs the callback once what was just drawn is laid out. */
  readonly afterFrame: (callback: () => void) => void;
}

export class HomeCampaignCarouselController {
  private inputs: HomeCampaignCarouselInputs;
  private indexValue: number;
  private pageValue: number;
  private timer: TimerHandle | undefined;
  private pager: CarouselPager | undefined;
  private mounted = false;
  private hidden = false;

  constructor(
    inputs: HomeCampaignCarouselInputs,
    private readonly deps: HomeCampaignCarouselDeps,
    /** Called when the front campaign changes, so the indicators are drawn again. */
    private readonly onChange: () => void = () => {},
  ) {
    this.inputs = inputs;
    this.indexValue = this.resolvedInitialIndex();
    this.pageValue = this.pageForIndex(this.indexValue);
  }

  /** The campaign in front, 0 to count − 1. */
  get index(): number {
    return this.indexValue;
  }

  /** The virtual page of the row. */
  get page(): number {
    return this.pageValue;
  }

  get autoPlaying(): boolean {
    return this.timer !== undefined;
  }

  resolvedInitialIndex(): number {
    const { count, initialIndex } = this.inputs;
    return count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
  }

  normalizeLoopIndex(page: number): number {
    return itemIndexOfPage(page, this.inputs.count);
  }

  /** With two campaigns or more, the index's page a thousand turns in, so the row can be swiped back as far. */
  pageForIndex(index: number): number {
    return this.inputs.count >= 2 ? virtualPageOf(index, this.inputs.count) : this.resolvedInitialIndex();
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.deps.afterFrame(() => {
      if (this.mounted) this.notifyPageIndexChanged();
    });
    this.startAutoPlay();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    this.pager = undefined;
  }

  attachPager(pager: CarouselPager | undefined): void {
    this.pager = pager;
  }

  /** The row settled on a page (a swipe or a step). */
  onPageChanged(page: number): void {
    this.pageValue = page;
    const index = this.normalizeLoopIndex(page);
    if (index === this.indexValue) return;
    this.indexValue = index;
    this.onChange();
    this.notifyPageIndexChanged();
  }

  /**
   * Out of sight (under a page that hides it, or scrolled off the screen) the carousel holds still on the campaign in
   * front; seen again, it waits a whole period from there before its next step.
   */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) this.cancelTimer();
    else if (this.mounted) this.startAutoPlay();
  }

  /** The shopper took the row: no step while the finger moves it. */
  onDragStart(): void {
    this.cancelTimer();
  }

  /** The row came to rest: a new period of 4 s starts from here. */
  onScrollEnd(): void {
    if (this.mounted) this.startAutoPlay();
  }

  /**
   * New inputs. A new number of campaigns, or a new initial index that names another campaign than the one in
   * front, brings that campaign to the front (reported and jumped to after the frame) and restarts the autoplay; a
   * new list of the same length with the same initial index keeps the page, which then shows the new list's
   * campaign at the same place.
   */
  update(next: HomeCampaignCarouselInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    const target = this.resolvedInitialIndex();
    const jump = previous.initialIndex !== next.initialIndex && target !== this.indexValue;
    if (previous.count === next.count && !jump) return;
    this.indexValue = target;
    this.onChange();
    this.deps.afterFrame(() => {
      if (this.mounted) this.notifyPageIndexChanged();
    });
    if (next.count > 0) {
      this.deps.afterFrame(() => {
        const pager = this.pager;
        if (!this.mounted || pager == null || !pager.hasDimensions) return;
        this.pageValue = this.pageForIndex(target);
        pager.jumpTo(this.pageValue);
      });
    }
    this.startAutoPlay();
  }

  private notifyPageIndexChanged(): void {
    const { count, onIndexChanged } = this.inputs;
    if (onIndexChanged == null || count === 0) return;
    onIndexChanged(Math.min(count - 1, Math.max(0, this.indexValue)));
  }

  private startAutoPlay(): void {
    this.cancelTimer();
    if (this.inputs.count < 2 || this.hidden) return;
    const pager = this.pager;
    if (pager?.hasDimensions === true && pager.page !== undefined) this.pageValue = Math.round(pager.page);
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.timer = this.deps.scheduler.setTimeout(() => {
      this.timer = undefined;
      if (!this.mounted) return;
      this.scheduleTick();
      const pager = this.pager;
      if (pager == null || !pager.hasDimensions) return;
      this.pageValue += 1;
      pager.animateTo(this.pageValue, CAROUSEL_STEP_MS).catch(() => {});
    }, CAROUSEL_AUTO_PLAY_MS);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.deps.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
