import { type PreferencesStore, sharedPreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { uuidV4 } from '@/core/utils/uuid';

export const ANONYMOUS_ID_KEY = 'analytics_anonymous_id';
const VALID_ID = /^anon_[0-9a-fA-F-]{36}$/;

export interface AnonymousIdServiceOptions {
  openPreferences?: () => PreferencesStore | Promise<PreferencesStore>;
  newUuid?: () => string;
  log?: (line: string) => void;
}

/** The installation's anonymous analytics id, "anon_" and a UUID v4, kept across sign-in and sign-out. */
export class AnonymousIdService {
  static readonly instance = new AnonymousIdService();

  private id: string | null = null;
  private readonly openPreferences: () => PreferencesStore | Promise<PreferencesStore>;
  private readonly newUuid: () => string;
  private readonly log: (line: string) => void;

  constructor(options: AnonymousIdServiceOptions = {}) {
    this.openPreferences = options.openPreferences ?? sharedPreferencesStore;
    this.newUuid = options.newUuid ?? uuidV4;
    this.log = options.log ?? appLog;
  }

  /** Loads the stored id, or makes and stores one; a failing store leaves a fresh id for this process only. */
  async ensureInitialized(): Promise<void> {
    if (this.id !== null) return;
    try {
      const preferences = await this.openPreferences();
      const stored = await preferences.get(ANONYMOUS_ID_KEY);
      // An id handed out while the store was read wins: the process keeps one id from first use to the end.
      if (stored !== null && VALID_ID.test(stored)) {
        this.id ??= stored;
        return;
      }
      this.id ??= this.makeId();
      await preferences.set(ANONYMOUS_ID_KEY, this.id);
    } catch (error) {
      this.log(`[AnonymousIdService] init failed: ${error}`);
      this.id ??= this.makeId();
    }
  }

  /** The id at once; asked before initialisation, it makes one and stores it unless a valid one is stored. */
  get anonymousId(): string {
    if (this.id !== null) return this.id;
    const id = this.makeId();
    this.id = id;
    void this.persistIfAbsent(id);
    return id;
  }

  private makeId(): string {
    return `anon_${this.newUuid()}`;
  }

  private async persistIfAbsent(id: string): Promise<void> {
    try {
      const preferences = await this.openPreferences();
      const stored = await preferences.get(ANONYMOUS_ID_KEY);
      if (stored !== null && VALID_ID.test(stored)) return;
      await preferences.set(ANONYMOUS_ID_KEY, id);
    } catch (error) {
      this.log(`[AnonymousIdService] persist failed: ${error}`);
    }
  }
}
