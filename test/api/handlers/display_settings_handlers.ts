/*
 * Answers five read-only settings routes from displaySettingsDb, which the registered seed fills.
 * Each handler counts its call and sends the stored value as it is, reading it at request time, so
 * a value a test puts into the table shows up in the next response.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath } from '../respond';

// Server-side display settings: one small object per setting, no auth.

export interface DisplaySettingsTables {
  reviewDisplay: Record<string, unknown>;
  mobileProductDisplay: Record<string, unknown>;
  /**
   * The one setting that is a list; its route answers a bare JSON array.
   */
  productTags: unknown[];
  giftCardDisplay: Record<string, unknown>;
  mobileLoginConfig: Record<string, unknown>;
}

/**
 * Empty until the seed callback runs.
 */
export const displaySettingsDb: DisplaySettingsTables = {
  reviewDisplay: {},
  mobileProductDisplay: {},
  productTags: [],
  giftCardDisplay: {},
  mobileLoginConfig: {},
};

// Assigns whole new values rather than merging, so keys a test added to a setting are gone after a
// reseed.
registerSeed(() => {
  displaySettingsDb.reviewDisplay = { minReviewCountToShow: 20 };
  displaySettingsDb.mobileProductDisplay = { showMerchantBrandShipperInfo: true };
  displaySettingsDb.productTags = [
    { id: 1, text: { en: 'Free gift', es: 'Regalo', zh: '赠品' }, backgroundColor: '#FFE6E6', priceThreshold: '49.99' },
  ];
  displaySettingsDb.giftCardDisplay = { showRedeemEntry: true };
  displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: true };
});

export const displaySettingsHandlers = [
  http.get(apiPath('/products/review-display-config'), () => {
    countCall('products.reviewDisplayConfig');
    return HttpResponse.json(displaySettingsDb.reviewDisplay);
  }),
  http.get(apiPath('/products/mobile-product-display-config'), () => {
    countCall('products.mobileDisplayConfig');
    return HttpResponse.json(displaySettingsDb.mobileProductDisplay);
  }),
  http.get(apiPath('/products/product-tags'), () => {
    countCall('products.productTags');
    return HttpResponse.json(displaySettingsDb.productTags);
  }),
  http.get(apiPath('/gift-cards/display-config'), () => {
    countCall('giftCards.displayConfig');
    return HttpResponse.json(displaySettingsDb.giftCardDisplay);
  }),
  http.get(apiPath('/auth/mobile-login-config'), () => {
    countCall('auth.mobileLoginConfig');
    return HttpResponse.json(displaySettingsDb.mobileLoginConfig);
  }),
];
