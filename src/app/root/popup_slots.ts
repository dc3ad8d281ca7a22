// The server popup's part in the root and the home tab: loaded once the app has started, not with the first screen.

import type { Container } from '@/core/di';
import { popupControllerProvider, popupSessionSyncProvider } from '@/core/di/graph/popup_providers';
import type { PopupAssignment } from '@/core/popups/popup_assignment';
import { PopupControllerTriggers } from '@/core/popups/popup_controller';

/** From now on every newly signed-in shopper is evaluated as a returning user. */
export function startPopupSessionSync(container: Container): void {
  container.read(popupSessionSyncProvider);
}

export function evaluateReturningUser(container: Container): Promise<void> {
  return PopupControllerTriggers.evaluateReturningUser(container.read(popupControllerProvider.notifier));
}

export function fetchHomeFirstEnter(container: Container): Promise<PopupAssignment | null> {
  return PopupControllerTriggers.fetchHomeFirstEnter(container.read(popupControllerProvider.notifier));
}

export function presentAndAwaitDismiss(container: Container, assignment: PopupAssignment): Promise<void> {
  return container.read(popupControllerProvider.notifier).presentAndAwaitDismiss(assignment);
}
