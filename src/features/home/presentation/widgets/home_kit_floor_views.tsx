// The floor kinds most homes hold (a cluster, a grid, a product list), as the kit draws them with the home's
// settings. They sit below the content block on most first screens, so their code, with the kit's showcase
// sections and the tiles' carousels, comes when the floors are first drawn rather than with the home.

import { ProductShowcaseGridSection } from '@/shared/components/showcase/product_showcase_grid_section';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import { ShowcaseClusterSection } from '@/shared/components/showcase/showcase_cluster_section';
import {
  HOME_SECTION_HEADER_BOTTOM_SPACING,
  HOME_SECTION_RADIUS,
  HOME_SECTION_SINGLE_ROW_HEIGHT,
  HOME_SHOWCASE_SECTION,
  HOME_SHOWCASE_SOURCE,
} from '../../models/home_showcase_floors';
import type { HomeFloorViewProps } from './home_floor_views';

const BLACK = 0xff000000;

export function HomeClusterFloor({ floor }: HomeFloorViewProps<'cluster'>) {
  return <ShowcaseClusterSection showcase={floor.showcase} />;
}

export function HomeGridFloor({ floor, actions }: HomeFloorViewProps<'grid'>) {
  return (
    <ProductShowcaseGridSection
      showcase={floor.showcase}
      surface={HOME_SHOWCASE_SOURCE}
      sourceSurface={HOME_SHOWCASE_SECTION}
      onFavoriteToggle={actions.toggleFavorite}
    />
  );
}

export function HomeListFloor({ floor, actions }: HomeFloorViewProps<'list'>) {
  // Design units: the section scales each of them to the screen itself.
  return (
    <div className="lk-home-floor__list">
      <ProductShowcaseSection
        showcase={floor.showcase}
        backgroundColor={floor.backgroundColor}
        backgroundImageUrl={floor.backgroundImageUrl}
        textColor={BLACK}
        accentColor={floor.accentColor}
        payLaterOnly={floor.payLaterOnly}
        viewAllEnabled={floor.payLaterOnly}
        onViewAll={floor.payLaterOnly ? () => actions.navigation.openPayLater() : undefined}
        onFavoriteToggle={actions.toggleFavorite}
        cornerRadius={HOME_SECTION_RADIUS}
        itemWidth={130}
        listHeight={HOME_SECTION_SINGLE_ROW_HEIGHT}
        listPadding={{ top: 16, right: 24, bottom: 16, left: 24 }}
        headerBottomSpacing={HOME_SECTION_HEADER_BOTTOM_SPACING}
        analyticsSource={HOME_SHOWCASE_SOURCE}
        analyticsSectionId={HOME_SHOWCASE_SECTION}
      />
    </div>
  );
}
