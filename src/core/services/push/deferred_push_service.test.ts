/*
 * Exercises the push service's loader with a real service over an in-memory platform and a fake
 * API. Tests act on the deferred service, then look at the real one, the API calls or the logged
 * lines to see what got through. Loading starts only at a call that needs the service, so what is
 * set before init is held by the wrapper until then.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import { AppPushMessage, PushNotificationService } from '@/core/services/push_services';
import { DeferredPushService } from './deferred_push_service';
import { InMemoryPushPlatform } from './in_memory_push_platform';

function harness() {
  const platform = new InMemoryPushPlatform();
  const api = { patch: vi.fn(async () => ({})), post: vi.fn(async () => ({})), delete: vi.fn(async () => ({})) };
  const real = new PushNotificationService(api as unknown as ApiClient, platform, () => 'en', {
    deviceLanguage: async () => 'en',
    // Silenced so that the harness's lines hold only what the deferred service itself logs.
    log: () => {},
  });
  const load = vi.fn(async () => real);
  const lines: string[] = [];
  const service = new DeferredPushService(load, (line) => lines.push(line));
  return { platform, api, real, load, service, lines };
}

describe('the push service behind a loader', () => {
  it('hands the hooks, the live chat flag and the tap handler set before it came to the service', async () => {
    const h = harness();
    const taps: AppPushMessage[] = [];
    const foreground = vi.fn();
    h.service.onForegroundMessage = foreground;
    h.service.isLiveChatOpen = true;
    h.service.setNotificationTapHandler((message) => taps.push(message));
    h.platform.initialMessage = AppPushMessage.of({ screen: 'product_detail', productId: 'p-1' });
    // Setting the hook, the flag and the handler only stored them in the wrapper.
    expect(h.load).not.toHaveBeenCalled();
    expect(h.service.isInitialized).toBe(false);

    expect(await h.service.init()).toBe(true);
    // The tap handler is handed over before the service's own init runs, so the launch message
    // finds it in place.
    expect(taps).toEqual([h.platform.initialMessage]);
    expect(h.real.onForegroundMessage).toBe(foreground);
    expect(h.real.isLiveChatOpen).toBe(true);
    // Later changes go straight to the service.
    h.service.isLiveChatOpen = false;
    h.service.onForegroundMessage = null;
    expect(h.real.isLiveChatOpen).toBe(false);
    expect(h.service.onForegroundMessage).toBeNull();
    expect(h.service.isInitialized).toBe(true);
    expect(h.load).toHaveBeenCalledTimes(1);
  });

  it('takes no token off at sign-out when push was never set up, and fetches nothing for it', async () => {
    const h = harness();
    // With nothing loaded and no load under way, the call returns before it reaches the loader.
    await h.service.deregisterCurrentToken('access');
    expect(h.load).not.toHaveBeenCalled();
    expect(h.api.delete).not.toHaveBeenCalled();
  });

  it('takes the token off once the service has learnt it', async () => {
    const h = harness();
    h.platform.token = 'device-token';
    // Needed first: it loads the service and lets it learn the token. Without it the sign-out
    // below would send no delete.
    await h.service.init();
    await h.service.deregisterCurrentToken('access');
    expect(h.api.delete).toHaveBeenCalledTimes(1);
  });

  it('answers a failed download like a failed set-up, logs it, and asks again at the next call', async () => {
    const h = harness();
    h.load.mockRejectedValueOnce(new Error('offline'));
    expect(await h.service.init()).toBe(false);
    expect(h.lines).toEqual(['[Push] The service could not be loaded: Error: offline']);
    // The failed attempt was cleared, so this call starts a second load, which succeeds.
    await expect(h.service.syncAuthenticatedUser()).resolves.toBeUndefined();
    expect(h.load).toHaveBeenCalledTimes(2);
    // The failed init never reached the service, so it was the sync that set it up.
    expect(h.service.isInitialized).toBe(true);
  });
});
