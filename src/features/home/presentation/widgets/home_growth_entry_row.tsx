// Two entry cards under the home's campaigns: check-in and missions on the left, invite and earn on the right. A
// card that is switched off leaves its half empty, so the other keeps its place; each card reports its own
// impression (half seen for 300 ms, once per page for the run) and records its tap before it acts.

import './home_growth_entry_row.css';
import type { ReactNode } from 'react';
import checkinTile from '@/assets/images/growth/entry_checkin_tile.svg';
import chevronRight from '@/assets/images/growth/entry_chevron_right.svg';
import inviteMoney from '@/assets/images/growth/entry_invite_money.svg';
import { AnalyticsSectionImpression } from '@/shared/components/analytics/analytics_impressions';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';

export const CHECKIN_ENTRY_SECTION_ID = 'checkin_entry_home';
export const INVITE_ENTRY_SECTION_ID = 'invite_entry_home';
const INVITE_ENTRY_PROPERTIES = { page_route: 'homepage', screen_name: 'homepage' } as const;

export interface HomeGrowthEntryRowProps {
  readonly checkinTitle: string;
  readonly checkinSubtitle: string;
  readonly onCheckinTap: () => void;
  readonly inviteTitle: string;
  readonly inviteSubtitle: string;
  readonly onInviteTap: () => void;
  readonly showCheckin: boolean;
  readonly showInvite: boolean;
}

export function HomeGrowthEntryRow({
  checkinTitle,
  checkinSubtitle,
  onCheckinTap,
  inviteTitle,
  inviteSubtitle,
  onInviteTap,
  showCheckin,
  showInvite,
}: HomeGrowthEntryRowProps) {
  const services = useAnalyticsServices();
  if (!showCheckin && !showInvite) return null;
  return (
    <div className="lk-growth-row">
      <div className="lk-growth-row__half">
        {showCheckin && (
          <AnalyticsSectionImpression sectionId={CHECKIN_ENTRY_SECTION_ID} className="lk-growth-row__slot">
            <GrowthEntryCard
              art={<CheckinArt />}
              title={
                <GradientTitle text={checkinTitle} fontSize={14} tone="checkin" separator="&" separatorFontSize={8} />
              }
              subtitle={checkinSubtitle}
              onTap={() => {
                trackAnalyticsSectionClick(services, CHECKIN_ENTRY_SECTION_ID);
                onCheckinTap();
              }}
            />
          </AnalyticsSectionImpression>
        )}
      </div>
      <div className="lk-growth-row__half">
        {showInvite && (
          <AnalyticsSectionImpression
            sectionId={INVITE_ENTRY_SECTION_ID}
            properties={INVITE_ENTRY_PROPERTIES}
            className="lk-growth-row__slot"
          >
            <GrowthEntryCard
              art={<InviteArt />}
              title={<GradientTitle text={inviteTitle} fontSize={16} tone="invite" />}
              subtitle={inviteSubtitle}
              onTap={() => {
                trackAnalyticsSectionClick(services, INVITE_ENTRY_SECTION_ID, {
                  extraProperties: INVITE_ENTRY_PROPERTIES,
                });
                onInviteTap();
              }}
            />
          </AnalyticsSectionImpression>
        )}
      </div>
    </div>
  );
}

function GrowthEntryCard({
  art,
  title,
  subtitle,
  onTap,
}: {
  art: ReactNode;
  title: ReactNode;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lk-growth-card" onClick={onTap}>
      {art}
      <span className="lk-growth-card__texts">
        {title}
        <span className="lk-growth-card__subtitle-row">
          <span className="lk-growth-card__subtitle">{subtitle}</span>
          <ChevronPill />
        </span>
      </span>
    </button>
  );
}

export interface TitleRun {
  readonly text: string;
  readonly fontSize: number;
  readonly separator: boolean;
}

/**
 * The runs of a gradient title: with a separator that the text holds, the pieces at the title's size and each
 * separator between them at its own size; otherwise the whole text as one run.
 */
export function gradientTitleRuns(
  text: string,
  fontSize: number,
  separator?: string,
  separatorFontSize?: number,
): TitleRun[] {
  if (separator == null || separator === '' || separatorFontSize == null || !text.includes(separator)) {
    return [{ text, fontSize, separator: false }];
  }
  return text.split(separator).flatMap((piece, index) => {
    const run: TitleRun = { text: piece, fontSize, separator: false };
    return index === 0 ? [run] : [{ text: separator, fontSize: separatorFontSize, separator: true }, run];
  });
}

function GradientTitle({
  text,
  fontSize,
  tone,
  separator,
  separatorFontSize,
}: {
  text: string;
  fontSize: number;
  /** Which of the two vertical gradients paints the glyphs. */
  tone: 'checkin' | 'invite';
  separator?: string;
  separatorFontSize?: number;
}) {
  const runs = gradientTitleRuns(text, fontSize, separator, separatorFontSize);
  return (
    <span
      className={`lk-growth-title lk-growth-title--${tone}`}
      style={{ fontSize: `calc(${fontSize}px * var(--scale-font))` }}
    >
      {runs.map((run, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: runs of one text, in order
          key={index}
          data-separator={run.separator ? '' : undefined}
          style={run.fontSize === fontSize ? undefined : { fontSize: `calc(${run.fontSize}px * var(--scale-font))` }}
        >
          {run.text}
        </span>
      ))}
    </span>
  );
}

function CheckinArt() {
  return <img className="lk-growth-art lk-growth-art--checkin" src={checkinTile} alt="" draggable={false} />;
}

function InviteArt() {
  return (
    <span className="lk-growth-art lk-growth-art--invite">
      <img src={inviteMoney} alt="" draggable={false} />
    </span>
  );
}

function ChevronPill() {
  return (
    <span className="lk-growth-chevron">
      <img src={chevronRight} alt="" draggable={false} />
    </span>
  );
}
