export type { AddAddressSheetResult, AddressesNavigation } from './presentation/addresses_navigation';
export type { ProfileTabNavigation } from './presentation/profile_page_navigation';
export type { RedeemPageNavigation } from './presentation/redeem_page_navigation';
export type { ReviewPagesNavigation } from './presentation/review_pages_navigation';
export type { OrderCategory } from './presentation/widgets/profile_orders_block';
export { type AppSettingsOpener, appSettingsOpenerSlot } from './providers/system_settings_slot';
