// The server's floors between the content block and the waterfall: each drawn by the kit's floor of its kind, or,
// for category stories, by the home's own card around the story row. Which floors show with which settings is
// decided by `resolveHomeShowcaseFloors`; here they are only drawn, each in a layer of its own, once the code of
// their kinds is in (`useDrawableFloors`). The kinds few first screens hold come with the home's wiring of their
// taps, so that none of it is fetched before a floors answer names them.

import './home_showcase_floors.css';
import { type ComponentType, memo } from 'react';
import { currentDesignScale } from '@/core/theme/viewport';
import { ProductShowcaseGridSection } from '@/shared/components/showcase/product_showcase_grid_section';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import { ShowcaseClusterSection } from '@/shared/components/showcase/showcase_cluster_section';
import type { Category } from '@/shared/models/category';
import type { Product } from '@/shared/models/product';
import type { HomeTabNavigation } from '../../models/home_navigation';
import {
  HOME_SECTION_HEADER_BOTTOM_SPACING,
  HOME_SECTION_RADIUS,
  HOME_SECTION_SINGLE_ROW_HEIGHT,
  HOME_SHOWCASE_SECTION,
  HOME_SHOWCASE_SOURCE,
  HOME_SHOWCASE_TOP_PADDING,
  type HomeShowcaseFloor,
} from '../../models/home_showcase_floors';
import {
  type HomeFloorViewProps,
  type HomeLaterFloorKind,
  homeFloorViews,
  useDrawableFloors,
} from './home_floor_views';

const BLACK = 0xff000000;

export interface HomeShowcaseFloorActions {
  readonly navigation: HomeTabNavigation;
  toggleFavorite(productId: string): void;
  quickAdd(product: Product): void;
  readonly selectedCategoryId: string | null;
  /** A category chosen on a story card: the selection, then its products page. */
  selectCategory(categoryId: string | null, categories: readonly Category[]): void;
}

/** A floor of a kind whose code comes when a floors answer names it; drawn only once that code is in. */
function LaterFloorView({
  floor,
  actions,
}: {
  floor: Extract<HomeShowcaseFloor, { readonly kind: HomeLaterFloorKind }>;
  actions: HomeShowcaseFloorActions;
}) {
  const View = homeFloorViews.viewOf(floor.kind) as ComponentType<HomeFloorViewProps<typeof floor.kind>> | undefined;
  return View == null ? null : <View floor={floor} actions={actions} />;
}

function HomeShowcaseFloorView({ floor, actions }: { floor: HomeShowcaseFloor; actions: HomeShowcaseFloorActions }) {
  switch (floor.kind) {
    case 'cluster':
      return <ShowcaseClusterSection showcase={floor.showcase} />;
    case 'grid':
      return (
        <ProductShowcaseGridSection
          showcase={floor.showcase}
          surface={HOME_SHOWCASE_SOURCE}
          sourceSurface={HOME_SHOWCASE_SECTION}
          onFavoriteToggle={actions.toggleFavorite}
        />
      );
    case 'list': {
      const scale = currentDesignScale();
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
            cornerRadius={scale.r(HOME_SECTION_RADIUS)}
            itemWidth={scale.w(130)}
            listHeight={scale.h(HOME_SECTION_SINGLE_ROW_HEIGHT)}
            listPadding={{ top: scale.h(16), right: scale.w(24), bottom: scale.h(16), left: scale.w(24) }}
            headerBottomSpacing={scale.h(HOME_SECTION_HEADER_BOTTOM_SPACING)}
            analyticsSource={HOME_SHOWCASE_SOURCE}
            analyticsSectionId={HOME_SHOWCASE_SECTION}
          />
        </div>
      );
    }
    default:
      return <LaterFloorView floor={floor} actions={actions} />;
  }
}

/** The floors' part of the feed: each floor paints on its own and is drawn only once it nears the screen. */
export const HomeShowcaseFloors = memo(function HomeShowcaseFloors({
  floors,
  actions,
}: {
  floors: readonly HomeShowcaseFloor[];
  actions: HomeShowcaseFloorActions;
}) {
  const drawable = useDrawableFloors(floors);
  if (drawable.length === 0) return null;
  const scale = currentDesignScale();
  return (
    <div className="lk-home-floors">
      {drawable.map((floor, index) => (
        <section
          key={floor.showcase.key}
          className="lk-home-floor"
          data-floor-kind={floor.kind}
          data-floor-index={index}
          aria-label={floor.showcase.title || undefined}
          style={{ paddingTop: scale.h(HOME_SHOWCASE_TOP_PADDING) }}
        >
          <HomeShowcaseFloorView floor={floor} actions={actions} />
        </section>
      ))}
    </div>
  );
});
