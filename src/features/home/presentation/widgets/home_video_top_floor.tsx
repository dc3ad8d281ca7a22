// The video ranking as a home floor: its plays are counted for the floor, its products open or go to the cart, and
// its view-all leads to the floor's campaign or to its products page.

import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { useL10n } from '@/l10n/use_l10n';
import { productActivityInfoCacheSlot } from '@/shared/components/product_card/catalogue_slots';
import { ShowcaseVideoTopSection } from '@/shared/components/showcase/showcase_video_top_section';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ShowcaseResult } from '@/shared/models/showcase';
import type { HomeFloorViewProps } from './home_floor_views';

type CampaignInfos = ReadonlyMap<string, ProductActivityInfo>;

/**
 * The campaigns of the floor's own products, the same map for as long as none of theirs changes: the feed's cache
 * grows with every page the shopper scrolls to, and each growth drew the floor's cards again for nothing.
 */
function useFloorCampaignInfos(showcase: ShowcaseResult): CampaignInfos {
  const container = useContainer();
  const chosen = useRef<{ readonly showcase: ShowcaseResult; readonly infos: CampaignInfos } | null>(null);
  const subscribe = useCallback(
    (changed: () => void) => container.listen(productActivityInfoCacheSlot, changed),
    [container],
  );
  const read = () => {
    const all = container.read(productActivityInfoCacheSlot).activities;
    const last = chosen.current;
    const cards = showcase.videoCards;
    if (
      last?.showcase === showcase &&
      cards.every((card) => last.infos.get(card.product.id) === all.get(card.product.id))
    ) {
      return last.infos;
    }
    const infos = new Map<string, ProductActivityInfo>();
    for (const card of cards) {
      const info = all.get(card.product.id);
      if (info != null) infos.set(card.product.id, info);
    }
    chosen.current = { showcase, infos };
    return infos;
  };
  return useSyncExternalStore(subscribe, read, read);
}

export function HomeVideoTopFloor({ floor, actions }: HomeFloorViewProps<'videoTop'>) {
  const l10n = useL10n();
  const repository = useWatch(productRepositoryProvider);
  const campaignInfos = useFloorCampaignInfos(floor.showcase);
  const { navigation } = actions;
  const { viewAll } = floor;
  return (
    <ShowcaseVideoTopSection
      showcase={floor.showcase}
      viewAllLabel={l10n.translate('action.viewAll')}
      onOpen={(product) => navigation.openProduct(product.id, product)}
      onAdd={(product) => actions.quickAdd(product)}
      onViewAll={() => {
        if (viewAll.kind === 'activity') navigation.openActivity(viewAll.activityId);
        else {
          navigation.openProductsPage({
            title: viewAll.title,
            showcaseKey: viewAll.showcaseKey,
            surface: viewAll.surface,
          });
        }
      }}
      recordPlay={(productId) => repository.recordVideoTopPlay(floor.showcase.key, productId)}
      campaignInfo={campaignInfos}
    />
  );
}
