// The root component: the theme and screen scaling, the language and title, the frame of hosts around every page,
// the router, and the app-wide listeners.

import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useWatch } from '@/core/di';
import { applyTheme, ThemeProvider } from '@/core/theme';
import { L10nScope, localeProvider } from '@/l10n';
import { AppImagePopupHost } from '@/shared/components/app_image_popup_host';
import { BrowseScrollObserver } from '@/shared/components/browse_scroll_observer';
import { FlyToCartLayer } from '@/shared/components/fly_to_cart/fly_to_cart_layer';
import { FreeShippingCartToastHost } from '@/shared/components/toast/free_shipping_cart_toast_host';
import { TopToastHost, topToastHostKey } from '@/shared/components/toast/top_toast_host_frame';
import { BRAND_TITLE, resolveAppTitle } from '@/shared/utils/app_title';
import { LandingRoute } from './landing_route';
import { isPartnerStoreLocation } from './landing_route_rules';
import { DesignExportOverlay } from './root/design_export_overlay';
import { rootServicesSlot } from './root/root_services';
import type { RootSession } from './root/root_session';
import { useRootEffects } from './root/use_root_effects';
import { AppRouterView, routerProvider } from './router';

/** The app's name is a brand and reads the same in every language. */
export const APP_NAME = BRAND_TITLE;

/**
 * Puts the gate from the root services around the children, or draws them bare when there is none.
 * A gate that arrives or changes later alters the element type at this place, so React mounts
 * everything beneath anew, the router view included, and its component state is lost.
 */
function AppUpdateGateSlot({ children }: { children: ReactNode }) {
  const Gate = useWatch(rootServicesSlot).AppUpdateGate;
  return Gate == null ? children : <Gate>{children}</Gate>;
}

export function LarkspurApp() {
  const router = useWatch(routerProvider);
  const locale = useWatch(localeProvider);
  const services = useWatch(rootServicesSlot);
  // The provider to watch comes out of the services, so they are read first; other services bring
  // another provider with them.
  const shopName = useWatch(services.partnerShopName);
  const session = useRef<RootSession | null>(null);
  // The session lives in a ref and this callback keeps one identity: a new session causes no
  // render by itself, and the scroll handler below reads the current one on each call. While there
  // is none, the depth is dropped.
  const keepSession = useCallback((value: RootSession | null) => {
    session.current = value;
  }, []);

  // A layout effect runs before the browser paints, so the first frame already has the theme.
  useLayoutEffect(() => applyTheme(), []);
  useRootEffects(router, keepSession);

  const landing = LandingRoute.value;
  // The build-time title counts only for a landing in a storefront: '/store/maya' passes it on,
  // '/product/7' gives null. The landing route is fixed once captured, so later navigation does
  // not change this.
  const landingTitle = isPartnerStoreLocation(landing) ? LandingRoute.initialTitle : null;
  const title = resolveAppTitle(shopName, landingTitle, locale.languageCode, services.storeShopName);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  return (
    <L10nScope locale={locale}>
      <ThemeProvider>
        <TopToastHost hostKey={topToastHostKey}>
          <FreeShippingCartToastHost>
            <DesignExportOverlay>
              <AppImagePopupHost>
                <AppUpdateGateSlot>
                  <BrowseScrollObserver
                    onScrollDepth={(percent) => session.current?.analyticsRouterObserver?.recordScrollDepth(percent)}
                  >
                    <AppRouterView router={router} />
                  </BrowseScrollObserver>
                  <FlyToCartLayer />
                </AppUpdateGateSlot>
              </AppImagePopupHost>
            </DesignExportOverlay>
          </FreeShippingCartToastHost>
        </TopToastHost>
      </ThemeProvider>
    </L10nScope>
  );
}
