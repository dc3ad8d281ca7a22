// @vitest-environment node
import { conversationRecord, localTime } from '@test/fixtures/ai_conversations';
import { describe, expect, it } from 'vitest';
import { AiBlock } from './ai_block';
import { AiConversationRecord } from './ai_conversation';
import { AiChatMessage, AiDataEvent } from './ai_message';

/**
 * Only the product id is set under "data", so the card's other fields read as absent and the block
 * is written back with these same keys. Spreading it with another `data` gives a damaged variant
 * of an otherwise readable block.
 */
const productBlock = {
  block_id: 'b1',
  block_type: 'display',
  display_type: 'product_card',
  data: { product_id: 'p1' },
};

describe('the stored form of a chat message', () => {
  it('writes the fixed keys in order and the optional ones only when they hold a value', () => {
    const plain = AiChatMessage.create({ id: 'm1', isUser: false, text: 'Hi' });
    // Comparing the text, not the object, pins the key order too, which `toEqual` would ignore.
    expect(JSON.stringify(AiChatMessage.toJson(plain))).toBe(
      '{"id":"m1","text":"Hi","isUser":false,"imageBytes":null,"isStreaming":false,"isUnauthorized":false,' +
        '"streamingStatus":"","dataEvents":[],"blocks":[]}',
    );

    // Sets the optional fields together, so the key list below shows where each one lands and the
    // round trip covers them all.
    const full = AiChatMessage.create({
      id: 'm2',
      isUser: true,
      text: 'This one?',
      imageBytes: new Uint8Array([0, 1, 2, 255]),
      dataEvents: [{ type: 'meta', version: 'v2', data: { a: 1 } }],
      blocks: [AiBlock.fromJson(productBlock)],
      requestId: 'req-1',
      feedback: 'like',
      isError: true,
      clientAction: { type: 'suggestion_card_selected', payload: {} },
      refProduct: { product_id: 'p1', title: 'Lamp', price: 10 },
    });
    const json = AiChatMessage.toJson(full);
    expect(Object.keys(json)).toEqual([
      'id',
      'text',
      'isUser',
      'imageBytes',
      'isStreaming',
      'isUnauthorized',
      'streamingStatus',
      'dataEvents',
      'blocks',
      'requestId',
      'feedback',
      'isError',
      'clientAction',
      'refProduct',
    ]);
    // The four bytes fill one group and a third of the next: 0, 1, 2 give "AAEC", and 255 alone
    // gives "/w" with two padding signs.
    expect(json.imageBytes).toBe('AAEC/w==');
    // Going through JSON text shows that nothing in the stored form depends on live objects such
    // as the byte array.
    expect(AiChatMessage.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  it('leaves "isError" out when false and "requestId" out without one', () => {
    const json = AiChatMessage.toJson(AiChatMessage.create({ id: 'm', isUser: false, isError: false }));
    expect(json).not.toHaveProperty('isError');
    expect(json).not.toHaveProperty('requestId');
  });

  it('reads a bare object with the defaults', () => {
    // `toEqual` treats an undefined field like an absent one, so this holds whichever of the two
    // the reader leaves.
    expect(AiChatMessage.fromJson({})).toEqual(AiChatMessage.create({ id: '', isUser: false }));
    expect(AiDataEvent.fromJson({})).toEqual({ type: '', version: 'v1', data: {} });
  });

  // A photo that cannot be decoded costs the message its photo only and never fails the read.
  // "AQID" is the Base64 of the bytes 1, 2 and 3.
  it.each([
    { name: 'an empty text', imageBytes: '', bytes: undefined },
    { name: 'text that is not Base64', imageBytes: 'not base64 at all!', bytes: undefined },
    { name: 'null', imageBytes: null, bytes: undefined },
    { name: 'Base64 of three bytes', imageBytes: 'AQID', bytes: new Uint8Array([1, 2, 3]) },
  ])('reads a photo given as $name', ({ imageBytes, bytes }) => {
    expect(AiChatMessage.fromJson({ id: 'm', imageBytes }).imageBytes).toEqual(bytes);
  });

  it('skips list items that are not objects, and a stored block that no longer reads', () => {
    // Each list mixes elements that are not objects with an object whose field has the wrong type:
    // `type: 3` among the events, `product_id: 5` among the blocks. Both sorts are dropped one by
    // one, and the good neighbours stay.
    const message = AiChatMessage.fromJson({
      id: 'm',
      dataEvents: ['x', { type: 'meta' }, { type: 3 }],
      blocks: [5, productBlock, { ...productBlock, data: { product_id: 5 } }, null],
    });
    expect(message.dataEvents).toEqual([{ type: 'meta', version: 'v1', data: {} }]);
    expect(message.blocks.map((block) => block.blockId)).toEqual(['b1']);
  });

  // A wrong type directly under one of the message's own keys fails the whole message, unlike a
  // bad element inside a list. `blocks: 'none'` belongs here because the value is no list at all.
  it.each([{ text: 5 }, { isUser: 'yes' }, { blocks: 'none' }, { clientAction: [] }])(
    'refuses a message holding a value of the wrong type: %j',
    (json) => {
      expect(() => AiChatMessage.fromJson(json)).toThrow();
    },
  );

  it('copies with changes, keeps the feedback unless told to clear it', () => {
    const liked = AiChatMessage.create({ id: 'm', isUser: false, feedback: 'like', text: 'a' });
    const grown = AiChatMessage.copyWith(liked, { text: 'ab', isStreaming: true });
    expect(grown).toEqual({ ...liked, text: 'ab', isStreaming: true });
    expect(liked.text).toBe('a');
    expect(AiChatMessage.copyWith(liked, { feedback: 'dislike' }).feedback).toBe('dislike');
    expect(AiChatMessage.copyWith(liked, {}).feedback).toBe('like');
    // An absent `feedback` in the changes means "keep", so removing it needs a flag of its own.
    expect(AiChatMessage.copyWith(liked, { clearFeedback: true }).feedback).toBeUndefined();
  });
});

describe('the stored form of a conversation', () => {
  // Milliseconds sit in `epochMs` and the remainder below them in `micros`. Without micros three
  // digits are written (".123"), with 456 of them six (".000456").
  it.each([
    { at: localTime(0), text: '2025-01-05T12:00:00.000' },
    { at: { ...localTime(7), epochMs: localTime(7).epochMs + 123 }, text: '2025-01-05T12:07:00.123' },
    { at: localTime(7, 456), text: '2025-01-05T12:07:00.000456' },
  ])('writes "updatedAt" as device time without a zone: $text', ({ at, text }) => {
    const record = { ...conversationRecord(0), updatedAt: at };
    const json = AiConversationRecord.toJson(record);
    expect(json.updatedAt).toBe(text);
    expect(AiConversationRecord.fromJson(JSON.parse(JSON.stringify(json))).updatedAt).toEqual(at);
  });

  it('writes its keys in order, "lastClientMsgSeq" only when set, and reads back equal', () => {
    const record = conversationRecord(3, 4);
    const json = AiConversationRecord.toJson(record);
    expect(Object.keys(json)).toEqual(['id', 'title', 'preview', 'updatedAt', 'messages', 'lastClientMsgSeq']);
    expect(AiConversationRecord.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
    expect(AiConversationRecord.toJson({ ...record, lastClientMsgSeq: undefined })).not.toHaveProperty(
      'lastClientMsgSeq',
    );
  });

  it.each([
    { name: 'without "updatedAt"', updatedAt: undefined },
    { name: 'with a number as "updatedAt"', updatedAt: 5 },
    { name: 'with an unreadable "updatedAt"', updatedAt: 'yesterday' },
  ])('reads a record $name as saved at the start of 1970', ({ updatedAt }) => {
    const record = AiConversationRecord.fromJson({ id: 'c', updatedAt });
    // Midnight on the device's clock, not epoch zero: eight hours ahead of UTC it is -28800000.
    expect(record.updatedAt.epochMs).toBe(new Date(1970, 0, 1).getTime());
    expect(record).toMatchObject({ id: 'c', title: '', preview: '', messages: [], lastClientMsgSeq: undefined });
  });

  it('keeps the readable messages of a conversation one of whose messages is damaged', () => {
    const json = AiConversationRecord.toJson(conversationRecord(1, 3));
    const messages = json.messages as Record<string, unknown>[];
    // A number under "text" makes the middle message unreadable; the ones around it must survive
    // in their order.
    messages[1] = { ...messages[1], text: 42 };
    const read = AiConversationRecord.fromJson(json);
    expect(read.messages.map((message) => message.id)).toEqual(['c1-u0', 'c1-u2']);
  });

  it('reads a time written with a zone as the same instant in device time', () => {
    const read = AiConversationRecord.fromJson({ id: 'c', updatedAt: '2025-01-05T12:00:00.000Z' });
    // Only the `isUtc` mark changes; the instant stays noon UTC, whatever zone the test runs in.
    expect(read.updatedAt).toEqual({ epochMs: Date.UTC(2025, 0, 5, 12), micros: 0, isUtc: false });
  });
});
