// What the notification settings page and the permission prompt share: the system's notification permission (read
// and asked through the push module, which never throws for a platform that cannot answer) and the profile save
// whose failure is written down without the error object.

import type { Container } from '@/core/di';
import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import { provider } from '@/core/di/provider';
import { describeFailure } from '@/core/services/failure_description';
import {
  getNotificationSettingsAuthorized,
  requestNotificationPermission,
} from '@/core/services/push/notification_permission';
import type { ProfileUpdate } from '@/core/services/user_repository';
import { appLog } from '@/core/utils/app_log';
import { userProfileNotifierProvider } from '@/features/auth';

export interface NotificationPermissionAccess {
  /** True when the system lets the app show notifications. */
  authorized(): Promise<boolean>;
  /** Asks the system unless already allowed; whether notifications may be shown afterwards. */
  request(): Promise<boolean>;
}

export const notificationPermissionProvider = provider<NotificationPermissionAccess>((ref) => {
  const platform = ref.read(pushPlatformProvider);
  return {
    authorized: () => getNotificationSettingsAuthorized(platform),
    request: () => requestNotificationPermission(platform),
  };
}, 'notificationPermissionProvider');

/** Saves only the given fields; a failure is logged after `failureLine`. Never throws. */
export async function saveProfileFields(
  container: Container,
  update: ProfileUpdate,
  failureLine: string,
): Promise<boolean> {
  const saved = await container.read(userProfileNotifierProvider.notifier).updateProfile(update);
  if (!saved) {
    const state = container.read(userProfileNotifierProvider);
    appLog(`${failureLine}${describeFailure(state.status === 'error' ? state.error : null)}`);
  }
  return saved;
}
