/*
 * Checks the membership card's spend bar and the texts around it. Thresholds come from the
 * status's growth rules or a default triple; the spend measured against them gives the fill, the
 * reached markers and the labels, which are then placed and aligned along the bar. The remaining
 * cases cover the expiry text, the display names of tiers and the cashback rates.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { MembershipStatus } from '@/shared/models/membership_status';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  currencyAxisLabel,
  heroLabelAlign,
  heroLabelLeft,
  heroMarkerReachedStates,
  heroThresholdLabelSpecs,
  membershipCardExpiryText,
  membershipCardFillFactor,
  membershipTierThresholds,
} from './membership_tier_card_rules';
import { cashbackPercentText, cashbackRateForTier, tierNameForDisplay } from './membership_tiers';

/**
 * Builds growth rules from bare thresholds. The tier names just number the arguments, so in the
 * unordered cases they don't follow the points.
 */
const rules = (...thresholds: number[]) => ({
  tiers: thresholds.map((thresholdPoints, index) => ({ tier: `T${index}`, thresholdPoints })),
});
const status = (json: Record<string, unknown> = {}) => MembershipStatus.fromJson({ isActive: true, ...json });
const tr = new AppLocalizations(AppLocale.en);

describe('tier thresholds', () => {
  // Fewer than three rules give the default triple as a whole, not a partly filled one. With more,
  // the points are sorted first and the lowest three kept, so 9000 drops out.
  it.each([
    ['no rules', undefined, [0, 300, 700]],
    ['one rule', rules(500), [0, 300, 700]],
    ['two rules', rules(0, 500), [0, 300, 700]],
    ['three rules out of order', rules(5000, 0, 1500), [0, 1500, 5000]],
    ['four rules: the lowest three', rules(9000, 100, 4000, 900), [100, 900, 4000]],
  ])('%s give %j', (_case, growthRules, expected) => {
    expect(membershipTierThresholds(status(growthRules == null ? {} : { growthRules }))).toEqual(expected);
  });
});

describe('the bar for a spend on [0, 300, 700]', () => {
  // The spend's own label sits at its true share of the top threshold, while a middle threshold
  // not yet reached is drawn at 0.5, not at 300 / 700. Reached thresholds lose their labels: 450
  // leaves "$450" at 450 / 700 ≈ 0.643 and "$700" at 1. Past the top the fill stays at 1 but the
  // label still tells the real spend, "$900"; a negative spend reads as 0.
  it.each([
    {
      spend: 0,
      fill: 0,
      markers: [true, false, false],
      labels: [
        ['$0', 0],
        ['$300', 0.5],
        ['$700', 1],
      ],
    },
    {
      spend: 300,
      fill: 300 / 700,
      markers: [true, true, false],
      labels: [
        ['$300', 300 / 700],
        ['$700', 1],
      ],
    },
    {
      spend: 450,
      fill: 0.643,
      markers: [true, true, false],
      labels: [
        ['$450', 0.643],
        ['$700', 1],
      ],
    },
    { spend: 700, fill: 1, markers: [true, true, true], labels: [['$700', 1]] },
    { spend: 900, fill: 1, markers: [true, true, true], labels: [['$900', 1]] },
    {
      spend: 120.5,
      fill: 120.5 / 700,
      markers: [true, false, false],
      labels: [
        ['$120.50', 120.5 / 700],
        ['$300', 0.5],
        ['$700', 1],
      ],
    },
    {
      spend: -20,
      fill: 0,
      markers: [true, false, false],
      labels: [
        ['$0', 0],
        ['$300', 0.5],
        ['$700', 1],
      ],
    },
  ])('a spend of $spend', ({ spend, fill, markers, labels }) => {
    const shown = status({ qualifiedSpend: spend });
    expect(membershipCardFillFactor(shown)).toBeCloseTo(fill, 3);
    expect(heroMarkerReachedStates(shown)).toEqual(markers);
    const specs = heroThresholdLabelSpecs(shown);
    // Comparing the whole list of labels first also fixes its length, so the loop below can't
    // index past the expected rows.
    expect(specs.map((spec) => spec.label)).toEqual(labels.map(([label]) => label));
    for (const [index, spec] of specs.entries()) expect(spec.position).toBeCloseTo(labels[index][1] as number, 3);
  });

  it('measures against the rules’ top threshold, not the middle one', () => {
    // 2500 / 5000 gives 0.5; measured against 1500 the bar would already be full.
    const shown = status({ qualifiedSpend: 2500, growthRules: rules(0, 1500, 5000) });
    expect(membershipCardFillFactor(shown)).toBeCloseTo(0.5, 5);
    expect(heroMarkerReachedStates(shown)).toEqual([true, true, false]);
    expect(heroThresholdLabelSpecs(shown)).toEqual([
      { label: '$2500', position: 0.5 },
      { label: '$5000', position: 1 },
    ]);
  });
});

describe('label placement on the bar', () => {
  // The results fit a label 76 wide, centred on its position and held inside the bar: 0.5 × 300 -
  // 38 = 112, and at the right end 300 - 76 = 224. At 0.1 the sum is 30 - 38, below zero, so it
  // starts at 0, as it does on a bar of 60, narrower than the label.
  it.each([
    [0, 300, 0],
    [0.5, 300, 112],
    [1, 300, 224],
    [0.1, 300, 0],
    [0.5, 60, 0],
  ])('position %s on a bar %s wide starts at %s', (position, width, left) => {
    expect(heroLabelLeft(position, width)).toBe(left);
  });

  // Left needs both the first index and position 0. The right end wins even for index 0, which is
  // the case once the top threshold is reached and a single label remains. 0.9995 counts as the
  // end, so a tiny shortfall doesn't centre the label.
  it.each([
    [0, 0, 'left'],
    [1, 0, 'center'],
    [0, 0.5, 'center'],
    [1, 0.9995, 'right'],
    [0, 1, 'right'],
  ])('label %s at %s is aligned %s', (index, position, align) => {
    expect(heroLabelAlign(index, position)).toBe(align);
  });
});

describe('axis labels', () => {
  // Whether to show cents is settled before rounding: 99.999 isn't whole, so it reads "$100.00",
  // where `termsMoneyLabel` would give "$100".
  it.each([
    [0, '$0'],
    [300, '$300'],
    [120.5, '$120.50'],
    [99.999, '$100.00'],
  ])('%s reads %s', (amount, label) => {
    expect(currencyAxisLabel(amount)).toBe(label);
  });
});

describe('the expiry text', () => {
  const periodEnd = '2024-06-01T00:00:00Z';
  // The tier is passed apart from the status, and MEMBER hides the text even when a period end
  // exists. Dates read day first: 2024-06-01 becomes 01/06/2024.
  it.each([
    ['MEMBER never shows one', 'MEMBER', { currentPeriodEnd: periodEnd }, null],
    ['SILVER without dates shows none', 'SILVER', {}, null],
    [
      'the period end wins',
      'SILVER',
      { currentPeriodEnd: periodEnd, expiresAt: '2025-03-01T00:00:00Z' },
      'Through 01/06/2024',
    ],
    ['else the expiry', 'GOLD', { expiresAt: '2025-03-01T00:00:00Z' }, 'Through 01/03/2025'],
    ['an unknown code shows it', 'PLATINUM', { expiresAt: '2025-03-01T00:00:00Z' }, 'Through 01/03/2025'],
  ])('%s', (_case, tier, dates, expected) => {
    expect(membershipCardExpiryText(status(dates), tier, tr)).toBe(expected);
  });

  it('shows a time without a zone in its own fields, one with a zone in UTC fields', () => {
    // Half an hour before midnight on the month's last day, so a shift into a zone ahead would
    // turn the date into 1 July.
    const local = parseIsoDateTime('2024-06-30T23:30:00')!;
    const utc = parseIsoDateTime('2024-06-30T23:30:00Z')!;
    expect(membershipCardExpiryText({ currentPeriodEnd: local }, 'GOLD', tr)).toBe('Through 30/06/2024');
    expect(membershipCardExpiryText({ currentPeriodEnd: utc }, 'GOLD', tr)).toBe('Through 30/06/2024');
  });
});

describe('tier names and rates', () => {
  // The keys cross the codes: MEMBER uses the key ending in `silver`, whose English text is
  // "Insider", and SILVER the one ending in `insider`. Key and text are both checked, so swapping
  // just one side fails.
  it.each([
    ['MEMBER', 'membership.tier.silver', 'Insider'],
    ['SILVER', 'membership.tier.insider', 'Silver'],
    ['GOLD', 'membership.tier.goat', 'Gold'],
    [undefined, 'membership.tier.silver', 'Insider'],
    ['PLATINUM', 'membership.tier.silver', 'Insider'],
  ])('%s is named by %s (%s)', (code, key, text) => {
    expect(tierNameForDisplay(code)).toBe(key);
    expect(tr.translate(key)).toBe(text);
  });

  // Rates are shown as whole percents with halves going up: 3.5 reads 4 and 2.5 reads 3.
  it.each([
    [0.05, '5'],
    [0.035, '4'],
    [0.025, '3'],
    [0.01, '1'],
  ])('a rate of %s shows as %s percent', (rate, text) => {
    expect(cashbackPercentText(rate)).toBe(text);
  });

  it('takes the status’s rate for the tier, else the tier’s default', () => {
    // With just a silver rate present, the other tiers fall back one by one; the unknown PLATINUM
    // gets 0.01, the same as MEMBER.
    const onlySilver = status({ cashbackRates: { silver: 0.04 } });
    expect(cashbackPercentText(cashbackRateForTier(onlySilver, 'SILVER'))).toBe('4');
    expect(cashbackPercentText(cashbackRateForTier(onlySilver, 'MEMBER'))).toBe('1');
    expect(cashbackRateForTier(onlySilver, 'GOLD')).toBe(0.03);
    expect(cashbackRateForTier(onlySilver, 'PLATINUM')).toBe(0.01);
  });
});
