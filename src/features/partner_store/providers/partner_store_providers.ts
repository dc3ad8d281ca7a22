import { futureFamily, provider } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { localeProvider } from '@/l10n/locale_provider';
import { PartnerStoreRepository } from '../data/partner_store_repository';
import { platformStorefrontShare, type StorefrontShareServices } from '../data/storefront_share';
import type { PartnerStore } from '../models/partner_store';
import { storefrontClipboardSlot } from './storefront_clipboard_slot';

export const partnerStoreRepositoryProvider = provider(
  (ref) => new PartnerStoreRepository(ref.read(apiClientProvider)),
  'partnerStoreRepositoryProvider',
);

/**
 * One storefront by slug, kept for the life of the app so that opening it again shows it at once. The store's texts
 * come in the app language: a change of language loads it again, and so does an invalidation (the page's retry).
 */
export const partnerStoreProvider = futureFamily(
  (ref, slug: string): Promise<PartnerStore> => {
    const languageCode = ref.watch(localeProvider).languageCode;
    ref.read(apiClientProvider).setLocale(languageCode);
    return ref.read(partnerStoreRepositoryProvider).getStore(slug);
  },
  { key: (slug) => slug, keepAlive: true },
  'partnerStoreProvider',
);

/** The share sheet and clipboard of storefront links; tests put fakes in. */
export const storefrontShareProvider = provider<StorefrontShareServices>(
  (ref) => platformStorefrontShare((text) => ref.read(storefrontClipboardSlot)(text)),
  'storefrontShareProvider',
);
