// The signed-in shopper's newest 20 assistant conversations, kept on the device as one preference entry per user.
// Nothing is held in memory: the key is worked out at each call, so it follows whoever is signed in at that moment.

import { runOnPreferenceKey } from '@/core/storage/preference_key_queue';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { isJsonMap } from '@/shared/utils/json_reader';
import { AiConversationRecord } from '../models/ai_conversation';

export const AI_CONVERSATION_KEY_PREFIX = 'ai_conversation_history_v2';
export const AI_CONVERSATIONS_KEPT = 20;

/** The entry of a user id, or none for no user: blanks around it go, any other odd character becomes "_". */
export function aiConversationKey(userId: string | null | undefined): string | null {
  const trimmed = userId?.trim() ?? '';
  if (trimmed === '') return null;
  return `${AI_CONVERSATION_KEY_PREFIX}:${trimmed.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

export class AiConversationStorage {
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    private readonly currentUserId: () => string | null | undefined,
    private readonly log: (line: string) => void = appLog,
  ) {}

  /**
   * Stores the 20 newest of `records` and returns them, newest first. Signed out it stores nothing and returns an
   * empty list. A failing write (a full browser store) reaches the caller.
   */
  async saveAll(records: readonly AiConversationRecord[]): Promise<AiConversationRecord[]> {
    const key = aiConversationKey(this.currentUserId());
    if (key === null) return [];
    const store = await this.preferences;
    return runOnPreferenceKey(store, key, () => this.write(store, key, records));
  }

  /**
   * Hands the stored conversations to `change` and stores the 20 newest of what it gives, in one turn of the key's
   * queue, and returns them. Another copy of the app over the same store (a second browser tab) may have stored a
   * conversation since this one read the history: a change made to the stored list keeps it. Signed out it stores
   * nothing and returns an empty list; a failing write reaches the caller.
   */
  async update(
    change: (stored: AiConversationRecord[]) => readonly AiConversationRecord[],
  ): Promise<AiConversationRecord[]> {
    const key = aiConversationKey(this.currentUserId());
    if (key === null) return [];
    const store = await this.preferences;
    return runOnPreferenceKey(store, key, async () =>
      this.write(store, key, change(this.decode(await store.get(key)))),
    );
  }

  private async write(
    store: PreferencesStore,
    key: string,
    records: readonly AiConversationRecord[],
  ): Promise<AiConversationRecord[]> {
    const kept = [...records].sort(AiConversationRecord.newestFirst).slice(0, AI_CONVERSATIONS_KEPT);
    await store.set(key, JSON.stringify(kept.map(AiConversationRecord.toJson)));
    return kept;
  }

  /**
   * The stored conversations, newest first. Records are read one by one and an unreadable one is left out, so one
   * damaged conversation never takes the others with it (and the next save does not overwrite them with only the
   * current one). Text that is not a JSON list reads as no history and stays as it is until the next save.
   */
  async loadAll(): Promise<AiConversationRecord[]> {
    const key = aiConversationKey(this.currentUserId());
    if (key === null) return [];
    const store = await this.preferences;
    return this.decode(await runOnPreferenceKey(store, key, () => store.get(key)));
  }

  private decode(text: string | null): AiConversationRecord[] {
    if (text == null || text === '') return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(stored)) return [];
    const records: AiConversationRecord[] = [];
    for (const item of stored) {
      if (!isJsonMap(item)) continue;
      try {
        records.push(AiConversationRecord.fromJson(item));
      } catch (error) {
        this.log(`[AiConversationStorage] skipped an unreadable conversation: ${String(error)}`);
      }
    }
    return records.sort(AiConversationRecord.newestFirst);
  }
}
