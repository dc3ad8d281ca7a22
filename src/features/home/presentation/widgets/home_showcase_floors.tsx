// The server's floors between the content block and the waterfall: each drawn by the kit's floor of its kind, or,
// for category stories, by the home's own card around the story row. Which floors show with which settings is
// decided by `resolveHomeShowcaseFloors`; here they are only drawn, each in a layer of its own, once the code of
// their kinds is in (`useDrawableFloors`).

import './home_showcase_floors.css';
import { memo } from 'react';
import { useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { currentDesignScale } from '@/core/theme/viewport';
import { useL10n } from '@/l10n/use_l10n';
import { productActivityInfoCacheSlot } from '@/shared/components/product_card/catalogue_slots';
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
import { homeFloorViews, useDrawableFloors } from './home_floor_views';

const BLACK = 0xff000000;

export interface HomeShowcaseFloorActions {
  readonly navigation: HomeTabNavigation;
  toggleFavorite(productId: string): void;
  quickAdd(product: Product): void;
  readonly selectedCategoryId: string | null;
  /** A category chosen on a story card: the selection, then its products page. */
  selectCategory(categoryId: string | null, categories: readonly Category[]): void;
}

function HomeShowcaseFloorView({ floor, actions }: { floor: HomeShowcaseFloor; actions: HomeShowcaseFloorActions }) {
  const l10n = useL10n();
  const repository = useWatch(productRepositoryProvider);
  const campaignInfos = useWatch(productActivityInfoCacheSlot).activities;
  const { navigation } = actions;
  switch (floor.kind) {
    case 'activity': {
      const ActivityShowcaseSection = homeFloorViews.viewOf('activity');
      if (ActivityShowcaseSection == null) return null;
      return (
        <ActivityShowcaseSection
          showcase={floor.showcase}
          backgroundColor={floor.backgroundColor}
          backgroundImageUrl={floor.showcase.backgroundImageUrl}
          onViewAll={() => navigation.openActivity(floor.activityId)}
        />
      );
    }
    case 'cluster':
      return <ShowcaseClusterSection showcase={floor.showcase} />;
    case 'brandStrip': {
      const ShowcaseBrandStripSection = homeFloorViews.viewOf('brandStrip');
      return ShowcaseBrandStripSection == null ? null : <ShowcaseBrandStripSection showcase={floor.showcase} />;
    }
    case 'mediaWaterfall': {
      const ShowcaseMediaWaterfallSection = homeFloorViews.viewOf('mediaWaterfall');
      if (ShowcaseMediaWaterfallSection == null) return null;
      return (
        <ShowcaseMediaWaterfallSection
          showcase={floor.showcase}
          backgroundColor={floor.backgroundColor}
          onFavoriteToggle={actions.toggleFavorite}
        />
      );
    }
    case 'grid':
      return (
        <ProductShowcaseGridSection
          showcase={floor.showcase}
          surface={HOME_SHOWCASE_SOURCE}
          sourceSurface={HOME_SHOWCASE_SECTION}
          onFavoriteToggle={actions.toggleFavorite}
        />
      );
    case 'categoryStory': {
      const HomeCategoryStoryFloor = homeFloorViews.viewOf('categoryStory');
      if (HomeCategoryStoryFloor == null) return null;
      return (
        <HomeCategoryStoryFloor
          categories={floor.categories}
          selectedCategoryId={actions.selectedCategoryId}
          onSelect={(id) => actions.selectCategory(id, floor.categories)}
        />
      );
    }
    case 'videoTop': {
      const ShowcaseVideoTopSection = homeFloorViews.viewOf('videoTop');
      if (ShowcaseVideoTopSection == null) return null;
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
            onViewAll={floor.payLaterOnly ? () => navigation.openPayLater() : undefined}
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
