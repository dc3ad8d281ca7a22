// What the missions feature gives the pages that count towards a mission: the countdown floats of browse and explore
// visits, the home bar's search report and the progress notice after a saved address or profile.

import type { Container } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import {
  browsePageTrackingProvider,
  checkinMissionsRepositoryProvider,
  checkinMissionsStateProvider,
  missionProgressSnapshotProvider,
} from '@/core/di/graph/repository_providers';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { notifyMissionProgress } from '../providers/mission_progress_notices';
import {
  browseFloatSlot,
  CheckinBrowseFloat,
  ExploreDwellFloat,
  exploreFloatSlot,
  showFloat,
} from './countdown_floats';

export interface MissionSlotFills {
  readonly browsePageCountdown: (pageId: string) => () => void;
  readonly exploreDwellCountdown: (visitKey: string) => () => void;
  readonly noticeProgress: () => void;
  readonly reportSearch: (query: string) => void;
}

export function missionSlotFills(container: Container, openMissions: () => void): MissionSlotFills {
  const repository = () => container.read(checkinMissionsRepositoryProvider);
  return {
    browsePageCountdown: (pageId) => {
      // Read once as the page opens: the tracking may change later without this page counting again.
      const tracked = container.read(browsePageTrackingProvider);
      if (tracked == null || tracked.pageId !== pageId) return () => {};
      return showFloat(browseFloatSlot, () => (
        <CheckinBrowseFloat
          seconds={tracked.dwellSeconds}
          onComplete={async () => {
            try {
              await repository().reportBrowse(tracked.pageId, tracked.dwellSeconds);
            } catch (error) {
              appLog(`[CheckinMissions] browse report failed: ${describeFailure(error)}`);
            } finally {
              container.invalidate(checkinMissionsStateProvider);
            }
          }}
          onReturn={() => {
            container.read(browsePageTrackingProvider.notifier).state = null;
            openMissions();
          }}
        />
      ));
    },
    exploreDwellCountdown: (visitKey) => {
      if (container.read(exploreTrackingProvider) == null) return () => {};
      return showFloat(exploreFloatSlot, () => (
        <ExploreDwellFloat
          visitKey={visitKey}
          onReturn={() => {
            container.read(exploreTrackingProvider.notifier).state = null;
            openMissions();
          }}
        />
      ));
    },
    noticeProgress: () => void notifyMissionProgress(container),
    reportSearch: (query) => {
      if (!container.read(isLoggedInProvider)) return;
      void (async () => {
        // The first look of a run is only a baseline: taken after the report it would swallow this very search.
        if (container.read(missionProgressSnapshotProvider) === null) await notifyMissionProgress(container);
        try {
          await repository().reportBrowse(`search:${query}`, 0);
        } catch (error) {
          appLog(`[CheckinMissions] search report failed: ${describeFailure(error)}`);
          return;
        }
        await notifyMissionProgress(container);
      })();
    },
  };
}
