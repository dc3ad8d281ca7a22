/*
 * Checks the texts and the outline of the tier terms sheet: money labels, the opening tab and its
 * heading, tier cards, benefit items and the arch path. Statuses parsed from partial JSON go into
 * the builders together with the real English translations, so an expected string covers both the
 * chosen key and the figures put into it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { MembershipStatus } from '@/shared/models/membership_status';
import {
  buildTermsBenefitItems,
  buildTermsTierCards,
  termsActiveHeading,
  termsArchPath,
  termsInitialTab,
  termsMoneyLabel,
} from './membership_terms_rules';

const tr = new AppLocalizations(AppLocale.en);
const status = (json: Record<string, unknown> = {}) => MembershipStatus.fromJson({ isActive: true, ...json });

describe('money label', () => {
  // The two 0.005 checks decide these. 0.004 and -0.004 stop at the first, so neither a bare "$0"
  // nor a minus sign appears. 19.996 is 0.004 from 20 and drops its cents, while 15.006 is 0.006
  // from 15 and keeps them as "$15.01".
  it.each([
    [12.5, '$12.50'],
    [20, '$20'],
    [0.004, '$0.00'],
    [-0.004, '$0.00'],
    [19.996, '$20'],
    [15.004, '$15'],
    [15.006, '$15.01'],
  ])('%d reads %s', (amount, label) => {
    expect(termsMoneyLabel(amount)).toBe(label);
  });
});

describe('initial tab and heading', () => {
  // Any tier other than GOLD or SILVER, a missing one included, opens the member tab. The heading
  // is the translated display name in capitals, hence INSIDER for the code MEMBER.
  it.each([
    ['GOLD', 'gold', 'GOLD'],
    ['SILVER', 'silver', 'SILVER'],
    ['MEMBER', 'member', 'INSIDER'],
    [undefined, 'member', 'INSIDER'],
    ['PLATINUM', 'member', 'INSIDER'],
  ])('%s opens on %s headed %s', (growthTier, tab, heading) => {
    const initial = termsInitialTab(status(growthTier == null ? {} : { growthTier }));
    expect(initial).toBe(tab);
    expect(termsActiveHeading(initial, tr)).toBe(heading);
  });
});

describe('tier cards', () => {
  it('take the status’s rates where it has them and the default rates elsewhere', () => {
    // Just the gold rate is given, so the 1% and 2% lines come from the defaults; gold's default
    // is 3%, so 5% proves the status's rate is used.
    const cards = buildTermsTierCards(status({ cashbackRates: { gold: 0.05 } }), tr);
    expect(cards.map((card) => [card.name, card.rateLine, card.thirdLine])).toEqual([
      ['Insider', '1% cash credits', 'Starter benefits'],
      ['Silver', '2% cash credits', 'Member Day Perks'],
      ['Gold', '5% cash credits', 'Venwick Free Shipping'],
    ]);
  });

  it('the first card tells of the registration reward once the status carries a birthday gift', () => {
    // The gift can't be claimed and no birthday is set: its mere presence switches the line.
    const [first] = buildTermsTierCards(
      status({ birthdayGift: { amount: 5, hasBirthday: false, canClaim: false } }),
      tr,
    );
    expect(first.thirdLine).toBe('Registration Reward');
  });
});

describe('benefit items', () => {
  // With no `growthRules`, the fallbacks 15, 7 and 4 fill the amount, the days and the monthly
  // count.
  it('without programme rules the texts take the usual figures', () => {
    const member = buildTermsBenefitItems('member', status(), tr);
    expect(member[1]).toMatchObject({
      title: '$15 Registration Reward',
      description: 'Claim it right after login. Valid for 7 days.',
    });
    expect(buildTermsBenefitItems('silver', status(), tr)[1].title).toBe(
      'Free shipping on 4 orders per month at Venwick',
    );
  });

  it('with rules the texts follow them, the shipping threshold included', () => {
    // Each figure differs from its fallback, so a text that ignored the rules would fail.
    const withRules = status({
      growthRules: {
        registrationRewardAmount: 12.5,
        registrationRewardExpiresDays: 3,
        silverMonthlyFreeShippingCount: 2,
      },
      platformFreeShippingThreshold: 49,
    });
    const member = buildTermsBenefitItems('member', withRules, tr);
    expect(member.map((item) => item.icon)).toEqual([
      'monetization_on_outlined',
      'card_giftcard_outlined',
      'local_shipping_outlined',
      'cake_outlined',
    ]);
    expect(member[1].title).toBe('$12.50 Registration Reward');
    expect(member[1].description).toBe('Claim it right after login. Valid for 3 days.');
    // This amount is written by `bindMembershipFreeShippingAmount`, which keeps the cents here;
    // `termsMoneyLabel` would give "$49".
    expect(member[2].description).toBe('Free Delivery on Orders $49.00+');
    const silver = buildTermsBenefitItems('silver', withRules, tr);
    expect(silver[1]).toMatchObject({
      title: 'Free shipping on 2 orders per month at Venwick',
      description: 'Receive 2 free delivery rewards automatically every month.',
    });
  });

  it('the gold shipping item names Venwick’s own delivery without the site-wide flag', () => {
    const on = buildTermsBenefitItems('gold', status({ goldSitewideFreeShippingEnabled: true }), tr)[1];
    const off = buildTermsBenefitItems('gold', status({ goldSitewideFreeShippingEnabled: false }), tr)[1];
    expect(on.title).toBe(tr.translate('membership.goat.shipping.title'));
    expect(off).toMatchObject({
      icon: 'local_shipping_outlined',
      title: tr.translate('membership.venwickShipping'),
      description: 'Free shipping on Venwick-fulfilled orders over $49',
    });
    // Guards against both keys translating to the same text, which would let the two title checks
    // pass without telling the cases apart.
    expect(off.title).not.toBe(on.title);
  });
});

it('the arch rises from 0.22 of the width at the sides to a control point above the top', () => {
  // For a width of 400 the sides start at 0.22 × 400 = 88 and the control point is at x = 200, y =
  // -0.05 × 400 = -20. The height of 800 appears just in the bottom corners.
  expect(termsArchPath(400, 800)).toBe('M 0 88 Q 200 -20 400 88 L 400 800 L 0 800 Z');
});
