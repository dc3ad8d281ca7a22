import { StateNotifier } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { notifierProvider } from '@/core/di/provider';
import { runOnPreferenceKey } from '@/core/storage/preference_key_queue';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { withDeadline } from '@/core/utils/deadline';
import { type AuthSessionState, authSessionProvider } from '@/features/auth';
import { HomePreferencePicks } from '@/shared/models/home_preference_picks';
import { isJsonMap } from '@/shared/utils/json_reader';

/** The home feed never waits for the picks: a slower answer is given up, and the cached picks stand. */
export const PREFERENCE_PICKS_FETCH_TIMEOUT_MS = 800;

export function homePreferencePicksCacheKey(userId: string): string {
  return `home_preference_picks_v1:${userId}`;
}

export interface HomePreferencePicksDeps {
  /** The signed-in user and the session generation, as they are now. */
  readonly session: () => AuthSessionState;
  readonly fetchPicks: () => Promise<HomePreferencePicks>;
  readonly preferences: () => Promise<PreferencesStore>;
  readonly log?: (line: string) => void;
}

/**
 * The signed-in shopper's preference picks: shown from the per-user cache at once, then replaced by a fetch that
 * may take 800 ms at most. Loaded once per user; a guest has none.
 *
 * A load belongs to the session it started in. Should the shopper sign out, or another sign in, before it ends, it
 * publishes and stores nothing (its reply may even have been fetched with the next shopper's token), and the
 * shopper now signed in gets a load of their own as soon as it has ended.
 */
export class HomePreferencePicksNotifier extends StateNotifier<HomePreferencePicks> {
  private loadedUserId: string | null = null;
  /** Whose picks the state holds; null while it holds none. */
  private picksUserId: string | null = null;
  private loading = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: HomePreferencePicksDeps) {
    super(HomePreferencePicks.empty);
    this.log = deps.log ?? appLog;
  }

  /** Loads the current user's picks unless they are loaded or a load is running; never fails. */
  async ensureLoaded(): Promise<void> {
    const { userId, generation } = this.deps.session();
    // Another user's picks never stay on screen, not even while that user's load is still running.
    if (this.picksUserId !== userId) this.publish(null, HomePreferencePicks.empty);
    if (userId == null) {
      this.loadedUserId = null;
      return;
    }
    if (userId === this.loadedUserId || this.loading) return;
    this.loading = true;
    this.loadedUserId = userId;
    try {
      await this.load(userId, generation);
    } finally {
      this.loading = false;
    }
    if (this.deps.session().generation !== generation) {
      // Nothing was loaded for the session that is current now: its own load starts here.
      this.loadedUserId = null;
      if (this.mounted) await this.ensureLoaded();
    }
  }

  /** A new session: another shopper's picks go at once, and the new shopper's load follows in a microtask. */
  followSession(next: AuthSessionState): void {
    if (this.picksUserId !== next.userId) this.publish(null, HomePreferencePicks.empty);
    queueMicrotask(() => void this.ensureLoaded());
  }

  /** Loads the current user's picks again (their answers may have changed them), unless a load is running. */
  refresh(): Promise<void> {
    this.loadedUserId = null;
    return this.ensureLoaded();
  }

  private async load(userId: string, generation: number): Promise<void> {
    const isCurrent = () => this.mounted && this.deps.session().generation === generation;
    const key = homePreferencePicksCacheKey(userId);
    try {
      // Behind any write of the key still on its way, so the picks stored last are the ones read.
      const store = await this.deps.preferences();
      const text = await runOnPreferenceKey(store, key, () => store.get(key));
      if (text != null && text !== '') {
        const decoded: unknown = JSON.parse(text);
        if (isJsonMap(decoded) && isCurrent()) this.publish(userId, HomePreferencePicks.fromJson(decoded));
      }
    } catch (error) {
      this.log(`[PreferencePicks] cache restore failed: ${String(error)}`);
    }
    // The client's token already belongs to whoever is signed in now.
    if (!isCurrent()) return;
    let picks: HomePreferencePicks;
    try {
      picks = await withDeadline(this.deps.fetchPicks(), PREFERENCE_PICKS_FETCH_TIMEOUT_MS, 'The picks fetch');
    } catch (error) {
      this.log(`[PreferencePicks] fetch failed: ${String(error)}`);
      return;
    }
    if (!isCurrent()) return;
    this.publish(userId, picks);
    void this.writeCache(key, picks);
  }

  private publish(userId: string | null, picks: HomePreferencePicks): void {
    if (!this.mounted) return;
    this.picksUserId = userId;
    this.state = picks;
  }

  private async writeCache(key: string, picks: HomePreferencePicks): Promise<void> {
    try {
      const store = await this.deps.preferences();
      // The writers come with the first write, not with the home's first draw; the write holds its turn on the key
      // meanwhile.
      await runOnPreferenceKey(store, key, async () => {
        const { homePreferencePicksToJson } = await import('@/shared/models/home_preference_picks_json');
        await store.set(key, JSON.stringify(homePreferencePicksToJson(picks)));
      });
    } catch (error) {
      this.log(`[PreferencePicks] cache write failed: ${String(error)}`);
    }
  }
}

/**
 * Lives as long as the app. The first load comes from the home tab; after that every change of the signed-in user
 * loads that user's picks, and a sign-out empties them at once.
 */
export const homePreferencePicksProvider = notifierProvider((ref) => {
  const notifier = new HomePreferencePicksNotifier({
    session: () => ref.read(authSessionProvider),
    fetchPicks: () => ref.read(productRepositoryProvider).getPreferencePicks(),
    preferences: () => ref.read(sharedPreferencesProvider),
  });
  ref.listen(authSessionProvider, (previous, next) => {
    if (previous?.generation !== next.generation) notifier.followSession(next);
  });
  return notifier;
}, 'homePreferencePicksProvider');
