// The campaign's showcase floors above its filter bar: a grid floor as a single card of its first product, any
// other kind as the kit's list floor with the page's section sizes, each with its own colour and divider; a cluster
// floor as the top-picks panel of its first three products, under its title and in its colour.

import { currentDesignScale } from '@/core/theme/viewport';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { DEFAULT_ACTIVITY_COLOR, parseStoredBackgroundColor } from '../../models/activity_colors';
import { clusterFloorEntries } from '../../models/activity_product_rules';
import { runShowcaseQuickAdd } from '../activity_page_actions';
import { clusterFloorActions } from '../activity_panel_actions';
import type { ActivityCardActions } from './activity_products';
import { ActivityTopPicksPanel } from './activity_promo_cards';

/**
 * Maps each showcase in the list to a section, in the order given, and picks what goes inside it
 * by the showcase's display type. Nothing here holds state: the favourites set and the one actions
 * object come in from the caller and are passed down to whichever widget draws the floor, so taps,
 * favourite toggles and quick adds all end in the caller's handlers. The activity travels along to
 * tell those widgets which campaign the products were shown under.
 */
const WHITE = 0xffffffff;
/**
 * Both gaps are design units that go through the scale's h before use: 6 above the first floor, 10
 * above each later one.
 */
const FIRST_FLOOR_GAP = 6;
const FLOOR_GAP = 10;

function ActivityShowcaseSection({
  activity,
  showcase,
  favorites,
  actions,
}: {
  activity: PlatformActivity;
  showcase: ShowcaseResult;
  favorites: ReadonlySet<string>;
  actions: ActivityCardActions;
}) {
  switch (showcase.displayType) {
    case 'grid': {
      // An empty grid gives undefined here, and the branch below then draws no card. The section
      // around it, with its top margin and any divider, is still rendered by the list.
      const product = showcase.items[0];
      if (product === undefined) return null;
      return (
        <article className="lk-activity-floor__single" aria-label={product.title}>
          <ProductCard
            product={product}
            style="figma"
            sectionId={`activity_showcase_single_${showcase.key}`}
            sourceType="activity"
            sourceId={activity.id}
            source={activity.name}
            onTap={() => actions.openProduct(product)}
            onAddToCartWithContext={(button) => runShowcaseQuickAdd(actions.quickAddDeps, product, button)}
            onFavoriteTap={() => actions.toggleFavorite(product.id)}
            isFavorite={favorites.has(product.id)}
          />
        </article>
      );
    }
    // A hidden title is passed as an empty string, and a colour that does not parse falls back to
    // the campaign default, where the list floors below fall back to white.
    case 'cluster':
      return (
        <ActivityTopPicksPanel
          title={showcase.titleVisible ? showcase.title : ''}
          color={parseStoredBackgroundColor(showcase.backgroundColorValue) ?? DEFAULT_ACTIVITY_COLOR}
          activity={activity}
          entries={clusterFloorEntries(showcase.items)}
          actions={clusterFloorActions(actions, favorites)}
        />
      );
    // Any display type other than grid and cluster lands here, so a new kind shows as a list until
    // it gets its own case.
    default:
      return (
        <ProductShowcaseSection
          showcase={showcase}
          campaignId={activity.id}
          backgroundColor={parseStoredBackgroundColor(showcase.backgroundColorValue) ?? WHITE}
          onFavoriteToggle={actions.toggleFavorite}
          onProductTap={(product) => actions.openProduct(product)}
          analyticsSectionId={`activity_showcase_${showcase.key}`}
          analyticsSourceType="activity"
          analyticsSourceId={activity.id}
          analyticsSource={activity.name}
          itemWidth={130}
          listHeight={200}
          listPadding={{ top: 16, right: 24, bottom: 16, left: 24 }}
        />
      );
  }
}

export function ActivityShowcaseFloors({
  activity,
  floors,
  favorites,
  actions,
}: {
  activity: PlatformActivity;
  floors: readonly ShowcaseResult[];
  favorites: ReadonlySet<string>;
  actions: ActivityCardActions;
}) {
  // Read once per render and shared by the floors, so their margins use the same scale.
  const scale = currentDesignScale();
  return floors.map((floor, index) => (
    <section
      key={floor.key}
      className="lk-activity-floor"
      style={{ marginTop: scale.h(index === 0 ? FIRST_FLOOR_GAP : FLOOR_GAP) }}
      data-floor={floor.key}
    >
      <ActivityShowcaseSection activity={activity} showcase={floor} favorites={favorites} actions={actions} />
      {floor.showBottomDivider && <hr className="lk-activity-floor__divider" />}
    </section>
  ));
}
