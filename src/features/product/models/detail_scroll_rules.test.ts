/*
 * Checks the scroll rules with plain numbers in place of a laid-out page, mostly on both sides of
 * a threshold, because these rules are strict comparisons that a changed operator would shift by
 * one pixel. The last group covers where back leads, which depends on how the app was launched and
 * not on scrolling.
 */
import { describe, expect, it } from 'vitest';
import {
  activeTabFor,
  opacityChanged,
  pinnedTabsOpacity,
  productBackAction,
  reviewsSectionSeen,
  sectionScrollTarget,
  showsFloatingBar,
} from './detail_scroll_rules';

describe('pinned tabs', () => {
  // The opacity is (96 - gap) / 96. At 95.5 that is about 0.005, below the step of 0.01, and
  // counts as 0; at 95 it is about 0.0104 and stays.
  it.each([
    [96, 0],
    [200, 0],
    [48, 0.5],
    [0, 1],
    [-30, 1],
    [95.5, 0],
    [95, 1 / 96],
  ])('inline tabs %s below the pinned place give opacity %s', (gap, expected) => {
    expect(pinnedTabsOpacity(gap, 96)).toBeCloseTo(expected, 6);
  });

  // In floating point 0.51 - 0.5 comes out slightly above 0.01, so the second row holds only
  // through the rule's small extra margin.
  it.each([
    [0.5, 0.509, false],
    [0.5, 0.51, false],
    [0.5, 0.52, true],
    [1, 0, true],
  ])('from %s to %s applies: %s', (shown, measured, expected) => {
    expect(opacityChanged(shown, measured)).toBe(expected);
  });
});

describe('floating purchase bar', () => {
  const upper = 100;
  const lower = 800;
  // Touching an edge is not being in view: a bottom of 100 equals the upper line and the floating
  // bar shows, while 101 hides it.
  it.each([
    ['not laid out', null, true],
    ['below the screen', { top: 900, bottom: 960 }, true],
    ['partly in view at the foot', { top: 780, bottom: 840 }, false],
    ['in view', { top: 400, bottom: 460 }, false],
    ['under the top bar', { top: 40, bottom: 100 }, true],
    ['reaching just below the top bar', { top: 41, bottom: 101 }, false],
  ])('inline bar %s: floating shows %s', (_, band, expected) => {
    expect(showsFloatingBar(band, upper, lower)).toBe(expected);
  });
});

describe('active tab and review view', () => {
  // 40 % of 875 is 350, and the details must be above that line, not on it.
  it.each([
    [349, 1],
    [350, 0],
    [900, 0],
  ])('details top at %s of 875 selects tab %s', (top, expected) => {
    expect(activeTabFor(top, 875)).toBe(expected);
  });

  it('counts the reviews as seen once their top is above 90 % of the screen', () => {
    expect(reviewsSectionSeen(787, 875)).toBe(true);
    expect(reviewsSectionSeen(787.5, 875)).toBe(false);
  });
});

describe('section scroll', () => {
  // The sums are 300 + 500 - 140 = 660, then 2360 cut to the range's end, then -240 raised to 0.
  it.each([
    ['within the page', 300, 500, 140, 2000, 660],
    ['beyond the end', 1900, 600, 140, 2000, 2000],
    ['above the top', 100, -200, 140, 2000, 0],
  ])('%s', (_, offset, top, rest, max, expected) => {
    expect(sectionScrollTarget(offset, top, rest, max)).toBe(expected);
  });
});

describe('back from a product page', () => {
  // A page below exists by default, so the launch rows also show that the launch path is looked at
  // before `canPop`.
  const base = { productId: 'p1', launchPartnerSlug: null, canPop: true, partnerSlug: undefined };
  it.each([
    [
      'launched onto it from the same storefront',
      { launchPath: '/product/p1', launchPartnerSlug: 'cozy', partnerSlug: ' cozy ' },
      { kind: 'store', slug: 'cozy' },
    ],
    [
      'launched onto it from another storefront',
      { launchPath: '/product/p1', launchPartnerSlug: 'other', partnerSlug: 'cozy' },
      { kind: 'home' },
    ],
    ['launched onto it without a storefront', { launchPath: '/product/p1' }, { kind: 'home' }],
    ['launched elsewhere, a page below', { launchPath: '/' }, { kind: 'pop' }],
    ['launched onto another product', { launchPath: '/product/p2' }, { kind: 'pop' }],
    [
      'nothing below, in a storefront',
      { launchPath: '', canPop: false, partnerSlug: 'cozy' },
      { kind: 'store', slug: 'cozy' },
    ],
    ['nothing below, a blank slug', { launchPath: '', canPop: false, partnerSlug: '  ' }, { kind: 'home' }],
  ])('%s', (_, input, expected) => {
    expect(productBackAction({ ...base, ...input })).toEqual(expected);
  });
});
