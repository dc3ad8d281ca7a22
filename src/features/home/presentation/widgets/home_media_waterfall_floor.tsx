// The media waterfall as a home floor: its hearts toggle the shopper's wishlist.

import { ShowcaseMediaWaterfallSection } from '@/shared/components/showcase/showcase_media_waterfall_section';
import type { HomeFloorViewProps } from './home_floor_views';

export function HomeMediaWaterfallFloor({ floor, actions }: HomeFloorViewProps<'mediaWaterfall'>) {
  return (
    <ShowcaseMediaWaterfallSection
      showcase={floor.showcase}
      backgroundColor={floor.backgroundColor}
      onFavoriteToggle={actions.toggleFavorite}
    />
  );
}
