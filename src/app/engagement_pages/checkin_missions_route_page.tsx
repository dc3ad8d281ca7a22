// The missions page with where it leads. Its navigation is written here rather than in the route group, so that
// the locations it needs come with the page's own chunk and not with the first download.

import CheckinMissionsPage from '@/features/checkin_missions/presentation/checkin_missions_page';
import { type CheckinMissionsRouter, checkinMissionsNavigation } from '../checkin_missions_navigation';
import type { EngagementPageServices } from './engagement_page_services';

export interface CheckinMissionsRoutePageProps {
  readonly router: CheckinMissionsRouter;
  readonly entryKey: string;
  readonly services: EngagementPageServices;
}

export default function CheckinMissionsRoutePage({ router, entryKey, services }: CheckinMissionsRoutePageProps) {
  return <CheckinMissionsPage navigation={checkinMissionsNavigation(router, entryKey, services)} />;
}
