export { HomePreferencePicks, PreferencePickSlot } from '@/shared/models/home_preference_picks';
export { parseHomeActivityBackgroundColor } from './models/activity_colors';
export { ActivityDetailPagedState } from './models/activity_detail_paged_state';
export { formatHomeCarouselPrice, homeCarouselPriceBadge, homeCarouselSlotPrice } from './models/home_campaign_card';
export { homeCampaignCardPictures } from './models/home_campaign_card_pictures';
export {
  type HomeMembershipView,
  homeMembershipFloatingBannerDismissKey,
  NO_HOME_MEMBERSHIP,
} from './models/home_membership_banner_rules';
export type { HomeProductsPageTarget, HomeTabNavigation } from './models/home_navigation';
export { TOP_SELLER_TILE_DISK_SIZE } from './models/home_top_seller_tiles';
export { applyHomePreferencePinnedSlots, composeHomeWaterfallProducts } from './models/home_waterfall_composition';
export { diversifyHomeWaterfallFeedProducts } from './models/home_waterfall_diversity';
export { HomeWaterfallKeyCache } from './models/home_waterfall_keys';
export { filterHomeWaterfallSimilarProducts } from './models/home_waterfall_similarity';
export type { ActivityDetailNavigation } from './presentation/activity_detail_navigation';
export { HomeCampaignCarousel, type HomeCampaignCarouselProps } from './presentation/widgets/home_campaign_carousel';
export {
  CAROUSEL_AUTO_PLAY_MS,
  CAROUSEL_STEP_MS,
  HomeCampaignCarouselController,
} from './presentation/widgets/home_campaign_carousel_controller';
export { HomeGrowthEntryRow, type HomeGrowthEntryRowProps } from './presentation/widgets/home_growth_entry_row';
export {
  HomeShowcaseSliverSections,
  type HomeShowcaseSliverSectionsProps,
  type HomeWaterfallTileActions,
} from './presentation/widgets/home_showcase_sliver_sections';
export {
  ActivityDetailPagedNotifier,
  activityAllProductsProvider,
  activityDetailPagedProvider,
} from './providers/activity_detail_providers';
export {
  homeCategoryTabsProvider,
  homeShowcaseFiltersProvider,
  homeWaterfallDisplayConfigProvider,
  topSellerByCategoriesProvider,
} from './providers/home_feed_sources_providers';
export {
  HomePreferencePicksNotifier,
  homePreferencePicksProvider,
} from './providers/home_preference_picks_notifier';
export { HomeRefreshCoordinator } from './providers/home_refresh_coordinator';
export {
  type HomeInviteWelcomeAmounts,
  type HomeLuckyDrawRecord,
  type HomeTabServices,
  homeTabServicesSlot,
  LEAST_HOME_TAB_SERVICES,
} from './providers/home_tab_services';
export {
  activitiesProvider,
  bannersProvider,
  categoryActivitiesProvider,
  homeSearchChipsProvider,
} from './providers/marketing_provider';
