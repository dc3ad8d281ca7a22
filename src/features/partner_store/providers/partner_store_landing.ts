import { provider } from '@/core/di';

/** What the restoration asks of the location the app was launched at, captured once at start. */
export interface PartnerStoreLanding {
  /** The slug of a launch at "/store/<slug>", trimmed; null elsewhere. */
  readonly storeSlug: string | null;
  /** The non-blank "partner" of a launch at a product page; null elsewhere. */
  readonly productPartnerSlug: string | null;
  readonly isProductDetail: boolean;
}

/** The landing route is the app layer's, so the composition root fills this; alone it is an ordinary launch. */
export const partnerStoreLandingProvider = provider<PartnerStoreLanding>(
  () => ({ storeSlug: null, productPartnerSlug: null, isProductDetail: false }),
  'partnerStoreLandingProvider',
);
