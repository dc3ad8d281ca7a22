// The coin missions reach the pages that count towards them through slots. None of their code is needed before a
// page counts or a notice is due, so every slot is a forwarder that fetches the missions' chunk at its first call.

import type { Container } from '@/core/di';
import { browsePageTrackingProvider, checkinMissionsStateProvider } from '@/core/di/graph/repository_providers';
import { onFirstUse } from '@/core/utils/on_first_use';
import { loadMissionSlotFills, type MissionSlotFills } from '@/features/checkin_missions';
import { browsePageCountdownSlot } from '@/shared/components/overlay/browse_page_countdown';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { missionProgressNoticeSlot, missionSearchReportSlot } from '@/shared/components/overlay/mission_progress_slots';
import { checkinMissionsRefreshSlot } from '@/shared/components/product_card/checkin_missions_refresh_slot';

/** A forwarder for a call that must hand back its remover at once: the float starts once the chunk is here. */
function startsLater(
  fills: () => Promise<MissionSlotFills>,
  pick: (real: MissionSlotFills) => (key: string) => () => void,
) {
  return (key: string) => {
    let remove: (() => void) | null = null;
    let removed = false;
    fills().then(
      (real) => {
        if (!removed) remove = pick(real)(key);
      },
      // Code that cannot come (offline, a new version) only leaves this float out; the next call asks again.
      () => {},
    );
    return () => {
      removed = true;
      remove?.();
    };
  };
}

export function fillCheckinMissionsSlots(container: Container, openMissions: () => void): void {
  const fills = onFirstUse(async () => (await loadMissionSlotFills()).missionSlotFills(container, openMissions));
  const browse = startsLater(fills, (real) => real.browsePageCountdown);
  // Every campaign page asks; only the one a tracked mission waits for needs the missions' chunk.
  container.set(browsePageCountdownSlot, (pageId) =>
    container.read(browsePageTrackingProvider)?.pageId === pageId ? browse(pageId) : () => {},
  );
  container.set(
    showExploreDwellCountdownSlot,
    startsLater(fills, (real) => real.exploreDwellCountdown),
  );
  container.set(missionProgressNoticeSlot, () =>
    fills().then(
      (real) => real.noticeProgress(),
      () => {},
    ),
  );
  container.set(missionSearchReportSlot, (query) =>
    fills().then(
      (real) => real.reportSearch(query),
      () => {},
    ),
  );
  container.set(checkinMissionsRefreshSlot, () => container.invalidate(checkinMissionsStateProvider));
}
