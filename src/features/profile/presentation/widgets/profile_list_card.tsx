// The titled cards of the profile tab and their rows: a leading picture that may wobble once, the title with an
// optional value, and a chevron or a call-to-action pill. A row with a section id reports its impression and tap
// when its card is live; under the guest shield nothing reports and every tap opens the sign-in sheet instead.

import { useEffect, useRef } from 'react';
import {
  AnalyticsSectionImpression,
  IMPRESSION_DWELL_MS,
  IMPRESSION_VISIBLE_FRACTION,
} from '@/shared/components/analytics/analytics_impressions';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';
import { GuestTapShield } from './guest_tap_shield';

export interface ProfileListRowData {
  readonly analyticsId?: string;
  readonly title: string;
  readonly value?: string;
  readonly valueHighlighted?: boolean;
  readonly onTap: () => void;
  readonly leadingImage?: string;
  readonly leadingImageSize?: { readonly width: number; readonly height: number };
  readonly shake?: boolean;
  readonly ctaLabel?: string;
}

/** The rows report as the home page does: the tab sits at the shell's root. */
export const PROFILE_ROW_ANALYTICS = { page_route: 'homepage', screen_name: 'homepage' } as const;

/** Six 200 ms segments, each easing out from 0 to its angle; the last stays at 0. */
export const WOBBLE_DURATION_MS = 1200;
export const WOBBLE_ANGLES = [0.2, -0.16, 0.12, -0.08, 0.04, 0] as const;

function wobbleKeyframes(): Keyframe[] {
  const frames: Keyframe[] = [];
  WOBBLE_ANGLES.forEach((angle, index) => {
    const start = index / WOBBLE_ANGLES.length;
    frames.push({ offset: start, transform: 'rotate(0rad)', easing: 'ease-out' });
    frames.push({ offset: start + 1 / WOBBLE_ANGLES.length - 0.0001, transform: `rotate(${angle}rad)` });
  });
  frames.push({ offset: 1, transform: 'rotate(0rad)' });
  return frames;
}

export function ProfileRowLeadingIcon({
  asset,
  shake,
  size,
}: {
  asset: string;
  shake: boolean;
  size?: { readonly width: number; readonly height: number };
}) {
  const ref = useRef<HTMLImageElement>(null);
  const running = useRef<Animation | null>(null);
  const wasOn = useRef(false);

  // Starts on an off-to-on change only (the first showing counts as one), never while a run plays.
  useEffect(() => {
    const turnedOn = shake && !wasOn.current;
    wasOn.current = shake;
    const element = ref.current;
    if (!turnedOn || element == null || typeof element.animate !== 'function') return;
    if (running.current != null && running.current.playState === 'running') return;
    running.current = element.animate(wobbleKeyframes(), { duration: WOBBLE_DURATION_MS, iterations: 1 });
  }, [shake]);

  useEffect(
    () => () => {
      running.current?.cancel();
    },
    [],
  );

  const width = size?.width ?? 26;
  const height = size?.height ?? 26;
  return (
    <img
      ref={ref}
      className="lk-profile-row__icon"
      src={asset}
      alt=""
      width={width}
      height={height}
      data-shake={shake ? 'on' : 'off'}
    />
  );
}

function ChevronIcon() {
  return (
    <svg className="lk-profile-row__chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden>
      <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function ProfileListRow({ row, tracked }: { row: ProfileListRowData; tracked: boolean }) {
  const services = useAnalyticsServices();
  const reports = tracked && row.analyticsId != null;
  const tap = () => {
    if (reports && row.analyticsId != null) {
      trackAnalyticsSectionClick(services, row.analyticsId, { extraProperties: PROFILE_ROW_ANALYTICS });
    }
    row.onTap();
  };
  const body = (
    <button type="button" className="lk-profile-row" onClick={tap}>
      {row.leadingImage != null && (
        <ProfileRowLeadingIcon asset={row.leadingImage} shake={row.shake === true} size={row.leadingImageSize} />
      )}
      <span className="lk-profile-row__title">{row.title}</span>
      {row.value != null && (
        <span
          className={
            row.valueHighlighted ? 'lk-profile-row__value lk-profile-row__value--hot' : 'lk-profile-row__value'
          }
        >
          {row.value}
        </span>
      )}
      {row.ctaLabel != null ? <span className="lk-profile-row__cta">{row.ctaLabel}</span> : <ChevronIcon />}
    </button>
  );
  if (!reports || row.analyticsId == null) return body;
  return (
    <AnalyticsSectionImpression
      sectionId={row.analyticsId}
      threshold={IMPRESSION_VISIBLE_FRACTION}
      dwellMs={IMPRESSION_DWELL_MS}
      properties={PROFILE_ROW_ANALYTICS}
    >
      {body}
    </AnalyticsSectionImpression>
  );
}

export function ProfileListCard({
  title,
  rows,
  guestAction,
}: {
  title: string;
  rows: readonly ProfileListRowData[];
  guestAction?: () => void;
}) {
  const card = (
    <section className="lk-profile-card" aria-label={title}>
      <h2 className="lk-profile-card__title">{title}</h2>
      {rows.map((row, index) => (
        <div key={row.analyticsId ?? `row-${index}`} className="lk-profile-card__row">
          {index > 0 && <hr className="lk-profile-card__divider" />}
          <ProfileListRow row={row} tracked={guestAction == null} />
        </div>
      ))}
    </section>
  );
  return guestAction == null ? card : <GuestTapShield onTap={guestAction}>{card}</GuestTapShield>;
}
