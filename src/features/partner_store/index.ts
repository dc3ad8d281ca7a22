export {
  isPartnerStoreSlug,
  type PartnerStoreEventType,
  PartnerStoreRepository,
} from './data/partner_store_repository';
export { PartnerShopInfo, partnerStoreShopInfoMatches } from './models/partner_shop_info';
export {
  PartnerStore,
  PartnerStoreSection,
  PartnerStoreUnavailableException,
  type PartnerStoreUnavailableReason,
  partnerStoreHasProduct,
  productFromStoreItem,
} from './models/partner_store';
export { loadStoreBottomNav } from './presentation/store_bottom_nav_loader';
export { NO_STOREFRONT_NAVIGATION, type StorefrontNavigation } from './presentation/storefront_navigation';
export { recordPartnerStoreEvent, usePartnerProductScope } from './presentation/use_partner_product_scope';
export { useStoreLocaleDecision } from './presentation/use_store_locale_decision';
export {
  PARTNER_STORE_CONTEXT_KEY,
  PartnerStoreContextNotifier,
  partnerStoreContextProvider,
} from './providers/partner_store_context_provider';
export { type PartnerStoreLanding, partnerStoreLandingProvider } from './providers/partner_store_landing';
export { partnerStoreProvider, partnerStoreRepositoryProvider } from './providers/partner_store_providers';
export { storefrontClipboardSlot } from './providers/storefront_clipboard_slot';
export { partnerStoreShareLanguage, storeShopName, storeTr } from './store_i18n/store_texts';
export {
  DEFAULT_PARTNER_STORE_THEME,
  EMPTY_PARTNER_STORE_DECORATION,
  PartnerStoreDecoration,
  PartnerStoreEffectiveTheme,
  type PartnerStoreThemeAppearance,
  PartnerStoreThemeTokens,
} from './theme/partner_store_theme';
