// The app-wide points state. Loads belong to the session and the filter they were asked under: a reply that answers
// after the shopper changed, or after another filter was chosen, is dropped, and the current choice is loaded then.
// A history page that failed stops the paging until the shopper asks again, so a failing server is not asked once a
// frame.

import { StateNotifier } from '@/core/di';
import { failureText } from '@/core/network/failure_text';
import type { PointsHistoryFilter, PointsRepository } from '@/core/services/points_repository';
import type { AuthSessionState } from '@/features/auth';
import type { PointsHistoryResponse } from '@/shared/models/points';
import { PointsState } from '../models/points_state';

export interface PointsNotifierDeps {
  readonly repository: PointsRepository;
  readonly session: () => AuthSessionState;
}

export class PointsNotifier extends StateNotifier<PointsState> {
  /** Bumped by every filter change and every change of user: replies asked under an older one are stale. */
  private historyToken = 0;
  /** A filter chosen while a load ran: the current filter is loaded once that load ends. */
  private reloadWanted = false;

  constructor(private readonly deps: PointsNotifierDeps) {
    super(PointsState.initial);
  }

  /** The balance and the first history page of the current filter. Never fails. */
  async loadAll(): Promise<void> {
    const generation = this.deps.session().generation;
    this.change({ isLoading: true, clearError: true, historyPageFailed: false });
    try {
      const balance = await this.deps.repository.getBalance();
      if (!this.isCurrent(generation)) return;
      const token = this.historyToken;
      const page = await this.history(this.state.filterType, 1);
      if (!this.isCurrent(generation)) return;
      if (token !== this.historyToken) {
        // The filter changed while the page was asked for: keep the balance, load the filter now chosen.
        this.change({ isLoading: false, balance });
        this.reloadIfWanted();
        return;
      }
      this.change({
        isLoading: false,
        balance,
        transactions: page.data,
        totalTransactions: page.total,
        currentPage: 2,
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.change({ isLoading: false, errorMessage: failureText(error) });
    }
    this.reloadIfWanted();
  }

  /** The balance alone; a failure changes nothing. */
  async loadBalance(): Promise<void> {
    const generation = this.deps.session().generation;
    try {
      const balance = await this.deps.repository.getBalance();
      if (this.isCurrent(generation)) this.change({ balance });
    } catch {
      // The balance shown stays; the next full load tries again.
    }
  }

  /** The next history page, or page 1 again with `refresh`; nothing while a load runs. */
  async loadHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return;
    const generation = this.deps.session().generation;
    const token = this.historyToken;
    const page = refresh ? 1 : this.state.currentPage;
    const continued = this.state.transactions;
    this.change({ isLoading: true, clearError: true, historyPageFailed: false });
    try {
      const reply = await this.history(this.state.filterType, page);
      if (!this.isCurrent(generation)) return;
      // A next page belongs after the list it was asked for: once a pull has put page 1 back in its place, it would
      // follow that page with the ones between lost, and the next page asked is page 2 again anyway.
      if (token !== this.historyToken || (!refresh && this.state.transactions !== continued)) {
        this.change({ isLoading: false });
      } else {
        this.change({
          isLoading: false,
          transactions: refresh ? reply.data : [...this.state.transactions, ...reply.data],
          totalTransactions: reply.total,
          currentPage: page + 1,
        });
      }
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.change({
        isLoading: false,
        errorMessage: failureText(error),
        historyPageFailed: token === this.historyToken,
      });
    }
    this.reloadIfWanted();
  }

  /** Shows only the entries of the filter from now on; the same filter again reloads its first page. */
  setFilter(filter: PointsHistoryFilter | undefined): void {
    this.historyToken += 1;
    this.change({
      ...(filter === undefined ? { clearFilter: true } : { filterType: filter }),
      transactions: [],
      totalTransactions: 0,
      currentPage: 1,
      historyPageFailed: false,
    });
    if (this.state.isLoading) {
      this.reloadWanted = true;
      return;
    }
    void this.loadHistory({ refresh: true });
  }

  /** Told of the session as the notifier starts (no previous one) and of every change after. */
  followSession(previous: AuthSessionState | undefined, next: AuthSessionState): void {
    if (previous === undefined || previous.generation === next.generation) return;
    this.historyToken += 1;
    this.reloadWanted = false;
    this.state = PointsState.initial;
    if (next.userId != null) void this.loadBalance();
  }

  private history(filter: PointsHistoryFilter | undefined, page: number): Promise<PointsHistoryResponse> {
    return this.deps.repository.getHistory(filter, { page });
  }

  private reloadIfWanted(): void {
    if (!this.reloadWanted || this.state.isLoading) return;
    this.reloadWanted = false;
    void this.loadHistory({ refresh: true });
  }

  private isCurrent(generation: number): boolean {
    return this.deps.session().generation === generation;
  }

  private change(changes: Parameters<PointsState['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }
}
