// The push platform of the browser build: no messaging service behind it (the in-memory platform stands in, fed by
// the push relay where the build names one), but the browser's own notification permission is real, so the
// settings page and the permission prompt see and ask for what the shopper's browser allows.

import type { PushAuthorization } from '@/core/services/push_services';
import { InMemoryPushPlatform } from './in_memory_push_platform';

/** The part of the browser's `Notification` the permission needs. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function authorizationOf(permission: NotificationPermission): PushAuthorization {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export function browserNotificationApi(): BrowserNotificationApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export class BrowserPushPlatform extends InMemoryPushPlatform {
  /** Null where the browser has no notifications at all: nothing can be allowed there. */
  constructor(private readonly notifications: BrowserNotificationApi | null = browserNotificationApi()) {
    super();
  }

  override async notificationsEnabled(): Promise<boolean | null> {
    return this.notifications == null ? false : this.notifications.permission === 'granted';
  }

  override async pushAuthorization(): Promise<PushAuthorization> {
    return this.notifications == null ? 'denied' : authorizationOf(this.notifications.permission);
  }

  override async requestPushAuthorization(): Promise<PushAuthorization> {
    if (this.notifications == null) return 'denied';
    return authorizationOf(await this.notifications.requestPermission());
  }
}
