import { conversationRecord } from '@test/fixtures/ai_conversations';
import { bench, describe } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AiConversationRecord } from '../models/ai_conversation';
import { AiConversationStorage } from './ai_conversation_storage';

// A full history: 20 conversations of 30 messages, every answer with a product card, a comparison table and
// suggestion chips. The references are the JSON text alone, written and parsed with no records around it.
const records = Array.from({ length: 20 }, (_, index) => conversationRecord(index, 30));
const store = new InMemoryPreferencesStore();
const storage = new AiConversationStorage(
  Promise.resolve(store),
  () => 'u_bench',
  () => {},
);
const storedJson = records.map(AiConversationRecord.toJson);
const storedText = JSON.stringify(storedJson);
await storage.saveAll(records);

describe(`20 conversations of 30 messages (${Math.round(storedText.length / 1024)} KiB stored)`, () => {
  bench('saveAll', async () => {
    await storage.saveAll(records);
  });
  bench('reference: JSON.stringify of the stored list', () => {
    JSON.stringify(storedJson);
  });
  bench('loadAll', async () => {
    await storage.loadAll();
  });
  bench('reference: JSON.parse of the stored text', () => {
    JSON.parse(storedText);
  });
});
