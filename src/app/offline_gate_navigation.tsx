// What the in-person market gate may do with the router: replace itself by the event's page or the home tab, refuse
// the system backs, and embed the sign-in page, whose code loads only when the gate first shows it.

import { lazy, Suspense } from 'react';
import type { GateSignInViewProps, OfflineGateNavigation } from '@/features/offline_market';
import { AppRoutes } from './app_routes';
import type { AppRouter } from './navigation/app_router';
import { pageLeaveGuardsOf } from './navigation/page_leave_guards';

const LoginPage = lazy(() => import('@/features/auth/presentation/login_page'));

function GateSignInView({ newUserOnly, onAuthenticated, onExistingAccountBlocked, onLeave }: GateSignInViewProps) {
  return (
    <Suspense fallback={null}>
      <LoginPage
        navigation={{
          // The gate's sign-in never navigates on its own: after a sign-in the gate enters the event, and its back
          // goes home the way the gate's own button does.
          go: () => onLeave(),
          canPop: () => false,
          pop: () => onLeave(),
          from: null,
          isReturnLocation: () => false,
        }}
        popOnSuccess={false}
        newUserOnly={newUserOnly}
        onAuthenticated={onAuthenticated}
        onExistingAccountBlocked={onExistingAccountBlocked}
        screenName={newUserOnly ? 'register_page' : 'login_page'}
      />
    </Suspense>
  );
}

export function offlineGateNavigation(
  router: Pick<AppRouter, 'go' | 'historyRouter' | 'currentEntry'>,
  entryKey: string,
): OfflineGateNavigation {
  return {
    enterActivity: (eventId) => router.go(AppRoutes.activityDetailPath(eventId)),
    goHome: () => router.go(AppRoutes.homePath()),
    guardLeave: (onRefused) => pageLeaveGuardsOf(router).register(entryKey, onRefused),
    SignInView: GateSignInView,
  };
}
