// On-device semantic search in its least form: the embedding services answer "no embedding" until the
// encoders are wired, which makes every search fall back to the server's text search.

import type { PreferencesStore } from '@/core/storage/preferences_store';
import { StateNotifier } from '@/shared/utils/state_notifier';
import type { QueryEmbeddingHeaders } from './query_embedding_headers';

export type ModelSlot = 'text' | 'image';

export class QueryEmbeddingService implements QueryEmbeddingHeaders {
  private disposed = false;

  async headersForQuery(_query: string): Promise<Readonly<Record<string, string>> | null> {
    return null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class ImageQueryEmbeddingService {
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type ModelPhase = 'unknown' | 'missing' | 'downloading' | 'ready' | 'failed';

export interface SearchModelSlotState {
  readonly phase: ModelPhase;
  readonly bytesOnDisk: number;
}

export interface SearchModelsState {
  readonly text: SearchModelSlotState;
  readonly image: SearchModelSlotState;
}

const unknownSlot: SearchModelSlotState = Object.freeze({ phase: 'unknown', bytesOnDisk: 0 });

export class SearchModelManager extends StateNotifier<SearchModelsState> {
  constructor() {
    super({ text: unknownSlot, image: unknownSlot });
  }
}

const HISTORY_KEY = 'recent_searches_v1';

/** The shopper's recent searches on the device: one list per signed-in user and one for guests. */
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

  /** Newest first; anything unreadable reads as no history. */
  async getRecentSearches(): Promise<string[]> {
    const text = await this.preferences.get(this.storageKey);
    if (text == null) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.map((entry) => String(entry)) : [];
    } catch {
      return [];
    }
  }
}
