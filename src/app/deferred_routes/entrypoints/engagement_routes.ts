import type { AppNavigator } from '../../app_routes';
import type { AppRouteState } from '../../navigation/app_router';
import {
  DeferredRouteArgumentError,
  describePage,
  type PageDescriptor,
  pathOrEmpty,
  queryIs,
  queryOrEmpty,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';
import { recordExtra } from './extras';

/** What the engagement pages take from where they are built: the router of the page. */
export interface EngagementBuildContext {
  readonly router: Pick<AppNavigator, 'go'>;
}

export function buildRoute(id: DeferredRouteId, context: EngagementBuildContext, state: AppRouteState): PageDescriptor {
  switch (id) {
    case 'ai':
      return describePage('AiChatPage', { onOpenCart: () => context.router.go('/cart'), entrySource: 'bottom_nav' });
    case 'activityDetail':
      return describePage('ActivityDetailPage', { campaignId: pathOrEmpty(state, 'id') });
    case 'semanticSearch':
      return describePage('SemanticSearchResultsPage', { query: queryOrEmpty(state, 'q') });
    case 'luckyDraw':
      return describePage('LuckyDrawPage');
    case 'luckyDrawReveal':
      return describePage('PrizeRevealPage', {
        spinResult: recordExtra(state),
        autoClaim: queryIs(state, 'autoClaim', '1'),
      });
    case 'checkinMissions':
      return describePage('CheckinMissionsPage');
    case 'invite':
      return describePage('InvitePage');
    case 'inviteRewards':
      return describePage('InviteRewardsPage');
    case 'inviteRecords':
      return describePage('InviteRecordsPage');
    case 'communityPost': {
      const post = recordExtra(state);
      return post == null ? describePage('CommunityPostNotFound') : describePage('CommunityPostDetailPage', { post });
    }
    default:
      throw new DeferredRouteArgumentError(id, 'Not an Engagement deferred route');
  }
}
