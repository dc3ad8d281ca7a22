/*
 * Maps the ids of chat, search, activity, lucky draw, referral and community routes to page
 * descriptions. Most cases read their arguments from the route state and attach a navigation
 * object built on the context's router. The prize reveal and check-in pages instead receive the
 * router itself, their entry key and a set of page services. A community post opened without its
 * record yields a message rather than a page.
 */
import type { CommunityPostNavigation, CreatePostNavigation } from '@/features/community';
import type { InviteSubpageNavigation } from '@/features/referral';
import { type ActivityDetailRouter, activityDetailNavigation } from '../../activity_detail_navigation';
import { aiChatNavigation } from '../../ai_chat_navigation';
import { AppDeepLink } from '../../app_deep_link';
import { AppRoutes, routePath } from '../../app_routes';
import type { CheckinMissionsRouter } from '../../checkin_missions_navigation';
import { engagementPageServices } from '../../engagement_pages/engagement_page_services';
import { inviteNavigation } from '../../invite_navigation';
import { type LuckyDrawRouter, luckyDrawNavigation } from '../../lucky_draw_navigation';
import type { AppRouteState } from '../../navigation/app_router';
import type { PrizeRevealRouter } from '../../prize_reveal_navigation';
import { semanticSearchNavigation } from '../../semantic_search_navigation';
import {
  DeferredRouteArgumentError,
  describeMessage,
  describePage,
  type PageDescriptor,
  pathOrEmpty,
  queryIs,
  queryOrEmpty,
} from '../deferred_page';
import type { DeferredRouteId } from '../deferred_route_id';
import { extraOf, isCommunityPostRecord, isLuckyDrawSpinResult } from '../route_extras';

/** What the engagement pages take from where they are built: the router of the page. */
export interface EngagementBuildContext {
  /**
   * The intersection lets one router serve every builder below. It also covers the two pages that
   * are handed the router directly, so narrowing it affects their arguments as well as the
   * navigation objects.
   */
  readonly router: ActivityDetailRouter & LuckyDrawRouter & CheckinMissionsRouter & PrizeRevealRouter;
}

/** The referral sub-pages go back where they came from, else to the invite page. */
function inviteSubpageNavigation(router: ActivityDetailRouter): InviteSubpageNavigation {
  return { back: () => (router.canPop() ? router.pop() : router.go(routePath('invite'))) };
}

/** The post page goes back where it came from, else home; its create button opens the create page over the shell. */
function communityPostNavigation(router: ActivityDetailRouter): CommunityPostNavigation {
  return {
    close: () => (router.canPop() ? router.pop() : router.go(routePath('home'))),
    openCreatePost: () => void router.push(routePath('communityCreatePost')),
    postLocation: (postId) => AppRoutes.communityPostPath(postId),
    shareText: (location, subject) => AppDeepLink.shareText(location, subject),
  };
}

/**
 * Closing pops when there is an entry to return to, which brings back the page that opened this
 * one. When the create page is the first entry, as after a direct link, close goes home, so the
 * button still leads somewhere.
 */
function createPostNavigation(router: ActivityDetailRouter): CreatePostNavigation {
  return { close: () => (router.canPop() ? router.pop() : router.go(routePath('home'))) };
}

export function buildRoute(id: DeferredRouteId, context: EngagementBuildContext, state: AppRouteState): PageDescriptor {
  switch (id) {
    // The cart is reached with go rather than push, so it is not stacked over the chat.
    case 'ai':
      return describePage('ai', {
        onOpenCart: () => context.router.go(routePath('cart')),
        entrySource: 'bottom_nav',
        navigation: aiChatNavigation(context.router),
      });
    case 'activityDetail': {
      // Held in a constant because the page and its navigation must name the same campaign.
      const campaignId = pathOrEmpty(state, 'id');
      return describePage('activityDetail', {
        campaignId,
        navigation: activityDetailNavigation(context.router, state.key, campaignId),
      });
    }
    case 'semanticSearch':
      return describePage('semanticSearch', {
        query: queryOrEmpty(state, 'q'),
        navigation: semanticSearchNavigation(context.router),
      });
    case 'luckyDraw':
      return describePage('luckyDraw', { navigation: luckyDrawNavigation(context.router) });
    // The spin result travels as an extra, so it is undefined when the route is opened without
    // one, and the page has to cope with that. autoClaim is compared with the text '1':
    // autoClaim=1 in the query gives true, while autoClaim=true or no parameter gives false.
    case 'luckyDrawReveal':
      return describePage('luckyDrawReveal', {
        spinResult: extraOf(state, isLuckyDrawSpinResult),
        autoClaim: queryIs(state, 'autoClaim', '1'),
        entryKey: state.key,
        router: context.router,
        services: engagementPageServices(context.router),
      });
    case 'checkinMissions':
      return describePage('checkinMissions', {
        router: context.router,
        entryKey: state.key,
        services: engagementPageServices(context.router),
      });
    case 'invite':
      return describePage('invite', { navigation: inviteNavigation(context.router) });
    // Both ids share one navigation, and id is passed through so that each still describes its own
    // page.
    case 'inviteRewards':
    case 'inviteRecords':
      return describePage(id, { navigation: inviteSubpageNavigation(context.router) });
    // The post comes from the extra alone; the path is not read here. A link or a reload that
    // brings no record therefore ends in the not-found message, even when its address names a
    // post.
    case 'communityPost': {
      const post = extraOf(state, isCommunityPostRecord);
      return post == null
        ? describeMessage('community.post', 'community.postNotFound')
        : describePage('communityPost', { post, navigation: communityPostNavigation(context.router) });
    }
    case 'communityCreatePost':
      return describePage('communityCreatePost', { navigation: createPostNavigation(context.router) });
    // An id that belongs to another route group fails loudly here instead of drawing a wrong page.
    default:
      throw new DeferredRouteArgumentError(id, 'Not an Engagement deferred route');
  }
}
