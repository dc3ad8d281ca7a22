// @vitest-environment node
import { issueSession } from '@test/api/db';
import { pushDb } from '@test/api/handlers/push_handlers';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { InMemoryPushPlatform } from './push/in_memory_push_platform';
import { PUSH_SETUP_LIMIT_MS, PushNotificationService } from './push_services';

const seen = recordRequests();

function platform(token: string | null | 'never'): InMemoryPushPlatform {
  const fake = new InMemoryPushPlatform();
  if (token === 'never') fake.getToken = () => new Promise(() => {});
  else fake.token = token;
  return fake;
}

describe('PushNotificationService', () => {
  it('registers the device token for the signed-in shopper after the language', async () => {
    const log = vi.fn();
    const push = new PushNotificationService(signedInClient('u_1'), platform('fcm:abc/1'), () => 'es', { log });
    await push.syncAuthenticatedUser();
    expect(seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['PATCH', '/users/me', { locale: 'es' }],
      ['POST', '/messaging/device-token', { token: 'fcm:abc/1', platform: 'ANDROID', locale: 'es' }],
    ]);
    expect(pushDb.deviceTokens.get('fcm:abc/1')).toBe('u_1');
    expect(log).toHaveBeenCalledWith('[Push] Device token registered successfully');
  });

  it('gives up registering when no token comes within the wait', async () => {
    vi.useFakeTimers();
    const log = vi.fn();
    const push = new PushNotificationService(signedInClient('u_1'), platform('never'), () => 'en', { log });
    const sync = push.syncAuthenticatedUser();
    await vi.advanceTimersByTimeAsync(2 * PUSH_SETUP_LIMIT_MS);
    await sync;
    vi.useRealTimers();
    expect(seen.filter((request) => request.path === '/messaging/device-token')).toEqual([]);
    expect(log).toHaveBeenCalledWith('[Push] No FCM token – Google services may be unreachable');
  });

  it("removes the device token with the given session's bearer, the token encoded as one path segment", async () => {
    const session = issueSession('u_1');
    pushDb.deviceTokens.set('fcm:abc/1', 'u_1');
    // A client that has already forgotten the session, as after a sign-out.
    const push = new PushNotificationService(new ApiClient({ log: () => {} }), platform('fcm:abc/1'), () => 'en');
    await push.init();
    await push.deregisterCurrentToken(session.accessToken);
    expect(seen.map((request) => [request.method, request.path, request.headers.get('authorization')])).toEqual([
      ['DELETE', '/messaging/device-token/fcm%3Aabc%2F1', `Bearer ${session.accessToken}`],
    ]);
    expect(pushDb.deviceTokens.has('fcm:abc/1')).toBe(false);
    expect(push.currentToken).toBe('fcm:abc/1');
  });

  it('asks nothing of the server when no device token is known', async () => {
    const push = new PushNotificationService(signedInClient('u_1'), platform(null), () => 'en');
    await push.init();
    await push.deregisterCurrentToken('access-x');
    expect(seen).toEqual([]);
  });
});
