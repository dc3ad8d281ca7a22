import { StateNotifier } from '@/core/di';
import type { ExperimentAssignment } from './experiment_assignment';
import type { ExperimentsRepository } from './experiments_repository';

/** The signed-in shopper's assignments; empty at start and after a sign-out. */
export interface ExperimentsCache {
  readonly assignments: ReadonlyMap<string, ExperimentAssignment>;
  /** Until when the assignments count as fresh, in milliseconds since the epoch; absent while empty. */
  readonly freshUntilMs?: number;
}

export const EMPTY_EXPERIMENTS_CACHE: ExperimentsCache = Object.freeze({ assignments: new Map() });

/**
 * Holds the experiment assignments in memory. They are fetched again only when the signed-in user changes; the
 * freshness time is kept but does not drive refetching.
 */
export class ExperimentsCacheNotifier extends StateNotifier<ExperimentsCache> {
  /** Raised at every sign-out, so an evaluation begun before it cannot fill the next session's cache. */
  private session = 0;

  constructor(
    private readonly repository: ExperimentsRepository,
    private readonly currentUserId: () => string | null,
    private readonly now: () => number = Date.now,
  ) {
    super(EMPTY_EXPERIMENTS_CACHE);
  }

  /**
   * Evaluates and writes the new assignments over the cached ones (keys the reply lacks stay). A failure is not
   * caught: the cache keeps its state and the caller sees the error.
   */
  async prefetch(): Promise<void> {
    const session = this.session;
    const userId = this.currentUserId();
    const reply = await this.repository.evaluate();
    // Assignments of a shopper who has signed out since, or been replaced by another, belong to nobody here.
    if (session !== this.session || this.currentUserId() !== userId) return;
    const assignments = new Map(this.state.assignments);
    for (const [key, assignment] of reply.assignments) assignments.set(key, assignment);
    this.state = { assignments, freshUntilMs: this.now() + reply.cacheTtlSeconds * 1000 };
  }

  clearForLogout(): void {
    this.session += 1;
    this.state = EMPTY_EXPERIMENTS_CACHE;
  }
}
