export {
  BUNDLE_LIMIT_REACHED,
  GENERIC_ERROR,
  isBundleLimitReachedCartError,
  resolveCartErrorMessage,
  STOCK_LIMIT_REACHED,
} from './models/cart_errors';
export { ACTIVITY_PRICING, guestItemId, REGULAR_PRICING } from './models/cart_lines';
export { CartState, type CartUnavailableReason, cartUnavailableReasonFor, NONE_SELECTED } from './models/cart_state';
export { isDeviceSavedItemId, SavedItemsState } from './models/saved_items_state';
export type { CartPageNavigation } from './presentation/cart_page_navigation';
export {
  type CartPageServices,
  cartPageServicesSlot,
  LEAST_CART_PAGE_SERVICES,
} from './presentation/cart_page_services';
export type { ProductOpening } from './presentation/cart_page_view';
export {
  type GroupSectionsOptions,
  groupCartSections,
  MerchantSection,
  partnerStoreShippingCost,
  type ShopNameFunction,
} from './presentation/cart_sections';
export {
  type MerchantHintInputs,
  merchantFreeDeliveryHintText,
  sectionMoney,
} from './presentation/merchant_section_summary';
export {
  CartEmptyShopNowButton,
  type CartEmptyShopNowButtonProps,
} from './presentation/widgets/cart_empty_shop_now_button';
export { cartMadeSlot } from './providers/cart_made_slot';
export {
  type AddCartItemArgs,
  type AddCartItemWithResultArgs,
  CartNotifier,
  type CartNotifierDeps,
  type CartSession,
} from './providers/cart_notifier';
export {
  cartActivitiesProvider,
  cartProductIdsKeyProvider,
  cartProvider,
  freeShippingToastTickProvider,
} from './providers/cart_provider';
export { SavedItemsNotifier } from './providers/saved_items_notifier';
export { savedItemsProvider } from './providers/saved_items_provider';
