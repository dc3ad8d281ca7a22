/*
 * Checks how the app's providers are wired together, by reading them from real containers and
 * looking at the requests and buffered events that result. Each test that needs a container makes
 * its own, so instances and sign-in state do not pass from one test to the next. Requests are
 * answered by a mock server, to which a test adds the handlers it cares about before the read that
 * triggers them. State is changed through the notifiers for language, sign-in and user id, and the
 * tests then check what was rebuilt, what was kept and what was sent.
 */
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { futureProvider } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import {
  mobileProductDisplayConfigProvider,
  productRepositoryProvider,
  productReviewDisplayConfigProvider,
} from '@/core/di/graph/catalogue_providers';
import {
  apiClientProvider,
  DEVICE_INSTALL_ID_KEY,
  deviceInstallIdProvider,
  isLoggedInProvider,
  sessionUserIdProvider,
} from '@/core/di/graph/client_providers';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import {
  giftCardDisplayConfigProvider,
  marketingRepositoryProvider,
  mobileAuthConfigProvider,
} from '@/core/di/graph/repository_providers';
import { landingReadyDurationMs } from '@/core/di/graph/rum_providers';
import { searchHistoryServiceProvider } from '@/core/di/graph/search_providers';
import { aiEventRepositoryProvider, analyticsProvider } from '@/core/di/graph/telemetry_providers';
import { AiEventRepository } from '@/core/services/ai_event_repository';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AppLocale } from '@/l10n/app_locale';
import { localeProvider } from '@/l10n/locale_provider';

/** Answers GET /echo/locale with the Accept-Language header of the request. */
function echoLocale() {
  // Returning the header in the body lets a test check what really went over the wire, rather than
  // a setting inside the client.
  server.use(
    http.get(apiPath('/echo/locale'), ({ request }) =>
      HttpResponse.json({ acceptLanguage: request.headers.get('accept-language') }),
    ),
  );
}

afterEach(() => {
  // Some tests spy on the prototype of AiEventRepository, which every container shares; without
  // the restore their spies would stay in place for the tests that follow.
  vi.restoreAllMocks();
});

describe('provider graph', () => {
  it('creates nothing before the first read, then shares one instance per provider', () => {
    const { container } = createTestContainer();
    // hasInstance only looks and does not create, unlike read, so this check does not spoil the
    // one after it.
    expect(container.hasInstance(apiClientProvider)).toBe(false);
    const marketing = container.read(marketingRepositoryProvider);
    // The client is created with the first repository.
    expect(container.hasInstance(apiClientProvider)).toBe(true);
    expect(container.read(marketingRepositoryProvider)).toBe(marketing);
    const client = container.read(apiClientProvider);
    const auth = container.read(authRepositoryProvider);
    // The second repository is built on the client already made.
    expect(container.read(apiClientProvider)).toBe(client);
    expect(container.read(authRepositoryProvider)).toBe(auth);
  });

  it('follows the language on the same client: "Accept-Language" changes, the instance stays', async () => {
    echoLocale();
    const { container } = createTestContainer();
    const client = container.read(apiClientProvider);
    // Serves as a mark on the client: if the language change rebuilt or reset it, the callback
    // would be gone when it is checked below.
    client.onSessionExpired = () => {};
    await expect(client.get('/echo/locale')).resolves.toMatchObject({ data: { acceptLanguage: 'en' } });

    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    expect(container.read(apiClientProvider)).toBe(client);
    expect(client.onSessionExpired).not.toBeNull();
    await expect(client.get('/echo/locale')).resolves.toMatchObject({ data: { acceptLanguage: 'es' } });
  });

  it('sends the new language from a provider that refetches the moment the language changes', async () => {
    echoLocale();
    const { container } = createTestContainer();
    // Made before the client, so the language change reaches it before any listener of the client's.
    const echoed = futureProvider(async (ref) => {
      // The watch is what makes the provider run again on a language change. The client is only
      // read, so it adds no second reason to refetch.
      ref.watch(localeProvider);
      const { data } = await ref.read(apiClientProvider).get<{ acceptLanguage: string }>('/echo/locale');
      return data.acceptLanguage;
    });
    // Keeps the provider listened to, so the language change reaches it while in use, as it would
    // on an open page.
    container.listen(echoed, () => {});
    await expect(container.read(echoed.future)).resolves.toBe('en');
    await container.read(localeProvider.notifier).setLocale(AppLocale.zh);
    // This refetch may start before listeners registered later have run. If the header were
    // updated only by such a listener, the request would still carry "en".
    await expect(container.read(echoed.future)).resolves.toBe('zh');
  });

  it('keeps one install id across reads and runs, and makes a new one for a cleared store', async () => {
    const preferences = new InMemoryPreferencesStore();
    const first = createTestContainer({ preferences }).container;
    const id = await first.read(deviceInstallIdProvider.future);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await first.read(deviceInstallIdProvider.future)).toBe(id);
    // The id must be in the store as well as in memory, since a later run has only the store to
    // find it in.
    expect(await preferences.get(DEVICE_INSTALL_ID_KEY)).toBe(id);
    // A later run over the same store.
    expect(await createTestContainer({ preferences }).container.read(deviceInstallIdProvider.future)).toBe(id);
    // No preferences are passed, so this container does not see the store used above, just as
    // after the app's data has been cleared.
    const cleared = createTestContainer().container;
    expect(await cleared.read(deviceInstallIdProvider.future)).not.toBe(id);
  });

  it('rebuilds the search history for each signed-in user; a blank id is a guest', async () => {
    const { container } = createTestContainer();
    const guest = await container.read(searchHistoryServiceProvider.future);
    expect(guest.storageKey).toBe('recent_searches_v1_guest');

    // The user id is part of the storage key, so a new id has to give a new service; keeping the
    // old one would mix a guest's searches with the member's.
    container.read(sessionUserIdProvider.notifier).state = '42';
    const member = await container.read(searchHistoryServiceProvider.future);
    expect(member).not.toBe(guest);
    expect(member.storageKey).toBe('recent_searches_v1_user_42');

    // Three spaces are not empty, so a plain check for an empty string would take them for a user.
    // The null userId shows that the id is trimmed first.
    container.read(sessionUserIdProvider.notifier).state = '   ';
    expect((await container.read(searchHistoryServiceProvider.future)).userId).toBeNull();
  });

  it('answers the settings from the server and never fails the four with a built-in value', async () => {
    const { container } = createTestContainer();
    await expect(container.read(productReviewDisplayConfigProvider.future)).resolves.toEqual({
      minReviewCountToShow: 20,
    });
    // Covers three outcomes: an error status, a request that fails without any response, and a
    // proper answer. The first two have to end in the built-in values. The third returns false,
    // which shows that the server's answer is used when there is one.
    server.use(
      http.get(apiPath('/products/mobile-product-display-config'), () => HttpResponse.json({}, { status: 500 })),
      http.get(apiPath('/gift-cards/display-config'), () => HttpResponse.error()),
      http.get(apiPath('/auth/mobile-login-config'), () => HttpResponse.json({ accountLoginEnabled: false })),
    );
    await expect(container.read(mobileProductDisplayConfigProvider.future)).resolves.toEqual({
      showMerchantBrandShipperInfo: true,
    });
    await expect(container.read(giftCardDisplayConfigProvider.future)).resolves.toEqual({ showRedeemEntry: true });
    await expect(container.read(mobileAuthConfigProvider.future)).resolves.toEqual({ accountLoginEnabled: false });
  });

  it('keeps a failed review setting failed for the run (no retry on the next read)', async () => {
    let calls = 0;
    server.use(
      http.get(apiPath('/products/review-display-config'), () => {
        calls += 1;
        return HttpResponse.json({ message: 'down' }, { status: 503 });
      }),
    );
    const { container } = createTestContainer();
    const repository = container.read(productRepositoryProvider);
    // The read rejects with the server's status instead of falling back, which sets this setting
    // apart from those with a built-in value.
    await expect(container.read(productReviewDisplayConfigProvider.future)).rejects.toMatchObject({
      statusCode: 503,
    });
    await expect(container.read(productReviewDisplayConfigProvider.future)).rejects.toBeDefined();
    // One request for two reads: the second read gets the stored failure, and the client does not
    // repeat a 503 by itself either.
    expect(calls).toBe(1);
    // Nor is the repository made again for it.
    expect(container.read(productRepositoryProvider)).toBe(repository);
  });
});

describe('event pipeline at the sign-in boundary', () => {
  it('drops buffered events of a signed-in audience at sign-in and keeps anonymous ones', async () => {
    // The spy goes on the prototype because the repository is made inside the provider, later, and
    // the test has no instance to spy on yet. It has to be in place before that, or the first call
    // would be missed.
    const resume = vi.spyOn(AiEventRepository.prototype, 'resumeEventFlushes');
    const { container } = createTestContainer();
    const pipeline = container.read(aiEventRepositoryProvider);
    // Made before the pipeline's code has come: each call counts in the sign-in state it was made in.
    await pipeline.trackEvent('view', {}, { audience: 'anonymous' });
    // Tagged as authenticated while nobody is signed in, so the sign-in on the next line has to
    // drop it. The "view" event, tagged anonymous, survives the same step.
    await pipeline.trackEvent('cart_add', {}, { audience: 'authenticated' });
    container.read(isLoggedInProvider.notifier).state = true;
    // Signed in, the default audience follows the flag.
    await pipeline.trackEvent('order');
    // Signing out drops nothing: "order", tracked while signed in, is still in the buffer when it
    // is read below. It goes only at the following sign-in.
    container.read(isLoggedInProvider.notifier).state = false;
    const repository = await pipeline.loaded();
    expect(repository.bufferedEvents.map((event) => [event.event_type, event.enqueued_audience])).toEqual([
      ['view', 'anonymous'],
      ['order', 'authenticated'],
    ]);
    // Once it has come, a sign-in drops at once.
    container.read(isLoggedInProvider.notifier).state = true;
    // Read without awaiting anything after the flag is set, so the drop has to happen within the
    // change itself.
    expect(repository.bufferedEvents.map((event) => event.event_type)).toEqual(['view']);
    // At the making, then at each change.
    expect(resume).toHaveBeenCalledTimes(4);
  });

  it('drops at once when the repository is first made while a user is signed in', async () => {
    const drop = vi.spyOn(AiEventRepository.prototype, 'dropBufferedAuthenticatedEvents');
    const { container } = createTestContainer();
    // The flag is set before the repository exists, so no change of it is left to react to; the
    // drop has to come from the state found when the repository is made.
    container.read(isLoggedInProvider.notifier).state = true;
    await container.read(aiEventRepositoryProvider).loaded();
    expect(drop).toHaveBeenCalledTimes(1);
  });

  it('forwards element clicks of the analytics facade into the event buffer', async () => {
    const { container } = createTestContainer();
    // The third argument ends up as section_id in the payload, next to the element id and the page
    // route given by the caller.
    container.read(analyticsProvider).trackElementClick('invite_entry_search', { page_route: '/search' }, 'hero');
    // trackElementClick gives nothing to wait for, so this lets pending microtasks run before the
    // buffer is read.
    await Promise.resolve();
    // An array given to toMatchObject must also agree in length, so a click forwarded twice would
    // fail here.
    expect((await container.read(aiEventRepositoryProvider).loaded()).bufferedEvents).toMatchObject([
      {
        event_type: 'element_click',
        payload: { element_id: 'invite_entry_search', section_id: 'hero', page_route: '/search' },
      },
    ]);
  });
});

describe('monitoring and push wiring', () => {
  // The result is the ready time less the first frame, and never below 0. So 1500 - 400 gives
  // 1100, and 900 - 1200 = -300 becomes 0. With no first frame the ready time counts in full, and
  // a negative one also becomes 0.
  it.each([
    { readyMs: 900, firstFrameMs: 1200, expected: 0 },
    { readyMs: 900, firstFrameMs: undefined, expected: 900 },
    { readyMs: 1500, firstFrameMs: 400, expected: 1100 },
    { readyMs: -5, firstFrameMs: undefined, expected: 0 },
  ])('hands $expected ms of landing readiness for ready $readyMs, first frame $firstFrameMs', (row) => {
    expect(landingReadyDurationMs({ readyMs: row.readyMs, firstFrameMs: row.firstFrameMs, timedOut: false })).toBe(
      row.expected,
    );
  });

  it("stores a signed-in shopper's change of language on the server once, and nothing for the same language again", async () => {
    const patches: unknown[] = [];
    server.use(
      http.patch(apiPath('/users/me'), async ({ request }) => {
        patches.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { container } = createTestContainer();
    container.read(isLoggedInProvider.notifier).state = true;
    const locale = container.read(localeProvider.notifier);
    // Set before the push service is first read, so Spanish is merely the language it starts from.
    // It must not appear among the patches.
    await locale.setLocale(AppLocale.es);
    container.read(pushNotificationServiceProvider);
    await locale.setLocale(AppLocale.en);
    // Repeats the current language, which has to send nothing; a second patch would break the
    // exact comparison below.
    await locale.setLocale(AppLocale.en);
    // The patch goes out without the language change waiting for it, so the check is repeated
    // until the request has arrived.
    await vi.waitFor(() => expect(patches).toEqual([{ locale: 'en' }]));
  });

  it('sends no language change for a guest, who has no account to store it on', async () => {
    let patches = 0;
    server.use(
      http.patch(apiPath('/users/me'), () => {
        patches += 1;
        return HttpResponse.json({});
      }),
    );
    const { container } = createTestContainer();
    // Reading the service is what starts it following the language; without this line the count
    // would stay 0 whatever the guest rule did.
    container.read(pushNotificationServiceProvider);
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    await container.read(localeProvider.notifier).setLocale(AppLocale.zh);
    // An absence cannot be waited for, so one more request goes through the same client first,
    // giving a stray patch time to arrive. Whether that request succeeds does not matter, hence
    // the empty catch.
    await container
      .read(apiClientProvider)
      .get('/health')
      .catch(() => {});
    expect(patches).toBe(0);
  });
});
