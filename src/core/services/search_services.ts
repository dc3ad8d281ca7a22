// The search history store: the shopper's recent searches, kept on the device.

import type { PreferencesStore } from '@/core/storage/preferences_store';

const HISTORY_KEY = 'recent_searches_v1';
const HISTORY_LIMIT = 20;

// Read-modify-writes of one list run one after the other, whichever instance asks: the bar adds through its own
// service while the dropdown removes through another over the same key, and interleaved they would lose an entry.
const writeTails = new WeakMap<PreferencesStore, Map<string, Promise<void>>>();

// Who shows a list: told after every change of it, through whichever instance it was made.
const watchers = new WeakMap<PreferencesStore, Map<string, Set<() => void>>>();

function changed(preferences: PreferencesStore, key: string): void {
  for (const listener of [...(watchers.get(preferences)?.get(key) ?? [])]) listener();
}

function serialised(preferences: PreferencesStore, key: string, run: () => Promise<void>): Promise<void> {
  let tails = writeTails.get(preferences);
  if (tails == null) {
    tails = new Map();
    writeTails.set(preferences, tails);
  }
  const previous = tails.get(key) ?? Promise.resolve();
  const next = previous.then(run, run);
  const tail = next.then(
    () => {},
    () => {},
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return next;
}

/**
 * The shopper's recent searches on the device, newest first: at most 20 distinct queries (letter case counts), one
 * list per signed-in user and one for guests. Every call reads the store afresh, so instances over one key agree.
 */
export class SearchHistoryService {
  readonly userId: string | null;

  constructor(
    readonly preferences: PreferencesStore,
    userId: string | null | undefined,
  ) {
    const trimmed = (userId ?? '').trim();
    this.userId = trimmed === '' ? null : trimmed;
  }

  get storageKey(): string {
    return this.userId == null ? `${HISTORY_KEY}_guest` : `${HISTORY_KEY}_user_${this.userId}`;
  }

  /**
   * Newest first; anything unreadable reads as no history, and reading never repairs the stored value. A read waits
   * for the changes asked for before it, so a list reloaded right after a removal no longer shows the removed term.
   */
  async getRecentSearches(): Promise<string[]> {
    await writeTails.get(this.preferences)?.get(this.storageKey);
    return this.readStored();
  }

  private async readStored(): Promise<string[]> {
    const text = await this.preferences.get(this.storageKey);
    if (text == null) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.map((entry) => stringForm(entry)) : [];
    } catch {
      return [];
    }
  }

  /** Calls `listener` after every change of this list, made through any instance, until the returned call. */
  subscribe(listener: () => void): () => void {
    let byKey = watchers.get(this.preferences);
    if (byKey == null) {
      byKey = new Map();
      watchers.set(this.preferences, byKey);
    }
    const key = this.storageKey;
    const listeners = byKey.get(key) ?? new Set();
    byKey.set(key, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) byKey.delete(key);
    };
  }

  /** Puts the trimmed query first (moving it when stored) and keeps the newest 20; a blank query changes nothing. */
  addSearch(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return Promise.resolve();
    return serialised(this.preferences, this.storageKey, async () => {
      const list = await this.readStored();
      const at = list.indexOf(trimmed);
      if (at >= 0) list.splice(at, 1);
      list.unshift(trimmed);
      await this.preferences.set(this.storageKey, JSON.stringify(list.slice(0, HISTORY_LIMIT)));
    }).finally(() => changed(this.preferences, this.storageKey));
  }

  /** Removes the first entry equal to the query as given; the list is written back either way. */
  removeSearch(query: string): Promise<void> {
    return serialised(this.preferences, this.storageKey, async () => {
      const list = await this.readStored();
      const at = list.indexOf(query);
      if (at >= 0) list.splice(at, 1);
      await this.preferences.set(this.storageKey, JSON.stringify(list));
    }).finally(() => changed(this.preferences, this.storageKey));
  }
}

/** An element's text form as the list shows it: 7 reads as "7", a nested value as its JSON text. */
function stringForm(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry !== null && typeof entry === 'object') return JSON.stringify(entry);
  return String(entry);
}
