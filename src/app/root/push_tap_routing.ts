// What the root does with a tapped push and with the clicks still waiting to be told: loaded on the first tap or
// flush, not with the first screen.

import type { Container } from '@/core/di';
import { pushClickAttributionRepositoryProvider } from '@/core/di/graph/push_click_providers';
import { pushNotificationServiceProvider, pushRouteLocationsProvider } from '@/core/di/graph/push_providers';
import { analyticsProvider } from '@/core/di/graph/telemetry_providers';
import { type AppPushMessage, PushNotificationService } from '@/core/services/push_services';

export function handleNotificationTap(
  container: Container,
  message: AppPushMessage,
  appState: 'foreground' | 'background',
  navigate: (location: string) => void,
  onRecordError: (error: unknown) => void,
): void {
  const clicks = container.read(pushClickAttributionRepositoryProvider);
  PushNotificationService.handleNotificationTap({
    analytics: container.read(analyticsProvider),
    appState,
    payload: message.data,
    isLiveChatOpen: container.read(pushNotificationServiceProvider).isLiveChatOpen,
    locations: container.read(pushRouteLocationsProvider),
    navigate,
    onRecordError,
    recordClick: (payload, state) => clicks.recordClick(payload, { appState: state }),
  });
}

export function flushPendingPushClicks(container: Container): Promise<void> {
  return container.read(pushClickAttributionRepositoryProvider).flushPending();
}
