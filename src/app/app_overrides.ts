// What the composition root puts into the provider graph that core only declares: the slots whose filling needs
// layers above core (the chosen language lives with the translations, the landing route with the app).

import { EnvConfig } from '@/config/env';
import type { Override } from '@/core/di';
import { languageCodeProvider, languageCodeReaderProvider } from '@/core/di/graph/language_code_provider';
import { hostedCheckoutProvider, paymentSheetProvider } from '@/core/di/graph/payment_port_providers';
import type { HostedCheckoutPort } from '@/core/payment/hosted_checkout';
import { LazyPaymentSheet, type PaymentSheetPort } from '@/core/payment/payment_sheet_port';
import { partnerStoreLaunchProvider } from '@/features/app_update/providers/partner_store_launch_provider';
import { partnerStoreLandingProvider } from '@/features/partner_store/providers/partner_store_landing';
import { localeProvider } from '@/l10n/locale_provider';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { LandingRoute } from './landing_route';
import {
  isPartnerStoreLocation,
  isProductDetailLocation,
  partnerStoreSlugFromProductDetailOf,
  partnerStoreSlugOf,
} from './landing_route_rules';

/**
 * The fake payment provider exists in the fixture environment's build only: the build folds the flag to a constant,
 * and a release build carries none of its code.
 */
function fixturePaymentSheet(): Override[] {
  if (import.meta.env.VITE_FIXTURE_PROVIDERS !== 'on') return [];
  const load = async (): Promise<PaymentSheetPort> => {
    const { FixturePaymentSheet } = await import('@/features/checkout/data/fixture_payment_sheet');
    return new FixturePaymentSheet(rootOverlayHostKey, EnvConfig.current.apiBaseUrl);
  };
  return [[paymentSheetProvider, () => new LazyPaymentSheet(load)]];
}

/** The hosted checkout in the browser's own frame; its code comes with its first use. */
function browserHostedCheckout(): Override {
  let form: Promise<HostedCheckoutPort> | null = null;
  const load = () => {
    form ??= import('@/features/checkout/presentation/embedded_checkout_sheet').then(
      ({ BrowserHostedCheckout }) => new BrowserHostedCheckout(rootOverlayHostKey),
    );
    return form;
  };
  const hosted: HostedCheckoutPort = { open: async (request) => (await load()).open(request) };
  return [hostedCheckoutProvider, () => hosted];
}

export function appOverrides(): Override[] {
  return [
    browserHostedCheckout(),
    ...fixturePaymentSheet(),
    [languageCodeProvider, (ref) => ref.watch(localeProvider).languageCode],
    [
      languageCodeReaderProvider,
      (ref) => {
        const locale = ref.read(localeProvider.notifier);
        return () => locale.state.languageCode;
      },
    ],
    [partnerStoreLaunchProvider, () => isPartnerStoreLocation(LandingRoute.value)],
    [
      partnerStoreLandingProvider,
      () => ({
        storeSlug: partnerStoreSlugOf(LandingRoute.value),
        productPartnerSlug: partnerStoreSlugFromProductDetailOf(LandingRoute.value),
        isProductDetail: isProductDetailLocation(LandingRoute.value),
      }),
    ],
  ];
}
