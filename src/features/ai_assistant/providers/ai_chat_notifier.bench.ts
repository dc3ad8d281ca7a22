import { conversationRecord } from '@test/fixtures/ai_conversations';
import { bench, describe } from 'vitest';
import type { AiSseEvent } from '@/core/services/ai_chat_repository';
import { AiPageContext } from '@/core/services/ai_page_context';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AiChatMessage } from '../models/ai_message';
import { AiConversationStorage } from '../services/ai_conversation_storage';
import { AiChatNotifier } from './ai_chat_notifier';

// One long answer streamed into a conversation of 40 messages (answers with cards, tables and chips): 2,000
// "text" deltas of a few characters, then "done". The store is the real one over memory, so the saves it folds
// (at the send, every 800 ms, at the end) are counted. The reference is the bare work of the same deltas: copying
// the message list and the grown message once per delta, with no stream, events or store around it.
const DELTAS = 2000;
const history = conversationRecord(0, 40);
const deltas: AiSseEvent[] = Array.from({ length: DELTAS }, (_, index) => ({
  type: 'text',
  data: { delta: index % 10 === 0 ? ' word' : 'ab' },
}));

async function* answerStream(): AsyncGenerator<AiSseEvent, void, undefined> {
  yield* deltas;
  yield { type: 'done', data: { request_id: 'req-bench' } };
}

const preferences = new InMemoryPreferencesStore();
const storage = new AiConversationStorage(
  Promise.resolve(preferences),
  () => 'u_bench',
  () => {},
);
await storage.saveAll([history]);

function newNotifier(): AiChatNotifier {
  return new AiChatNotifier({
    repository: { streamChat: () => answerStream() },
    storage,
    events: { sessionId: 'exp', trackEvent: () => {}, bindAiThread: () => {}, clearAiThread: () => {} },
    isSignedIn: () => true,
    pageContext: () => AiPageContext.none,
    behaviorContext: () => ({}),
    uiLanguage: () => 'en',
    loadedProduct: () => undefined,
    productTitle: (product) => product.title,
    translate: (key) => key,
    log: () => {},
  });
}

function untilAnswered(notifier: AiChatNotifier): Promise<void> {
  return new Promise((resolve) => {
    const stop = notifier.addListener((state) => {
      if (state.isLoading) return;
      stop();
      resolve();
    });
  });
}

const notifier = newNotifier();
await new Promise<void>((resolve) => {
  const stop = notifier.addListener((state) => {
    if (!state.historyReady) return;
    stop();
    resolve();
  });
});

describe(`${DELTAS} text deltas into a conversation of ${history.messages.length} messages`, () => {
  bench('sendMessage and the stream applied to the answer, saves folded', async () => {
    notifier.loadConversation(history.id);
    const answered = untilAnswered(notifier);
    notifier.sendMessage('Tell me about every lamp you have', 'composer');
    await answered;
  });

  bench('reference: the same deltas as bare copies of the list and the message', () => {
    let messages: readonly AiChatMessage[] = [
      ...history.messages,
      AiChatMessage.create({ id: 'answer', isUser: false, isStreaming: true }),
    ];
    for (const event of deltas) {
      const last = messages.length - 1;
      const next = messages.slice();
      next[last] = AiChatMessage.copyWith(messages[last], { text: messages[last].text + String(event.data.delta) });
      messages = next;
    }
  });
});
