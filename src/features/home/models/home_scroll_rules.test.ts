/*
 * Drives the scroll-to-top button and the header rules with hand-made scroll notifications. The
 * button's controller asks a host object for its live state, and the tests change that object
 * between a scroll and the end of the wait to see that the state is read again. Time is faked
 * throughout, so the wait passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellScrollNotification } from '@/shared/components/shell/bottom_bar_visibility';
import { homeFeedScrollActivityAfter, homeHeaderMaxCollapse, nextHomeHeaderCollapseOffset } from './home_scroll_rules';
import { HOME_SCROLL_TO_TOP_REVEAL_MS, HomeScrollToTopController } from './home_scroll_to_top_controller';

// Must be in place before a controller schedules its reveal, or the timer would run on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const drag = (pixels: number, direction: 'towardEnd' | 'towardStart' | 'idle'): ShellScrollNotification => ({
  kind: 'userScroll',
  axis: 'vertical',
  pixels,
  direction,
});
const of = (kind: 'start' | 'end' | 'overscroll', pixels: number): ShellScrollNotification => ({
  kind,
  axis: 'vertical',
  pixels,
});
const update = (pixels: number): ShellScrollNotification => ({ kind: 'update', axis: 'vertical', pixels, delta: 4 });

/**
 * The host's fields are read through closures, so a test can change them after the controller is
 * built. The list of changes records what the host was told, which should hold real changes only
 * and no repeats.
 */
function controller(options: { offset?: number | null; search?: boolean; mounted?: boolean } = {}) {
  const host = { offset: options.offset ?? 0, search: options.search ?? false, mounted: options.mounted ?? true };
  const changes: boolean[] = [];
  const button = new HomeScrollToTopController({
    isMounted: () => host.mounted,
    isSearchActive: () => host.search,
    currentOffset: () => host.offset,
    onVisibilityChanged: (visible) => changes.push(visible),
  });
  /** A scroll that comes to rest at `offset`. */
  const settleAt = (offset: number, kind: 'idle' | 'end' = 'idle') => {
    // The live offset moves along with the notification because the controller checks both: the
    // notification's offset when it arrives and the host's when the wait ends.
    host.offset = offset;
    button.handle(kind === 'idle' ? drag(offset, 'idle') : of('end', offset), offset);
  };
  return { host, button, changes, settleAt };
}

describe('the scroll-to-top button', () => {
  // The limit is exclusive: 420 shows nothing and 421 does. An idle drag and an end notification
  // must both start the wait.
  it.each([
    [421, 'idle', true],
    [421, 'end', true],
    [420, 'idle', false],
    [420, 'end', false],
    [5000, 'idle', true],
  ] as const)('a scroll settling at %i (%s) shows it after the wait: %s', (offset, kind, shows) => {
    const { button, changes, settleAt } = controller();
    settleAt(offset, kind);
    // One millisecond short of the wait nothing may show yet; the next one completes it.
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS - 1);
    expect(button.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(button.visible).toBe(shows);
    expect(changes).toEqual(shows ? [true] : []);
  });

  it('a new drag during the wait cancels the reveal, and one after it hides the button at once', () => {
    const { button, changes, settleAt } = controller();
    settleAt(900);
    vi.advanceTimersByTime(100);
    // The drag clears the running timer. The button was not shown yet, so the host is told
    // nothing, and the list at the end holds only the later show and hide.
    button.handle(drag(900, 'towardEnd'), 900);
    vi.advanceTimersByTime(1000);
    expect(button.visible).toBe(false);

    settleAt(1200);
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS);
    expect(button.visible).toBe(true);
    button.handle(of('start', 1200), 1200);
    expect(button.visible).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('checks the live offset when the wait ends: a feed gone back to the top shows nothing', () => {
    const { host, button, settleAt } = controller();
    settleAt(900);
    // The timer is still running, as no notification reported this move. Only the second offset
    // check, made when the timer fires, keeps the button hidden.
    host.offset = 300;
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS);
    expect(button.visible).toBe(false);
  });

  it('coming back to 420 or less hides it, whatever the notification', () => {
    const { button, settleAt } = controller();
    settleAt(900);
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS);
    // An update neither starts nor ends a scroll, so above the limit it leaves the button as it
    // is. At 420 the offset check hides the button before the notification's kind is looked at.
    button.handle(update(800), 800);
    expect(button.visible).toBe(true);
    button.handle(update(420), 420);
    expect(button.visible).toBe(false);
  });

  // The two halves meet different checks: the first is stopped when the notification arrives,
  // before a timer is set, the second when the timer fires.
  it('never shows in search mode, and search mode opened during the wait stops the reveal', () => {
    const searching = controller({ search: true });
    searching.settleAt(900);
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS);
    expect(searching.button.visible).toBe(false);

    const later = controller();
    later.settleAt(900);
    later.host.search = true;
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS);
    expect(later.button.visible).toBe(false);
  });

  it('a tab gone away before the wait ends is told nothing', () => {
    const { host, changes, settleAt } = controller();
    settleAt(900);
    host.mounted = false;
    vi.advanceTimersByTime(HOME_SCROLL_TO_TOP_REVEAL_MS);
    expect(changes).toEqual([]);
  });
});

describe('the feed scroll and the header', () => {
  // Undefined is not the same as false here: updates and overscrolls say nothing about whether the
  // feed moves, so the caller can keep what it knew.
  it.each([
    [of('start', 10), true],
    [of('end', 10), false],
    [drag(10, 'towardEnd'), true],
    [drag(10, 'towardStart'), true],
    [drag(10, 'idle'), false],
    [update(10), undefined],
    [of('overscroll', 10), undefined],
  ] as const)('%o leaves the feed moving: %s', (notification, active) => {
    expect(homeFeedScrollActivityAfter(notification)).toBe(active);
  });

  it('slides the tint up to 204 design units, publishing only moves above half a pixel', () => {
    const max = homeHeaderMaxCollapse((units) => units);
    // The tint's height of 300 less the pinned 96.
    expect(max).toBe(204);
    // The step is exclusive, so a move of exactly 0.5 is dropped and 0.6 is published.
    expect(nextHomeHeaderCollapseOffset(0, 0.5, max)).toBeNull();
    expect(nextHomeHeaderCollapseOffset(0, 0.6, max)).toBe(0.6);
    // The position is clamped before it is compared: -40 becomes 0, which is no move from 0 but a
    // full return from 100. In the same way 900 becomes 204, which is published from 100 but not
    // from 204.
    expect(nextHomeHeaderCollapseOffset(0, -40, max)).toBeNull();
    expect(nextHomeHeaderCollapseOffset(100, -40, max)).toBe(0);
    expect(nextHomeHeaderCollapseOffset(100, 900, max)).toBe(204);
    expect(nextHomeHeaderCollapseOffset(204, 900, max)).toBeNull();
    // The scale is applied to the difference, so half scale gives half of 204.
    expect(homeHeaderMaxCollapse((units) => units * 0.5)).toBe(102);
  });
});
