export { FAVORITE_PRODUCT_IDS_KEY } from './data/favorite_product_ids_storage';
export { KlarnaPayLaterRequest, ShowcaseQuery } from './models/catalogue_queries';
export { FavoriteProductsState } from './models/favorite_products_state';
export { ProductActivityInfoCacheState } from './models/product_activity_info_cache_state';
export type { ProductsPageConfig } from './models/products_page_config';
export { productGridColumns } from './models/products_page_screen_rules';
export { type HomeProductFilter, type ProductsLoadError, ProductsState } from './models/products_state';
export { type QuickAddRoute, quickAddRoute } from './models/quick_add_route';
export { resolveProductQuickActionSku } from './models/quick_purchase_rules';
export { type ReviewMediaItem, ReviewMediaState, ReviewsState } from './models/reviews_state';
export {
  type FavoriteToggleToast,
  type FavoriteToggleWithToastOptions,
  favoriteToggleToast,
  toggleFavoriteWithToast,
} from './presentation/favorite_toggle_toast';
export {
  type FullScreenGalleryOpener,
  fullScreenGallerySlot,
} from './presentation/product_detail/full_screen_gallery_slot';
export {
  LEAST_PRODUCT_PAGE_NAVIGATION,
  type OpenProductOptions,
  type ProductPageNavigation,
  productPageNavigationSlot,
} from './presentation/product_detail/product_page_navigation';
export {
  addRegularPricedCartItem,
  type BundleLimitRegularChoice,
  handleProductQuickAddForCard,
  prepareRegularPricedCheckout,
  pushQuickActionCheckout,
  type QuickActionContext,
  type QuickActionServices,
  type QuickPurchaseSheetOptions,
  type QuickPurchaseSheetResult,
} from './presentation/product_quick_actions';
export type { ProductsPageNavigation } from './presentation/products_page_navigation';
export {
  quickActionContext,
  quickActionServices,
  showBundleLimitRegularChoiceDialog,
} from './presentation/quick_action_services';
export { showProductQuickPurchaseSheet } from './presentation/quick_purchase_sheet';
export { useWindowWidth } from './presentation/use_window_width';
export { loadMediaViewers } from './presentation/widgets/media_viewers_loader';
export { bundleAvailabilityMessage } from './presentation/widgets/product_bundle_contents';
export { loadProductMediaCarousel } from './presentation/widgets/product_media_carousel_loader';
export {
  categoriesProvider,
  homeShowcasesProvider,
  klarnaPayLaterProvider,
  merchantProductsProvider,
  merchantSummaryProvider,
  showcaseProvider,
} from './providers/catalogue_providers';
export {
  FavoriteProductsNotifier,
  favoriteProductIdsProvider,
  favoriteProductsDetailProvider,
  favoriteProductsProvider,
} from './providers/favorite_products_notifier';
export { createHomeProductRandomSeed } from './providers/home_product_seed';
export {
  ProductActivityInfoCacheNotifier,
  productActivityInfoCacheProvider,
  productActivityProvider,
  productListActivitiesProvider,
  selectMissingProductActivityIds,
} from './providers/product_activity_providers';
export { productDetailProvider } from './providers/product_detail_provider';
export {
  normalizeRecommendationTitle,
  ProductDetailRecommendationsQuery,
  productDetailRecommendationsProvider,
} from './providers/product_detail_recommendations_provider';
export { ProductsNotifier, productsProvider } from './providers/products_notifier';
export {
  homeRecentlyViewedPageProductsProvider,
  homeRecentlyViewedProductsProvider,
  homeRecommendationRefreshSeedProvider,
  homeRecommendationSeed,
  homeRecommendedProductsProvider,
  RecentlyViewedIdsNotifier,
  recentlyViewedIdsProvider,
  recentlyViewedProductsProvider,
  recentlyViewedWebRuntimeProvider,
} from './providers/recently_viewed_providers';
export {
  ReviewMediaNotifier,
  ReviewsNotifier,
  reviewMediaProvider,
  reviewsProvider,
} from './providers/review_provider';
