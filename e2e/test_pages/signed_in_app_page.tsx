// The whole app, started as `src/main.tsx` starts it, with a shopper of the fixture API signed in: the browser build
// has no sign-in screen to go through yet, so the page signs the seeded shopper in through the sign-in state's own
// password login; the body is marked with data-signed-in once that is done. "&shopper=" names another seeded
// shopper (test/api/account_tables.ts). The app's router is put on `window.appRouter`, so a test can stand on one
// tab while a page stays open in another, and `window.enterPartnerStore` enters a storefront, which no page of the
// app does yet. With "&signIn=later" the app starts as a guest and `window.signIn` signs the shopper in.
// "&member=1" gives the home the shopper's membership status from the fixture server, which no membership state
// of the app reads yet, so its cash-credit banner can show.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBoot, requestLarkspurApp } from '@/app/app_boot';
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute } from '@/app/landing_route';
import { routerProvider } from '@/app/router';
import { createContainer, futureProvider, ProviderScope, provider } from '@/core/di';
import { authTokenProvider } from '@/core/di/graph/client_providers';
import { membershipRepositoryProvider } from '@/core/di/graph/membership_providers';
import { runStartupSequence } from '@/core/startup/startup_sequence';
import { applyTheme, ThemeProvider } from '@/core/theme';
import { authProvider } from '@/features/auth';
import { type HomeMembershipView, homeTabServicesSlot } from '@/features/home';
import { type PartnerShopInfo, partnerStoreContextProvider } from '@/features/partner_store';

const memberStatus = futureProvider((ref) => {
  ref.watch(authTokenProvider);
  return ref.read(membershipRepositoryProvider).getStatus();
}, 'testPage.memberStatus');

const memberView = provider<HomeMembershipView>((ref) => {
  const status = ref.watch(memberStatus);
  return {
    isLoading: status.status === 'loading',
    hasFreshStatus: status.status === 'data',
    status: status.value ?? null,
    errorMessage: status.status === 'error' ? String(status.error) : null,
  };
}, 'testPage.memberView');

// The seeded shoppers of the fixture API (test/api/account_tables.ts).
const SHOPPERS: Readonly<Record<string, { loginAccount: string; password: string }>> = {
  avery: { loginAccount: 'avery@example.com', password: 'avery-pass-1' },
  cart: { loginAccount: 'casey@example.com', password: 'casey-pass-1' },
  bulk: { loginAccount: 'blair@example.com', password: 'blair-pass-1' },
};

export function startSignedInApp(
  rootElement: HTMLElement,
  shopperName: string | null,
  { signInLater = false, member = false }: { signInLater?: boolean; member?: boolean } = {},
): void {
  const shopper = SHOPPERS[shopperName ?? 'avery'];
  if (shopper == null) throw new Error(`no seeded shopper "${shopperName}"`);
  const container = createContainer({ overrides: appOverrides() });
  if (member) container.read(homeTabServicesSlot.notifier).update((s) => ({ ...s, membership: memberView }));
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
