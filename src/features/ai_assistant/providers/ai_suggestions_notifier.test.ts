// @vitest-environment node
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/di';
import { aiChatRepositoryProvider } from '@/core/di/graph/ai_chat_providers';
import type { ApiClient } from '@/core/network/api_client';
import { AiChatRepository } from '@/core/services/ai_chat_repository';
import { AppLocale, localeProvider } from '@/l10n';
import type { JsonMap } from '@/shared/utils/json_reader';
import { AI_SUGGESTIONS_REFRESH_MS, AiSuggestionsNotifier } from './ai_suggestions_notifier';
import { aiSuggestionsProvider } from './ai_suggestions_provider';

// Runs AiSuggestionsNotifier over a real AiChatRepository whose network client is faked, so each
// request stays pending until a test settles it by index. Fake timers let the periodic refresh be
// stepped to the millisecond, and the same clock is used to flush the promises between a reply and
// the published cards. The first block drives a notifier built by setUp; the last goes through the
// DI container to check that a locale change reaches the notifier.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The server's "/ai/suggestions", answered by hand: each request waits until the test settles it. */
function fakeServer() {
  // Kept in order of arrival: index 0 is the first post, and an index not yet posted makes answer
  // throw.
  const requests: { body: JsonMap; reply: Deferred<{ data: unknown }> }[] = [];
  const api = {
    post: (_path: string, body: JsonMap) => {
      const reply = deferred<{ data: unknown }>();
      requests.push({ body, reply });
      return reply.promise;
    },
  };
  const repository = new AiChatRepository(
    api as unknown as ApiClient,
    () => 0,
    () => {},
  );
  // Resolving the reply only queues microtasks. Advancing the clock by zero lets them run, so once
  // this returns the cards are published and a folded follow-up request has been posted. Called
  // with no texts, it replies with an empty list.
  const answer = async (index: number, ...texts: string[]) => {
    requests[index].reply.resolve({ data: { suggestions: texts.map((text) => ({ text, card_type: 'scene' })) } });
    await vi.advanceTimersByTimeAsync(0);
  };
  return { requests, repository, answer };
}

function setUp(options: { behaviorContext?: () => JsonMap | null } = {}) {
  const server = fakeServer();
  const lines: string[] = [];
  const notifier = new AiSuggestionsNotifier({
    repository: server.repository,
    languageCode: 'en',
    behaviorContext: options.behaviorContext,
    log: (line) => lines.push(line),
  });
  return { ...server, notifier, lines, texts: () => notifier.state.map((card) => card.text) };
}

describe('AiSuggestionsNotifier', () => {
  // The body can be checked straight after start(), before any await, because refresh runs
  // synchronously as far as the post.
  it('asks once at the start and publishes the cards in the language they were asked for', async () => {
    const { notifier, requests, answer, texts } = setUp();
    notifier.start();
    expect(requests.map((request) => request.body)).toEqual([{ limit: 4, ui_language: 'en' }]);
    await answer(0, 'Gifts for her', 'Camping kit');
    expect(texts()).toEqual(['Gifts for her', 'Camping kit']);
  });

  // The request from start() is still open, so the three calls only set a flag and return, which
  // is why Promise.all settles before any answer. A flag is not a counter: three calls give one
  // more request, and the second answer starts no third.
  it('folds three refreshes made during one request into exactly one more', async () => {
    const { notifier, requests, answer, texts } = setUp();
    notifier.start();
    await Promise.all([notifier.refresh(), notifier.refresh(), notifier.refresh()]);
    expect(requests).toHaveLength(1);
    await answer(0, 'First');
    expect(requests).toHaveLength(2);
    await answer(1, 'Second');
    expect(requests).toHaveLength(2);
    expect(texts()).toEqual(['Second']);
  });

  // The notifier itself only tests for an empty list, so the blank cards have to be dropped before
  // they reach it; both later answers then count as empty.
  it('keeps the cards shown when an answer brings only blank cards, or none', async () => {
    const { notifier, answer, texts } = setUp();
    notifier.start();
    await answer(0, 'Gifts');
    void notifier.refresh();
    await answer(1, '   ', '');
    expect(texts()).toEqual(['Gifts']);
    void notifier.refresh();
    await answer(2);
    expect(texts()).toEqual(['Gifts']);
  });

  it("clears the cards at once on a language switch and drops the old language's late answer", async () => {
    const { notifier, requests, answer, texts } = setUp();
    notifier.start();
    await answer(0, 'Gifts');
    // Lets the timer open a second English request, which is still in flight when the language
    // changes.
    await vi.advanceTimersByTimeAsync(AI_SUGGESTIONS_REFRESH_MS);
    expect(requests).toHaveLength(2);

    notifier.followLanguage('en', 'es');
    expect(texts()).toEqual([]);
    // The switch could not post while request 1 was open; it only marked another round. This
    // answer was asked for in "en" while the notifier is now on "es", so its card is discarded and
    // the loop goes on to post request 2.
    await answer(1, 'Late English card');
    expect(texts()).toEqual([]);
    expect(requests[2].body).toEqual({ limit: 4, ui_language: 'es' });
    await answer(2, 'Regalos');
    expect(texts()).toEqual(['Regalos']);

    notifier.followLanguage('es', 'es');
    expect(requests).toHaveLength(3);
  });

  it('asks again every 900 seconds until it ends', async () => {
    const { notifier, requests, answer } = setUp();
    notifier.start();
    await answer(0, 'A');
    // Answering moves the clock by zero, so the period still counts from start(): nothing at
    // 899,999 ms, the second request at 900,000.
    await vi.advanceTimersByTimeAsync(AI_SUGGESTIONS_REFRESH_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await answer(1, 'B');
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(AI_SUGGESTIONS_REFRESH_MS * 3);
    expect(requests).toHaveLength(2);
  });

  it('publishes nothing once it has ended, even when its request answers later', async () => {
    const { notifier, answer } = setUp();
    notifier.start();
    notifier.dispose();
    await answer(0, 'Too late');
    expect(notifier.state).toEqual([]);
  });

  // Each refresh builds the context anew. The first gets an empty map, which is left out of the
  // body; the second gets a recent search, which is sent; the third throws.
  it('sends the behaviour context only when it holds something, and logs a failure to build it', async () => {
    const contexts: (JsonMap | null)[] = [{}, { recent_searches: ['tent'] }];
    let calls = 0;
    const { notifier, requests, answer, lines, texts } = setUp({
      behaviorContext: () => {
        calls += 1;
        if (calls === 3) throw new Error('no context');
        return contexts[calls - 1] ?? null;
      },
    });
    notifier.start();
    await answer(0, 'A');
    void notifier.refresh();
    await answer(1, 'B');
    // Can be awaited without an answer: the context fails before anything is posted, and refresh
    // catches the error. Hence two requests, one log line, and "B" still shown.
    await notifier.refresh();
    expect(requests.map((request) => request.body.behavior_context)).toEqual([
      undefined,
      { recent_searches: ['tent'] },
    ]);
    expect(lines).toEqual(['[AiSuggestions] refresh failed: Error: no context']);
    expect(texts()).toEqual(['B']);
  });
});

describe('aiSuggestionsProvider', () => {
  it('follows the chosen language', async () => {
    const server = fakeServer();
    const container = createContainer({ overrides: [[aiChatRepositoryProvider, () => server.repository]] });
    await container.read(localeProvider.notifier).ready;
    // The first read creates the notifier, which posts request 0 at once.
    container.read(aiSuggestionsProvider);
    await server.answer(0, 'Gifts');
    expect(container.read(aiSuggestionsProvider).map((card) => card.text)).toEqual(['Gifts']);

    await container.read(localeProvider.notifier).setLocale(AppLocale.zh);
    // No request is open at this point, so the locale listener both clears the cards and posts the
    // "zh" request without waiting for an answer.
    expect(container.read(aiSuggestionsProvider)).toEqual([]);
    expect(server.requests.at(-1)?.body.ui_language).toBe('zh');
    container.dispose();
  });
});
