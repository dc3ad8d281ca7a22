// What the notification settings page and the permission prompt share: the system's notification permission, read
// and asked through the push module, which never throws for a platform that cannot answer.

import { pushPlatformProvider } from '@/core/di/graph/push_providers';
import { provider } from '@/core/di/provider';
import {
  getNotificationSettingsAuthorized,
  requestNotificationPermission,
} from '@/core/services/push/notification_permission';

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
