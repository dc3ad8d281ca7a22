// @vitest-environment node
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { describe, expect, it } from 'vitest';
import type { CarouselPager } from '@/shared/components/media/card_media_carousel_controller';
import { HomeCampaignCarouselController, type HomeCampaignCarouselInputs } from './home_campaign_carousel_controller';

/** A row that lands every step at once and then rests, as the real one does once its animation ends. */
class FakeRow implements CarouselPager {
  page: number | undefined;
  /**
   * A tick or a jump is skipped while this is false, and a restart of autoplay then keeps the
   * controller's own page.
   */
  hasDimensions = true;
  readonly steps: number[] = [];
  readonly jumps: number[] = [];
  /**
   * Filled in after construction, because the row needs the controller's starting page first.
   */
  controller!: HomeCampaignCarouselController;

  constructor(start: number) {
    this.page = start;
  }

  /**
   * The page is set before the controller hears of the step: onScrollEnd restarts autoplay, which
   * reads the row's page back, so a stale value would undo the step and the next tick would aim at
   * the same page again.
   */
  animateTo(page: number): Promise<void> {
    this.steps.push(page);
    this.page = page;
    this.controller.onPageChanged(page);
    this.controller.onScrollEnd();
    return Promise.resolve();
  }

  /**
   * Reports nothing back, so an index reported around a jump comes from the controller's own
   * update.
   */
  jumpTo(page: number): void {
    this.jumps.push(page);
    this.page = page;
  }

  /** A swipe by the shopper to the page `delta` away. */
  swipe(delta: number): void {
    // Drag, page, rest is the order the controller relies on: the drag stops the timer, the page
    // change moves the index, and the rest arms a new period from the page now set.
    this.controller.onDragStart();
    this.page = (this.page ?? 0) + delta;
    this.controller.onPageChanged(this.page);
    this.controller.onScrollEnd();
  }
}

/**
 * Callbacks meant for after a frame pile up in a list and run only when a test calls frame, so
 * what happens before layout and after it can be checked apart.
 */
function carousel(inputs: Partial<HomeCampaignCarouselInputs> = {}) {
  const scheduler = new FakeScheduler();
  const frames: (() => void)[] = [];
  const reported: number[] = [];
  const controller = new HomeCampaignCarouselController(
    { count: 3, initialIndex: 0, onIndexChanged: (index) => reported.push(index), ...inputs },
    { scheduler, afterFrame: (callback) => frames.push(callback) },
  );
  const row = new FakeRow(controller.page);
  row.controller = controller;
  // Attached before start, so that the first autoplay can already read the row's page.
  controller.attachPager(row);
  controller.start();
  const frame = () => {
    // The list is emptied before its callbacks run, so one queued by a callback waits for the next
    // frame.
    for (const callback of frames.splice(0)) callback();
  };
  // Releases the report queued by start, so with campaigns present a test begins with the initial
  // index already in reported.
  frame();
  return { controller, row, scheduler, reported, frame };
}

describe('HomeCampaignCarouselController', () => {
  // With two campaigns or more the page is count × 1000 + index: index 7 of 3 is clamped to 2 and
  // gives 3002, while −2 of 4 becomes 0 and gives 4000.
  it.each<[string, Partial<HomeCampaignCarouselInputs>, number, number]>([
    ['three campaigns from 1', { count: 3, initialIndex: 1 }, 1, 3001],
    ['an initial index past the end is the last', { count: 3, initialIndex: 7 }, 2, 3002],
    ['a negative one is the first', { count: 4, initialIndex: -2 }, 0, 4000],
    ['one campaign stays on page 0', { count: 1, initialIndex: 3 }, 0, 0],
    ['none', { count: 0, initialIndex: 2 }, 0, 0],
  ])('%s', (_case, inputs, index, page) => {
    const { controller } = carousel(inputs);
    expect([controller.index, controller.page]).toEqual([index, page]);
  });

  it('reports the first campaign once after the first frame, and nothing without campaigns', () => {
    expect(carousel({ initialIndex: 1 }).reported).toEqual([1]);
    expect(carousel({ count: 0 }).reported).toEqual([]);
  });

  it('steps every 4 s, counting the rest after each step: three steps from 3001 reach 3004, campaign 1 again', () => {
    const { controller, row, scheduler, reported } = carousel({ initialIndex: 1 });
    scheduler.advance(3999);
    expect(row.steps).toEqual([]);
    scheduler.advance(1);
    expect(row.steps).toEqual([3002]);
    // Two more periods fit in because the fake row rests at once, so a step's own duration adds
    // nothing between ticks.
    scheduler.advance(8000);
    expect(row.steps).toEqual([3002, 3003, 3004]);
    expect([controller.page, controller.index]).toEqual([3004, 1]);
    expect(reported).toEqual([1, 2, 0, 1]);
  });

  it('swiping back from 3000 shows 2999, the last campaign, and reports it', () => {
    const { controller, row, reported } = carousel();
    row.swipe(-1);
    // 2999 is 999 full turns of three plus 2, hence index 2.
    expect([controller.page, controller.index]).toEqual([2999, 2]);
    expect(reported).toEqual([0, 2]);
  });

  it('pauses while dragged and starts a full period when the row rests', () => {
    const { controller, row, scheduler } = carousel();
    scheduler.advance(3000);
    controller.onDragStart();
    expect(controller.autoPlaying).toBe(false);
    scheduler.advance(10_000);
    expect(row.steps).toEqual([]);
    controller.onScrollEnd();
    scheduler.advance(3999);
    expect(row.steps).toEqual([]);
    scheduler.advance(1);
    expect(row.steps).toEqual([3001]);
  });

  it('takes the row’s own page, rounded, when autoplay starts again', () => {
    const { controller, row, scheduler } = carousel();
    controller.onDragStart();
    // Moved without a page report, so the restart on rest is the only way the controller learns of
    // it: 3004.6 rounds to 3005 and the next step goes to 3006.
    row.page = 3004.6;
    controller.onScrollEnd();
    scheduler.advance(4000);
    expect(row.steps).toEqual([3006]);
  });

  it('does not step while the row has no size, nor after it is gone', () => {
    const { controller, row, scheduler } = carousel();
    row.hasDimensions = false;
    // Both ticks pass without raising the page, yet each has armed the next timer first; once the
    // row has a size, the following tick therefore goes to 3001, not 3003.
    scheduler.advance(8000);
    expect(row.steps).toEqual([]);
    row.hasDimensions = true;
    scheduler.advance(4000);
    expect(row.steps).toEqual([3001]);
    controller.dispose();
    expect(scheduler.pending).toBe(0);
  });

  it('holds still while out of sight, even through new inputs and rests, and steps a full period after it is seen again', () => {
    const { controller, row, scheduler, frame } = carousel();
    scheduler.advance(4000);
    expect(row.steps).toEqual([3001]);
    scheduler.advance(3000);
    controller.setHidden(true);
    expect(scheduler.pending).toBe(0);
    controller.onScrollEnd();
    // Same count and same initial index, so update returns before it touches page or autoplay.
    controller.update({ count: 3, initialIndex: 0 });
    frame();
    scheduler.advance(60_000);
    expect(row.steps).toEqual([3001]);
    controller.setHidden(false);
    expect([controller.page, controller.index]).toEqual([3001, 1]);
    // The 3 s waited before hiding do not count: a resumed timer would have fired after 1 s.
    scheduler.advance(3999);
    expect(row.steps).toEqual([3001]);
    scheduler.advance(1);
    expect(row.steps).toEqual([3001, 3002]);
  });

  it.each([
    ['one campaign', 1],
    ['none', 0],
  ])('runs no timer with %s', (_case, count) => {
    const { scheduler } = carousel({ count });
    expect(scheduler.pending).toBe(0);
  });

  describe('new inputs', () => {
    it('a list that grows from 3 to 4 brings the initial campaign to the front and jumps there after the frame', () => {
      const { controller, row, scheduler, reported, frame } = carousel();
      row.swipe(2);
      expect(controller.index).toBe(2);
      scheduler.advance(2000);
      // The callback is passed again because update replaces the inputs whole; left out, later
      // reports would go nowhere.
      controller.update({ count: 4, initialIndex: 0, onIndexChanged: (index) => reported.push(index) });
      expect(controller.index).toBe(0);
      // The index changes at once, but the jump waits until the row has the new list laid out.
      expect(row.jumps).toEqual([]);
      frame();
      expect(row.jumps).toEqual([4000]);
      expect(controller.page).toBe(4000);
      expect(reported).toEqual([0, 2, 0]);
      // Autoplay started afresh with the update, not where the old period stood.
      scheduler.advance(3999);
      expect(row.steps).toEqual([]);
      scheduler.advance(1);
      expect(row.steps).toEqual([4001]);
    });

    it('a new initial index naming another campaign jumps to it; one naming the front campaign does nothing', () => {
      const { controller, row, frame } = carousel();
      controller.update({ count: 3, initialIndex: 0 });
      row.swipe(1);
      // The initial index did change, but it names the campaign the swipe already brought to the
      // front, so nothing is queued.
      controller.update({ count: 3, initialIndex: 1 });
      frame();
      expect(row.jumps).toEqual([]);
      controller.update({ count: 3, initialIndex: 2 });
      frame();
      expect(row.jumps).toEqual([3002]);
      expect(controller.index).toBe(2);
    });

    it('a new list of the same length with the same initial index keeps the page', () => {
      const { controller, row, frame, reported } = carousel();
      row.swipe(1);
      controller.update({ count: 3, initialIndex: 0, onIndexChanged: (index) => reported.push(index) });
      frame();
      // The initial index 0 differs from the front campaign 1, but only a changed initial index
      // can pull the row back.
      expect([controller.page, controller.index, row.jumps]).toEqual([3001, 1, []]);
      expect(reported).toEqual([0, 1]);
    });

    it('an emptied list reports nothing and jumps nowhere', () => {
      const { controller, row, frame, reported, scheduler } = carousel();
      controller.update({ count: 0, initialIndex: 0, onIndexChanged: (index) => reported.push(index) });
      frame();
      // The 0 is the report from the first frame; the update cancels the running timer and, with
      // fewer than two campaigns, arms no other.
      expect([row.jumps, reported, scheduler.pending]).toEqual([[], [0], 0]);
      expect(controller.index).toBe(0);
    });
  });
});
