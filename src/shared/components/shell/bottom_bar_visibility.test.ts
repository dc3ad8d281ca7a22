// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AppBottomBarVisibilityController,
  type BottomBarBehavior,
  isBottomBarShown,
  type ShellScrollNotification,
} from './bottom_bar_visibility';

/**
 * The default offset of 400 lies far below the top zone of 12 pixels, where the bar shows whatever
 * the delta, so here the delta alone decides.
 */
const update = (delta: number | null, pixels = 400): ShellScrollNotification => ({
  kind: 'update',
  axis: 'vertical',
  pixels,
  delta,
});
const drag = (direction: 'towardEnd' | 'towardStart' | 'idle', pixels = 400): ShellScrollNotification => ({
  kind: 'userScroll',
  axis: 'vertical',
  pixels,
  direction,
});

/**
 * The reset comes first because it always shows the bar. `hide` then acts only for autoHide, so
 * `visible = false` has no effect with the other behaviours.
 */
function controllerWith(behavior: BottomBarBehavior, visible = true): AppBottomBarVisibilityController {
  const controller = new AppBottomBarVisibilityController();
  controller.resetForRoute(behavior);
  if (!visible) controller.hide();
  return controller;
}

describe('AppBottomBarVisibilityController scroll accumulator', () => {
  // A turn replaces the count instead of subtracting from it: 10, -3, 10 ends at 10, not 17.
  // Reaching 18 or -12 flips the bar and clears the count, hence the 0 in those rows; short of
  // that the count stays, as with -5 and -6 giving -11.
  it.each<{ name: string; start: boolean; events: ShellScrollNotification[]; visible: boolean; accumulator: number }>([
    {
      name: '10 down, 3 up, 10 down keeps the bar',
      start: true,
      events: [update(10), update(-3), update(10)],
      visible: true,
      accumulator: 10,
    },
    {
      name: 'updates adding up to 20 down hide it',
      start: true,
      events: [update(8), update(7), update(5)],
      visible: false,
      accumulator: 0,
    },
    { name: 'exactly 18 down hides it', start: true, events: [update(18)], visible: false, accumulator: 0 },
    { name: '17.9 down keeps it', start: true, events: [update(17.9)], visible: true, accumulator: 17.9 },
    {
      name: 'while hidden, 11 up does nothing',
      start: false,
      events: [update(-5), update(-6)],
      visible: false,
      accumulator: -11,
    },
    {
      name: 'while hidden, 12 up shows it',
      start: false,
      events: [update(-5), update(-7)],
      visible: true,
      accumulator: 0,
    },
    {
      name: 'moves under half a pixel are ignored',
      start: true,
      events: [update(10), update(0.4), update(-0.49)],
      visible: true,
      accumulator: 10,
    },
    {
      name: 'an update without a delta counts as none',
      start: true,
      events: [update(10), update(null)],
      visible: true,
      accumulator: 10,
    },
    {
      name: 'a turn starts counting afresh',
      start: true,
      events: [update(15), update(-2), update(17)],
      visible: true,
      accumulator: 17,
    },
  ])('$name', ({ start, events, visible, accumulator }) => {
    const controller = controllerWith('autoHide', start);
    for (const event of events) controller.handleScrollNotification(event);
    expect(controller.state.isVisible).toBe(visible);
    expect(controller.scrollAccumulator).toBeCloseTo(accumulator);
  });

  it('shows the bar at once near the top whatever the delta, and clears the count', () => {
    const controller = controllerWith('autoHide', false);
    // At offset 30 the -4 is merely counted, short of the -12 that shows the bar. At 12, the edge
    // of the top zone, the offset is checked before the delta, so even 40 down shows the bar and
    // drops the -4.
    controller.handleScrollNotification(update(-4, 30));
    expect(controller.state.isVisible).toBe(false);
    controller.handleScrollNotification(update(40, 12));
    expect(controller.state.isVisible).toBe(true);
    expect(controller.scrollAccumulator).toBe(0);
  });

  it('follows the drag direction at once below the top', () => {
    const controller = controllerWith('autoHide');
    // One pixel past the top zone: at 12 the same drag would show the bar instead of hiding it.
    controller.handleScrollNotification(drag('towardEnd', 13));
    expect(controller.state.isVisible).toBe(false);
    // An idle direction neither hides nor shows, so the bar keeps the state the drag left it in.
    controller.handleScrollNotification(drag('idle'));
    expect(controller.state.isVisible).toBe(false);
    controller.handleScrollNotification(drag('towardStart'));
    expect(controller.state.isVisible).toBe(true);
  });

  it.each<BottomBarBehavior>(['fixed', 'hidden'])(
    'with %s no notification changes anything, even near the top',
    (behavior) => {
      const controller = controllerWith(behavior);
      const before = controller.state;
      // The last two events lie in the top zone, which would show an auto-hiding bar; the
      // behaviour is checked before the offset, so they are dropped as well.
      for (const event of [drag('towardEnd'), update(50), update(-50), update(5, 0), drag('towardStart', 2)]) {
        controller.handleScrollNotification(event);
      }
      // `toBe` compares identity, so even publishing an equal copy of the state would fail here.
      expect(controller.state).toBe(before);
      expect(controller.scrollAccumulator).toBe(0);
    },
  );

  it('ignores a horizontal carousel inside an auto-hiding page', () => {
    const controller = controllerWith('autoHide');
    // On the vertical axis either event would hide the bar: the drag at once, the update because
    // 80 is past 18.
    controller.handleScrollNotification({
      kind: 'userScroll',
      axis: 'horizontal',
      pixels: 300,
      direction: 'towardEnd',
    });
    controller.handleScrollNotification({ kind: 'update', axis: 'horizontal', pixels: 300, delta: 80 });
    expect(controller.state.isVisible).toBe(true);
    expect(controller.scrollAccumulator).toBe(0);
  });

  it('publishes a state only when visibility flips', () => {
    const controller = controllerWith('autoHide');
    const seen: boolean[] = [];
    controller.addListener((state) => seen.push(state.isVisible));
    // Six steps of 3 reach 18 and hide the bar, and the seventh leaves a count of 3. The first -3
    // turns the count to -3, the fourth brings it to -12 and shows the bar, and the fifth only
    // counts. Twelve events publish two states.
    for (const delta of [3, 3, 3, 3, 3, 3, 3, -3, -3, -3, -3, -3]) controller.handleScrollNotification(update(delta));
    expect(seen).toEqual([false, true]);
  });

  it('hide acts only for autoHide; show and reset always bring the bar back', () => {
    const fixed = controllerWith('fixed');
    fixed.hide();
    expect(fixed.state.isVisible).toBe(true);
    const auto = controllerWith('autoHide', false);
    // With the bar hidden and suppressed, both flags differ from what a reset gives, so the
    // comparison below proves that each is restored.
    auto.setOverlaySuppressed(true);
    auto.resetForRoute('autoHide');
    expect(auto.state).toEqual({ behavior: 'autoHide', isVisible: true, overlaySuppressed: false });
  });
});

describe('isBottomBarShown', () => {
  // Suppression is decided first, then the behaviour; `isVisible` matters for autoHide alone. So a
  // fixed bar shows even with `isVisible` false, and a hidden one stays away with it true.
  it.each([
    { behavior: 'fixed', isVisible: true, overlaySuppressed: false, shown: true },
    { behavior: 'fixed', isVisible: false, overlaySuppressed: false, shown: true },
    { behavior: 'autoHide', isVisible: true, overlaySuppressed: false, shown: true },
    { behavior: 'autoHide', isVisible: false, overlaySuppressed: false, shown: false },
    { behavior: 'hidden', isVisible: true, overlaySuppressed: false, shown: false },
    { behavior: 'fixed', isVisible: true, overlaySuppressed: true, shown: false },
  ] as const)('$behavior visible=$isVisible suppressed=$overlaySuppressed → $shown', ({ shown, ...state }) => {
    expect(isBottomBarShown(state)).toBe(shown);
  });
});
