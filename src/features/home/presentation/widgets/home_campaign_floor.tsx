// A campaign's floor on the home: its view-all opens the campaign.

import { ActivityShowcaseSection } from '@/shared/components/showcase/activity_showcase_section';
import type { HomeFloorViewProps } from './home_floor_views';

export function HomeCampaignFloor({ floor, actions }: HomeFloorViewProps<'activity'>) {
  return (
    <ActivityShowcaseSection
      showcase={floor.showcase}
      backgroundColor={floor.backgroundColor}
      backgroundImageUrl={floor.showcase.backgroundImageUrl}
      onViewAll={() => actions.navigation.openActivity(floor.activityId)}
    />
  );
}
