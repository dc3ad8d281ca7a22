/*
 * Drives NativePushPlatform through two fake plug-ins, and the permission functions through
 * InMemoryPushPlatform. The fakes share one listener map: initialize subscribes the platform's
 * handlers there, and fire then sends an event through them, so an event fired before set-up
 * reaches nobody. Results are read from the listeners a test adds to the platform and from the
 * calls the plug-in mocks recorded. Where the outcome of a slow or failing set-up matters, the
 * platform runs under the real PushNotificationService. The permission tests set fields or replace
 * methods on the in-memory platform to choose what each source answers.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PermissionStatus, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { AppPushMessage, PushNotificationService } from '@/core/services/push_services';
import { InMemoryPushPlatform } from './in_memory_push_platform';
import { NativePushPlatform, SUPPORT_CHANNEL } from './native_push_platform';
import { getNotificationSettingsAuthorized, requestNotificationPermission } from './notification_permission';

// Runs after a failed test too, so a faked clock cannot leak into the next test and leave its
// timers waiting.
afterEach(() => vi.useRealTimers());

/**
 * A parameter of type never lets handlers for different event shapes share one map; the price is
 * the cast in fire.
 */
type Listener = (event: never) => void;

/** The two plug-ins as they answer on a phone; a test fires their events by name. */
function fakePlugins(options: { permission?: () => Promise<PermissionStatus> } = {}) {
  // One map serves both plug-ins, which works because the event names the platform subscribes to
  // differ between them.
  const listeners = new Map<string, Listener[]>();
  // The same mock sits on both plug-in objects, so its call list shows the order of subscription
  // across the two.
  const addListener = vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return { remove: async () => {} };
  });
  // register resolves without delivering a token: as with the real plug-in, the token comes as a
  // 'registration' event, which the test has to fire.
  const push = {
    requestPermissions: vi.fn(options.permission ?? (async () => ({ receive: 'granted' }))),
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
    addListener,
  };
  const local = {
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
    areEnabled: vi.fn(async () => ({ value: true })),
    addListener,
  };
  // Handlers run before fire returns. A name without listeners is ignored, so a misspelt event
  // shows up as a missing result and not as an error.
  const fire = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) (listener as (event: unknown) => void)(event);
  };
  // The casts hide that the fakes have just the methods listed above; a further plug-in call in
  // the platform needs its mock added here.
  const platform = new NativePushPlatform({
    push: push as unknown as PushNotificationsPlugin,
    local: local as unknown as LocalNotificationsPlugin,
  });
  return { platform, push, local, fire };
}

const service = (platform: NativePushPlatform) =>
  new PushNotificationService(new ApiClient({ log: () => {} }), platform, () => 'en');

describe('NativePushPlatform set-up', () => {
  // requestPermissions is answered at once here, so initialize runs through without reaching a
  // deadline.
  it('asks for the permission, creates the banner channel, and listens to both plug-ins', async () => {
    const { platform, push, local } = fakePlugins();
    await platform.initialize();
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(local.createChannel).toHaveBeenCalledWith({
      id: 'support_messages',
      name: 'Support Messages',
      description: 'Notifications for user and admin support messages.',
      importance: 4,
      vibration: true,
      lights: false,
    });
    // The literal above pins the values; this ties the exported constant to them and shows that
    // createChannel gets a single argument.
    expect(local.createChannel.mock.calls[0]).toEqual([{ ...SUPPORT_CHANNEL }]);
    // The local tap listener is awaited before the channel is created, and the four push listeners
    // follow in the order of the Promise.all list. Reordering those calls in initialize changes
    // this list.
    expect(push.addListener.mock.calls.map(([name]) => name)).toEqual([
      'localNotificationActionPerformed',
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
      'registration',
      'registrationError',
    ]);
  });

  // The fake clock must be in place before init starts, or the deadline would be set on the real
  // one.
  it('goes on when the permission request does not answer within 8 s', async () => {
    vi.useFakeTimers();
    const lines = captureAppLog();
    const { platform } = fakePlugins({ permission: () => new Promise(() => {}) });
    // Not awaited yet: init can finish only once the clock below has moved past both limits.
    const result = service(platform).init();
    // 8 s for the permission, then 8 s for a token the fake never hands out.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(await result).toBe(true);
    expect(lines).toContain('[Push] requestPermission timed out – continuing without');
  });

  // initialize swallows just DeadlineExceededError and rethrows the rest; the service turns that
  // rejection into false.
  it('fails the set-up when the permission request fails', async () => {
    const { platform } = fakePlugins({ permission: () => Promise.reject(new Error('plug-in missing')) });
    expect(await service(platform).init()).toBe(false);
  });
});

describe('NativePushPlatform messages', () => {
  // The first message has a title and body, so it gets a banner id; the second has neither and
  // must equal a message made from its data alone.
  it('turns a cloud message into a push message, its notification part giving the banner id', async () => {
    const { platform, fire } = fakePlugins();
    await platform.initialize();
    const received: AppPushMessage[] = [];
    platform.onForegroundMessage((message) => received.push(message));
    fire('pushNotificationReceived', { id: 'm1', title: 'Reply', body: 'Hello', data: { type: 'messaging' } });
    fire('pushNotificationReceived', { id: 'm2', data: { type: 'messaging' } });
    expect(received[0]).toMatchObject({ data: { type: 'messaging' }, title: 'Reply', body: 'Hello' });
    // The id is a hash of the message id, title and body, so the test checks its kind and does not
    // pin the value.
    expect(Number.isInteger(received[0].notificationId)).toBe(true);
    expect(received[1]).toEqual(AppPushMessage.of({ type: 'messaging' }));
  });

  // The escaped ampersand belongs to the key: 'a%26b=c%20d' must come back as the single pair
  // 'a&b' and 'c d', not be split at the ampersand. The null body also has to reach the plug-in as
  // an empty string.
  it('shows a banner on the support channel and gives a tap on it back as its decoded payload', async () => {
    const { platform, local, fire } = fakePlugins();
    await platform.initialize();
    await platform.showLocalBanner({ id: -5, title: 'Reply', body: null, payload: 'a%26b=c%20d' });
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: -5,
          title: 'Reply',
          body: '',
          channelId: 'support_messages',
          autoCancel: true,
          extra: { payload: 'a%26b=c%20d' },
        },
      ],
    });
    const taps: AppPushMessage[] = [];
    // Both taps come before a tap listener exists, as when a tap launches the app. The first is
    // held until onNotificationTap is called; the second has no payload and is dropped, which
    // leaves one entry.
    fire('localNotificationActionPerformed', { notification: { extra: { payload: 'a%26b=c%20d' } } });
    fire('localNotificationActionPerformed', { notification: { extra: {} } });
    platform.onNotificationTap((message) => taps.push(message));
    expect(taps.map((tap) => tap.data)).toEqual([{ 'a&b': 'c d' }]);
  });

  it('answers the token of the first registration, and reports later new tokens as refreshes', async () => {
    const { platform, push, fire } = fakePlugins();
    await platform.initialize();
    const refreshes: string[] = [];
    platform.onTokenRefresh((token) => refreshes.push(token));
    // Awaiting here would hang, since the token comes with the event fired next. getToken sets up
    // its pending promise before it returns, so that event finds it.
    const token = platform.getToken();
    fire('registration', { value: 'fcm-1' });
    expect(await token).toBe('fcm-1');
    expect(await platform.getToken()).toBe('fcm-1');
    // The repeated 'fcm-1' equals the stored token and is no refresh; 'fcm-2' differs and is. The
    // very first 'fcm-1' went to the waiting getToken instead of the refresh listeners.
    fire('registration', { value: 'fcm-1' });
    fire('registration', { value: 'fcm-2' });
    expect(refreshes).toEqual(['fcm-2']);
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  // A failure settles the pending promise with null and also forgets it. If it were kept, the
  // second getToken would return the old null and register would not run again.
  it('registers again after a failed registration', async () => {
    const { platform, push, fire } = fakePlugins();
    await platform.initialize();
    const first = platform.getToken();
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await first).toBeNull();
    const second = platform.getToken();
    fire('registration', { value: 'fcm-1' });
    expect(await second).toBe('fcm-1');
    expect(push.register).toHaveBeenCalledTimes(2);
  });

  // Works without initialize, because clearing calls the plug-ins directly and needs no listener.
  it('clears the banners and the notifications the messaging service showed', async () => {
    const { platform, push, local } = fakePlugins();
    await platform.cancelAllNotifications();
    expect(local.removeAllDeliveredNotifications).toHaveBeenCalled();
    expect(push.removeAllDeliveredNotifications).toHaveBeenCalled();
  });
});

describe('notification permission', () => {
  const unimplemented = () => new CapacitorException('not implemented on web', ExceptionCode.Unimplemented);

  // The first two rows give the two sources opposite answers, so the result shows that the
  // system's answer wins. The other rows have no system answer and fall to the authorization.
  it.each([
    { name: 'the system says yes', enabled: true, authorization: 'denied', answer: true },
    { name: 'the system says no', enabled: false, authorization: 'authorized', answer: false },
    { name: 'no system answer, authorized', enabled: null, authorization: 'authorized', answer: true },
    { name: 'no system answer, provisional', enabled: null, authorization: 'provisional', answer: true },
    { name: 'no system answer, not asked yet', enabled: null, authorization: 'notDetermined', answer: false },
  ] as const)('is $answer when $name', async ({ enabled, authorization, answer }) => {
    const platform = new InMemoryPushPlatform();
    platform.enabled = enabled;
    platform.authorization = authorization;
    expect(await getNotificationSettingsAuthorized(platform)).toBe(answer);
  });

  // The two rejections take the two forms that count as bridge failures: a CapacitorException with
  // a missing-implementation code, logged as unavailable, and a plain object with code and
  // message, logged as failed.
  it('falls back past a missing or failing plug-in, logs each, and lets any other failure through', async () => {
    const lines = captureAppLog();
    const platform = new InMemoryPushPlatform();
    platform.notificationsEnabled = () => Promise.reject(unimplemented());
    platform.pushAuthorization = () => Promise.reject({ code: 'E_FCM', message: 'no play services' });
    expect(await getNotificationSettingsAuthorized(platform)).toBe(false);
    expect(lines).toEqual([
      'Android notification settings unavailable: not implemented on web',
      'FCM notification settings failed: E_FCM no play services',
    ]);
    // A TypeError is neither form, so it is rethrown and the second source is not asked.
    platform.notificationsEnabled = () => Promise.reject(new TypeError('bug'));
    await expect(getNotificationSettingsAuthorized(platform)).rejects.toThrow('bug');
  });

  it('asks only when not yet allowed, and the system switch has the last word', async () => {
    const platform = new InMemoryPushPlatform();
    const request = vi.spyOn(platform, 'requestPushAuthorization');
    platform.enabled = true;
    expect(await requestNotificationPermission(platform)).toBe(true);
    expect(request).not.toHaveBeenCalled();

    // The authorization is still 'notDetermined', so the first check says no. The request stores
    // 'authorized' on the platform, and the second check reads it from there.
    platform.enabled = null;
    platform.authorizationOnRequest = 'authorized';
    expect(await requestNotificationPermission(platform)).toBe(true);
    // Reset because the request before left 'authorized' behind, which would answer true without
    // asking.
    platform.authorization = 'notDetermined';
    platform.authorizationOnRequest = 'denied';
    expect(await requestNotificationPermission(platform)).toBe(false);

    platform.requestPushAuthorization = () => Promise.reject(unimplemented());
    expect(await requestNotificationPermission(platform)).toBe(false);
  });
});
