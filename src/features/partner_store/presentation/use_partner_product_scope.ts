import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { type AsyncValue, type Container, useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { PartnerStoreEventType } from '../data/partner_store_repository';
import type { PartnerStore } from '../models/partner_store';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import { useStoreLocaleDecision } from './use_store_locale_decision';

type StorefrontScopeCode = typeof import('./storefront_scope_code');

const NO_STORE = atom<AsyncValue<PartnerStore> | null>(null);

// Kept once it came, so a later page opened from a store has it at its first drawing.
let storefrontCode: StorefrontScopeCode | null = null;

/**
 * Hands over the storefront's code where it is already loaded (the storefront's own page), so that a product opened
 * from a store draws in it at once instead of showing its loading view for a frame while the code is looked up.
 */
export function storefrontCodeArrived(code: StorefrontScopeCode): void {
  storefrontCode = code;
}

/** The storefront's code; a failed download is forgotten, so the next page from a store asks again. */
const loadStorefrontCode = onFirstUse(
  async (): Promise<StorefrontScopeCode> => (storefrontCode ??= await import('./storefront_scope_code')),
);

/** The storefront's code once a page opened from a store needs it: null while it comes, 'failed' if it did not. */
function useStorefrontCode(needed: boolean): StorefrontScopeCode | null | 'failed' {
  const [, arrived] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!needed || storefrontCode !== null) return;
    let live = true;
    setFailed(false);
    loadStorefrontCode().then(
      () => live && arrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [needed]);
  if (!needed) return null;
  return storefrontCode ?? (failed ? 'failed' : null);
}

/**
 * The storefront scope of a product page. Opened from a store (a "partner" slug) whose list holds the product, the
 * page settles the store's language and enters its shop; opened without one, or from a store that fails to load or
 * does not list the product, it leaves any scope. True while the page must show its loading view. Only a page
 * opened from a store fetches the store's code: without a slug, the scope in force is all it reads.
 */
export function usePartnerProductScope(slug: string | undefined, productId: string): boolean {
  const container = useContainer();
  const scope = useWatch(partnerStoreContextProvider);
  const code = useStorefrontCode(slug !== undefined);
  const ready = code !== null && code !== 'failed' ? code : null;
  const loaded = useWatch(slug === undefined || ready === null ? NO_STORE : ready.partnerStoreProvider(slug));
  const mounted = useRef(true);
  const exitScheduledFor = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const store = loaded?.value;
  const belongs = store !== undefined && ready?.partnerStoreHasProduct(store, productId) === true;
  const failed = code === 'failed' || (loaded?.status === 'error' && store === undefined);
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
    if (store === undefined || ready === null || localeLoading) return;
    if (!ready.partnerStoreShopInfoMatches(scope, store.shop)) {
      afterFrame(() => {
        if (!ready.partnerStoreShopInfoMatches(notifier.state, store.shop)) notifier.enter(store.shop);
      });
    }
  }, [container, slug, scope, store, belongs, failed, localeLoading, ready]);

  return waiting || localeLoading;
}

/**
 * Counts an event of a storefront the shopper came from, with the store's code fetched at the first such event.
 * Never fails: storefront statistics never hold up or disturb the shopper.
 */
export function recordPartnerStoreEvent(
  container: Pick<Container, 'read'>,
  slug: string,
  type: PartnerStoreEventType,
  options: { productId?: string } = {},
): Promise<void> {
  return loadStorefrontCode().then(
    (code) => container.read(code.partnerStoreRepositoryProvider).recordEvent(slug, type, options),
    () => {},
  );
}
