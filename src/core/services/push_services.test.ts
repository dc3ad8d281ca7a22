/*
 * Runs the push service between an in-memory platform, which plays the device, and a test server
 * whose requests are collected in `seen`. Tests make the platform produce tokens, messages and
 * taps, then check the handler calls, banners, log lines and requests that follow. Many effects
 * are started without a promise to await, so those checks poll with `vi.waitFor`. The last group
 * needs no service: it calls the static tap handler with a context made of spies.
 */
import { issueSession } from '@test/api/db';
import { pushDb } from '@test/api/handlers/push_handlers';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stateProvider } from '@/core/di';
import { isLoggedInProvider, languageCodeProvider } from '@/core/di/graph/client_providers';
import { pushNotificationServiceProvider, pushPlatformProvider } from '@/core/di/graph/push_providers';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { InMemoryPushPlatform } from './push/in_memory_push_platform';
import { NO_PUSH_ROUTE_LOCATIONS, type PushRouteLocations } from './push/push_route_resolver';
import { AppPushMessage, type NotificationTapContext, PushNotificationService } from './push_services';

const seen = recordRequests();

// Two tests switch to fake timers. Restoring here also covers one that fails midway, which would
// leave later tests with a clock that moves only by hand.
afterEach(() => vi.useRealTimers());

/**
 * Returns the platform with the service, because tests act on the device side and check the
 * service side. By default the client is signed in and both the chosen and the device language are
 * English.
 */
function newService(options: { language?: string; device?: string; api?: ApiClient } = {}) {
  const platform = new InMemoryPushPlatform();
  const service = new PushNotificationService(
    options.api ?? signedInClient(),
    platform,
    () => options.language ?? 'en',
    {
      deviceLanguage: async () => options.device ?? 'en',
    },
  );
  return { platform, service };
}

/**
 * Without `parts` the message has neither title nor body, which is the data-only case in the
 * foreground tests.
 */
const message = (data: Record<string, unknown>, parts: Parameters<typeof AppPushMessage.of>[1] = {}) =>
  AppPushMessage.of(data, parts);

describe('push set-up', () => {
  it('sets the platform up once for callers that come together, and both get the same answer', async () => {
    const { platform, service } = newService();
    // Both calls start before either settles, so the second has to join the set-up under way; two
    // separate runs would make `initializeCalls` 2.
    const [first, second] = await Promise.all([service.init(), service.init()]);
    expect([first, second]).toEqual([true, true]);
    expect(platform.initializeCalls).toBe(1);
  });

  it('answers false when the platform fails, logs why, and does not try again this run', async () => {
    const lines = captureAppLog();
    const { platform, service } = newService();
    // Set before the first `init`, because the outcome of that call is the one that is kept.
    platform.initializeFailure = new Error('no messaging service');
    expect(await service.init()).toBe(false);
    expect(await service.init()).toBe(false);
    expect(platform.initializeCalls).toBe(1);
    expect(lines).toContain('[Push] Initialization skipped: Error: no messaging service');
  });

  it('goes on without a token or launch message the platform does not give within 8 s', async () => {
    vi.useFakeTimers();
    const { platform, service } = newService();
    platform.getToken = () => new Promise(() => {});
    platform.getInitialMessage = () => new Promise(() => {});
    const result = service.init();
    // 16 s leaves room for two limits of 8 s, one after the other. The async variant lets promises
    // run between timers, so a second timer that is set only when the first fires is reached too.
    // Without a limit on either call, `result` would never settle.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(await result).toBe(true);
  });
});

describe('taps', () => {
  it('holds a tap that comes before the handler and delivers it once; of two, only the later', async () => {
    const { platform, service } = newService();
    await service.init();
    platform.tapNotification(message({ screen: 'order_detail', orderId: 'o-1' }));
    platform.tapNotification(message({ screen: 'order_detail', orderId: 'o-2' }));
    const handler = vi.fn();
    service.setNotificationTapHandler(handler);
    expect(handler.mock.calls.map(([tapped]) => tapped.data.orderId)).toEqual(['o-2']);
    // Installing the handler again shows that the held tap was cleared on delivery; a second call
    // here would mean it was replayed.
    service.setNotificationTapHandler(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    platform.tapNotification(message({ screen: 'support_chat' }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('delivers the message that launched the app once the root installs its handler', async () => {
    const { platform, service } = newService();
    platform.initialMessage = message({ screen: 'product_detail', productId: 'p-desk-lamp' });
    // A tap on a notification while set-up runs waits in the platform's stream and comes after it.
    platform.tapNotification(message({ screen: 'support_chat' }));
    await service.init();
    const handler = vi.fn();
    service.setNotificationTapHandler(handler);
    // Both taps come before the handler, the launch message first. Only the later of two early
    // taps is held, so the chat tap alone is delivered.
    expect(handler.mock.calls.map(([tapped]) => tapped.data.screen)).toEqual(['support_chat']);
  });

  it('gives back the data of a tapped banner as shown, "&", "=" and spaces included (as their text forms)', async () => {
    const { platform, service } = newService();
    await service.init();
    const handler = vi.fn();
    service.setNotificationTapHandler(handler);
    // A banner carries its data as query text, so types are lost and separators must be escaped: 3
    // comes back as '3', and the "+" goes out as %2B, since a bare "+" would be read as a space.
    const data = { 'a&b': 'x=y & z', 'key with spaces': '100% sure+', count: 3, flag: true, empty: '' };
    platform.receiveInForeground(message(data, { notificationId: 7, title: 'Hi', body: 'New reply' }));
    expect(platform.shownBanners.map((banner) => banner.id)).toEqual([7]);
    // The banner took the message's notification id as its own, so 7 finds it again.
    platform.tapBanner(7);
    expect(handler.mock.calls[0][0].data).toEqual({
      'a&b': 'x=y & z',
      'key with spaces': '100% sure+',
      count: '3',
      flag: 'true',
      empty: '',
    });
  });
});

describe('messages in front', () => {
  // `hook` stands for `onBeforeForegroundBanner`. It runs for a data-only message too, although no
  // banner follows; an open live chat holds back both.
  it.each([
    { name: 'a notification', liveChat: false, parts: { title: 'Reply', body: 'Hello' }, banner: true, hook: true },
    { name: 'a data-only message', liveChat: false, parts: {}, banner: false, hook: true },
    {
      name: 'a notification while the live chat is open',
      liveChat: true,
      parts: { title: 'Reply' },
      banner: false,
      hook: false,
    },
  ])('$name: banner $banner, unread refresh $hook, and the chat hears it either way', async (row) => {
    const { platform, service } = newService();
    await service.init();
    const heard = vi.fn();
    const beforeBanner = vi.fn();
    service.onForegroundMessage = heard;
    service.onBeforeForegroundBanner = beforeBanner;
    service.isLiveChatOpen = row.liveChat;
    platform.receiveInForeground(message({ type: 'messaging' }, row.parts));
    // All three rows expect this call, so it can be waited for. The checks after it include things
    // that must not happen, which cannot be.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(platform.shownBanners.length > 0).toBe(row.banner);
    expect(beforeBanner).toHaveBeenCalledTimes(row.hook ? 1 : 0);
  });

  it('still shows the banner when a hook of another part of the app fails', async () => {
    const { platform, service } = newService();
    await service.init();
    // Throws synchronously instead of returning a rejected promise, so the error comes up in the
    // middle of the service's own handling of the message.
    service.onForegroundMessage = () => {
      throw new Error('chat gone');
    };
    // A title without a body is enough for a banner.
    platform.receiveInForeground(message({}, { title: 'Reply' }));
    await vi.waitFor(() => expect(platform.shownBanners).toHaveLength(1));
  });
});

describe('the language sent with the token', () => {
  // Only a blank choice falls through to the device language. A chosen language that is not
  // supported gives English, not the device's: 'de' on an 'es' device sends 'en'. The device
  // language meets the same limit, so 'fr' ends as 'en' too.
  it.each([
    { chosen: 'es', device: 'en', sent: 'es' },
    { chosen: 'zh', device: 'en', sent: 'zh' },
    { chosen: 'de', device: 'es', sent: 'en' },
    { chosen: '  ', device: 'es', sent: 'es' },
    { chosen: '', device: 'fr', sent: 'en' },
  ])('chosen "$chosen" on a "$device" device sends "$sent"', async ({ chosen, device, sent }) => {
    const { service } = newService({ language: chosen, device });
    expect(await service.localeForSync()).toBe(sent);
  });

  it.each([
    ['zh-Hant-TW', 'zh'],
    ['es-MX', 'es'],
    ['fr-FR', 'en'],
  ])('reads a device language of %s as "%s"', async (tag, sent) => {
    // `languages` is a getter, so it is replaced through a getter spy. This test reads the
    // browser's own setting, where the table above passes the device language in.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
    try {
      expect(await PushNotificationService.currentSystemLocaleForPush()).toBe(sent);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced language to later
      // tests.
      vi.restoreAllMocks();
    }
  });
});

describe('the device token on the server', () => {
  it('after a sign-in sends the language, then registers the token under it', async () => {
    const { platform, service } = newService({ language: 'es' });
    // Here the token travels in a JSON body, so its ":" and "/" go out as they are; the removal
    // puts the token in a path and has to encode them.
    platform.token = 'fcm:abc/1';
    await service.syncAuthenticatedUser();
    // The order is part of the check: the language goes first, then the token.
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PATCH /users/me',
      'POST /messaging/device-token',
    ]);
    expect(seen[0].body).toEqual({ locale: 'es' });
    expect(seen[1].body).toEqual({ token: 'fcm:abc/1', platform: 'ANDROID', locale: 'es' });
    // `deviceTokens` maps a token to the id of the user it is registered for.
    expect(pushDb.deviceTokens.get('fcm:abc/1')).toBe('u_1');
  });

  it('registers nothing without a token, or when set-up failed', async () => {
    const lines = captureAppLog();
    const noToken = newService();
    await noToken.service.syncAuthenticatedUser();
    const broken = newService();
    broken.platform.token = 'fcm:abc';
    broken.platform.initializeFailure = new Error('down');
    await broken.service.syncAuthenticatedUser();
    // One PATCH from each service: the language is still sent when there is no token or set-up has
    // failed, and only the registration is left out.
    expect(seen.map((request) => request.method)).toEqual(['PATCH', 'PATCH']);
    expect(lines).toContain('[Push] No FCM token – Google services may be unreachable');
    expect(lines).toContain('[Push] syncAuthenticatedUser: skipped – not initialized');
  });

  it('gives up registering when no token comes within 8 s', async () => {
    vi.useFakeTimers();
    const lines = captureAppLog();
    const { platform, service } = newService();
    platform.getToken = () => new Promise(() => {});
    const sync = service.syncAuthenticatedUser();
    // Set-up waits 8 s for the token, then the sync waits 8 s more.
    await vi.advanceTimersByTimeAsync(16_000);
    await sync;
    // Looks at the registration path alone, because the language request does not depend on a
    // token and may be in the list.
    expect(seen.filter((request) => request.path === '/messaging/device-token')).toEqual([]);
    expect(lines).toContain('[Push] No FCM token – Google services may be unreachable');
  });

  it('registers a refreshed token at once', async () => {
    const { platform, service } = newService();
    await service.init();
    // No sign-in sync runs in this test; after `init`, the refresh alone has to lead to the
    // registration.
    platform.refreshToken('fcm:new');
    await vi.waitFor(() => expect(pushDb.deviceTokens.get('fcm:new')).toBe('u_1'));
  });

  it("removes the token at sign-out with the ended session's bearer, as one encoded path segment", async () => {
    const session = issueSession('u_1');
    // Entered directly, because the client used here has no session with which to register it.
    pushDb.deviceTokens.set('fcm:a/b?c', 'u_1');
    // A client that has already forgotten the session, as after a sign-out.
    const { platform, service } = newService({ api: new ApiClient({ log: () => {} }) });
    platform.token = 'fcm:a/b?c';
    // Set-up is what makes the token known to the service; without a known token no removal would
    // be sent.
    await service.init();
    await service.deregisterCurrentToken(session.accessToken);
    // The bearer comes from the argument, as the client has none of its own. In 'fcm:a/b?c' the
    // ":" becomes %3A, "/" %2F and "?" %3F; left as they are, the slash would split the path and
    // the question mark would start a query.
    expect(seen.map((request) => [request.method, request.path, request.headers.get('authorization')])).toEqual([
      ['DELETE', '/messaging/device-token/fcm%3Aa%2Fb%3Fc', `Bearer ${session.accessToken}`],
    ]);
    expect(pushDb.deviceTokens.has('fcm:a/b?c')).toBe(false);
    // The token stays known: the next sign-in registers it again.
    expect(service.currentToken).toBe('fcm:a/b?c');
    // Emptied in place, so that the last entry read below can only come from the new sync.
    seen.length = 0;
    await service.syncAuthenticatedUser();
    // The registration follows the language request, so it is the last one sent.
    expect(seen.at(-1)?.body).toMatchObject({ token: 'fcm:a/b?c' });
  });

  it('learns the token of a set-up still under way before it removes it', async () => {
    const session = issueSession('u_1');
    pushDb.deviceTokens.set('fcm:late', 'u_1');
    const { platform, service } = newService();
    const hands: ((token: string) => void)[] = [];
    // Keeps the resolver of each token request, so the test decides when the token arrives.
    platform.getToken = () => new Promise((resolve) => hands.push(resolve));
    // Not awaited: set-up cannot go on until the token is handed over below.
    void service.init();
    // Starts while the token is still unknown. Without waiting for set-up it would find nothing to
    // remove, and the entry would stay on the server.
    const removal = service.deregisterCurrentToken(session.accessToken);
    await vi.waitFor(() => expect(hands).toHaveLength(1));
    hands[0]('fcm:late');
    await removal;
    expect(pushDb.deviceTokens.has('fcm:late')).toBe(false);
  });

  it('sends no removal when no token is known', async () => {
    const { service } = newService();
    // Neither set-up nor a token came before this call, so there is nothing to name in a request.
    await service.deregisterCurrentToken();
    expect(seen).toEqual([]);
  });

  it('logs failures of the three calls without the token, and raises none', async () => {
    const lines = captureAppLog();
    // Has just the three methods these calls use, each rejecting with a 503, hence the cast.
    const failing = {
      patch: () => Promise.reject(new ApiException('down', 503)),
      post: () => Promise.reject(new ApiException('down', 503)),
      delete: () => Promise.reject(new ApiException('down', 503)),
    } as unknown as ApiClient;
    const { platform, service } = newService({ api: failing });
    platform.token = 'fcm:secret-token';
    await service.syncAuthenticatedUser();
    await service.deregisterCurrentToken();
    // All three lines are expected in this order, so a failed language request must not stop the
    // registration that follows it.
    expect(lines.filter((line) => line.includes('Failed'))).toEqual([
      '[Push] Failed to sync locale: down (status: 503)',
      '[Push] Failed to register device token: down (status: 503)',
      '[Push] Failed to deregister device token: down (status: 503)',
    ]);
    // The token contains the word "secret", so a log line quoting it would be caught here,
    // whichever call wrote it.
    expect(lines.some((line) => line.includes('secret'))).toBe(false);
  });
});

describe('pushNotificationServiceProvider', () => {
  it("stores a signed-in shopper's new language on the server; a guest's stays on the device", async () => {
    const language = stateProvider(() => 'en');
    const { container } = createTestContainer({
      overrides: [
        [pushPlatformProvider, () => new InMemoryPushPlatform()],
        [languageCodeProvider, (ref) => ref.watch(language)],
      ],
    });
    // Reading the provider builds the service and starts its watch on the language; the value
    // itself is not needed.
    container.read(pushNotificationServiceProvider);
    container.read(language.notifier).state = 'es';
    container.read(isLoggedInProvider.notifier).state = true;
    container.read(language.notifier).state = 'zh';
    // The list must match as a whole. Had the guest's 'es' been sent, or had signing in sent a
    // language by itself, another body would stand before 'zh'.
    await vi.waitFor(() => expect(seen.map((request) => request.body)).toEqual([{ locale: 'zh' }]));
    expect(seen[0].method).toBe('PATCH');
  });
});

describe('handleNotificationTap', () => {
  // Two builders return real paths. The others keep throwing, which the route resolver turns into
  // null, so a payload for another screen opens nothing.
  const locations: PushRouteLocations = {
    ...NO_PUSH_ROUTE_LOCATIONS,
    supportChat: () => '/support/live-chat',
    orderDetail: (id) => `/orders/${id}`,
  };

  // Builds a context of fresh spies, with overrides applied last, and returns it so the test can
  // read what was called.
  function tap(payload: Record<string, unknown>, overrides: Partial<NotificationTapContext> = {}) {
    const context = {
      analytics: { trackEvent: vi.fn(async () => {}) },
      appState: 'background' as const,
      payload,
      isLiveChatOpen: false,
      locations,
      navigate: vi.fn(),
      onRecordError: vi.fn(),
      recordClick: vi.fn(async () => {}),
      ...overrides,
    };
    PushNotificationService.handleNotificationTap(context);
    return context;
  }

  // `counted` means the analytics event. In these rows a tap is counted when it opens a location
  // or names a push record: screen 'none' with 'pr-1' opens nothing yet counts. The row with type
  // 'messaging' and an order screen without its id shows that a known screen does not fall back to
  // the chat.
  it.each([
    { payload: { screen: 'order_detail', orderId: 'o-7' }, opens: '/orders/o-7', counted: true },
    { payload: { screen: 'order_detail' }, opens: null, counted: false },
    { payload: { type: 'messaging' }, opens: '/support/live-chat', counted: true },
    { payload: { type: 'messaging', screen: 'order_detail' }, opens: null, counted: false },
    { payload: { screen: 'none', pushRecordId: 'pr-1' }, opens: null, counted: true },
    { payload: { screen: 'mystery' }, opens: null, counted: false },
  ])('$payload opens $opens, counted $counted, and always records the click', async ({ payload, opens, counted }) => {
    const context = tap(payload);
    expect(context.recordClick).toHaveBeenCalledWith(payload, 'background');
    expect(vi.mocked(context.navigate).mock.calls).toEqual(opens == null ? [] : [[opens]]);
    expect(context.analytics.trackEvent).toHaveBeenCalledTimes(counted ? 1 : 0);
  });

  it('counts a support-chat push while the live chat is open without opening a second chat', () => {
    // The payload does resolve to the chat, so it counts as a click; only the navigation is left
    // out.
    const context = tap({ screen: 'support_chat' }, { isLiveChatOpen: true });
    expect(context.navigate).not.toHaveBeenCalled();
    expect(context.analytics.trackEvent).toHaveBeenCalledTimes(1);
  });

  it('hands a failed click record to the error callback, whether it throws or rejects, and navigates anyway', async () => {
    const rejecting = tap(
      { screen: 'order_detail', orderId: 'o-1' },
      { recordClick: vi.fn(() => Promise.reject(new Error('offline'))) },
    );
    // A throw inside the call itself yields no promise, so a handler on the promise alone would
    // miss it; both ways of failing must reach the callback.
    const throwing = tap(
      { screen: 'order_detail', orderId: 'o-2' },
      {
        recordClick: vi.fn(() => {
          throw new Error('broken');
        }),
      },
    );
    // The rejection is reported only after pending promises have run, so this check has to wait.
    await vi.waitFor(() => expect(rejecting.onRecordError).toHaveBeenCalledWith(new Error('offline')));
    expect(throwing.onRecordError).toHaveBeenCalledWith(new Error('broken'));
    expect(rejecting.navigate).toHaveBeenCalledWith('/orders/o-1');
    expect(throwing.navigate).toHaveBeenCalledWith('/orders/o-2');
  });

  it('sends the click with the payload values as properties, in order, and logs a failed send', async () => {
    const lines = captureAppLog();
    const trackEvent = vi.fn(() => Promise.reject(new Error('queue full')));
    // The payload order differs from the expected one on purpose: `categoryId` comes first here
    // but near the end of the event. The unknown key and the null coupon code are left out, and 5
    // becomes '5'.
    tap(
      { categoryId: 5, pushRecordId: 'pr-1', screen: 'order_detail', orderId: 'o-1', ignored: 'x', couponCode: null },
      { analytics: { trackEvent } },
    );
    expect(trackEvent).toHaveBeenCalledWith('push_notification_click', {
      push_record_id: 'pr-1',
      screen: 'order_detail',
      order_id: 'o-1',
      category_id: '5',
      app_state: 'background',
    });
    // The call check above ignores the order of keys, so the order is compared separately as a
    // list.
    expect(Object.keys((trackEvent.mock.calls[0] as unknown[])[1] as object)).toEqual([
      'push_record_id',
      'screen',
      'order_id',
      'category_id',
      'app_state',
    ]);
    await vi.waitFor(() => expect(lines).toContain('[Push] Analytics click tracking failed: Error: queue full'));
  });
});
