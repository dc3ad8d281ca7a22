// The coin missions the server offers, each with its reward and the control that starts it; once all are done, the
// congratulation and the browse-around products.

import type { ReactNode, RefObject } from 'react';
import type { CheckinMissionsState } from '@/core/services/checkin_missions_repository';
import { MissionItem } from '@/core/services/checkin_missions_repository';
import { fillPlaceholders } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AnalyticsSectionImpression } from '@/shared/components/analytics/analytics_impressions';
import { missionControl, missionsHeader, sortMissions } from '../../models/mission_list';
import { CheckCircleGlyph, CoinGlyph, MissionGlyph } from './checkin_glyphs';

/**
 * Names the list in the impression tracking. It is used only around a list with rows, so neither
 * the all-done view nor the empty notice counts as an impression of this section.
 */
export const MISSION_LIST_SECTION = 'checkin_mission_list';

/** The row's title: the server's text for the language, else the app's own for the key. */
export function missionTitle(mission: MissionItem, l10n: AppLocalizations): string {
  // Only null or undefined moves on to the app's text; an empty string would be kept as the title.
  // For the key add_to_cart the fallback looks up checkinMissions.mission_add_to_cartTitle, so a
  // new key needs an entry of that shape.
  return (
    MissionItem.titleFor(mission, l10n.locale.languageCode) ??
    l10n.translate(`checkinMissions.mission_${mission.key}Title`)
  );
}

export function missionSubtitle(mission: MissionItem, l10n: AppLocalizations): string {
  // Comes before the server's subtitle, so the explore mission states its own current requirements
  // whenever they are present. With explore null it takes the same path as the other missions.
  if (mission.key === 'explore_app' && mission.explore !== null) {
    // The names on the left are the placeholders that the translated text refers to; renaming one
    // here means changing it in every language.
    return fillPlaceholders(l10n.translate('checkinMissions.exploreSubtitle'), {
      pdp: mission.explore.pdpNeed,
      cat: mission.explore.categoryNeed,
      dwell: mission.explore.dwellSeconds,
    });
  }
  return (
    MissionItem.subtitleFor(mission, l10n.locale.languageCode) ??
    l10n.translate(`checkinMissions.mission_${mission.key}Subtitle`)
  );
}

/**
 * Draws what missionControl decides and judges no progress itself. Each form except the completed
 * one calls the same onTap, so what a tap does is settled by the caller.
 */
function MissionControlButton({
  mission,
  l10n,
  onTap,
}: {
  mission: MissionItem;
  l10n: AppLocalizations;
  onTap: () => void;
}) {
  const t = l10n.translate;
  const control = missionControl(mission);
  switch (control.kind) {
    case 'completed':
      // A span and not a button, so a finished mission can be neither tapped nor focused.
      return (
        <span className="lk-checkin-go lk-checkin-go--completed">
          <CheckCircleGlyph size={14} outlined />
          {t('checkinMissions.missionCompleted')}
        </span>
      );
    case 'progress':
      // The same look as a plain continue, with the count added: a current of 1 and a total of 3
      // reads 1/3.
      return (
        <button type="button" className="lk-checkin-go lk-checkin-go--continue" onClick={onTap}>
          {t('checkinMissions.missionContinue')}
          <span className="lk-checkin-go__badge">
            {control.current}/{control.total}
          </span>
        </button>
      );
    case 'continue':
      return (
        <button type="button" className="lk-checkin-go lk-checkin-go--continue" onClick={onTap}>
          {t('checkinMissions.missionContinue')}
        </button>
      );
    // Takes the kinds not named above, so a kind added to missionControl shows as the starting
    // button until it gets a case here.
    default:
      return (
        <button type="button" className="lk-checkin-go" onClick={onTap}>
          {t('checkinMissions.missionGo')}
        </button>
      );
  }
}

export interface MissionListSectionProps {
  readonly state: CheckinMissionsState;
  readonly l10n: AppLocalizations;
  /**
   * Attached to the outer section, which is rendered in all three views, so the element is there
   * even when no list is.
   */
  readonly sectionRef: RefObject<HTMLElement | null>;
  readonly onMissionTap: (mission: MissionItem) => void;
  /**
   * Built by the caller but placed only in the all-done view; until then it is not mounted and its
   * hooks do not run.
   */
  readonly browseAround: ReactNode;
}

/**
 * One header value picks both the heading and the body, which keeps the two in agreement. All-done
 * is tested first, then a list with rows, and the coming-soon text is what remains.
 */
export function MissionListSection({ state, l10n, sectionRef, onMissionTap, browseAround }: MissionListSectionProps) {
  const t = l10n.translate;
  // Worked out from the whole state, not from the sorted rows below, so the counter does not
  // depend on their order.
  const header = missionsHeader(state);
  // The rows follow this order and are keyed by mission key, which therefore has to be unique in
  // the list; two missions sharing one would confuse React's matching of rows between renders.
  const missions = sortMissions(state.missions);
  return (
    <section className="lk-checkin-missions" ref={sectionRef} data-testid="checkin-missions">
      <header className="lk-checkin-missions__header">
        {header.kind === 'allDone' ? (
          <h2 className="lk-checkin-missions__title">
            {t('checkinMissions.earnedTodayPrefix')}
            <span className="lk-checkin-missions__earned">{header.earnedToday}</span>
            {t('checkinMissions.earnedTodaySuffix')}
          </h2>
        ) : (
          <>
            <h2 className="lk-checkin-missions__title">{t('checkinMissions.missionsCenter')}</h2>
            <span className="lk-checkin-missions__counter" data-testid="checkin-missions-counter">
              {header.completed}/{header.total}
            </span>
          </>
        )}
      </header>
      <div className="lk-checkin-missions__body">
        {header.kind === 'allDone' ? (
          <div className="lk-checkin-all-done">
            <span className="lk-checkin-all-done__picture" aria-hidden="true">
              <CheckCircleGlyph size={72} />
            </span>
            <p className="lk-checkin-all-done__title">{t('checkinMissions.allTasksDone')}</p>
            <p className="lk-checkin-all-done__subtitle">{t('checkinMissions.comeBackTomorrow')}</p>
            {browseAround}
          </div>
        ) : missions.length > 0 ? (
          <AnalyticsSectionImpression sectionId={MISSION_LIST_SECTION}>
            <ul className="lk-checkin-missions__list">
              {missions.map((mission) => (
                <li key={mission.key} className="lk-checkin-mission" data-testid={`checkin-mission-${mission.key}`}>
                  <span className="lk-checkin-mission__icon">
                    <MissionGlyph missionKey={mission.key} />
                  </span>
                  <span className="lk-checkin-mission__texts">
                    <span className="lk-checkin-mission__title">{missionTitle(mission, l10n)}</span>
                    <span className="lk-checkin-mission__subtitle">{missionSubtitle(mission, l10n)}</span>
                    <span className="lk-checkin-mission__reward">
                      <CoinGlyph size={14} />
                      {t('checkinMissions.coins')} +{mission.coins}
                    </span>
                  </span>
                  <MissionControlButton mission={mission} l10n={l10n} onTap={() => onMissionTap(mission)} />
                </li>
              ))}
            </ul>
          </AnalyticsSectionImpression>
        ) : (
          <p className="lk-checkin-missions__empty">{t('checkinMissions.missionsComingSoon')}</p>
        )}
      </div>
    </section>
  );
}
