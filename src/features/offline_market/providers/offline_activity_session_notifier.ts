import { provider, StateNotifier } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { notifierProvider } from '@/core/di/provider';
import { describeFailure } from '@/core/services/failure_description';
import { runOnPreferenceKey } from '@/core/storage/preference_key_queue';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { OfflineActivityEligibility } from '@/shared/models/offline_activity_eligibility';
import { OFFLINE_ACTIVITY_SESSION_KEY, OfflineActivitySession } from '../models/offline_activity_session';

export interface OfflineActivitySessionDeps {
  readonly preferences: () => Promise<PreferencesStore>;
  readonly getEligibility: (activityId: string) => Promise<OfflineActivityEligibility>;
  readonly log?: (line: string) => void;
}

/**
 * The in-person market session, kept in the preference store so it survives a restart. Every enter and clear raises
 * a write generation, and a store only lands while its generation is still the latest, so of quick enters and clears
 * only the last one's value stays stored. The restore at start gives way to any enter or clear made before it read
 * the store: a cold start through the gate's link keeps the session the gate has just entered.
 */
export class OfflineActivitySessionNotifier extends StateNotifier<OfflineActivitySession> {
  private generation = 0;
  private readonly log: (line: string) => void;
  readonly restored: Promise<void>;

  constructor(private readonly deps: OfflineActivitySessionDeps) {
    super(OfflineActivitySession.inactive);
    this.log = deps.log ?? appLog;
    this.restored = this.restore();
  }

  enter(activityId: string, boothId: string | undefined): void {
    const generation = ++this.generation;
    const session: OfflineActivitySession = { activityId, boothId, active: true };
    this.state = session;
    void this.persist(session, generation);
  }

  clear(): void {
    const generation = ++this.generation;
    this.state = OfflineActivitySession.inactive;
    void this.persist(OfflineActivitySession.inactive, generation);
  }

  /** Asks the server again about the stored event; a definitive no ends the session. Never fails. */
  async refreshEligibility(): Promise<void> {
    const { activityId, active } = this.state;
    if (!active || activityId === undefined || activityId === '') return;
    try {
      const eligibility = await this.deps.getEligibility(activityId);
      if (!this.mounted) return;
      if (OfflineActivityEligibility.isDefinitiveNonEligible(eligibility)) this.clear();
    } catch (error) {
      this.log(`[OfflineSession] eligibility re-check failed: ${describeFailure(error)}`);
    }
  }

  private async restore(): Promise<void> {
    try {
      const store = await this.deps.preferences();
      const text = await runOnPreferenceKey(store, OFFLINE_ACTIVITY_SESSION_KEY, () =>
        store.get(OFFLINE_ACTIVITY_SESSION_KEY),
      );
      if (text == null || text === '') return;
      const session = OfflineActivitySession.decode(text);
      if (this.mounted && this.generation === 0) this.state = session;
    } catch (error) {
      this.log(`[OfflineSession] restore failed: ${describeFailure(error)}`);
    }
  }

  private async persist(session: OfflineActivitySession, generation: number): Promise<void> {
    try {
      const store = await this.deps.preferences();
      if (!this.mounted || generation !== this.generation) return;
      await runOnPreferenceKey(store, OFFLINE_ACTIVITY_SESSION_KEY, () => {
        // A later enter or clear owns the store now.
        if (generation !== this.generation) return Promise.resolve();
        return session.active
          ? store.set(OFFLINE_ACTIVITY_SESSION_KEY, JSON.stringify(OfflineActivitySession.toJson(session)))
          : store.remove(OFFLINE_ACTIVITY_SESSION_KEY);
      });
    } catch (error) {
      this.log(`[OfflineSession] store failed: ${describeFailure(error)}`);
    }
  }
}

/** Lives as long as the app; made with the inactive session and the restore under way. */
export const offlineActivitySessionProvider = notifierProvider(
  (ref) =>
    new OfflineActivitySessionNotifier({
      preferences: () => ref.read(sharedPreferencesProvider),
      getEligibility: (activityId) => ref.read(marketingRepositoryProvider).getOfflineEligibility(activityId),
    }),
  'offlineActivitySessionProvider',
);

export const isOfflineActivityStateActiveProvider = provider(
  (ref) => OfflineActivitySession.isActive(ref.watch(offlineActivitySessionProvider)),
  'isOfflineActivityStateActiveProvider',
);
