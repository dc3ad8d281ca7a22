export type { AddAddressSheetResult, AddressesNavigation } from './presentation/addresses_navigation';
export type { DeleteAccountPhoneNavigation } from './presentation/delete_account/delete_account_phone_page';
export { loadDeletionLoginPrompt } from './presentation/delete_account/deletion_login_prompt_loader';
export type {
  EditProfileNavigation,
  ProfileEditorNavigation,
} from './presentation/edit_profile_navigation';
export { loadNotificationPermissionPrompt } from './presentation/notification_permission_prompt_loader';
export type { ProfileTabNavigation } from './presentation/profile_page_navigation';
export type { RedeemPageNavigation } from './presentation/redeem_page_navigation';
export type { ReviewPagesNavigation } from './presentation/review_pages_navigation';
export type { ProfileSubpageNavigation } from './presentation/widgets/profile_frames';
export type { OrderCategory } from './presentation/widgets/profile_orders_block';
export {
  type AppSettingsOpener,
  type AppSettingsOptions,
  appSettingsOpenerProvider,
  openAppSettings,
} from './providers/app_settings_opener';
export { type ImageCacheControls, imageCacheControlsSlot } from './providers/image_cache_slot';
export { type SearchModelManagerLoader, searchModelManagerLoaderSlot } from './providers/search_models_slot';
