// "Member Zone": the shop's member-only products in the order the shopper picks, first page only, with the catalogue's
// campaign prices, hearts and quick add.

import './member_zone_page.css';
import { useRef } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { favoriteProductsProvider, productListActivitiesProvider } from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import {
  productListActivitiesKey,
  productQuickAddSlot,
  tileQuickAdd,
} from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import { MEMBER_ZONE_SORTS, memberZoneSortLabelKey } from '../models/member_zone_state';
import { memberZoneProvider } from '../providers/member_zone_provider';
import type { MemberZoneNavigation } from './member_zone_navigation';
import { MembershipErrorView } from './widgets/membership_shared';

export interface MemberZonePageProps {
  readonly navigation: MemberZoneNavigation;
}

/**
 * Read in place of the lookup's map while that has no value or has failed. Its get gives undefined
 * for any id, so the cards are drawn without campaign info instead of waiting for it.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();
const TILE_GAP = 12;

const diamondIcon = {
  name: 'diamond_outlined',
  draw: (paint: string) => (
    <path
      d="M6 4h12l3.5 5L12 20.5 2.5 9zM2.5 9h19M9 4l-1.5 5L12 20.5 16.5 9 15 4"
      fill="none"
      stroke={paint}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  ),
};

/**
 * Joins three watched sources in one card: the campaign lookup for the price, the wishlist for the
 * heart and the storefront for the slug. It keeps no state of its own; taps go out through
 * navigation, the wishlist notifier or the quick add.
 */
function MemberZoneProducts({
  products,
  isLoading,
  hasMore,
  navigation,
}: {
  readonly products: readonly Product[];
  /**
   * While true the end label is held back, even when hasMore is already false; the label needs
   * both to be false.
   */
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly navigation: MemberZoneNavigation;
}) {
  const tr = useL10n();
  const container = useContainer();
  const quickAdd = useWatch(productQuickAddSlot);
  const wishlist = useWatch(favoriteProductsProvider);
  const shop = useWatch(partnerStoreContextProvider);
  // The key is built from the ids on show, so the lookup follows the list when the products
  // change. Its answer can come after the products, which is why the code below copes with having
  // no value.
  const lookup = useWatch(
    productListActivitiesProvider(productListActivitiesKey(products.map((product) => product.id))),
  );
  // A failed lookup shows regular prices; a quick add then looks the campaign up itself.
  const activities = lookup.status === 'error' ? undefined : lookup.value;
  // Tells the quick add how to read an absent entry: with a loaded map the lookup found nothing
  // for that product, with undefined nothing is known about it.
  const activityInfoKnown = activities != null;
  const favourites = wishlist.productIds;
  return (
    <ProductMasonrySection
      crossAxisCount={2}
      pairRows
      itemCount={products.length}
      itemKey={(index) => products[index]?.id ?? String(index)}
      itemBuilder={(index) => {
        const product = products[index];
        const activityInfo = (activities ?? NO_ACTIVITIES).get(product.id);
        // One pricing result feeds both the card's prices and the quick add, so the price shown is
        // also the one passed on.
        const pricing = resolveListDisplayPrice(product, { activityInfo });
        return (
          <ProductCard
            product={product}
            style="figma"
            isFavorite={favourites.includes(product.id)}
            priceOverride={pricing.price}
            compareAtPriceOverride={pricing.compareAtPrice}
            sectionId="product_card"
            source="product_card"
            sourceType="product_card"
            onTap={() => navigation.openProduct(product, shop?.slug)}
            onFavoriteTap={() => void container.read(favoriteProductsProvider.notifier).toggle(product.id)}
            onAddToCartWithContext={tileQuickAdd(quickAdd, product, pricing, { activityInfo, activityInfoKnown })}
          />
        );
      }}
      isLoadingMore={isLoading}
      showEndLabel={!hasMore && !isLoading}
      endLabel={tr.translate('product.noMore')}
      padding={{ top: 0, right: 16, bottom: 24, left: 16 }}
      crossAxisSpacing={TILE_GAP}
      mainAxisSpacing={TILE_GAP}
    />
  );
}

/**
 * Watches the zone state of the current language and picks one of four bodies: shimmer, error,
 * empty or list. The first three need an empty list, so once items are held neither a load nor an
 * error takes them off the screen.
 */
export default function MemberZonePage({ navigation }: MemberZonePageProps) {
  const tr = useL10n();
  const container = useContainer();
  const provider = memberZoneProvider(tr.locale.languageCode);
  const state = useWatch(provider);
  const scroller = useRef<HTMLDivElement>(null);
  const notifier = () => container.read(provider.notifier);

  let body: React.ReactNode;
  // The shimmer is for a load with nothing to show. A refresh or change of order while items are
  // held falls through to the last branch, where the order buttons stay in reach.
  if (state.isLoading && state.items.length === 0) {
    body = (
      <div className="lk-member-zone__fixed">
        <LoadingShimmer itemCount={6} layout="grid" />
      </div>
    );
  } else if (state.error != null && state.items.length === 0) {
    // Retry runs the same refresh as the pull gesture.
    body = (
      <MembershipErrorView
        message={state.error}
        retryLabel={tr.translate('action.retry')}
        onRetry={() => void notifier().refresh()}
      />
    );
  } else if (state.items.length === 0) {
    // Reached with no items, no load running and no error. The order buttons belong to the list
    // branch and are not drawn here.
    body = (
      <EmptyState
        icon={diamondIcon}
        title={tr.translate('membership.memberZoneEmpty')}
        message={tr.translate('membership.memberZoneSubtitle')}
      />
    );
  } else {
    // The refresh promise is returned, not discarded as in the button handlers, so the pull
    // control can tell when the load has finished.
    body = (
      <PullToRefresh onRefresh={() => notifier().refresh()} scrollerRef={scroller} className="lk-member-zone__scroller">
        <div className="lk-member-zone__content">
          <div className="lk-member-zone__sorts" role="toolbar" aria-label={tr.translate('membership.memberZone')}>
            {MEMBER_ZONE_SORTS.map((sort) => (
              <button
                key={sort}
                type="button"
                className="lk-member-zone__sort"
                aria-pressed={state.sortBy === sort}
                onClick={() => void notifier().updateSort(sort)}
              >
                {tr.translate(memberZoneSortLabelKey(sort))}
              </button>
            ))}
          </div>
          <MemberZoneProducts
            products={state.items}
            isLoading={state.isLoading}
            hasMore={state.hasMore}
            navigation={navigation}
          />
        </div>
      </PullToRefresh>
    );
  }

  // The title bar and the analytics wrap the body in all four cases, so Back is there while
  // loading and after a failure.
  return (
    <AnalyticsPageTracker screenName="member_zone_page">
      <div className="lk-member-zone">
        <BackTitleBar title={tr.translate('membership.memberZone')} onBack={navigation.back} />
        <main className="lk-member-zone__body">{body}</main>
      </div>
    </AnalyticsPageTracker>
  );
}
