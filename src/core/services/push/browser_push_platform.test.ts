/*
 * Checks reading and then requesting notification permission through BrowserPushPlatform, for a
 * browser in each permission state and for one without notifications. The read comes first in each
 * case because answering the request changes the fake's permission.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BrowserNotificationApi, BrowserPushPlatform } from './browser_push_platform';
import { getNotificationSettingsAuthorized, requestNotificationPermission } from './notification_permission';

function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      // Stored as well as returned, so a read of the permission after the prompt sees the new
      // answer.
      api.permission = answer;
      return answer;
    }),
  } satisfies BrowserNotificationApi;
  return api;
}

describe('BrowserPushPlatform', () => {
  // Each row gives the name, the browser, then the expected result before and after asking. A
  // blocked browser is still asked once and stays refused.
  it.each<[string, BrowserNotificationApi | null, boolean, boolean]>([
    ['already granted', browser('granted'), true, true],
    ['not asked yet, granted when asked', browser('default', 'granted'), false, true],
    ['not asked yet, refused when asked', browser('default', 'denied'), false, false],
    ['blocked', browser('denied'), false, false],
    ['a browser without notifications', null, false, false],
  ])('%s', async (_, api, before, after) => {
    const platform = new BrowserPushPlatform(api);
    const log = vi.fn();
    expect(await getNotificationSettingsAuthorized(platform, log)).toBe(before);
    expect(await requestNotificationPermission(platform, log)).toBe(after);
    // Asked only when not yet allowed.
    if (api != null) expect(api.requestPermission).toHaveBeenCalledTimes(before ? 0 : 1);
    expect(log).not.toHaveBeenCalled();
  });
});
