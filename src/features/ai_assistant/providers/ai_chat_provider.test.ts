// @vitest-environment node

import { FakeStream } from '@test/fixtures/ai_chat_rig';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { aiChatRepositoryProvider } from '@/core/di/graph/ai_chat_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { AiChatRepository, AiChatTurn } from '@/core/services/ai_chat_repository';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AuthState, authProvider } from '@/features/auth';
import { type CartState, cartProvider } from '@/features/cart';
import type { ApiCartItem } from '@/shared/models/cart';
import type { User } from '@/shared/models/user';
import type { JsonMap } from '@/shared/utils/json_reader';
import { StateNotifier } from '@/shared/utils/state_notifier';
import { aiConversationKey } from '../services/ai_conversation_storage';
import { aiChatProvider, buildAiBehaviorContext } from './ai_chat_provider';
import { aiSuggestionsProvider } from './ai_suggestions_provider';

/**
 * The test reads the chat state straight after calling `set`, with no await, so assigning `state`
 * has to reach the chat provider's auth listener synchronously.
 */
class Controlled<S> extends StateNotifier<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(next: S): void {
    this.state = next;
  }
}

/**
 * The cast hides that most user fields are missing. That is enough here because the chat provider
 * takes only `user.id` from the auth state.
 */
const shopper = (id: string) => ({ id, email: `${id}@example.com` }) as User;

/**
 * Streams are kept in call order, so `streams[0]` belongs to the first turn sent, and each one
 * holds the turn it was opened with. Suggestion contexts are recorded before the empty list is
 * returned.
 */
function fakeRepository() {
  const streams: FakeStream[] = [];
  const suggestionContexts: (JsonMap | null | undefined)[] = [];
  const repository = {
    streamChat: (turn: AiChatTurn) => {
      const stream = new FakeStream(turn);
      streams.push(stream);
      return stream.generator;
    },
    suggestions: async (context: JsonMap | null | undefined) => {
      suggestionContexts.push(context);
      return [];
    },
  } as unknown as AiChatRepository;
  return { repository, streams, suggestionContexts };
}

/**
 * The `auth` object handed back is the same instance the container uses, so a test can switch
 * users while the chat is running. The run starts signed in as `u_1`, with one cart line of
 * quantity 2.
 */
function setUp() {
  const preferences = new InMemoryPreferencesStore();
  const auth = new Controlled<AuthState>(AuthState.signedIn(shopper('u_1'), false));
  const cart = new Controlled<CartState>({
    visibleItems: [{ productId: 'p-1', quantity: 2 } as ApiCartItem],
  } as unknown as CartState);
  const fake = fakeRepository();
  const { container } = createTestContainer({
    preferences,
    overrides: [
      [aiChatRepositoryProvider, () => fake.repository],
      [authProvider.notifier, () => auth],
      [cartProvider.notifier, () => cart],
    ],
  });
  return { container, preferences, auth, ...fake };
}

const settle = () => vi.waitFor(() => {});

/**
 * Stored history loads asynchronously after a sign-in. The failing assertion makes `waitFor` retry
 * until the flag turns true.
 */
async function untilHistoryReady(container: Container) {
  await vi.waitFor(() => expect(container.read(aiChatProvider).historyReady).toBe(true));
}

describe('aiChatProvider', () => {
  it('drives a whole conversation, stored per user and reset by a change of user', async () => {
    const { container, preferences, auth, streams } = setUp();
    // Reading the notifier builds the provider, and that registers its auth listener. It must come
    // before any `auth.set`, or the change has no listener to reach.
    const notifier = container.read(aiChatProvider.notifier);
    await untilHistoryReady(container);

    expect(notifier.sendMessage('Gift ideas?', 'composer')).toBe(true);
    // Read without waiting, so `sendMessage` has to open the stream before it returns.
    const stream = streams[0];
    expect(stream.turn.pageContext).toEqual({ page_type: 'home', page_title: 'Home', ui_language: 'en' });
    expect(stream.turn.behaviorContext).toMatchObject({
      cart_products: [{ entity_type: 'product', product_id: 'p-1', quantity: 2 }],
    });
    expect(stream.turn.experienceSessionId).toBe(container.read(aiEventRepositoryProvider).sessionId);
    stream.text('Try a mug.').done('r-1');
    // Saving happens after the stream ends, so the stored JSON is polled. Message 0 is the
    // shopper's question and message 1 the reply, which carries the request id given to `done`.
    await vi.waitFor(async () => {
      const stored = await preferences.get(aiConversationKey('u_1') ?? '');
      expect(JSON.parse(stored ?? '[]')[0]?.messages?.[1]?.requestId).toBe('r-1');
    });
    expect(container.read(aiChatProvider).conversations).toHaveLength(1);

    // The listener sees the id go from `u_1` to null and calls `handleAuthChanged`. The reset must
    // happen before that method first awaits, because the next line reads the state at once.
    auth.set(AuthState.signedOut);
    expect(container.read(aiChatProvider)).toMatchObject({ messages: [], conversations: [], historyReady: true });
    expect(notifier.sendMessage('again', 'composer')).toBe(false);

    // Going from null back to `u_1` counts as a change, so the history is read again from
    // preferences and the earlier conversation returns, titled with its first message.
    auth.set(AuthState.signedIn(shopper('u_1'), false));
    await untilHistoryReady(container);
    expect(container.read(aiChatProvider).conversations.map((record) => record.title)).toEqual(['Gift ideas?']);
  });

  it('gives chat turns the full behaviour context and suggestion requests the compact one', async () => {
    const { container, suggestionContexts } = setUp();
    const events = container.read(aiEventRepositoryProvider);
    await events.trackEvent('search_submit', { query: 'lamp' });
    // The assistant comes after the first screen, and the pipeline with it.
    await events.loaded();
    const full = buildAiBehaviorContext(container);
    // Comparing the key list pins both order and absence: nothing was browsed, so no key for
    // browsed products appears.
    expect(Object.keys(full)).toEqual(['recent_actions', 'cart_products', 'recent_searches']);
    expect(buildAiBehaviorContext(container, { compact: true })).toEqual({
      cart_products: full.cart_products,
      recent_searches: ['lamp'],
    });
    // Reading the notifier is enough to send the suggestion request; no method is called on it.
    container.read(aiSuggestionsProvider.notifier);
    await vi.waitFor(() => expect(suggestionContexts).toHaveLength(1));
    expect(suggestionContexts[0]).toEqual({ cart_products: full.cart_products, recent_searches: ['lamp'] });
    container.dispose();
    await settle();
  });
});
