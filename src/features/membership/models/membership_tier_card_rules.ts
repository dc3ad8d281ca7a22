// What the tier card draws from a status: the three spend thresholds, how far the bar is filled, which markers are
// reached, the money labels above the bar and where they sit, and the date until which the tier holds.

import type { AppLocalizations } from '@/l10n';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { formatDatePattern } from '@/shared/utils/date_pattern';

type SpendStatus = Pick<MembershipStatus, 'qualifiedSpend' | 'growthRules'>;

export interface HeroThresholdLabelSpec {
  readonly label: string;
  /** Along the bar, 0 to 1. */
  readonly position: number;
}

const DEFAULT_THRESHOLDS: readonly [number, number, number] = [0, 300, 700];
/** The width of a label's box on the line above the bar, in design units. */
export const HERO_LABEL_BOX_WIDTH = 76;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The three lowest rule thresholds, ascending; [0, 300, 700] with fewer than three rules. */
export function membershipTierThresholds(
  status: Pick<MembershipStatus, 'growthRules'>,
): readonly [number, number, number] {
  const values = (status.growthRules?.tiers ?? []).map((rule) => rule.thresholdPoints).sort((a, b) => a - b);
  if (values.length < 3) return DEFAULT_THRESHOLDS;
  return [values[0], values[1], values[2]];
}

/** The end threshold the bar is measured against; 700 when it is not above 0. */
function barEnd(status: SpendStatus): number {
  const end = membershipTierThresholds(status)[2];
  return end > 0 ? end : 700;
}

/** Linear from 0 to the top threshold; the middle marker stays at the middle whatever the middle threshold is. */
export function membershipCardFillFactor(status: SpendStatus): number {
  return clamp(status.qualifiedSpend / barEnd(status), 0, 1);
}

export function heroMarkerReachedStates(status: SpendStatus): readonly [boolean, boolean, boolean] {
  const [, middle, end] = membershipTierThresholds(status);
  return [true, status.qualifiedSpend >= middle, status.qualifiedSpend >= end];
}

/** "$" and the amount, without decimals when it is whole. */
export function currencyAxisLabel(amount: number): string {
  return Number.isInteger(amount) ? `$${amount}` : `$${amount.toFixed(2)}`;
}

/** The spend where it stands, then the thresholds not reached yet. Labels may overlap; nothing moves them apart. */
export function heroThresholdLabelSpecs(status: SpendStatus): HeroThresholdLabelSpec[] {
  const spend = Math.max(0, status.qualifiedSpend);
  const [, middle, end] = membershipTierThresholds(status);
  const labels: HeroThresholdLabelSpec[] = [
    { label: currencyAxisLabel(spend), position: clamp(spend / barEnd(status), 0, 1) },
  ];
  if (spend < middle) labels.push({ label: currencyAxisLabel(middle), position: 0.5 });
  if (end > spend) labels.push({ label: currencyAxisLabel(end), position: 1 });
  return labels;
}

/** The left edge of a label's box on a bar `barWidth` wide, kept inside the bar. */
export function heroLabelLeft(position: number, barWidth: number, boxWidth = HERO_LABEL_BOX_WIDTH): number {
  return clamp(position * barWidth - boxWidth / 2, 0, Math.max(barWidth - boxWidth, 0));
}

export type HeroLabelAlign = 'left' | 'center' | 'right';

export function heroLabelAlign(index: number, position: number): HeroLabelAlign {
  if (index === 0 && position <= 0.001) return 'left';
  if (position >= 0.999) return 'right';
  return 'center';
}

/** "Through dd/MM/yyyy" of the period's end (else the expiry); none for "MEMBER" itself or without a date. */
export function membershipCardExpiryText(
  status: Pick<MembershipStatus, 'currentPeriodEnd' | 'expiresAt'>,
  tierCode: string,
  tr: Pick<AppLocalizations, 'translate'>,
): string | null {
  if (tierCode === 'MEMBER') return null;
  const date = status.currentPeriodEnd ?? status.expiresAt;
  if (date == null) return null;
  return `${tr.translate('membership.throughLabel')} ${formatDatePattern(date, 'dd/MM/yyyy')}`;
}
