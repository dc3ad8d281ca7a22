// The video ranking as a home floor: its plays are counted for the floor, its products open or go to the cart, and
// its view-all leads to the floor's campaign or to its products page.

import { useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { useL10n } from '@/l10n/use_l10n';
import { productActivityInfoCacheSlot } from '@/shared/components/product_card/catalogue_slots';
import { ShowcaseVideoTopSection } from '@/shared/components/showcase/showcase_video_top_section';
import type { HomeFloorViewProps } from './home_floor_views';

export function HomeVideoTopFloor({ floor, actions }: HomeFloorViewProps<'videoTop'>) {
  const l10n = useL10n();
  const repository = useWatch(productRepositoryProvider);
  const campaignInfos = useWatch(productActivityInfoCacheSlot).activities;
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
