// The campaign's products: a card per entry at its campaign price, in a grid that pages in, with its impression, its
// end, and a retry where a chosen tag's list could not be loaded; an empty state when nothing matches.

import { useMemo } from 'react';
import { cssColor } from '@/core/theme/color';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsSectionImpression } from '@/shared/components/analytics/analytics_impressions';
import { AppButton } from '@/shared/components/controls/app_button';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import { ActivityProductEntry, type PlatformActivity } from '@/shared/models/platform_activity';
import type { OptionSelection, Product } from '@/shared/models/product';
import { DEFAULT_ACTIVITY_NAV_COLOR, parseHomeActivityBackgroundColor } from '../../models/activity_colors';
import type { ActivityGridFlags, ActivityPageSelection } from '../../models/activity_page_selection';
import {
  activityDisplayProduct,
  activityOptionPreselection,
  activityStruckPrice,
  hasPortraitBackdrop,
  isActivityQuickAddEnabled,
} from '../../models/activity_product_rules';
import { type ActivityQuickAddDeps, runActivityQuickAdd } from '../activity_page_actions';
import { inventoryIcon } from './activity_icons';

/** What every card of the page does with a tap, a heart and an add. */
export interface ActivityCardActions {
  /**
   * The options are those to start with on the product page; the card derives them from the
   * entry's SKU.
   */
  openProduct(product: Product, selectedOptions?: OptionSelection): void;
  toggleFavorite(productId: string): void;
  readonly quickAddDeps: ActivityQuickAddDeps;
}

/**
 * Used both for the section's impression and for each card's sectionId, so the two report under
 * the same name.
 */
export const ACTIVITY_PRODUCTS_SECTION = 'activity_products';

/** A grey pill with a card's position in the promotional layout. */
export function ActivitySequenceBadge({ number }: { number: number }) {
  return <span className="lk-activity-sequence">{number}</span>;
}

/**
 * One entry as a card: the entry's SKU as the product at the campaign price, the base price struck through when it
 * is higher. An invite-only campaign's cards have no add button and no heart.
 */
export function ActivityEntryCard({
  activity,
  entry,
  number,
  favorites,
  actions,
}: {
  activity: PlatformActivity;
  entry: ActivityProductEntry;
  /**
   * Left undefined, the card has no badge; the check is against undefined, so a 0 would still be
   * drawn.
   */
  number?: number;
  /**
   * Holds product ids, not entry ids, so two entries of the same product show the same heart.
   */
  favorites: ReadonlySet<string>;
  actions: ActivityCardActions;
}) {
  // Keeps the same product object while the entry object is the same; a replaced entry builds a
  // new one.
  const product = useMemo(() => activityDisplayProduct(entry), [entry]);
  // Read once and used twice, as the price shown and as the price that decides what is struck
  // through.
  const campaignPrice = ActivityProductEntry.campaignPrice(entry);
  // Goes to the card as its stock state in place of the one the product would give.
  const enabled = isActivityQuickAddEnabled(entry, product);
  // Leaves both handlers undefined and forces isFavorite to false, even when the product's id is
  // among the favourites.
  const inviteOnly = activity.inviteCodeRequired;
  return (
    <article className="lk-activity-card" aria-label={product.title}>
      <ProductCard
        product={product}
        style="figma"
        compact
        shrinkWrapTextSection
        inStockOverride={enabled}
        priceOverride={campaignPrice}
        compareAtPriceOverride={activityStruckPrice(entry, campaignPrice)}
        sectionId={ACTIVITY_PRODUCTS_SECTION}
        sourceType="activity"
        sourceId={activity.id}
        source={activity.name}
        onTap={() => actions.openProduct(product, activityOptionPreselection(entry.sku))}
        onAddToCartWithContext={
          inviteOnly
            ? undefined
            : (button) => runActivityQuickAdd(actions.quickAddDeps, activity, product, entry, button)
        }
        onFavoriteTap={inviteOnly ? undefined : () => actions.toggleFavorite(product.id)}
        isFavorite={!inviteOnly && favorites.has(product.id)}
      />
      {number !== undefined && (
        <span className="lk-activity-card__number">
          <ActivitySequenceBadge number={number} />
        </span>
      )}
    </article>
  );
}

export function ActivityProductsSection({
  activity,
  selection,
  flags,
  columns,
  favorites,
  actions,
  onRetryAllProducts,
}: {
  activity: PlatformActivity;
  selection: ActivityPageSelection;
  flags: ActivityGridFlags;
  columns: number;
  favorites: ReadonlySet<string>;
  actions: ActivityCardActions;
  onRetryAllProducts: () => void;
}) {
  const l10n = useL10n();
  // The grid holds the entries drawn as cards. Only in the promotional layout does a card get a
  // number, and gridNumber works it out from the card's index in the grid.
  const { grid, promotional } = selection;
  // Either false or the retry block, built once because two places use it: alone when there are no
  // products, and below the grid when there are some.
  const retry = selection.allProductsFailedForTag && (
    <div className="lk-activity-retry" role="alert">
      <p className="lk-activity-retry__text">{l10n.translate('error.generic')}</p>
      <AppButton label={l10n.translate('action.retry')} variant="outline" size="small" onPress={onRetryAllProducts} />
    </div>
  );
  // Tests the products and not the grid. With products present but an empty grid the section still
  // renders, without the grid's box but with its impression and any retry.
  if (selection.products.length === 0) {
    // A failed load for the tag takes the place of the empty state, so the shopper is not told
    // that nothing matches when the list never arrived.
    return (
      retry || (
        <div className="lk-activity-empty">
          <EmptyState
            icon={inventoryIcon}
            title={l10n.translate('search.noResults')}
            message={l10n.translate('home.noCampaignProducts')}
          />
        </div>
      )
    );
  }
  const portrait = hasPortraitBackdrop(activity);
  // A colour that cannot be parsed falls back to the default. The gradient reaches #fafafa at 26%
  // of the grid's height, so the tinted band grows as pages come in: 260px of a 1000px grid, 520px
  // once it is 2000px tall.
  const top = parseHomeActivityBackgroundColor(activity.topNavBarColor) ?? DEFAULT_ACTIVITY_NAV_COLOR;
  // The empty and retry-only results have already returned, so the section's impression is set up
  // only when there are products.
  return (
    <AnalyticsSectionImpression
      sectionId={ACTIVITY_PRODUCTS_SECTION}
      properties={{ source_type: 'activity', source_id: activity.id, resource_name: activity.name }}
      threshold={0.5}
      dwellMs={300}
    >
      {grid.length > 0 && (
        <div
          className="lk-activity-grid"
          data-testid="activity-grid"
          style={portrait ? { background: `linear-gradient(${cssColor(top)}, #fafafa 26%)` } : undefined}
        >
          <ProductMasonrySection
            crossAxisCount={columns}
            itemCount={grid.length}
            itemKey={(index) => grid[index].id}
            itemBuilder={(index) => (
              <ActivityEntryCard
                activity={activity}
                entry={grid[index]}
                number={promotional ? selection.gridNumber(index) : undefined}
                favorites={favorites}
                actions={actions}
              />
            )}
            isLoadingMore={flags.loadingMore}
            showEndLabel={flags.reachedEnd}
            endLabel={l10n.translate('product.noMore')}
            padding={{ top: 8, right: 8, bottom: 8, left: 8 }}
            crossAxisSpacing={7}
            mainAxisSpacing={7}
          />
        </div>
      )}
      {retry}
    </AnalyticsSectionImpression>
  );
}
