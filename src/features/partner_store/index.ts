export type { PartnerShopInfo } from './models/partner_shop_info';
export { PartnerStoreContextNotifier, partnerStoreContextProvider } from './providers/partner_store_context_provider';
export { storeShopName, storeText } from './store_texts';
