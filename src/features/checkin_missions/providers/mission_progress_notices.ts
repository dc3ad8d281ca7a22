// After an action that may move a mission on, the missions are read again and compared with what was seen last; a
// step or a completion that earned coins is toasted once. The server alone decides progress: the app only compares.

import type { Container } from '@/core/di';
import {
  checkinLastSeenProvider,
  checkinMissionsRepositoryProvider,
  checkinMissionsStateProvider,
  missionNoticeSequenceProvider,
  missionProgressSnapshotProvider,
} from '@/core/di/graph/repository_providers';
import {
  type CheckinMissionsState,
  MissionItem,
  type MissionProgressSnap,
  missionProgressSnapshotOf,
} from '@/core/services/checkin_missions_repository';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { fillPlaceholders, loadTexts, readL10n } from '@/l10n';
import { showMissionProgressToast } from '../presentation/mission_success_toast';

export interface MissionToastText {
  readonly message: string;
  readonly subtitle: string;
}

type Translate = (key: string) => string;

function labelOf(mission: MissionItem, languageCode: string, translate: Translate): string {
  return MissionItem.titleFor(mission, languageCode) ?? translate(`checkinMissions.mission_${mission.key}Title`);
}

const coinsText = (translate: Translate, gained: number): string =>
  fillPlaceholders(translate('checkinMissions.coinsEarned'), { n: gained });

/**
 * What to toast for the move from `previous` to `state`, or null. A step of a multi-step mission wins over any
 * completion, the first in list order wins, and a mission not in `previous` never toasts.
 */
export function missionProgressToastText(
  previous: ReadonlyMap<string, MissionProgressSnap>,
  state: CheckinMissionsState,
  languageCode: string,
  translate: Translate,
): MissionToastText | null {
  return missionProgressNotice(previous, state, languageCode, translate)?.text ?? null;
}

/** The notice's text and the mission it announces as completed, if it does. */
function missionProgressNotice(
  previous: ReadonlyMap<string, MissionProgressSnap>,
  state: CheckinMissionsState,
  languageCode: string,
  translate: Translate,
): { readonly text: MissionToastText; readonly completedKey: string | null } | null {
  for (const mission of state.missions) {
    const before = previous.get(mission.key);
    if (!MissionItem.isMultiStep(mission) || before === undefined) continue;
    if (mission.progressCurrent <= before.progressCurrent) continue;
    const label = `${labelOf(mission, languageCode, translate)}（${mission.progressCurrent}/${mission.progressTotal}）`;
    const gained = mission.awardedCoins - before.awardedCoins;
    return {
      text: gained > 0 ? { message: coinsText(translate, gained), subtitle: label } : { message: label, subtitle: '' },
      completedKey: mission.status === 'COMPLETED' ? mission.key : null,
    };
  }
  for (const mission of state.missions) {
    const before = previous.get(mission.key);
    if (MissionItem.isMultiStep(mission) || before === undefined || before.completed) continue;
    if (mission.status !== 'COMPLETED' || mission.awardedCoins <= before.awardedCoins) continue;
    return {
      text: {
        message: coinsText(translate, mission.awardedCoins - before.awardedCoins),
        subtitle: labelOf(mission, languageCode, translate),
      },
      completedKey: mission.key,
    };
  }
  return null;
}

export type ShowMissionToast = (message: string, subtitle?: string) => void;

/**
 * Stores the state's snapshot and toasts what moved since the last one; the first state of a shopper's run only sets
 * the baseline. Returns whether a toast was shown.
 */
export function maybeToastMissionProgress(
  container: Container,
  state: CheckinMissionsState,
  show: ShowMissionToast = showMissionProgressToast,
): boolean {
  const previous = container.read(missionProgressSnapshotProvider);
  container.read(missionProgressSnapshotProvider.notifier).state = missionProgressSnapshotOf(state);
  if (previous === null) return false;
  const l10n = readL10n(container);
  const notice = missionProgressNotice(previous, state, l10n.locale.languageCode, l10n.translate);
  if (notice === null) return false;
  show(notice.text.message, notice.text.subtitle);
  // The missions page announces completions it has not seen; this one has been announced here already.
  const seen = container.read(checkinLastSeenProvider);
  if (notice.completedKey !== null && seen !== null && !seen.has(notice.completedKey))
    container.read(checkinLastSeenProvider.notifier).state = new Set([...seen, notice.completedKey]);
  return true;
}

/** Reads the missions again after an action and toasts at most once. Never fails: the action itself succeeded. */
export async function notifyMissionProgress(
  container: Container,
  show: ShowMissionToast = showMissionProgressToast,
): Promise<void> {
  const sequence = container.read(missionNoticeSequenceProvider);
  sequence.issued += 1;
  const mine = sequence.issued;
  let state: CheckinMissionsState;
  try {
    state = await container.read(checkinMissionsRepositoryProvider).getState();
    await loadTexts(['checkin_missions']);
  } catch (error) {
    appLog(`[CheckinMissions] progress notice failed: ${describeFailure(error)}`);
    return;
  }
  if (container.disposed) return;
  container.invalidate(checkinMissionsStateProvider);
  // The holder is made again when the shopper changes, so a notice begun for the last shopper finds a new one here.
  const current = container.read(missionNoticeSequenceProvider);
  if (current !== sequence || mine < current.stored) return;
  current.stored = mine;
  maybeToastMissionProgress(container, state, show);
}
