// @vitest-environment node
import { aiChatDb, productCardBlock, releaseHeldStream, scriptedTurn } from '@test/api/ai_chat_tables';
import { issueSession } from '@test/api/db';
import { type ChatRig, chatRig, TEXTS } from '@test/fixtures/ai_chat_rig';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { AiChatRepository } from '@/core/services/ai_chat_repository';

// The chat notifier over the real transport and the fixture API: what reaches the server and what the shopper
// is left with when the server refuses, cuts or holds an answer.

function fixtureChat(options: { signedIn?: boolean } = {}): ChatRig {
  // Signing in means putting a token of the fixture session on the client. The signedIn option of
  // the rig itself is not touched, so with signedIn: false the notifier still sends and it is the
  // server that refuses.
  const api = new ApiClient({ log: () => {} });
  if (options.signedIn !== false) api.setAuthToken(issueSession('u_1').accessToken);
  return chatRig({ repository: new AiChatRepository(api, Date.now, () => {}) });
}

/**
 * The answer is appended behind its user turn, so the last message is the answer of the newest
 * turn, even while it is still streaming.
 */
const answerOf = (rig: ChatRig) => rig.notifier.state.messages.at(-1);

/**
 * waitFor runs its check at once, so this relies on isLoading being true by the time sendMessage
 * or regenerateResponse returns. Were loading switched on later, the wait would end before the
 * turn had begun.
 */
async function untilFinished(rig: ChatRig) {
  await vi.waitFor(() => expect(rig.notifier.state.isLoading).toBe(false));
}

describe('a chat turn against the fixture API', () => {
  it('grows the answer from progress, text and blocks, and keeps the request id', async () => {
    aiChatDb.nextStream = scriptedTurn([
      { progress: 'Looking through the shop' },
      { text: 'Try ' },
      { text: 'this lamp.' },
      { blocks: [productCardBlock('b1', 'p-desk-lamp', 'Desk lamp')] },
      { done: { requestId: 'req-7' } },
    ]);
    const rig = fixtureChat();
    rig.notifier.sendMessage('A lamp for reading?', 'composer');
    await untilFinished(rig);
    expect(answerOf(rig)).toMatchObject({ text: 'Try this lamp.', requestId: 'req-7', isStreaming: false });
    expect(answerOf(rig)?.blocks.map((block) => block.kind)).toEqual(['product_card']);
    expect(aiChatDb.chatRequests[0].body.client_msg_seq).toBe(1);
  });

  it('keeps and saves the text of an answer cut mid-way', async () => {
    aiChatDb.nextStream = scriptedTurn([{ text: 'The first half' }], { breakAfter: true });
    const rig = fixtureChat();
    rig.notifier.sendMessage('Tell me everything', 'composer');
    await untilFinished(rig);
    expect(answerOf(rig)).toMatchObject({ text: 'The first half', isError: false, isStreaming: false });
    // The end of loading and the end of the save are separate moments, so the stored texts need a
    // wait of their own.
    await vi.waitFor(() => expect(rig.store.lastSavedTexts('id-1')).toEqual(['Tell me everything', 'The first half']));
  });

  // Three requests are expected: the first turn without the flag, the regenerate with it, and the
  // repeat without it. The repeat still carries sequence 2, so sending again after the 400 does
  // not use up a number of the conversation.
  it('sends a regenerate once more without the flag when the server names it in a 400', async () => {
    const rig = fixtureChat();
    rig.notifier.sendMessage('Gift ideas?', 'composer');
    await untilFinished(rig);
    // Switched off after the first answer has finished, so the refusal meets the regenerate
    // request.
    aiChatDb.acceptsRegenerate = false;
    const answerId = answerOf(rig)?.id ?? '';
    rig.notifier.regenerateResponse(answerId);
    await untilFinished(rig);
    const bodies = aiChatDb.chatRequests.map((request) => request.body);
    expect(bodies.map((body) => 'regenerate' in body)).toEqual([false, true, false]);
    expect(bodies[2].client_msg_seq).toBe(2);
    expect(answerOf(rig)?.text).toContain('Gift ideas?');
  });

  it('shows the sign-in text when the server refuses the stream with a 401', async () => {
    const rig = fixtureChat({ signedIn: false });
    rig.notifier.sendMessage('hello', 'composer');
    await untilFinished(rig);
    expect(answerOf(rig)).toMatchObject({ text: TEXTS['ai.loginRequired'], isUnauthorized: true, isError: true });
  });

  it('shows the network text for any other refusal', async () => {
    aiChatDb.nextStream = scriptedTurn([], { refuse: { status: 503, message: 'down' } });
    const rig = fixtureChat();
    rig.notifier.sendMessage('hello', 'composer');
    await untilFinished(rig);
    expect(answerOf(rig)).toMatchObject({ text: TEXTS['error.network'], isUnauthorized: false, isError: true });
  });

  // The stream stops after its first step, so "Slow start" is on screen when the second turn goes
  // out. Releasing it afterwards offers the rest of the old script to a turn that has been given
  // up, and " never seen" must not reach any message. The second answer comes from the default
  // reply of the fixture API, since the queued script belonged to the first turn.
  it('finishes a held answer when the shopper sends again, and the new one streams on', async () => {
    aiChatDb.nextStream = scriptedTurn([{ text: 'Slow start' }, { text: ' never seen' }, { done: {} }], {
      holdAfter: 1,
    });
    const rig = fixtureChat();
    rig.notifier.sendMessage('first', 'composer');
    await vi.waitFor(() => expect(answerOf(rig)?.text).toBe('Slow start'));
    rig.notifier.sendMessage('second', 'composer');
    releaseHeldStream();
    await untilFinished(rig);
    const texts = rig.notifier.state.messages.map((message) => [message.text.slice(0, 12), message.isStreaming]);
    expect(texts).toEqual([
      ['first', false],
      ['Slow start', false],
      ['second', false],
      ['Here are a f', false],
    ]);
    // Two ends for two turns: the given-up answer reports "cancelled" once, and the release of its
    // stream adds no second report.
    expect(rig.events.ofType('ai_response_end').map((payload) => payload.status)).toEqual(['cancelled', 'done']);
  });

  // The script is queued by a request instead of through aiChatDb, and the reply counts its two
  // steps. It has no done step: the error event alone has to finish the answer, and its code
  // reaches the end report as error_code.
  it('streams the script a browser journey queued through the fixture endpoint, errors by code included', async () => {
    const api = new ApiClient({ log: () => {} });
    const queued = await api.post('/fixture/ai-chat/next-turn', {
      steps: [{ progress: 'Checking stock' }, { error: { code: 'out_of_stock', message: 'That one just sold out.' } }],
    });
    expect(queued.data).toEqual({ queued: 2 });
    const rig = fixtureChat();
    rig.notifier.sendMessage('Is it in stock?', 'composer');
    await vi.waitFor(() => expect(answerOf(rig)?.isStreaming).toBe(false));
    expect(answerOf(rig)).toMatchObject({ text: 'That one just sold out.', isError: true });
    expect(rig.events.ofType('ai_response_end')).toMatchObject([{ status: 'data_error', error_code: 'out_of_stock' }]);
  });
});
