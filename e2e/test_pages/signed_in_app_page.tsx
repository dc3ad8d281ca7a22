// The whole app, started as `src/main.tsx` starts it, with a shopper of the fixture API signed in: the browser build
// has no sign-in screen to go through yet, so the page signs the seeded shopper in through the sign-in state's own
// password login; the body is marked with data-signed-in once that is done. "&shopper=" names another seeded
// shopper (test/api/account_tables.ts). The app's router is put on `window.appRouter`, so a test can stand on one
// tab while a page stays open in another, and `window.enterPartnerStore` enters a storefront, which no page of the
// app does yet. With "&signIn=later" the app starts as a guest and `window.signIn` signs the shopper in.
// The home reads the app's own membership state only with "&member=1", so its cash-credit banner can show; without
// it the home is given no membership, and the journeys that look at other things are not covered by the banner.
// `window.openCommunityPost` opens a post of the community feed with its record.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBoot, requestLarkspurApp } from '@/app/app_boot';
import { appOverrides } from '@/app/app_overrides';
import { routePath } from '@/app/app_routes';
import { LandingRoute } from '@/app/landing_route';
import { routerProvider } from '@/app/router';
import { createContainer, ProviderScope, provider } from '@/core/di';
import { browsePageTrackingProvider } from '@/core/di/graph/repository_providers';
import { runStartupSequence } from '@/core/startup/startup_sequence';
import { applyTheme, ThemeProvider } from '@/core/theme';
import { authProvider } from '@/features/auth';
import { communityProvider } from '@/features/community';
import { homeTabServicesSlot, NO_HOME_MEMBERSHIP } from '@/features/home';
import { type PartnerShopInfo, partnerStoreContextProvider } from '@/features/partner_store';

const noMembership = provider(() => NO_HOME_MEMBERSHIP, 'testPage.noMembership');

// The seeded shoppers of the fixture API (test/api/account_tables.ts).
const SHOPPERS: Readonly<Record<string, { loginAccount: string; password: string }>> = {
  avery: { loginAccount: 'avery@example.com', password: 'avery-pass-1' },
  cart: { loginAccount: 'casey@example.com', password: 'casey-pass-1' },
  bulk: { loginAccount: 'blair@example.com', password: 'blair-pass-1' },
  // The orders shopper, whose ledger links to her orders; signed in by password, so her mailed codes stay untouched.
  orders: { loginAccount: 'olive@example.com', password: 'olive-pass-1' },
};

export function startSignedInApp(
  rootElement: HTMLElement,
  shopperName: string | null,
  { signInLater = false, member = false }: { signInLater?: boolean; member?: boolean } = {},
): void {
  const shopper = SHOPPERS[shopperName ?? 'avery'];
  if (shopper == null) throw new Error(`no seeded shopper "${shopperName}"`);
  const container = createContainer({ overrides: appOverrides() });
  if (!member) container.read(homeTabServicesSlot.notifier).update((s) => ({ ...s, membership: noMembership }));
  const LarkspurApp = requestLarkspurApp();
  void runStartupSequence(
    (handlers) => {
      applyTheme();
      createRoot(rootElement, handlers).render(
        <StrictMode>
          <ProviderScope container={container}>
            <ThemeProvider>
              <AppBoot app={LarkspurApp} />
            </ThemeProvider>
          </ProviderScope>
        </StrictMode>,
      );
    },
    { captureLandingRoute: () => LandingRoute.capture() },
  ).then(async () => {
    Object.assign(window, {
      appRouter: container.read(routerProvider),
      enterPartnerStore: (shop: PartnerShopInfo) => container.read(partnerStoreContextProvider.notifier).enter(shop),
      // The profile tab's post list is not built yet: a journey opens a post of the feed with its record, as it will.
      openCommunityPost: (postId: string) => {
        const post = container.read(communityProvider).posts.find((entry) => entry.id === postId);
        if (post == null) throw new Error(`post ${postId} is not in the feed`);
        void container.read(routerProvider).push(routePath('communityPost', { id: postId }), post);
      },
      // The missions page starts a browse mission's tracking; a journey that opens the campaign directly does it here.
      trackBrowseMission: (pageId: string, dwellSeconds: number) => {
        container.read(browsePageTrackingProvider.notifier).state = { pageId, dwellSeconds };
      },
    });
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    const signIn = async () => {
      if (await auth.login(shopper.loginAccount, shopper.password)) document.body.dataset.signedIn = 'true';
    };
    if (signInLater) Object.assign(window, { signIn });
    else await signIn();
  });
}
