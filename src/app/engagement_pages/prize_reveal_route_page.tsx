// The prize reveal with where it leads; its navigation comes with the page's own chunk.

import PrizeRevealPage, { type PrizeRevealPageProps } from '@/features/lucky_draw/presentation/prize_reveal_page';
import { type PrizeRevealRouter, prizeRevealNavigation } from '../prize_reveal_navigation';
import type { EngagementPageServices } from './engagement_page_services';

export interface PrizeRevealRoutePageProps extends Omit<PrizeRevealPageProps, 'navigation'> {
  readonly router: PrizeRevealRouter;
  readonly services: EngagementPageServices;
}

export default function PrizeRevealRoutePage({ router, services, ...props }: PrizeRevealRoutePageProps) {
  return <PrizeRevealPage {...props} navigation={prizeRevealNavigation(router, services)} />;
}
