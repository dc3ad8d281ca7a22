/*
 * Checks the side, edge, height and left positions worked out for survey panels, under an identity
 * scale, so expected numbers come straight from unscaled sizes.
 */
import { describe, expect, it } from 'vitest';
import { DesignScale } from '@/core/theme';
import { placeSurveyDropdown } from './survey_dropdown_placement';

const phone = { width: 402, height: 874 };
const scale = DesignScale.identity;

describe('placeSurveyDropdown', () => {
  // The third row sits on the limit: 136 - 4 - 12 leaves exactly 120 above, which is not less than
  // 120, so the panels open upward despite 678 below.
  it.each([
    ['a field near the top, with more room below', { top: 100, bottom: 144 }, true, 148, 874 - 144 - 16],
    ['a field near the bottom of a short screen', { top: 700, bottom: 744 }, false, 696, 700 - 16],
    ['a field in the middle, 120 of room above', { top: 136, bottom: 180 }, false, 132, 120],
    ['a field with little room either way, less below', { top: 110, bottom: 800 }, false, 106, 94],
  ])('opens the panels for %s', (_label, field, opensBelow, edge, maxHeight) => {
    expect(placeSurveyDropdown(field, phone, scale, false)).toEqual({
      opensBelow,
      edge,
      maxHeight,
      left: 116,
      subLeft: null,
    });
  });

  it('centres the pair of panels, the sub-answer panel overlapping the main one by 8, and keeps 10 from the edge', () => {
    expect(placeSurveyDropdown({ top: 100, bottom: 144 }, phone, scale, true)).toMatchObject({
      left: 20,
      subLeft: 182,
    });
    // The pair is 170 + 200 - 8 = 362 wide; centring it on 300 would give -31, so the margin of 10
    // wins.
    expect(placeSurveyDropdown({ top: 100, bottom: 144 }, { width: 300, height: 874 }, scale, true)).toMatchObject({
      left: 10,
      subLeft: 172,
    });
  });

  it('never gives a negative height', () => {
    // Room is -11 above and -12 below, so the panels stay above and the height is raised to 0.
    expect(placeSurveyDropdown({ top: 5, bottom: 870 }, phone, scale, false).maxHeight).toBe(0);
  });
});
