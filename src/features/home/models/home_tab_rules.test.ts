// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { HomeCategoryTab } from '@/shared/models/home_showcase_filter';
import { shouldUseLightForeground } from '@/shared/utils/color_contrast';
import {
  activeHomeActivityFor,
  formatHomeCashBackBalance,
  homeBottomSpacer,
  homeCategoryTabSelection,
  homeHeaderForegroundColorFor,
  homeInviteCopy,
  homeSearchChipDestination,
  homeSearchLogoFor,
  parseHomeActivityBackgroundColor,
  reorderHomeActivitiesForOfflineState,
  resolveHomeBody,
} from './home_tab_rules';

// The text is trimmed, must then be "0x" and eight hex digits, and only after that do the outer
// pairs decide where alpha stands.
describe('parseHomeActivityBackgroundColor', () => {
  // In '0x4C33AAFF' the first pair 4C is neither 00 nor FF while the last is FF, so the last pair
  // moves to the front and gives FF4C33AA. In '0xFF0000FF' the first pair already qualifies, so
  // nothing moves.
  it.each<[string, string | null | undefined, number | null]>([
    ['alpha first', '0xFF4C33AA', 0xff4c33aa],
    ['the alpha pair last reads as the same colour as first', '0x4C33AAFF', 0xff4c33aa],
    ['a transparent alpha last', '0x4C33AA00', 0x004c33aa],
    ['neither edge pair is 00 or FF: as it stands', '0x804C33AA', 0x804c33aa],
    ['both edges are FF: alpha first', '0xFF0000FF', 0xff0000ff],
    ['lower-case digits and spaces around', '  0xff4c33aa ', 0xff4c33aa],
    ['a hash and six digits', '#FF4C33', null],
    ['six digits after 0x', '0xFF4C33', null],
    ['an upper-case X', '0XFF4C33AA', null],
    ['none', undefined, null],
  ])('%s', (_case, text, expected) => {
    // Unreadable text must give null and not 0, because 0 is itself a colour, fully transparent;
    // the floors put white in place of null only.
    expect(parseHomeActivityBackgroundColor(text)).toBe(expected);
  });
});

describe('shouldUseLightForeground', () => {
  // The second colour is what lies behind the first and matters where the first is translucent:
  // 0x80ffffff over black mixes to a grey of about 0x80 in each channel.
  it.each([
    ['opaque black over white', 0xff000000, 0xffffffff, true],
    ['opaque white over black', 0xffffffff, 0xff000000, false],
    ['half-transparent white over black: a mid grey, black reads better', 0x80ffffff, 0xff000000, false],
    ['a fully transparent colour over black counts as black', 0x00ffffff, 0xff000000, true],
    ['the campaign red over white: both pass, black is the stronger', 0xffff4c33, 0xffffffff, false],
    ['a pale yellow over white', 0xfffff2b3, 0xffffffff, false],
  ])('%s', (_case, color, back, expected) => {
    expect(shouldUseLightForeground(color, back)).toBe(expected);
  });

  // homeSearchLogoFor asks homeHeaderForegroundColorFor and compares the answer with white, so
  // tabs and logo cannot disagree.
  it('gives the tabs and the logo one answer: white and the light logo over a dark campaign colour', () => {
    const white = 0xffffffff;
    expect(homeHeaderForegroundColorFor(0xff1a1a80, false, white)).toBe(0xffffffff);
    expect(homeSearchLogoFor(0xff1a1a80, false, white)).toBe('reverse');
    expect(homeHeaderForegroundColorFor(0xfffff2b3, false, white)).toBe(0xff000000);
    expect(homeSearchLogoFor(0xfffff2b3, false, white)).toBe('back');
    // Without a campaign colour the theme flag alone decides and the surface is not read.
    expect(homeHeaderForegroundColorFor(null, true, 0xff121212)).toBe(0xffffffff);
    expect(homeHeaderForegroundColorFor(null, false, white)).toBe(0xff000000);
  });
});

describe('homeBottomSpacer', () => {
  // The sums are left in parts: the bar's 90, the guest prompt's 50, the banner's 220, and a last
  // margin of 40 without the banner but 20 with it.
  it.each([
    ['a guest without the banner', false, false, 90 + 50 + 40],
    ['a shopper without the banner', false, true, 90 + 40],
    ['a shopper with the banner', true, true, 220 + 90 + 20],
    ['a guest with the banner', true, false, 220 + 90 + 50 + 20],
  ])('%s', (_case, showBanner, signedIn, expected) => {
    // The banner height is passed in the rows without a banner too, which shows that it is ignored
    // there: a guest gets 180, not 400.
    expect(homeBottomSpacer({ showBanner, signedIn, bannerHeight: 220 })).toBe(expected);
  });
});

describe('resolveHomeBody', () => {
  const none = {
    categoryCount: 0,
    campaignCount: 0,
    productsOnScreenCount: 0,
    topSellerCount: 0,
    categoriesLoading: false,
    campaignsLoading: false,
    feedLoading: false,
    showcasesLoading: false,
    feedFailed: false,
  };
  // Top sellers do not hold back the skeleton, but they do keep the error page away. Loading is
  // tested before failure, so a failed feed with categories still loading and nothing to show is a
  // skeleton.
  it.each([
    ['nothing yet and the feed loading', { feedLoading: true }, 'skeleton'],
    ['nothing yet and the categories loading', { categoriesLoading: true }, 'skeleton'],
    ['campaigns on screen while the rest loads', { campaignCount: 2, feedLoading: true }, 'feed'],
    ['content on screen and a failed feed keeps the feed', { productsOnScreenCount: 4, feedFailed: true }, 'feed'],
    ['only top sellers and a failed feed', { topSellerCount: 1, feedFailed: true }, 'feed'],
    ['nothing and a failed feed', { feedFailed: true }, 'error'],
    ['nothing at all, nothing failed', {}, 'feed'],
  ])('%s: %s', (_case, inputs, expected) => {
    expect(resolveHomeBody({ ...none, ...inputs })).toBe(expected);
  });
});

describe('where chips and tabs lead', () => {
  const chip = (json: Record<string, unknown>) => HomeSearchChip.fromJson({ id: 'c', label: 'Lamps', ...json });
  // A campaign needs its id as well as the chip's type; without the id the chip falls back to a
  // search for its label.
  it.each([
    [
      'a campaign chip opens its campaign',
      { targetType: 'ACTIVITY', targetActivityId: 'act_spring' },
      { kind: 'activity', activityId: 'act_spring' },
    ],
    [
      'a campaign chip without a campaign searches for its label',
      { targetType: 'ACTIVITY' },
      { kind: 'search', query: 'Lamps' },
    ],
    ['a search chip searches', { targetType: 'SEARCH' }, { kind: 'search', query: 'Lamps' }],
  ])('%s', (_case, json, expected) => {
    expect(homeSearchChipDestination(chip(json))).toEqual(expected);
  });

  // The popular tab carries a category id on purpose: its kind must win over that id.
  it('the popular tab selects no category, a category tab its own', () => {
    expect(
      homeCategoryTabSelection(HomeCategoryTab.fromJson({ id: 't', kind: 'POPULAR', categoryId: 'x' })),
    ).toBeNull();
    expect(homeCategoryTabSelection(HomeCategoryTab.fromJson({ id: 't', categoryId: 'cat-home' }))).toBe('cat-home');
  });

  // The empty list has to return before the clamp, whose upper bound would be -1 and would read
  // undefined.
  it('picks the campaign at the clamped index', () => {
    expect(activeHomeActivityFor([], 2)).toBeNull();
    expect(activeHomeActivityFor(['a', 'b'], 5)).toBe('b');
    expect(activeHomeActivityFor(['a', 'b'], -1)).toBe('a');
  });
});

describe('the texts', () => {
  // The ".00" is cut after rounding, so 0.999 becomes "1.00" and then "$1". A negative amount is
  // raised to 0 first.
  it.each([
    [12.5, '$12.50'],
    [3, '$3'],
    [0.999, '$1'],
    [-4, '$0'],
  ])('cash back %s reads %s', (amount, expected) => {
    expect(formatHomeCashBackBalance(amount)).toBe(expected);
  });

  // The function adds the dollar sign, so the template holds only the placeholder. "$50" survives
  // as replacement text because a plain string pattern has no groups for "$5" to refer to.
  it.each([
    [null, 'Invite & Earn'],
    [50, 'Earn $50'],
    [12.5, 'Earn $12.50'],
  ])('invitation title with %s', (amount, expected) => {
    expect(homeInviteCopy(amount, 'Earn {amount}', 'Invite & Earn')).toBe(expected);
  });
});

describe('reorderHomeActivitiesForOfflineState', () => {
  const campaigns = [{ id: 'A' }, { id: 'B' }, { id: 'C' }];
  // 'A' is found at 0 and 'Z' at -1, and both stop at the same index check; an empty or null id
  // returns before the search.
  it.each([
    ['the offline campaign moves to the front', 'C', ['C', 'A', 'B']],
    ['a campaign already first', 'A', ['A', 'B', 'C']],
    ['a campaign not in the list', 'Z', ['A', 'B', 'C']],
    ['an empty id', '', ['A', 'B', 'C']],
    ['no session', null, ['A', 'B', 'C']],
  ])('%s', (_case, id, expected) => {
    expect(reorderHomeActivitiesForOfflineState(campaigns, id).map((campaign) => campaign.id)).toEqual(expected);
  });

  it('hands back the same list when nothing moves', () => {
    // Compares by reference: a rebuilt list with the same order would fail here.
    expect(reorderHomeActivitiesForOfflineState(campaigns, 'A')).toBe(campaigns);
  });
});
