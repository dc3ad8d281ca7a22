import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { AppLocale } from '@/l10n/app_locale';
import { localeProvider } from '@/l10n/locale_provider';
import type { PartnerStore } from '../models/partner_store';

interface ManualAnswer {
  readonly key: string;
  readonly manual: boolean;
}

/**
 * The store language rule of every page that shows a store's content: once per store and content language, the app
 * switches to the store's language, unless the shopper ever chose a language by hand. The switch is not recorded as
 * a choice (the next store may switch again), and a change the shopper makes on the page afterwards stands. True
 * while the page must show its loading view instead of the store: the answer is pending or the switch under way.
 */
export function useStoreLocaleDecision(slug: string | undefined, store: PartnerStore | undefined): boolean {
  const container = useContainer();
  const locale = useWatch(localeProvider);
  const key = slug === undefined || store === undefined ? null : `${slug}:${store.defaultLocale}`;
  const storeLocale = store === undefined ? null : AppLocale.fromCode(store.defaultLocale);
  const [answer, setAnswer] = useState<ManualAnswer | null>(null);
  const [handledKey, setHandledKey] = useState<string | null>(null);
  const [switching, setSwitching] = useState(false);
  const mounted = useRef(true);
  const askedKey = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked after the frame, and applied only while the page still shows the store it was asked for.
  useEffect(() => {
    if (key === null || askedKey.current === key) return;
    askedKey.current = key;
    afterNextFrame(() => {
      if (!mounted.current) return;
      void container
        .read(localeProvider.notifier)
        .hasManualSelection()
        .then((manual) => {
          if (mounted.current && askedKey.current === key) setAnswer({ key, manual });
        });
    });
  }, [container, key]);

  const manual = key !== null && answer?.key === key ? answer.manual : null;
  const switchDue = manual === false && handledKey !== key && storeLocale !== null && storeLocale !== locale;

  useEffect(() => {
    if (key === null || manual === null || handledKey === key) return;
    setHandledKey(key);
    if (!switchDue || storeLocale === null) return;
    setSwitching(true);
    afterNextFrame(() => {
      if (!mounted.current) return;
      void container
        .read(localeProvider.notifier)
        .setLocale(storeLocale, { manual: false })
        .finally(() => {
          if (mounted.current) setSwitching(false);
        });
    });
  }, [container, key, manual, handledKey, switchDue, storeLocale]);

  return key !== null && (manual === null || switchDue || switching);
}
