// What the product page reports of a signed-in shopper's visit: the view (once the campaign lookup has settled),
// the dwell at close, the first look at the reviews, a buy-now's checkout start, and the open of a shared link.
// Each goes at most once per page; a guest's attempt leaves its flag clear, so a sign-in on the page still sends it.

import { useCallback, useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { deviceInstallIdProvider, isLoggedInProvider, systemClockProvider } from '@/core/di/graph/client_providers';
import { shareRepositoryProvider } from '@/core/di/graph/repository_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import {
  CHECKOUT_START_EVENT,
  checkoutStartPayload,
  PRODUCT_DWELL_EVENT,
  PRODUCT_VIEW_EVENT,
  productDwellPayload,
  productViewPayload,
  REVIEW_VIEW_EVENT,
  type ReviewViewSource,
  reviewViewPayload,
} from '../../models/product_detail_telemetry';
import { reportShareOpen } from './share_open_report';

export interface ProductTelemetryInput {
  readonly productId: string;
  /** The record shown; none while nothing is. */
  readonly product: Product | undefined;
  readonly campaign: ProductActivityInfo | null;
  /** The view waits until the campaign lookup is no longer loading. */
  readonly campaignSettled: boolean;
  readonly sku: ProductSku | undefined;
  readonly languageCode: string;
  /** The location the page opened at, read once after its first frame. */
  readonly currentLocation: () => string | null;
}

export function useProductTelemetry(input: ProductTelemetryInput) {
  const container = useContainer();
  const signedIn = useWatch(isLoggedInProvider);
  const latest = useRef(input);
  latest.current = input;
  const flags = useRef({ view: false, review: false, shareOpen: false });
  const enteredAt = useRef<number | null>(null);
  enteredAt.current ??= container.read(systemClockProvider)();

  const events = useCallback(() => container.read(aiEventRepositoryProvider), [container]);
  const { product, campaign, campaignSettled, sku, languageCode } = input;

  useEffect(() => {
    if (product === undefined || !campaignSettled || !signedIn) return;
    let shown = true;
    afterNextFrame(() => {
      if (!shown || flags.current.view || !container.read(isLoggedInProvider)) return;
      flags.current.view = true;
      void events().trackEvent(PRODUCT_VIEW_EVENT, productViewPayload({ product, campaign, sku, languageCode }));
    });
    return () => {
      shown = false;
    };
  }, [container, events, product, campaign, campaignSettled, sku, languageCode, signedIn]);

  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (!shown || flags.current.shareOpen) return;
      let location: string | null = null;
      try {
        location = latest.current.currentLocation();
      } catch {
        location = null;
      }
      flags.current.shareOpen = reportShareOpen(location, async (token) => {
        const installId = await container.read(deviceInstallIdProvider.future);
        await container.read(shareRepositoryProvider).recordOpen(installId, token);
      });
    });
    return () => {
      shown = false;
    };
  }, [container]);

  useEffect(
    () => () => {
      if (!flags.current.view || !container.read(isLoggedInProvider)) return;
      const now = container.read(systemClockProvider)();
      void events().trackEvent(
        PRODUCT_DWELL_EVENT,
        productDwellPayload(latest.current.productId, enteredAt.current ?? now, now),
      );
    },
    [container, events],
  );

  const trackReviewView = useCallback(
    (source: ReviewViewSource) => {
      if (flags.current.review || !container.read(isLoggedInProvider)) return;
      flags.current.review = true;
      void events().trackEvent(REVIEW_VIEW_EVENT, reviewViewPayload(latest.current.productId, source));
    },
    [container, events],
  );

  const trackCheckoutStart = useCallback(
    async (shown: Product, cartItemId: string, chosen: ProductSku | undefined, quantity: number) => {
      if (!container.read(isLoggedInProvider)) return;
      await events().trackEvent(
        CHECKOUT_START_EVENT,
        checkoutStartPayload({
          product: shown,
          cartItemId,
          sku: chosen,
          quantity,
          languageCode: latest.current.languageCode,
        }),
      );
    },
    [container, events],
  );

  return { trackReviewView, trackCheckoutStart };
}
