// The missions section's decisions as plain functions: the order of the rows, the header, which control a row shows,
// where a tap leads and which completion is announced. The page only draws them and runs what they choose.

import type { BrowsePageTracking, CheckinMissionsState } from '@/core/services/checkin_missions_repository';
import { MissionItem } from '@/core/services/checkin_missions_repository';
import type { ExploreTracking } from '@/core/services/explore_tracking';

export const COMPLETED = 'COMPLETED';

const isCompleted = (mission: MissionItem): boolean => mission.status === COMPLETED;

/** Completed missions sink to the end; the rest keep the server's order. */
export function sortMissions(missions: readonly MissionItem[]): MissionItem[] {
  return [...missions.filter((mission) => !isCompleted(mission)), ...missions.filter(isCompleted)];
}

export type MissionsHeader =
  | { readonly kind: 'allDone'; readonly earnedToday: number }
  | { readonly kind: 'counter'; readonly completed: number; readonly total: number };

export function missionsHeader(state: Pick<CheckinMissionsState, 'missions' | 'earnedToday'>): MissionsHeader {
  const completed = state.missions.filter(isCompleted).length;
  if (state.missions.length > 0 && completed === state.missions.length)
    return { kind: 'allDone', earnedToday: state.earnedToday };
  return { kind: 'counter', completed, total: state.missions.length };
}

export type MissionControl =
  | { readonly kind: 'completed' }
  | { readonly kind: 'progress'; readonly current: number; readonly total: number }
  | { readonly kind: 'continue' }
  | { readonly kind: 'go' };

export function missionControl(mission: MissionItem): MissionControl {
  if (isCompleted(mission)) return { kind: 'completed' };
  if (MissionItem.isPending(mission)) {
    return mission.showProgress && mission.progressTotal > 1
      ? { kind: 'progress', current: mission.progressCurrent, total: mission.progressTotal }
      : { kind: 'continue' };
  }
  return { kind: 'go' };
}

export type MissionDestination =
  | { readonly kind: 'activity'; readonly activityId: string }
  | { readonly kind: 'ordersToReview' }
  | { readonly kind: 'profile' }
  | { readonly kind: 'notifications' }
  | { readonly kind: 'survey' }
  | { readonly kind: 'ai' }
  | { readonly kind: 'home' };

export interface MissionTapPlan {
  readonly startMission: boolean;
  readonly browseTracking: BrowsePageTracking | null;
  readonly exploreTracking: ExploreTracking | null;
  readonly destination: MissionDestination;
}

function destinationOf(mission: MissionItem): MissionDestination {
  if (mission.ctaActivityId !== null) return { kind: 'activity', activityId: mission.ctaActivityId };
  if (mission.browse !== null) return { kind: 'home' };
  if (mission.key === 'photo_review') return { kind: 'ordersToReview' };
  switch (mission.cta) {
    case 'profile':
      return { kind: 'profile' };
    case 'notifications':
      return { kind: 'notifications' };
    case 'survey':
      return { kind: 'survey' };
    case 'ai':
      return { kind: 'ai' };
    default:
      return { kind: 'home' };
  }
}

/** What a tap on a mission's control does: tell the server, arm the dwell tracking and lead somewhere. */
export function missionTapPlan(mission: MissionItem): MissionTapPlan {
  const explore = mission.browse === null && mission.key === 'explore_app' ? mission.explore : null;
  return {
    startMission: !isCompleted(mission),
    browseTracking:
      mission.browse === null ? null : { pageId: mission.browse.pageId, dwellSeconds: mission.browse.dwellSeconds },
    exploreTracking:
      explore === null
        ? null
        : { dwellSeconds: explore.dwellSeconds, pdpNeed: explore.pdpNeed, categoryNeed: explore.categoryNeed },
    destination: destinationOf(mission),
  };
}

/** Editing the profile first when the fields the mission asks for are missing, else the address book. */
export function completeProfileTarget(
  user: { gender?: string | null; birthday?: unknown } | null,
): 'edit' | 'addresses' {
  const missing = (value: unknown) => value === undefined || value === null || value === '';
  return user === null || missing(user.gender) || missing(user.birthday) ? 'edit' : 'addresses';
}

export const completedKeysOf = (state: Pick<CheckinMissionsState, 'missions'>): ReadonlySet<string> =>
  new Set(state.missions.filter(isCompleted).map((mission) => mission.key));

/**
 * The one mission to announce as newly completed since `previous`, or none: the first in the server's order that
 * earned coins and is not a stepped mission (each step of those has been toasted already).
 */
export function newlyCompletedMission(
  previous: ReadonlySet<string> | null,
  state: Pick<CheckinMissionsState, 'missions'>,
): MissionItem | null {
  if (previous === null) return null;
  const now = completedKeysOf(state);
  return (
    state.missions.find(
      (mission) =>
        now.has(mission.key) &&
        !previous.has(mission.key) &&
        mission.awardedCoins > 0 &&
        !MissionItem.isMultiStep(mission),
    ) ?? null
  );
}
