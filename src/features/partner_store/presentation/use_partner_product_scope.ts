import { atom } from 'jotai';
import { useEffect, useRef } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { partnerStoreShopInfoMatches } from '../models/partner_shop_info';
import { type PartnerStore, partnerStoreHasProduct } from '../models/partner_store';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import { partnerStoreProvider } from '../providers/partner_store_providers';
import { useStoreLocaleDecision } from './use_store_locale_decision';

const NO_STORE = atom<AsyncValue<PartnerStore> | null>(null);

/**
 * The storefront scope of a product page. Opened from a store (a "partner" slug) whose list holds the product, the
 * page settles the store's language and enters its shop; opened without one, or from a store that fails to load or
 * does not list the product, it leaves any scope. True while the page must show its loading view.
 */
export function usePartnerProductScope(slug: string | undefined, productId: string): boolean {
  const container = useContainer();
  const scope = useWatch(partnerStoreContextProvider);
  const loaded = useWatch(slug === undefined ? NO_STORE : partnerStoreProvider(slug));
  const mounted = useRef(true);
  const exitScheduledFor = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const store = loaded?.value;
  const belongs = store !== undefined && partnerStoreHasProduct(store, productId);
  const failed = loaded?.status === 'error' && store === undefined;
  const localeLoading = useStoreLocaleDecision(slug, belongs ? store : undefined);
  const waiting = slug !== undefined && store === undefined && !failed;

  useEffect(() => {
    const notifier = container.read(partnerStoreContextProvider.notifier);
    const afterFrame = (action: () => void) =>
      afterNextFrame(() => {
        if (mounted.current) action();
      });
    if (slug === undefined) {
      // Asked again on every change until the scope is empty.
      if (scope !== null) afterFrame(() => notifier.exit());
      return;
    }
    if (failed || (store !== undefined && !belongs)) {
      if (exitScheduledFor.current === slug) return;
      exitScheduledFor.current = slug;
      afterFrame(() => notifier.exit());
      return;
    }
    if (store === undefined || localeLoading) return;
    if (!partnerStoreShopInfoMatches(scope, store.shop)) {
      afterFrame(() => {
        if (!partnerStoreShopInfoMatches(notifier.state, store.shop)) notifier.enter(store.shop);
      });
    }
  }, [container, slug, scope, store, belongs, failed, localeLoading]);

  return waiting || localeLoading;
}
