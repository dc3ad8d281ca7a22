// The manage page's wishlist: the favourite products in a masonry grid under a sort bar. Inside a partner storefront
// it shows only what that store sells, in the store's own records at its regular prices, and looks up no campaign
// prices. The heart tells the state the wishlist ended in, or that the change failed.

import './wishlist_manage_tab_content.css';
import { useEffect, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { partnerStoreContextProvider } from '@/features/partner_store';
import {
  favoriteProductsDetailProvider,
  favoriteProductsProvider,
  productListActivitiesProvider,
} from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { type AppIcon, errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { productQuickAddSlot, tileQuickAdd } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import {
  resolveWishlistEntries,
  sortWishlistEntries,
  WISHLIST_SORT_OPTIONS,
  type WishlistSort,
  type WishlistStorefront,
  wishlistActivityLookupProductIds,
  wishlistColumnCount,
  wishlistProductsForPartnerStore,
  wishlistToggleToast,
} from '../models/wishlist_manage_rules';

/**
 * One shared empty map stands in whenever there are no campaign records to use, so no new map is
 * built on each render.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();
const TILE_GAP = 7;

const heartIcon: AppIcon = {
  name: 'favorite_outline',
  // The paint goes to the stroke and the fill stays off, which keeps the heart an outline in
  // whatever colour the icon's user passes.
  draw: (paint) => (
    <path
      d="M12 20s-7-4.4-7-10a4 4 0 017-2.6A4 4 0 0119 10c0 5.6-7 10-7 10z"
      fill="none"
      stroke={paint}
      strokeWidth={2}
      strokeLinejoin="round"
    />
  ),
};

/**
 * Leaving the page and opening a product are handed to the host. Without a navigation object the
 * grid still works, but back and product taps do nothing.
 */
export interface WishlistTabNavigation {
  back(): void;
  openProduct(product: Product, options: { source?: string; partnerSlug?: string }): void;
}

export interface WishlistManageTabContentProps {
  readonly navigation?: WishlistTabNavigation;
  /** Inside a storefront, its products; none until the storefront's record is at hand. */
  readonly storefront?: AsyncValue<WishlistStorefront> | null;
  /**
   * Called in addition to reloading the favourites, because the storefront's record is loaded by
   * the host and cannot be refreshed from here.
   */
  readonly onRetryStorefront?: () => void;
  readonly overlayHost?: OverlayHostKey;
}

/**
 * Lists every sort option, including the two that also have chips. In this file onChoose is the
 * overlay's close function, so one tap both closes the sheet and returns the chosen sort.
 */
function SortSheet({ active, onChoose }: { active: WishlistSort; onChoose: (sort: WishlistSort) => void }) {
  const t = useL10n().translate;
  return (
    <div className="lk-wishlist-sheet" role="dialog" aria-modal="true" aria-label={t('profile.wishlist')}>
      <span className="lk-wishlist-sheet__grab" />
      {WISHLIST_SORT_OPTIONS.map((option) => (
        <button
          key={option.sort}
          type="button"
          aria-pressed={option.sort === active}
          className="lk-wishlist-sheet__tile"
          onClick={() => onChoose(option.sort)}
        >
          {t(option.labelKey)}
        </button>
      ))}
    </div>
  );
}

/**
 * The hooks and the derived lists run on every render, before the loading and error cases are told
 * apart, because React needs the same hooks in the same order each time. Until data arrives they
 * work on empty lists.
 */
export function WishlistManageTabContent({
  navigation,
  storefront,
  onRetryStorefront,
  overlayHost = rootOverlayHostKey,
}: WishlistManageTabContentProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const [sort, setSort] = useState<WishlistSort>('recentlyAdded');
  const detail = useWatch(favoriteProductsDetailProvider);
  const wishlist = useWatch(favoriteProductsProvider);
  const shop = useWatch(partnerStoreContextProvider);
  const quickAdd = useWatch(productQuickAddSlot);
  // Tells the async handlers below whether the tab is still there when their await ends. It is a
  // ref because a handler would otherwise keep the value from the render that created it.
  const mounted = useRef(true);
  const inStore = shop != null;

  // Setting true again on setup matters: in development, React's StrictMode runs setup, cleanup
  // and setup on the same ref, which would otherwise stay false and silence every toast and sort
  // choice.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wished = detail.status === 'data' ? detail.value : [];
  // Null both outside a storefront and while its record is loading or failed; the content cases
  // below show a spinner or an error for the latter two.
  const store = inStore && storefront?.status === 'data' ? storefront.value : null;
  const products = wishlistProductsForPartnerStore(wished, store);
  const lookupIds = wishlistActivityLookupProductIds(products, inStore);
  // The ids are joined into one string so that equal lists give equal keys; a fresh array on each
  // render would not. For products a and b the key is "a,b".
  const lookup = useWatch(productListActivitiesProvider(lookupIds.join(',')));
  const activities = lookupIds.length === 0 || lookup.status !== 'data' ? NO_ACTIVITIES : lookup.value;
  // Separates "no campaign" from "not known yet". With no ids to look up, the map is empty and
  // this is true; while a lookup loads or after it fails, the map is equally empty but this is
  // false, and the quick-add is told so.
  const activityInfoKnown = lookupIds.length === 0 || lookup.status === 'data';

  // The state before the change is read from the container at tap time, not from the render, and
  // must be read before toggle runs. The toast is then chosen from that state and the result of
  // the toggle. Leaving the tab meanwhile does not stop the change, it only drops the toast.
  const toggleHeart = async (productId: string) => {
    const wasFavorite = container.read(favoriteProductsProvider).productIds.includes(productId);
    const stored = await container.read(favoriteProductsProvider.notifier).toggle(productId);
    if (!mounted.current) return;
    const toast = wishlistToggleToast(wasFavorite, stored);
    showTopToast(t(toast.key), { isError: toast.isError });
  };

  // The sort changes only when a value comes back. With no overlay host attached, or a sheet
  // closed without a choice, the result is null or undefined and the current sort stays.
  const openSortSheet = async () => {
    const chosen = await overlayHost.current?.show<WishlistSort>(
      (close) => <SortSheet active={sort} onChoose={close} />,
      { placement: 'bottom' },
    );
    if (chosen != null && mounted.current) setSort(chosen);
  };

  // Inside a store the product opens with the store's slug, so the product page can tell where the
  // visit came from; elsewhere the options are empty.
  const openProduct = (product: Product) =>
    navigation?.openProduct(product, inStore ? { source: 'partner-store', partnerSlug: shop.slug } : {});

  const failed = (retry: () => void) => (
    <EmptyState
      icon={errorOutlineIcon}
      title={t('search.failed')}
      message={t('error.generic')}
      actionLabel={t('action.retry')}
      onAction={retry}
    />
  );

  let content: React.ReactNode;
  // The order of the cases matters: "empty" may be claimed only after the favourites, and inside a
  // store a storefront that was passed in, have loaded. Tested earlier, the empty lists used
  // during loading would show the empty message.
  if (detail.status === 'loading') {
    content = <ProgressSpinner label={t('profile.wishlist')} className="lk-wishlist-tab__spinner" />;
  } else if (detail.status === 'error') {
    content = failed(() => container.invalidate(favoriteProductsDetailProvider));
  } else if (inStore && storefront != null && storefront.status !== 'data') {
    content =
      storefront.status === 'error' ? (
        failed(() => {
          // Either record may be stale after a failure, so one retry asks for both.
          container.invalidate(favoriteProductsDetailProvider);
          onRetryStorefront?.();
        })
      ) : (
        <ProgressSpinner label={t('profile.wishlist')} className="lk-wishlist-tab__spinner" />
      );
  } else if (products.length === 0) {
    content = (
      <EmptyState icon={heartIcon} title={t('profile.wishlistEmpty')} message={t('profile.wishlistEmptySubtitle')} />
    );
  } else {
    // The campaign records are passed to the sort as well as to the prices, so a finished lookup
    // can affect the order too.
    const entries = sortWishlistEntries(resolveWishlistEntries(products), sort, activities);
    // The width is read at render time; 402 is used where no window exists, as in server
    // rendering.
    const columns = wishlistColumnCount(typeof window === 'undefined' ? 402 : window.innerWidth);
    content = (
      <ProductMasonrySection
        crossAxisCount={columns}
        itemCount={entries.length}
        itemKey={(index) => entries[index]?.product.id ?? String(index)}
        itemBuilder={(index) => {
          const { product } = entries[index];
          // Inside a store no campaign record reaches the price or the quick-add, which matches
          // the 'REGULAR' pricing context passed below.
          const activityInfo = inStore ? undefined : activities.get(product.id);
          const pricing = resolveListDisplayPrice(product, { activityInfo });
          return (
            <ProductCard
              product={product}
              style="figma"
              isFavorite={wishlist.productIds.includes(product.id)}
              priceOverride={pricing.price}
              compareAtPriceOverride={pricing.compareAtPrice}
              sectionId="product_card"
              source="product_card"
              sourceType="product_card"
              onTap={() => openProduct(product)}
              onFavoriteTap={() => void toggleHeart(product.id)}
              onAddToCartWithContext={tileQuickAdd(quickAdd, product, pricing, {
                activityInfo,
                activityInfoKnown: inStore || activityInfoKnown,
                pricingContext: inStore ? 'REGULAR' : 'ACTIVITY',
                ...(inStore ? { onOpenProduct: () => openProduct(product) } : {}),
              })}
            />
          );
        }}
        padding={{ top: 12, right: 8, bottom: 118, left: 8 }}
        crossAxisSpacing={TILE_GAP}
        mainAxisSpacing={TILE_GAP}
      />
    );
  }

  // The first two options become chips, and any other sort lights the "more" button instead. At
  // the start 'recentlyAdded' is active; choosing "Longest Wished" in the sheet matches neither
  // chip, so chipsSelected turns false and only that button is pressed.
  const [first, second] = WISHLIST_SORT_OPTIONS;
  const chipsSelected = sort === first.sort || sort === second.sort;
  return (
    <div className="lk-wishlist-tab">
      <BackTitleBar title={t('profile.wishlist')} onBack={() => navigation?.back()} />
      <div className="lk-wishlist-tab__sorts">
        {[first, second].map((option) => (
          <button
            key={option.sort}
            type="button"
            aria-pressed={sort === option.sort}
            className="lk-wishlist-tab__chip"
            onClick={() => setSort(option.sort)}
          >
            {t(option.labelKey)}
          </button>
        ))}
        <button
          type="button"
          className={`lk-wishlist-tab__more${chipsSelected ? '' : ' lk-wishlist-tab__more--on'}`}
          aria-label={t('profile.wishlistSortLongestWish')}
          aria-pressed={!chipsSelected}
          onClick={() => void openSortSheet()}
        >
          <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
            <path d="M4 7h10M18 7h2M4 17h4M12 17h8" strokeLinecap="round" />
            <circle cx="16" cy="7" r="2" />
            <circle cx="10" cy="17" r="2" />
          </svg>
        </button>
      </div>
      <div className="lk-wishlist-tab__content">{content}</div>
    </div>
  );
}
