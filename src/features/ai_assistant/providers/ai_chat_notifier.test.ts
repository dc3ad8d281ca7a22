// @vitest-environment node
import { type ChatRig, chatRig, FakeConversationStore, TEXTS } from '@test/fixtures/ai_chat_rig';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildChatBody } from '@/core/services/ai_chat_repository';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import type { Product } from '@/shared/models/product';
import type { AiConversationRecord } from '../models/ai_conversation';
import { AiChatMessage } from '../models/ai_message';
import { AiConversationStorage } from '../services/ai_conversation_storage';
import { AI_PERSIST_DELAY_MS, truncateAiText } from './ai_chat_notifier';

// Saves are delayed by AI_PERSIST_DELAY_MS, so the tests move time by hand to decide whether a
// pending save has fired. The real timers come back after each test so that no fake clock leaks
// into the next one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the stream loop and pending saves run; never moves the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Throws on an empty list, so a failing test names the missing message instead of comparing
 * against undefined.
 */
function lastMessage(rig: ChatRig): AiChatMessage {
  const last = rig.notifier.state.messages.at(-1);
  if (last === undefined) throw new Error('no message');
  return last;
}

/**
 * Leaving out lastClientMsgSeq gives a record without a stored sequence, the case in which the
 * notifier has to count the user turns itself.
 */
function record(id: string, messages: AiChatMessage[], lastClientMsgSeq?: number): AiConversationRecord {
  return {
    id,
    title: 't',
    preview: 'p',
    updatedAt: { epochMs: 0, micros: 0, isUtc: false },
    messages,
    lastClientMsgSeq,
  };
}

const user = (id: string, text: string) => AiChatMessage.create({ id, isUser: true, text });
const answer = (id: string, text: string) => AiChatMessage.create({ id, isUser: false, text });

/**
 * The records are put into the store before the rig is built, because the notifier reads the
 * history on its own once it exists. The settle lets that read finish, so loadConversation can
 * find the records by id.
 */
async function rigWithHistory(records: AiConversationRecord[]): Promise<ChatRig> {
  const store = new FakeConversationStore();
  store.stored = records;
  const rig = chatRig({ store });
  await settle();
  return rig;
}

describe('the body of a turn', () => {
  // Comparing the string fixes the key order of the body as well as its values. The text travels
  // with its outer spaces, and behavior_context and client_action are absent since this turn has
  // neither.
  it('goes out in the wire order, with sequence 1 and only the new turn on a first turn', async () => {
    const rig = chatRig();
    rig.language = 'es';
    rig.page = { type: 'cart' };
    expect(rig.notifier.sendMessage('  Gift ideas?  ', 'composer')).toBe(true);
    expect(JSON.stringify(buildChatBody(rig.stream().turn))).toBe(
      '{"message":{"text":"  Gift ideas?  ","attachments":[]},"message_language":"es",' +
        '"session_context":{"recent_messages":[{"role":"user","text":"  Gift ideas?  "}]},' +
        '"page_context":{"page_type":"cart","page_title":"Cart","ui_language":"es"},' +
        '"session_id":"id-1","experience_session_id":"exp-1","client_msg_seq":1,"session_epoch":1}',
    );
  });

  it('carries the behaviour context and the client action when there are some', () => {
    const rig = chatRig();
    rig.behavior = { recent_searches: ['lamp'] };
    const action = { type: 'guide_option_selected', payload: { selected_options: [] } };
    rig.notifier.sendMessage('Size: M', 'option_confirm', { clientAction: action });
    const body = buildChatBody(rig.stream().turn);
    // The two optional parts sit between page_context and session_id, not at the end, so the order
    // is checked through the list of keys.
    expect(Object.keys(body)).toEqual([
      'message',
      'message_language',
      'session_context',
      'page_context',
      'behavior_context',
      'client_action',
      'session_id',
      'experience_session_id',
      'client_msg_seq',
      'session_epoch',
    ]);
    expect(body.behavior_context).toEqual({ recent_searches: ['lamp'] });
    expect(body.client_action).toEqual(action);
    expect(rig.notifier.state.messages[0].clientAction).toEqual(action);
  });

  // Twelve stored texts and the new turn make thirteen, so the first three (q0, a1, q2) fall out
  // and the list starts at a3. The empty placeholder of the coming answer does not take one of the
  // ten places.
  it('sends the last ten messages with text after twelve earlier ones, the new turn last', async () => {
    const earlier = Array.from({ length: 12 }, (_, index) =>
      index % 2 === 0 ? user(`u${index}`, `q${index}`) : answer(`a${index}`, `a${index}`),
    );
    const rig = await rigWithHistory([record('old', earlier)]);
    rig.notifier.loadConversation('old');
    rig.notifier.sendMessage('and now?', 'composer');
    const recent = rig.stream().turn.sessionContext.recent_messages as { text: string }[];
    expect(recent.map((entry) => entry.text)).toEqual([
      'a3',
      'q4',
      'a5',
      'q6',
      'a7',
      'q8',
      'a9',
      'q10',
      'a11',
      'and now?',
    ]);
  });

  // The report differs from the wire: the 15 characters typed are trimmed to 13 before they are
  // counted and logged, while the turn itself keeps its spaces. page_type is the wire name
  // "product_detail", not the "product" of the page context.
  it('reports the send with the trimmed text, the page and the client action', () => {
    const rig = chatRig();
    rig.page = { type: 'product', productId: 'p-1', productTitle: 'Lamp' };
    rig.notifier.sendMessage(' Is it bright? ', 'composer', { clientAction: { type: 'x', payload: {} } });
    expect(rig.events.ofType('ai_message_send')).toEqual([
      {
        source: 'composer',
        ai_chat_session_id: 'id-1',
        client_msg_seq: 1,
        message_length: 13,
        message_text: 'Is it bright?',
        has_image: false,
        has_client_action: true,
        client_action_type: 'x',
        page_type: 'product_detail',
        current_entity_type: 'product',
      },
    ]);
  });
});

describe('sendMessage', () => {
  it('refuses blanks without an image and changes nothing', () => {
    const rig = chatRig();
    const before = rig.notifier.state;
    expect(rig.notifier.sendMessage('   ', 'composer')).toBe(false);
    // toBe compares identity: a refused send must leave the very same state object, so nothing
    // that watches the state sees a change.
    expect(rig.notifier.state).toBe(before);
    expect(rig.streams).toHaveLength(0);
  });

  it('sends an image with blank text', () => {
    const rig = chatRig();
    expect(rig.notifier.sendMessage(' ', 'composer', { imageBytes: new Uint8Array([1, 2]) })).toBe(true);
    expect(rig.notifier.state.messages[0].imageBytes).toEqual(new Uint8Array([1, 2]));
  });

  // The gate is local: no stream is opened and loading stays off. A second try finds the bubble
  // already there and adds none, nor does it add a user message. Unlike the answer to a refusal by
  // the server, this bubble is not marked as an error.
  it('shows a guest the sign-in bubble once and sends nothing', () => {
    const rig = chatRig();
    rig.signedIn = false;
    expect(rig.notifier.sendMessage('hello', 'composer')).toBe(false);
    expect(rig.notifier.sendMessage('hello again', 'composer')).toBe(false);
    expect(rig.notifier.state.messages).toHaveLength(1);
    expect(lastMessage(rig)).toMatchObject({ text: TEXTS['ai.loginGateBody'], isUnauthorized: true, isError: false });
    expect(rig.notifier.state.isLoading).toBe(false);
    expect(rig.streams).toHaveLength(0);
  });

  // The reference is built from the product the page has loaded: the first image of the list, and
  // the title as the rig words it for the current language. The first turn is finished before the
  // second goes out, and the second has none although the page is still the same.
  it('attaches the loaded product of the page to the first turn only', () => {
    const rig = chatRig();
    rig.page = { type: 'product', productId: 'p-1' };
    rig.products.set('p-1', {
      id: 'p-1',
      title: 'Lamp',
      price: 24.5,
      images: ['a.jpg', 'b.jpg'],
    } as unknown as Product);
    rig.notifier.sendMessage('first', 'composer');
    rig.stream().done('r-1');
    // The assertions run inside this promise, so it has to be returned. Otherwise the test would
    // end before they were checked.
    return settle().then(() => {
      rig.notifier.sendMessage('second', 'composer');
      const users = rig.notifier.state.messages.filter((message) => message.isUser);
      expect(users[0].refProduct).toEqual({ product_id: 'p-1', title: 'Lamp (en)', image_url: 'a.jpg', price: 24.5 });
      expect(users[1].refProduct).toBeUndefined();
    });
  });

  // The page names p-1 but the rig holds no such product. The turn goes out without a reference
  // instead of waiting for the product or sending a bare id.
  it('attaches no product that is not loaded yet', () => {
    const rig = chatRig();
    rig.page = { type: 'product', productId: 'p-1' };
    rig.notifier.sendMessage('first', 'composer');
    expect(rig.notifier.state.messages[0].refProduct).toBeUndefined();
  });
});

describe('applying the answer stream', () => {
  // The status is trimmed for display and cleared by the first text. Progress that comes after
  // text is ignored, so a status does not show up again under an answer that is already growing.
  it('shows progress until text arrives, then grows the text', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().data('progress', { message: '  Looking  ' });
    await settle();
    expect(lastMessage(rig)).toMatchObject({ text: '', streamingStatus: 'Looking', isStreaming: true });
    rig.stream().text('Here').text(' you go');
    await settle();
    expect(lastMessage(rig)).toMatchObject({ text: 'Here you go', streamingStatus: '' });
    rig.stream().data('progress', { message: 'Still looking' });
    await settle();
    expect(lastMessage(rig).streamingStatus).toBe('');
  });

  // The first event mixes a number with a valid card: the number is skipped and the card still
  // appears. The same card under v1 adds no block and is kept as a data event only. plan_meta is
  // kept the same way, while ping is not a data event and leaves no trace.
  it('appends the v2 blocks that read, keeps other data events without blocks, and ignores unknown events', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    const card = {
      block_id: 'b1',
      block_type: 'display',
      display_type: 'product_card',
      data: { product_id: 'p-1', title: 'Lamp' },
    };
    rig
      .stream()
      .data('blocks', { blocks: [7, card] }, 'v2')
      .data('blocks', { blocks: [card] }, 'v1')
      .data('plan_meta', { step: 1 })
      .push('ping', { at: 1 });
    await settle();
    const message = lastMessage(rig);
    expect(message.blocks.map((block) => block.kind)).toEqual(['product_card']);
    expect(message.dataEvents.map((event) => `${event.type}/${event.version}`)).toEqual([
      'blocks/v2',
      'blocks/v1',
      'plan_meta/v1',
    ]);
  });

  // Each bad event sits between two good ones. The numeric delta adds no text, the card with a
  // numeric title leaves neither a block nor a data event, and "done" with the number 42 does not
  // finish the answer. That is why "B" is still appended and the message is still streaming at the
  // end.
  it('drops an event of the wrong JSON type whole and reads on', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig
      .stream()
      .text('A')
      .push('text', { delta: 5 })
      .data(
        'blocks',
        { blocks: [{ block_id: 'b', block_type: 'display', display_type: 'product_card', data: { title: 3 } }] },
        'v2',
      )
      .done(42)
      .text('B');
    await settle();
    expect(lastMessage(rig)).toMatchObject({ text: 'AB', blocks: [], dataEvents: [], isStreaming: true });
  });

  // The id is stored trimmed, and a blank, missing or null one ends up as undefined. A null id is
  // a valid "done" all the same, unlike the number in the test above, so the answer finishes in
  // all four cases.
  it.each([
    { name: 'a trimmed request id', requestId: ' r-9 ', stored: 'r-9' },
    { name: 'no blank request id', requestId: '  ', stored: undefined },
    { name: 'no request id', requestId: undefined, stored: undefined },
    { name: 'a null request id', requestId: null, stored: undefined },
  ])('"done" finishes the answer with $name', async ({ requestId, stored }) => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().text('ok').done(requestId);
    await settle();
    expect(lastMessage(rig)).toMatchObject({ isStreaming: false, streamingStatus: '' });
    expect(lastMessage(rig).requestId).toBe(stored);
    expect(rig.notifier.state.isLoading).toBe(false);
    // The notifier stops reading at "done" and closes the stream itself, although the other side
    // has not ended it.
    expect(rig.stream().returned).toBe(true);
  });

  // What happens to text already received depends on the code. "unauthorized" replaces it with the
  // sign-in text and marks the answer. Any other code here leaves partial text as it is, without
  // an error mark, and uses its message, or the generic text, only when the answer is still empty.
  it.each([
    {
      name: '"unauthorized" after text replaces it',
      before: 'Half an ans',
      data: { code: 'unauthorized', message: 'nope' },
      after: { text: TEXTS['ai.loginRequired'], isUnauthorized: true, isError: true },
    },
    {
      name: '"connection_error" shows the network text',
      before: '',
      data: { code: 'connection_error', message: 'reset' },
      after: { text: TEXTS['error.network'], isUnauthorized: false, isError: true },
    },
    {
      name: 'another code before text shows its message',
      before: '',
      data: { code: 'quota', message: 'Try later' },
      after: { text: 'Try later', isError: true },
    },
    {
      name: 'another code without a message shows the generic text',
      before: '',
      data: { code: 'quota' },
      after: { text: TEXTS['error.generic'], isError: true },
    },
    {
      name: 'another code after text keeps it unmarked',
      before: 'Half an ans',
      data: { code: 'quota', message: 'Try later' },
      after: { text: 'Half an ans', isError: false },
    },
  ])('an error event: $name', async ({ before, data, after }) => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    if (before !== '') rig.stream().text(before);
    rig.stream().data('error', data);
    await settle();
    expect(lastMessage(rig)).toMatchObject({ ...after, isStreaming: false, streamingStatus: '' });
    expect(rig.notifier.state.isLoading).toBe(false);
  });

  // Three things could each end this answer, and the first one wins: the status stays "data_error"
  // with its code. The duration comes from the clock of the rig, moved by 1500. response_length is
  // 0 although the bubble now shows the sign-in text, since the length counts what the server
  // sent.
  it('reports the end once across an error event, "done" and the end of the stream', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.clock.now += 1500;
    rig.stream().data('error', { code: 'unauthorized', message: 'HTTP 401' }).done(null);
    rig.stream().end();
    await settle();
    expect(rig.events.ofType('ai_response_end')).toEqual([
      {
        ai_chat_session_id: 'id-1',
        status: 'data_error',
        duration_ms: 1500,
        response_length: 0,
        block_count: 0,
        data_event_count: 0,
        error_code: 'unauthorized',
      },
    ]);
  });

  // The settle before the failure lets the text be applied first. The thrown error is not shown to
  // the shopper: it appears only in the report, under its class name, and the partial answer is
  // saved as a normal one.
  it('keeps what arrived when the connection breaks, unmarked, and saves it', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().text('Part of it');
    await settle();
    rig.stream().fail(new TypeError('network error'));
    await settle();
    expect(lastMessage(rig)).toMatchObject({ text: 'Part of it', isStreaming: false, isError: false });
    expect(rig.events.ofType('ai_response_end')).toMatchObject([{ status: 'stream_error', error_type: 'TypeError' }]);
    expect(rig.store.lastSavedTexts('id-1')).toEqual(['hi', 'Part of it']);
  });

  // An end without a "done" event is reported as "stream_done", which keeps it apart from a
  // regular "done" and from a broken connection.
  it('finishes an answer empty when the stream ends without events', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().end();
    await settle();
    expect(lastMessage(rig)).toMatchObject({ text: '', isStreaming: false });
    expect(rig.events.ofType('ai_response_end')).toMatchObject([{ status: 'stream_done' }]);
  });
});

describe('an abandoned answer', () => {
  // The old stream is kept in a variable because rig.stream() returns the newest one after the
  // second send. Its late text and "done" must change nothing: the abandoned answer stays empty,
  // its status is cleared, and loading stays on because it now belongs to the second turn.
  it('is finished and reported cancelled once when a new turn is sent mid-answer', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('first', 'composer');
    rig.stream().data('progress', { message: 'Thinking' });
    await settle();
    const first = rig.stream();
    rig.notifier.sendMessage('second', 'composer');
    first.text('late').done('r-late');
    await settle();
    // The list is user, abandoned answer, user, new answer, so the second entry is the one that
    // was given up.
    const [, abandoned] = rig.notifier.state.messages;
    expect(abandoned).toMatchObject({ text: '', isStreaming: false, streamingStatus: '' });
    expect(first.returned).toBe(true);
    expect(rig.events.ofType('ai_response_end')).toMatchObject([{ status: 'cancelled' }]);
    expect(lastMessage(rig).isStreaming).toBe(true);
    expect(rig.notifier.state.isLoading).toBe(true);
  });

  // "one" is stored when the delay runs out, and " two" arrives after that save. Leaving the
  // conversation has to store it at once, under the old id, because the messages on screen are
  // about to be replaced. The last wait covers two more delays, so a timer left over from the old
  // conversation would show up as a changed record.
  it.each([
    { name: 'a reset', act: (rig: ChatRig) => rig.notifier.resetChat() },
    { name: 'a switch to an old conversation', act: (rig: ChatRig) => rig.notifier.loadConversation('old') },
  ])('is saved with the text since the last save at $name', async ({ act }) => {
    const rig = await rigWithHistory([record('old', [user('u', 'older'), answer('a', 'reply')])]);
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().text('one');
    await settle();
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS);
    rig.stream().text(' two');
    await settle();
    act(rig);
    await settle();
    expect(rig.store.lastSavedTexts('id-1')).toEqual(['hi', 'one two']);
    expect(rig.events.ofType('ai_response_end')).toMatchObject([{ status: 'cancelled' }]);
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS * 2);
    expect(rig.store.lastSavedTexts('id-1')).toEqual(['hi', 'one two']);
  });
});

describe('regenerating', () => {
  // The answer is taken out before the context is built, so the model sees just the user turn.
  // That turn is not added a second time: the list holds it and a new empty placeholder. It does
  // take a new sequence number, 2, and the feedback report names the request id of the answer that
  // was removed.
  it('removes the answer and sends its user turn again with the regenerate flag and its client action', async () => {
    const rig = chatRig();
    const action = { type: 'guide_option_selected', payload: { selected_options: [] } };
    rig.notifier.sendMessage('Size: M', 'option_confirm', { clientAction: action });
    rig.stream().text('Answer').done('r-1');
    await settle();
    const answerId = lastMessage(rig).id;
    rig.notifier.regenerateResponse(answerId);
    const turn = rig.stream().turn;
    expect(turn).toMatchObject({ regenerate: true, clientAction: action, clientMsgSeq: 2 });
    expect(turn.sessionContext.recent_messages).toEqual([{ role: 'user', text: 'Size: M' }]);
    expect(rig.notifier.state.messages.map((message) => message.text)).toEqual(['Size: M', '']);
    expect(rig.events.ofType('ai_response_feedback')).toEqual([
      { action: 'regenerate', removed: false, ai_chat_session_id: 'id-1', ai_request_id: 'r-1' },
    ]);
    expect(rig.events.ofType('ai_message_send').at(-1)).toMatchObject({ source: 'regenerate' });
  });

  // "a" follows a user turn of spaces, so there is nothing to send again, and "u" is no answer:
  // neither opens a stream. The single stream counted later belongs to "again", and the old answer
  // is still in the list after the call made while that one streams.
  it('does nothing while an answer streams, for a user message, or after a blank user turn', async () => {
    const rig = await rigWithHistory([
      record('old', [AiChatMessage.create({ id: 'u', isUser: true, text: '   ' }), answer('a', 'reply')]),
    ]);
    rig.notifier.loadConversation('old');
    rig.notifier.regenerateResponse('a');
    rig.notifier.regenerateResponse('u');
    expect(rig.streams).toHaveLength(0);
    rig.notifier.sendMessage('again', 'composer');
    rig.notifier.regenerateResponse('a');
    expect(rig.streams).toHaveLength(1);
    expect(rig.notifier.state.messages.map((message) => message.id)).toContain('a');
  });
});

describe('feedback', () => {
  // Taking a like back is reported as the same action with removed: true, not as a dislike or a
  // different event. response_length is 6, the length of "Answer".
  it('toggles a like off on the second tap and reports both', async () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().text('Answer').done('r-1');
    await settle();
    const id = lastMessage(rig).id;
    rig.notifier.submitFeedback(id, 'like');
    expect(lastMessage(rig).feedback).toBe('like');
    rig.notifier.submitFeedback(id, 'like');
    expect(lastMessage(rig).feedback).toBeUndefined();
    expect(rig.events.ofType('ai_response_feedback')).toEqual([
      {
        action: 'like',
        removed: false,
        ai_chat_session_id: 'id-1',
        ai_request_id: 'r-1',
        response_length: 6,
        block_count: 0,
      },
      {
        action: 'like',
        removed: true,
        ai_chat_session_id: 'id-1',
        ai_request_id: 'r-1',
        response_length: 6,
        block_count: 0,
      },
    ]);
  });

  it('takes no feedback on a streaming answer', () => {
    const rig = chatRig();
    rig.notifier.sendMessage('hi', 'composer');
    rig.notifier.submitFeedback(lastMessage(rig).id, 'dislike');
    expect(lastMessage(rig).feedback).toBeUndefined();
    expect(rig.events.ofType('ai_response_feedback')).toEqual([]);
  });

  // The ids match no message, so the survey memory does not depend on the list and the report has
  // no request id. The state object is replaced because the memory is read through a method, and
  // watchers would otherwise not notice. A dismissal is remembered too but sends no report.
  it('remembers a dislike survey as handled and reports a reason with its trimmed comment', () => {
    const rig = chatRig();
    const before = rig.notifier.state;
    rig.notifier.submitDislikeReason('gone', 'inaccurate', '  wrong size  ');
    rig.notifier.dismissDislikeSurvey('other');
    expect(rig.notifier.isDislikeSurveyHandled('gone')).toBe(true);
    expect(rig.notifier.isDislikeSurveyHandled('other')).toBe(true);
    expect(rig.notifier.state).not.toBe(before);
    expect(rig.events.ofType('ai_dislike_reason')).toEqual([
      { reason: 'inaccurate', comment: 'wrong size', ai_chat_session_id: 'id-1' },
    ]);
  });
});

describe('the ids of a conversation', () => {
  // With a stored 7 the next number is 8, although the record holds only three user turns. Without
  // one the three turns are counted and the next is 4. The reset before loading would have raised
  // the epoch to 2, so the expected 1 shows that loading a conversation sets it back.
  it.each([
    { name: 'a stored sequence above the user turns', lastSeq: 7, next: 8 },
    { name: 'no stored sequence', lastSeq: undefined, next: 4 },
  ])('a loaded conversation goes on counting after $name', async ({ lastSeq, next }) => {
    const messages = [user('u1', 'a'), answer('a1', 'b'), user('u2', 'c'), answer('a2', 'd'), user('u3', 'e')];
    const rig = await rigWithHistory([record('old', messages, lastSeq)]);
    rig.notifier.resetChat();
    rig.notifier.loadConversation('old');
    rig.notifier.sendMessage('next', 'composer');
    expect(rig.stream().turn).toMatchObject({ clientMsgSeq: next, sessionEpoch: 1, sessionId: 'old' });
    expect(rig.events.boundThread).toBe('old');
  });

  // Sequence and epoch move on different events. Two sends give 1 and 2 in epoch 1. A reset starts
  // a new id at sequence 1 in epoch 2. Deleting some other conversation changes neither, while
  // deleting the open one acts like a reset: new id, sequence 1, epoch 3.
  it('follows the table of events', async () => {
    const rig = await rigWithHistory([record('other', [user('u', 'kept')])]);
    // Reads the newest stream at each call, so it has to be called after the send it is meant to
    // describe.
    const turnIds = () => {
      const { sessionId, clientMsgSeq, sessionEpoch } = rig.stream().turn;
      return { sessionId, clientMsgSeq, sessionEpoch };
    };
    expect(rig.events.boundThread).toBe('id-1');
    rig.notifier.sendMessage('one', 'composer');
    rig.notifier.sendMessage('two', 'composer');
    expect(turnIds()).toEqual({ sessionId: 'id-1', clientMsgSeq: 2, sessionEpoch: 1 });

    rig.notifier.resetChat();
    rig.notifier.sendMessage('three', 'composer');
    const afterReset = turnIds();
    expect(afterReset).toMatchObject({ clientMsgSeq: 1, sessionEpoch: 2 });
    expect(afterReset.sessionId).not.toBe('id-1');
    expect(rig.events.boundThread).toBe(afterReset.sessionId);
    rig.stream().text('answer').done();
    await settle();

    await rig.notifier.deleteConversation('other');
    expect(rig.notifier.state.sessionId).toBe(afterReset.sessionId);
    expect(rig.notifier.state.conversations.map((conversation) => conversation.id)).not.toContain('other');

    await rig.notifier.deleteConversation(afterReset.sessionId);
    rig.notifier.sendMessage('four', 'composer');
    const afterDelete = turnIds();
    expect(afterDelete).toMatchObject({ clientMsgSeq: 1, sessionEpoch: 3 });
    expect(afterDelete.sessionId).not.toBe(afterReset.sessionId);
    expect(rig.store.stored.map((conversation) => conversation.id)).not.toContain(afterReset.sessionId);
  });

  // A new language is not a new conversation. It is read at the moment of the turn and shows up
  // both as the message language and inside the page context.
  it('keeps the ids when the language changes, and the next turn speaks the new one', () => {
    const rig = chatRig();
    rig.notifier.sendMessage('one', 'composer');
    rig.language = 'zh';
    rig.notifier.sendMessage('two', 'composer');
    expect(rig.stream().turn).toMatchObject({
      sessionId: 'id-1',
      clientMsgSeq: 2,
      sessionEpoch: 1,
      messageLanguage: 'zh',
      pageContext: { ui_language: 'zh' },
    });
  });

  // Signing out closes the running stream, empties messages and conversations, and clears the
  // thread of the old session id, which is why that id is noted beforehand. For the next user both
  // counters start again at 1.
  it('empties the chat at sign-out and reads the next user history at sign-in', async () => {
    const rig = await rigWithHistory([record('mine', [user('u', 'hello')])]);
    expect(rig.notifier.state).toMatchObject({ historyReady: true, conversations: [{ id: 'mine' }] });
    rig.notifier.sendMessage('hi', 'composer');
    const stream = rig.stream();
    const oldSession = rig.notifier.state.sessionId;

    await rig.notifier.handleAuthChanged(null);
    expect(rig.notifier.state).toMatchObject({ messages: [], conversations: [], historyReady: true, isLoading: false });
    expect(rig.notifier.state.sessionId).not.toBe(oldSession);
    expect(rig.events.threads.at(-1)).toBe(`clear ${oldSession}`);
    expect(stream.returned).toBe(true);

    rig.store.stored = [record('theirs', [user('u', 'hey')])];
    // Not awaited at first: the history has to count as not ready from the moment the user
    // changes, before the new records have been read.
    const signingIn = rig.notifier.handleAuthChanged('u_2');
    expect(rig.notifier.state.historyReady).toBe(false);
    await signingIn;
    expect(rig.notifier.state).toMatchObject({ historyReady: true, conversations: [{ id: 'theirs' }] });
    rig.notifier.sendMessage('new user', 'composer');
    expect(rig.stream().turn).toMatchObject({ clientMsgSeq: 1, sessionEpoch: 1 });
  });

  // The save starts for the first user and is held back until after the sign-out. When it
  // completes, its result belongs to somebody who is no longer signed in, so it must not fill the
  // conversation list again.
  it('never publishes a save of the previous user after a change of user', async () => {
    const rig = chatRig();
    await settle();
    rig.store.holdSaves();
    rig.notifier.sendMessage('secret', 'composer');
    await rig.notifier.handleAuthChanged(null);
    rig.store.releaseSaves();
    await settle();
    expect(rig.notifier.state.conversations).toEqual([]);
  });
});

describe('saving', () => {
  // The send saves at once, which makes one. Later deltas do not push the timer back, so steady
  // text cannot put off a save forever.
  it('saves at most once per 800 ms while text streams, and once at the end', async () => {
    const rig = chatRig();
    await settle();
    rig.notifier.sendMessage('hi', 'composer');
    await settle();
    expect(rig.store.saves).toHaveLength(1);
    for (let index = 0; index < 10; index += 1) {
      rig.stream().text(`${index}`);
      await settle();
      await vi.advanceTimersByTimeAsync(100);
    }
    // 1,000 ms of deltas: the first timer fired at 800 ms, the second is pending.
    expect(rig.store.saves).toHaveLength(2);
    // The end saves without waiting and takes the place of the pending timer. Three further delays
    // pass without a fourth save.
    rig.stream().done('r');
    await settle();
    expect(rig.store.saves).toHaveLength(3);
    expect(rig.store.lastSavedTexts('id-1')).toEqual(['hi', '0123456789']);
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS * 3);
    expect(rig.store.saves).toHaveLength(3);
  });

  // The first save is held while two delays run out, so two requests pile up behind it. They are
  // folded into a single save that starts after the release and takes the messages as they are
  // then: "abc", not the "ab" of the first request.
  it('runs one save at a time and folds requests meanwhile into one more', async () => {
    const rig = chatRig();
    await settle();
    rig.store.holdSaves();
    rig.notifier.sendMessage('hi', 'composer');
    rig.stream().text('a').text('b');
    await settle();
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS);
    rig.stream().text('c');
    await settle();
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS);
    expect(rig.store.saves).toHaveLength(1);
    rig.store.releaseSaves();
    await settle();
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS);
    expect(rig.store.saves).toHaveLength(2);
    expect(rig.store.lastSavedTexts('id-1')).toEqual(['hi', 'abc']);
  });

  // The answer is still streaming when it is saved, yet the record shows it as finished with no
  // status, so a conversation read back later does not look as if it were waiting. Runs of spaces
  // and line breaks become one space. The title is then cut to 35 characters and an ellipsis,
  // while the 48 characters of the preview fit whole.
  it('stores the messages with text, blocks or a picture as finished, under the title and preview', async () => {
    const rig = chatRig();
    await settle();
    rig.notifier.sendMessage('   Where\n\n  is   my parcel, the one I ordered last week?   ', 'composer');
    rig.stream().data('progress', { message: 'Looking' }).text('It is on its way.');
    await settle();
    await vi.advanceTimersByTimeAsync(AI_PERSIST_DELAY_MS);
    const saved = rig.store.saves.at(-1)?.[0];
    expect(saved).toMatchObject({
      id: 'id-1',
      title: 'Where is my parcel, the one I order…',
      preview: 'Where is my parcel, the one I ordered last week?',
      lastClientMsgSeq: 1,
    });
    expect(saved?.messages.map((message) => [message.isStreaming, message.streamingStatus])).toEqual([
      [false, ''],
      [false, ''],
    ]);
  });

  // The picture makes the user message worth keeping although its text is blank. The empty
  // placeholder has neither text, blocks nor picture, so one message is stored.
  it('titles a conversation of a picture alone "New Chat"', async () => {
    const rig = chatRig();
    await settle();
    rig.notifier.sendMessage(' ', 'composer', { imageBytes: new Uint8Array([1]) });
    await settle();
    expect(rig.store.saves.at(-1)?.[0]).toMatchObject({ title: 'New Chat', preview: 'New Chat' });
    expect(rig.store.saves.at(-1)?.[0].messages).toHaveLength(1);
  });

  // Both copies read an empty history before either of them saved. If a save wrote just the list
  // its own copy knows, the second would wipe out the conversation of the first. The separate id
  // series matters as well, since both rigs would otherwise name their conversation "id-1" and
  // overwrite each other.
  it('keeps the conversations another copy of the app stored after this one read the history', async () => {
    const preferences = Promise.resolve(new InMemoryPreferencesStore());
    const device = () => new AiConversationStorage(preferences, () => 'u_1');
    let serial = 0;
    const first = chatRig({ storage: device() });
    const second = chatRig({ storage: device(), newId: () => `b-${++serial}` });
    await settle();

    first.notifier.sendMessage('from the first', 'composer');
    first.stream().done('r1');
    await settle();
    second.notifier.sendMessage('from the second', 'composer');
    second.stream().done('r2');
    await settle();
    // Sorted because the test is about which conversations survive, not about their order.
    expect((await device().loadAll()).map((stored) => stored.title).sort()).toEqual([
      'from the first',
      'from the second',
    ]);

    // The second copy deletes its own conversation; the one it never saw stays.
    await second.notifier.deleteConversation('b-1');
    expect((await device().loadAll()).map((stored) => stored.title)).toEqual(['from the first']);
  });

  // A reset passes through the same path that saves a conversation being left, and an empty one
  // must not create a record.
  it('stores nothing for a conversation without a message worth keeping', async () => {
    const rig = chatRig();
    await settle();
    rig.notifier.resetChat();
    await settle();
    expect(rig.store.saves).toHaveLength(0);
  });
});

// The limit includes the ellipsis: 40 letters become 35 and "…", while exactly 36 stay whole.
// Characters are counted as code points: 37 emoji are 74 UTF-16 units, but they are cut to 35
// whole emoji, so no surrogate pair is split.
describe('truncateAiText', () => {
  it.each([
    { text: 'x'.repeat(40), max: 36, result: `${'x'.repeat(35)}…` },
    { text: 'y'.repeat(36), max: 36, result: 'y'.repeat(36) },
    { text: '  two\n\n   words  ', max: 36, result: 'two words' },
    { text: `${'😀'.repeat(37)}`, max: 36, result: `${'😀'.repeat(35)}…` },
  ])('$text to $result', ({ text, max, result }) => {
    expect(truncateAiText(text, max)).toBe(result);
  });
});

describe('question steppers', () => {
  // The answers are copied on the way in and on the way out. Neither changing the object that was
  // passed nor the one that was returned reaches the memory, so "mum" survives both. An unknown
  // block reads as no answers at step 0, so callers need no check for undefined.
  it('keeps copies of the answers and the step per block', () => {
    const rig = chatRig();
    const answers = { who: 'mum' };
    rig.notifier.saveStepperState('s1', answers, 2);
    answers.who = 'changed';
    const memory = rig.notifier.stepperStateFor('s1');
    memory.answers.who = 'mutated';
    expect(rig.notifier.stepperStateFor('s1')).toEqual({ answers: { who: 'mum' }, step: 2 });
    expect(rig.notifier.stepperStateFor('unknown')).toEqual({ answers: {}, step: 0 });
    rig.notifier.markStepperSubmitted('s1');
    expect([rig.notifier.isStepperSubmitted('s1'), rig.notifier.isStepperSubmitted('s2')]).toEqual([true, false]);
  });
});
