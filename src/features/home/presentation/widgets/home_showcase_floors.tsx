// The server's floors between the content block and the waterfall: each drawn by the kit's floor of its kind, or,
// for category stories, by the home's own card around the story row. Which floors show with which settings is
// decided by `resolveHomeShowcaseFloors`; here they are only drawn, each in a layer of its own, once the code of
// their kinds is in (`useDrawableFloors`). Each kind's view comes with the home's wiring of its taps, so that none
// of it is fetched before the floors are drawn or a floors answer names a kind for the first screen.

import './home_showcase_floors.css';
import { type ComponentType, memo } from 'react';
import { currentDesignScale } from '@/core/theme/viewport';
import type { Category } from '@/shared/models/category';
import type { Product } from '@/shared/models/product';
import type { HomeTabNavigation } from '../../models/home_navigation';
import { HOME_SHOWCASE_TOP_PADDING, type HomeShowcaseFloor } from '../../models/home_showcase_floors';
import { type HomeFloorViewProps, homeFloorViews, useDrawableFloors } from './home_floor_views';

export interface HomeShowcaseFloorActions {
  readonly navigation: HomeTabNavigation;
  toggleFavorite(productId: string): void;
  quickAdd(product: Product): void;
  readonly selectedCategoryId: string | null;
  /** A category chosen on a story card: the selection, then its products page. */
  selectCategory(categoryId: string | null, categories: readonly Category[]): void;
}

/** A floor, drawn by the view of its kind once that view's code is in. */
function HomeShowcaseFloorView({ floor, actions }: { floor: HomeShowcaseFloor; actions: HomeShowcaseFloorActions }) {
  const View = homeFloorViews.viewOf(floor.kind) as ComponentType<HomeFloorViewProps<typeof floor.kind>> | undefined;
  return View == null ? null : <View floor={floor} actions={actions} />;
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
