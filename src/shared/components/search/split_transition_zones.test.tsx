/*
 * Checks the transition's arithmetic on plain scope values, then the two zones as rendered DOM.
 * The curves are loaded before the tests run, since without them a value between the ends is used
 * as it is and the curved expectations would not hold. A small builder makes a scope from the
 * page's own progress and, if given, that of the page covering it.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fastEaseInToSlowEaseOut, linearToEaseOut } from './split_transition_curves';
import {
  loadSplitTransitionCurves,
  SplitFadeZone,
  SplitSlideZone,
  SplitTransitionScope,
  type SplitTransitionScopeValue,
  splitBarShift,
  splitBodyOpacity,
  splitPageShift,
  type TransitionStatus,
} from './split_transition_zones';

// The curves come with the stack's moves, before any page can move.
beforeAll(() => loadSplitTransitionCurves());

/**
 * `p` and `status` belong to the page itself, `s` and `secondaryStatus` to the page above it. The
 * defaults describe a page that nothing covers and no back-swipe drags.
 */
const scope = (
  p: number,
  status: TransitionStatus,
  s = 0,
  secondaryStatus: TransitionStatus = 'dismissed',
  popGestureInProgress = false,
): SplitTransitionScopeValue => ({
  animation: { value: p, status },
  secondaryAnimation: { value: s, status: secondaryStatus },
  popGestureInProgress,
  previousHasBackButton: false,
});

describe('the split transition', () => {
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('keeps the bar still on the screen at progress %s', (p) => {
    // Forward, reverse and drag shape the progress differently, yet the two shifts must cancel in
    // each. Dragged at 0.25, the page is at 0.75 and the bar at -0.75.
    for (const value of [scope(p, 'forward'), scope(p, 'reverse'), scope(p, 'reverse', 0, 'dismissed', true)]) {
      expect(splitPageShift(value) + splitBarShift(value)).toBeCloseTo(0, 10);
    }
    // A page being covered moves a third to the left; its bar stays too.
    const covered = scope(1, 'completed', p, 'forward');
    expect(splitPageShift(covered) + splitBarShift(covered)).toBeCloseTo(0, 10);
  });

  it('curves the values while animating and takes them linearly while a back-swipe drags', () => {
    expect(splitPageShift(scope(0.5, 'forward'))).toBeCloseTo(1 - fastEaseInToSlowEaseOut(0.5), 10);
    expect(splitPageShift(scope(0.5, 'reverse', 0, 'dismissed', true))).toBeCloseTo(0.5, 10);
    // The page's own part is 1 - 1 = 0 here, which leaves the curved third to the left.
    expect(splitPageShift(scope(1, 'completed', 0.5, 'forward'))).toBeCloseTo(-linearToEaseOut(0.5) / 3, 10);
    // The incoming curve comes in fast and settles slowly.
    expect(fastEaseInToSlowEaseOut(0.3)).toBeGreaterThan(0.6);
    expect(fastEaseInToSlowEaseOut(1)).toBe(1);
  });

  it.each<[string, SplitTransitionScopeValue, number]>([
    ['pushing', scope(0.4, 'forward'), 0.4],
    ['going back', scope(0.4, 'reverse'), 1],
    ['completed', scope(1, 'completed'), 1],
    ['dismissed', scope(0, 'dismissed'), 1],
  ])('fades the body only while pushing: %s', (_case, value, opacity) => {
    // The opacity is the raw animation value with no curve applied, so 0.4 comes back exactly.
    expect(splitBodyOpacity(value)).toBe(opacity);
  });

  it('leaves both zones unchanged outside a scope, and moves them inside one', () => {
    const { rerender } = render(
      <>
        <SplitFadeZone>
          <span>bar</span>
        </SplitFadeZone>
        <SplitSlideZone>
          <span>body</span>
        </SplitSlideZone>
      </>,
    );
    // Without a scope the zone returns its child alone, so the span's parent is the render
    // container.
    expect(screen.getByText('bar').parentElement?.className ?? '').not.toContain('lk-split');
    expect(screen.getByText('body').parentElement?.className ?? '').not.toContain('lk-split');
    rerender(
      <SplitTransitionScope value={scope(0.5, 'forward', 0, 'dismissed', true)}>
        <SplitFadeZone backgroundColor="white">
          <span>bar</span>
        </SplitFadeZone>
        <SplitSlideZone>
          <span>body</span>
        </SplitSlideZone>
      </SplitTransitionScope>,
    );
    // The drag makes the progress linear: 0.5 - 1 + 0 / 3 = -0.5, written as -50% of the width.
    expect(screen.getByText('bar').parentElement).toHaveStyle({ transform: 'translateX(-50%)' });
    expect(screen.getByText('body').parentElement).toHaveStyle({ opacity: '0.5' });
  });
});
