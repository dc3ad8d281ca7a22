// @vitest-environment node
import { conversationRecord } from '@test/fixtures/ai_conversations';
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { AiConversationRecord } from '../models/ai_conversation';
import { AiConversationStorage, aiConversationKey } from './ai_conversation_storage';

/**
 * Exercises AiConversationStorage over an in-memory store, checking what its methods return and
 * also the raw text left under the user's key. The storage asks a callback for the user id, and
 * setUp backs it with a mutable object, so assigning user.id between calls signs someone in, out
 * or over. Damaged text is put straight into the store, bypassing saveAll. The key is a literal
 * here, so a change of prefix or format, which would leave stored histories unread, fails these
 * tests.
 */
const KEY = 'ai_conversation_history_v2:u_1';

function setUp(userId: string | null = 'u_1', store = new InMemoryPreferencesStore()) {
  const user = { id: userId };
  const lines: string[] = [];
  const storage = new AiConversationStorage(
    Promise.resolve(store),
    () => user.id,
    (line) => lines.push(line),
  );
  return { store, user, storage, lines };
}

const ids = (records: readonly AiConversationRecord[]) => records.map((record) => record.id);

describe('the key of a user', () => {
  // Trimming comes first, then each character outside letters, digits, "_" and "-" is replaced one
  // for one: "  a.b c " becomes "a.b c" and then "a_b_c". An id that is blank after trimming has
  // no key at all.
  it.each([
    { userId: '  a.b c ', key: 'ai_conversation_history_v2:a_b_c' },
    { userId: 'u-1_X9', key: 'ai_conversation_history_v2:u-1_X9' },
    { userId: 'ü/é', key: 'ai_conversation_history_v2:___' },
    { userId: '   ', key: null },
    { userId: '', key: null },
    { userId: null, key: null },
  ])('of $userId is $key', ({ userId, key }) => {
    expect(aiConversationKey(userId)).toBe(key);
  });
});

describe('AiConversationStorage', () => {
  it('keeps the 20 newest of 21 records, newest first, in the store and in its answer', async () => {
    const { storage, store } = setUp();
    const records = Array.from({ length: 21 }, (_, index) => conversationRecord(index));
    // The order passed in is 15 down to 0, then 20 down to 16. Cutting to 20 before sorting would
    // drop record 16; sorting first drops record 0, the oldest.
    const saved = await storage.saveAll([...records].reverse().slice(5).concat(records.slice(16).reverse()));
    expect(ids(saved)).toEqual(ids(records.slice(1).reverse()));
    const stored = JSON.parse((await store.get(KEY)) ?? '[]') as { id: string }[];
    expect(stored.map((record) => record.id)).toEqual(ids(saved));
    expect(ids(await storage.loadAll())).toEqual(ids(saved));
    // Compares whole records, so each field must survive the trip through JSON, not just the id.
    expect(await storage.loadAll()).toEqual(saved);
  });

  it('writes nothing and reads no history while signed out', async () => {
    const { storage, store, user } = setUp('u_1');
    await storage.saveAll([conversationRecord(1)]);
    user.id = null;
    expect(await storage.saveAll([conversationRecord(2)])).toEqual([]);
    expect(await storage.loadAll()).toEqual([]);
    user.id = '  ';
    expect(await storage.loadAll()).toEqual([]);
    // The signed-out save created no entry, and the blank id was treated like null.
    expect([...store.values.keys()]).toEqual([KEY]);
    user.id = 'u_1';
    expect(ids(await storage.loadAll())).toEqual(['chat-1']);
  });

  // One storage instance serves both users, because the key is worked out per call; the second
  // user must not see the first one's chat.
  it('follows the user signed in at each call', async () => {
    const { storage, store, user } = setUp('u_1');
    await storage.saveAll([conversationRecord(1)]);
    user.id = 'u_2';
    expect(await storage.loadAll()).toEqual([]);
    await storage.saveAll([conversationRecord(2)]);
    expect([...store.values.keys()].sort()).toEqual([KEY, 'ai_conversation_history_v2:u_2']);
  });

  it('skips one unreadable conversation among three and keeps the other two', async () => {
    const { storage, store, lines } = setUp();
    const [newest, middle, oldest] = [conversationRecord(3), conversationRecord(2), conversationRecord(1)];
    // A numeric title makes fromJson throw, which is logged. The bare "x" further on is no JSON
    // map and is passed over silently, so one line is expected, not two. The list is stored oldest
    // first to show that loading sorts it.
    const damaged = { ...AiConversationRecord.toJson(middle), title: 12 };
    await store.set(
      KEY,
      JSON.stringify([AiConversationRecord.toJson(oldest), damaged, 'x', AiConversationRecord.toJson(newest)]),
    );
    expect(await storage.loadAll()).toEqual([newest, oldest]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[AiConversationStorage\] skipped an unreadable conversation: .*title/);
  });

  it('sorts a record without "updatedAt" after every record with a real time', async () => {
    const { storage, store } = setUp();
    // Takes the key out of the JSON altogether. Record 9 would be the newest with its time and
    // also stands first in the stored list, so ending up last can only come from the missing date.
    const { updatedAt: _none, ...undated } = AiConversationRecord.toJson(conversationRecord(9));
    await store.set(
      KEY,
      JSON.stringify([
        undated,
        AiConversationRecord.toJson(conversationRecord(1)),
        AiConversationRecord.toJson(conversationRecord(5)),
      ]),
    );
    expect(ids(await storage.loadAll())).toEqual(['chat-5', 'chat-1', 'chat-9']);
  });

  // Each text leaves decoding at a different point: null and the empty text before parsing, the
  // broken one in the catch, the object at the array check. Loading never writes, so the entry
  // stays untouched.
  it.each([
    { name: 'nothing', text: null },
    { name: 'an empty text', text: '' },
    { name: 'text that is not JSON', text: '[{"id":' },
    { name: 'a JSON object', text: '{"id":"chat-1"}' },
  ])('reads $name as no history and leaves the entry as it is', async ({ text }) => {
    const { storage, store } = setUp();
    if (text !== null) await store.set(KEY, text);
    expect(await storage.loadAll()).toEqual([]);
    expect(await store.get(KEY)).toBe(text);
  });

  it('passes a failing write on to the caller', async () => {
    // Reads work and only the write rejects, as in a browser whose storage is full.
    const full: PreferencesStore = {
      get: async () => null,
      set: async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      remove: async () => {},
    };
    const storage = new AiConversationStorage(Promise.resolve(full), () => 'u_1');
    // Matches part of the error's message, which shows the store's own error arrives rather than
    // an empty list.
    await expect(storage.saveAll([conversationRecord(1)])).rejects.toThrow('quota');
  });
});
