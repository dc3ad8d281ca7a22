// The membership page's one-line preview of the shopping-credit ledger. It is asked for on every build of the page
// with the storefront the shopper is in, and loads only when that scope is new; a pull-to-refresh loads it again.
// Only the reply for the latest scope is kept: a slow reply for the storefront the shopper has left must not replace
// what the current one shows.

import type { RewardHistoryItem } from '@/shared/models/membership_rewards';
import { normalizeRewardHistoryPartnerScope, rewardHistoryPartnerStoreQuery } from './reward_history_rules';

export interface RewardHistoryPreviewState {
  readonly entries: readonly RewardHistoryItem[];
  /** The scope last asked for; undefined is the shop's own storefront. */
  readonly scope: string | undefined;
  readonly loading: boolean;
  readonly loaded: boolean;
}

export const INITIAL_REWARD_HISTORY_PREVIEW: RewardHistoryPreviewState = Object.freeze({
  entries: Object.freeze([]) as readonly RewardHistoryItem[],
  scope: undefined,
  loading: false,
  loaded: false,
});

export interface RewardHistoryPreviewDeps {
  /** Asks the ledger for the preview's entries in a "partnerStore" scope. */
  fetch(partnerStoreQuery: string): Promise<readonly RewardHistoryItem[]>;
  /** Runs the scheduled load after the current frame. */
  afterFrame(run: () => void): void;
  /** Told of every change the page should draw. */
  onChange(state: RewardHistoryPreviewState): void;
}

export class RewardHistoryPreviewController {
  private current: RewardHistoryPreviewState = INITIAL_REWARD_HISTORY_PREVIEW;
  private disposed = false;

  constructor(private readonly deps: RewardHistoryPreviewDeps) {}

  get state(): RewardHistoryPreviewState {
    return this.current;
  }

  /** Asks for the preview of a scope; nothing happens while that scope's preview is loading or loaded. */
  schedule(scope: string | null | undefined): void {
    const normalized = normalizeRewardHistoryPartnerScope(scope);
    const { scope: previous, loading, loaded } = this.current;
    if (normalized === previous && (loading || loaded)) return;
    // Marked at once, so the builds before the frame ends do not schedule it again; drawn when the load starts.
    this.current = { ...this.current, scope: normalized, loading: true, loaded: false };
    this.deps.afterFrame(() => void this.load(normalized));
  }

  /** Loads the preview of a scope now. A failure shows as no entries and is not retried until asked again. */
  async load(scope: string | null | undefined): Promise<void> {
    const normalized = normalizeRewardHistoryPartnerScope(scope);
    if (this.disposed) return;
    this.set({ ...this.current, scope: normalized, loading: true, loaded: false });
    let entries: readonly RewardHistoryItem[];
    try {
      entries = await this.deps.fetch(rewardHistoryPartnerStoreQuery(normalized));
    } catch {
      entries = [];
    }
    if (this.disposed || this.current.scope !== normalized) return;
    this.set({ entries, scope: normalized, loading: false, loaded: true });
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(state: RewardHistoryPreviewState): void {
    this.current = state;
    this.deps.onChange(state);
  }
}
