// What a product page needs once it was opened from a storefront: the store's load and the rules that place the
// product in it. A product opened anywhere else never fetches this.

export { partnerStoreShopInfoMatches } from '../models/partner_shop_info';
export { partnerStoreHasProduct } from '../models/partner_store';
export { partnerStoreProvider, partnerStoreRepositoryProvider } from '../providers/partner_store_providers';
