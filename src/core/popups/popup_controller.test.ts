/*
 * Drives the popup repository and controller against a fixture API and checks both what is sent
 * and what ends up on screen. Requests land in a shared log and the fixture's tables record
 * evaluations and interactions, so assertions read those rather than mocks. The trigger tests go
 * the whole way from fetch through the home popup queue to the controller's state, while the
 * on-screen tests put a popup up directly and then dismiss it. Whole lists are compared, so the
 * log and the tables must start empty in each test.
 */
import { issueSession } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { popupDb } from '@test/api/popup_tables';
import { recordRequests, signedInClient } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider, sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { homePopupQueueProvider } from '@/core/di/graph/home_popup_providers';
import { popupControllerProvider, popupSessionSyncProvider } from '@/core/di/graph/popup_providers';
import { pushRouteLocationsProvider } from '@/core/di/graph/push_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { ApiClient } from '@/core/network/api_client';
import { NO_PUSH_ROUTE_LOCATIONS } from '@/core/services/push/push_route_resolver';
import type { PopupAssignment } from './popup_assignment';
import { type PopupController, PopupControllerTriggers } from './popup_controller';
import { PopupsRepository } from './popups_repository';

/**
 * Held in one constant for the whole file, so a reset between tests has to empty this very list,
 * not swap in a new one.
 */
const seen = recordRequests();

const popupRequests = () => seen.filter((request) => request.path.startsWith('/popups/'));

/**
 * Complete enough to pass `isValid`. Its token was never fetched, so the controller holds no page
 * or context for a popup built here.
 */
const assignment = (overrides: Partial<PopupAssignment> = {}): PopupAssignment => ({
  campaignId: 'pc_1',
  triggerKey: 'cart_first_open',
  imageUrl: 'https://cdn.example/p.png',
  deeplink: { screen: 'activity_detail', activityId: 'act_spring' },
  trackingToken: 'tt_1',
  ...overrides,
});

describe('PopupsRepository', () => {
  it('asks for the trigger on a page, with the context only when given, and reads the assignment', async () => {
    const repository = new PopupsRepository(signedInClient());
    const popup = await repository.evaluate(null, '/', 'home_first_enter');
    await repository.evaluate({ orderId: 'o-9' }, '/checkout/confirmation', 'zero_amount_order_completed');
    expect(popupRequests().map((request) => request.body)).toEqual([
      { triggerKey: 'home_first_enter', pageRoute: '/' },
      { triggerKey: 'zero_amount_order_completed', pageRoute: '/checkout/confirmation', context: { orderId: 'o-9' } },
    ]);
    expect(popup).toEqual({
      campaignId: 'pc_spring',
      triggerKey: 'home_first_enter',
      imageUrl: 'http://127.0.0.1:3000/api/v1/fixture-media/popups/spring.svg',
      deeplink: { screen: 'activity_detail', activityId: 'act_spring' },
      trackingToken: 'pt_pc_spring_u_1_1',
    });
  });

  // The last two rows fill in the other required fields, so the empty image or the absent token
  // alone decides the result.
  it.each([
    ['no popup', { popup: null }],
    ['a popup that is not an object', { popup: 'spring' }],
    ['a popup without its image', { popup: { campaignId: 'c', triggerKey: 't', trackingToken: 'x', imageUrl: '' } }],
    ['a popup without its token', { popup: { campaignId: 'c', triggerKey: 't', imageUrl: 'i' } }],
  ])('gives none for %s', async (_name, body) => {
    // A stub with nothing but `post` is enough for `evaluate`, and it can return malformed bodies.
    // The cast goes through `unknown` because the object lacks the rest of the client.
    const api = { post: async () => ({ data: body }) } as unknown as ApiClient;
    expect(await new PopupsRepository(api).evaluate(null, '/', 't')).toBeNull();
  });

  it('records an interaction with its keys in order, the optional ones only when given', async () => {
    const repository = new PopupsRepository(signedInClient());
    await repository.recordInteraction({ orderId: 'o-1' }, '/cart', assignment(), 'session-1', 'impression');
    await repository.recordInteraction(null, null, assignment(), 'session-1', 'close');
    const [impression, close] = popupRequests().map((request) => request.body as Record<string, unknown>);
    // Comparing arrays of keys checks their order as well as their presence; comparing the objects
    // would ignore order.
    expect(Object.keys(impression)).toEqual([
      'campaignId',
      'triggerKey',
      'type',
      'trackingToken',
      'clientEventId',
      'pageRoute',
      'sessionId',
      'context',
    ]);
    expect(impression).toMatchObject({ type: 'impression', pageRoute: '/cart', context: { orderId: 'o-1' } });
    // A null page or context leaves its key out altogether instead of sending null.
    expect(Object.keys(close)).toEqual([
      'campaignId',
      'triggerKey',
      'type',
      'trackingToken',
      'clientEventId',
      'sessionId',
    ]);
    expect(String(close.clientEventId)).toMatch(/^popup_[0-9a-f-]{36}$/);
    // The id belongs to the record, not the popup: same assignment and session, yet two different
    // ids.
    expect(close.clientEventId).not.toBe(impression.clientEventId);
  });

  // The repository must not swallow the error, because catching and logging it is the job of the
  // controller's `fetch` and `record`.
  it('lets a failure reach the caller', async () => {
    failNext('popups.interactions', { status: 500 });
    const repository = new PopupsRepository(signedInClient());
    await expect(repository.recordInteraction(null, null, assignment(), 's', 'click')).rejects.toMatchObject({
      statusCode: 500,
    });
  });
});

/** A controller over the fixture API for a signed-in shopper; the queue shows popups at once. */
function signedIn(userId: string | null = 'u_1') {
  const { container } = createTestContainer();
  // `activityDetail` is the one builder supplied here; with the id "act_spring" it gives the
  // "/activities/act_spring" that the click test expects.
  container.read(pushRouteLocationsProvider.notifier).state = {
    ...NO_PUSH_ROUTE_LOCATIONS,
    activityDetail: (id: string) => `/activities/${id}`,
  };
  // With a null user neither the token nor the session's user id is set, which is the signed-out
  // case.
  if (userId != null) {
    container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
    container.read(sessionUserIdProvider.notifier).state = userId;
  }
  return { container, controller: container.read(popupControllerProvider.notifier) };
}

describe('PopupController triggers', () => {
  // `fetch` checks the sign-in before it notes the key, so a signed-out attempt does not use up
  // the trigger.
  it('asks nothing for a signed-out shopper', async () => {
    const { controller } = signedIn(null);
    await PopupControllerTriggers.evaluateReturningUser(controller);
    expect(await PopupControllerTriggers.fetchHomeFirstEnter(controller)).toBeNull();
    expect(popupRequests()).toEqual([]);
  });

  it('asks once per order for a zero-amount order, and once in all for a returning user', async () => {
    const { controller } = signedIn();
    // Awaiting these calls works because no popup comes back for these triggers; a shown one would
    // hold the await until it was dismissed.
    await PopupControllerTriggers.evaluateZeroAmountOrder(controller, 'o-1');
    await PopupControllerTriggers.evaluateZeroAmountOrder(controller, 'o-2');
    await PopupControllerTriggers.evaluateZeroAmountOrder(controller, 'o-1');
    for (let i = 0; i < 5; i += 1) await PopupControllerTriggers.evaluateReturningUser(controller);
    // Eight calls leave three evaluations. The keys end in the order id, so "o-1" and "o-2" differ
    // and the second "o-1" is stopped, while the returning-user key has an empty ending and
    // matches itself on all later calls.
    expect(popupDb.evaluations.map((entry) => entry.body.context ?? entry.body.triggerKey)).toEqual([
      { orderId: 'o-1' },
      { orderId: 'o-2' },
      'app_open_returning_user',
    ]);
  });

  it('asks once for two calls that come together, and does not ask again after a failure', async () => {
    const lines = captureAppLog();
    const { controller } = signedIn();
    failNext('popups.evaluate', { status: 500 });
    // The key is noted before the first await in `fetch`, so the second call already finds it and
    // returns null without a request.
    await Promise.all([
      PopupControllerTriggers.evaluateCartFirstOpen(controller),
      PopupControllerTriggers.evaluateCartFirstOpen(controller),
    ]);
    // By now the key has left `inFlight`, but it stays in `fetched`, which is what stops this
    // third call.
    await PopupControllerTriggers.evaluateCartFirstOpen(controller);
    expect(popupRequests()).toHaveLength(1);
    expect(lines).toContain('[Popups] fetch failed: Internal server error (status: 500)');
  });

  it('shows a fetched popup through the queue, after a round that is being prepared', async () => {
    const { container, controller } = signedIn();
    const queue = container.read(homePopupQueueProvider);
    queue.beginRoundGuard();
    popupDb.campaigns = [{ ...popupDb.campaigns[0], triggerKey: 'cart_first_open' }];
    // Under the guard the queue stores the presenter and returns at once, so this await ends with
    // nothing on screen.
    await PopupControllerTriggers.evaluateCartFirstOpen(controller);
    expect(controller.state).toBeNull();
    queue.endRoundGuard();
    // `endRoundGuard` starts the drain without returning a promise, so the test has to poll for
    // the state.
    await vi.waitFor(() => expect(controller.state?.campaignId).toBe('pc_spring'));
  });

  it('evaluates a newly signed-in shopper, but a trigger already asked this run is not asked again', async () => {
    const { container, controller } = signedIn();
    container.read(popupSessionSyncProvider);
    await vi.waitFor(() => expect(popupDb.evaluations).toHaveLength(1));
    // Spied on only after the first shopper's evaluation is done, so `results[0]` below belongs to
    // "u_2".
    const evaluate = vi.spyOn(controller, 'evaluate');
    container.read(sessionUserIdProvider.notifier).state = null;
    container.read(sessionUserIdProvider.notifier).state = 'u_2';
    expect(evaluate).toHaveBeenCalledWith('/', 'app_open_returning_user');
    // Waits for the second evaluation to finish; otherwise the unchanged count could just mean
    // that its request had not arrived yet.
    await evaluate.mock.results[0].value;
    expect(popupDb.evaluations).toHaveLength(1);
  });
});

describe('PopupController on screen', () => {
  function shown(overrides: Partial<PopupAssignment> = {}) {
    const h = signedIn();
    // Left unawaited on purpose: the state is set synchronously, while the promise stays pending
    // until the popup is dismissed. It bypasses both fetch and queue.
    const dismissed = h.controller.presentAndAwaitDismiss(assignment(overrides));
    return { ...h, dismissed };
  }

  it('takes one popup at a time', () => {
    const { controller } = shown();
    expect(controller.present(assignment({ trackingToken: 'tt_2' }))).toBe(false);
    expect(controller.state?.trackingToken).toBe('tt_1');
  });

  it('records an impression once however often it is drawn, with the page and context of its fetch', async () => {
    const { controller } = signedIn();
    popupDb.campaigns = [{ ...popupDb.campaigns[0], triggerKey: 'zero_amount_order_completed' }];
    // Shown at once by the idle queue, which waits until it is dismissed.
    void PopupControllerTriggers.evaluateZeroAmountOrder(controller, 'o-5');
    await vi.waitFor(() => expect(controller.state).not.toBeNull());
    // The token joins `impressions` before the record is sent, so the second and third draws stop
    // even while the first request is under way.
    for (let i = 0; i < 3; i += 1) controller.recordVisibleImpression();
    await vi.waitFor(() => expect(popupDb.interactions).toHaveLength(1));
    expect(popupDb.interactions[0].body).toMatchObject({
      type: 'impression',
      pageRoute: '/checkout/confirmation',
      context: { orderId: 'o-5' },
    });
  });

  it("records a click without page or context, goes away, ends the wait and gives the link's location", async () => {
    const { container, controller, dismissed } = shown();
    const location = await controller.handleClick();
    // Would hang if the dismissal did not resolve the promise the queue waits on.
    await dismissed;
    expect(location).toBe('/activities/act_spring');
    expect(controller.state).toBeNull();
    expect(popupDb.interactions.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ type: 'click', sessionId: container.read(aiEventRepositoryProvider).sessionId }),
    ]);
    expect(popupDb.interactions[0].body).not.toHaveProperty('pageRoute');
  });

  it('goes away on a tap whose link opens nothing, and no location follows', async () => {
    const { controller, dismissed } = shown({ deeplink: { screen: 'order_detail' } });
    // Null also means that no dismissal happened, so the cleared state below is what shows that
    // the tap took effect.
    expect(await controller.handleClick()).toBeNull();
    await dismissed;
    expect(controller.state).toBeNull();
  });

  it.each([
    ['close', (controller: PopupController) => controller.close()],
    ['image_load_failed', (controller: PopupController) => controller.imageLoadFailed()],
  ])('records "%s" before it goes away, once for a double tap', async (type, act) => {
    const { controller, dismissed } = shown();
    // Not awaited, so the next line sees the moment when the record is under way and the popup is
    // still up. The second call then meets the `dismissing` flag and returns without a record.
    const first = act(controller);
    expect(controller.state).not.toBeNull();
    await Promise.all([first, act(controller)]);
    await dismissed;
    expect(controller.state).toBeNull();
    expect(popupDb.interactions.map((entry) => entry.body.type)).toEqual([type]);
  });

  it('goes away even when its record fails, and logs the failure', async () => {
    const lines = captureAppLog();
    const { controller, dismissed } = shown();
    failNext('popups.interactions', 'network-error');
    // `record` catches the failure itself. If it threw, `dismiss` would skip clearing the state
    // and `dismissed` would never complete.
    await controller.close();
    await dismissed;
    expect(controller.state).toBeNull();
    expect(lines.some((line) => line.startsWith('[Popups] interaction failed: '))).toBe(true);
  });

  // With a null state each of these calls returns before reaching `record`, so no request goes
  // out.
  it('does nothing for a dismissal with no popup on screen', async () => {
    const { controller } = signedIn();
    expect(await controller.handleClick()).toBeNull();
    await controller.close();
    controller.recordVisibleImpression();
    expect(popupRequests()).toEqual([]);
  });
});
