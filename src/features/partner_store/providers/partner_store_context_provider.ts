import { StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { notifierProvider } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api_client';
import type { PartnerShopInfo } from '../models/partner_shop_info';

/**
 * The storefront that currently scopes the app, or null outside one. Entering a storefront puts its scope on
 * every request of the shared client; leaving takes it off.
 */
export class PartnerStoreContextNotifier extends StateNotifier<PartnerShopInfo | null> {
  constructor(private readonly api: ApiClient) {
    super(null);
  }

  enter(shop: PartnerShopInfo): void {
    this.api.setPartnerStore(shop.slug);
    this.state = shop;
  }

  leave(): void {
    this.api.setPartnerStore(null);
    this.state = null;
  }
}

export const partnerStoreContextProvider = notifierProvider(
  (ref) => new PartnerStoreContextNotifier(ref.read(apiClientProvider)),
  'partnerStoreContextProvider',
);
