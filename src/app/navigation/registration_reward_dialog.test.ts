// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DesignScale } from '@/core/theme';
import { oneLineFactor, rewardDialogFit } from './registration_reward_dialog';

describe('reward dialog fit', () => {
  // In the short window the welcome box is laid out 620 high for 600 of screen, so it shrinks by
  // 600 / 620, about 0.968. The club bonus box, at 586.3, fits and keeps factor 1.
  it.each([
    // screen, club bonus, laid-out width and height, factor
    ['the design frame, welcome reward', 402, 874, false, 352, 774, 1],
    ['the design frame, club bonus', 402, 874, true, 352, 732, 1],
    ['twice the frame', 804, 1748, false, 704, 1548, 1],
    ['a short window', 402, 600, false, 352, 620, 600 / 620],
    ['a short window, club bonus', 402, 600, true, 352, 586.3, 1],
    ['a narrow tall phone', 300, 874, false, 262.7, 774, 1],
  ])('%s (%s by %s)', (_, width, height, pebble, boxWidth, boxHeight, factor) => {
    const fit = rewardDialogFit(new DesignScale(width, height), pebble);
    // Zero digits accepts a difference under half a pixel, which the rounded sizes in the table
    // need.
    expect(fit.width).toBeCloseTo(boxWidth, 0);
    expect(fit.height).toBeCloseTo(boxHeight, 0);
    expect(fit.factor).toBeCloseTo(factor, 3);
    // Shrunk, the box is never larger than the screen: it is scaled, not clipped.
    expect(fit.width * fit.factor).toBeLessThanOrEqual(width + 1e-9);
    // The small allowance absorbs floating-point rounding when a height is multiplied by its own
    // quotient.
    expect(fit.height * fit.factor).toBeLessThanOrEqual(height + 1e-9);
  });

  // A 600 wide text in 300 gives 0.5; a narrower one is not enlarged, and a width of 0 returns 1
  // without dividing.
  it.each([
    [300, 150, 1],
    [300, 300, 1],
    [300, 600, 0.5],
    [300, 0, 1],
  ])('a box %s wide shrinks a one-line text %s wide by %s', (available, natural, factor) => {
    expect(oneLineFactor(available, natural)).toBe(factor);
  });
});
