/*
 * Exercises the loader in front of a push platform, with an in-memory platform as what it loads.
 * Calls go in through the deferred platform, while taps and messages are raised on the loaded one,
 * so a listener that fires proves it was handed on. The last test puts the push service on top and
 * follows a launch tap through all three layers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api_client';
import { AppPushMessage, PushNotificationService } from '@/core/services/push_services';
import { DeferredPushPlatform, loadedPushPlatform } from './deferred_push_platform';
import { InMemoryPushPlatform } from './in_memory_push_platform';

describe('a push platform behind a loader', () => {
  it('loads nothing until used, then hands every listener to the one platform it loaded', async () => {
    const real = new InMemoryPushPlatform();
    const load = vi.fn(async () => real);
    const platform = new DeferredPushPlatform(load);
    const taps: AppPushMessage[] = [];
    const foreground: AppPushMessage[] = [];
    platform.onNotificationTap((message) => taps.push(message));
    platform.onForegroundMessage((message) => foreground.push(message));
    // Both registrations were made while the load was pending, so the second joined the first
    // instead of starting another.
    expect(load).toHaveBeenCalledTimes(1);

    // The listeners were queued on the load before this call, so they are attached by the time it
    // resolves.
    await platform.initialize();
    real.tapNotification(AppPushMessage.of({ screen: 'none', pushRecordId: 'pr-1' }));
    real.receiveInForeground(AppPushMessage.of({ screen: 'none', pushRecordId: 'pr-2' }));
    expect(taps.map((message) => message.data.pushRecordId)).toEqual(['pr-1']);
    expect(foreground.map((message) => message.data.pushRecordId)).toEqual(['pr-2']);
    expect(await loadedPushPlatform(platform)).toBe(real);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for a failed download again at the next call', async () => {
    const real = new InMemoryPushPlatform();
    // The rejection answers the first call only; from the second on, load gives the real platform.
    const load = vi.fn<() => Promise<InMemoryPushPlatform>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(real);
    const platform = new DeferredPushPlatform(load);
    await expect(platform.getToken()).rejects.toThrow('offline');
    await expect(platform.pushAuthorization()).resolves.toBe(await real.pushAuthorization());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the service the tap that launched the app once set up', async () => {
    const real = new InMemoryPushPlatform();
    // Set before init, which is when the service delivers the launch message to its handler.
    real.initialMessage = AppPushMessage.of({ screen: 'product_detail', productId: 'p-1' });
    const api = { patch: vi.fn(), post: vi.fn(), delete: vi.fn() } as unknown as ApiClient;
    const service = new PushNotificationService(api, new DeferredPushPlatform(async () => real), () => 'en');
    const tapped = vi.fn();
    service.setNotificationTapHandler(tapped);
    expect(await service.init()).toBe(true);
    expect(tapped).toHaveBeenCalledWith(real.initialMessage);
    real.tapNotification(AppPushMessage.of({ screen: 'none' }));
    // One call for the launch message and one for this later tap make two.
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});
