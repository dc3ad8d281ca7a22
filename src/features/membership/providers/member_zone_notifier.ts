// The member zone's products. One request runs at a time; a reply asked under another sort order than the one now
// chosen is dropped, and the chosen order is loaded once it has gone.

import { StateNotifier } from '@/core/di';
import { failureText } from '@/core/network/failure_text';
import type { ProductRepository } from '@/core/services/product_repository';
import {
  copyMemberZoneState,
  INITIAL_MEMBER_ZONE_STATE,
  type MemberZoneSort,
  type MemberZoneState,
} from '../models/member_zone_state';

const PAGE_SIZE = 20;

export class MemberZoneNotifier extends StateNotifier<MemberZoneState> {
  /** Bumped by every sort change: replies asked under an older one are stale. */
  private sequence = 0;
  /**
   * Set when the order changes during a load and taken up when that load ends; several changes in
   * between lead to one reload, with the last order chosen.
   */
  private reloadWanted = false;

  constructor(private readonly products: Pick<ProductRepository, 'getProducts'>) {
    super(INITIAL_MEMBER_ZONE_STATE);
    void this.loadProducts();
  }

  async loadProducts({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    // A call made during a load is not queued; only updateSort leaves a reload behind.
    if (this.state.isLoading) return;
    if (!reset && !this.state.hasMore) return;
    const page = reset ? 1 : this.state.page;
    // Both are taken before the await, since updateSort can change them while the request is out.
    const sequence = this.sequence;
    const sortBy = this.state.sortBy;
    this.change({ isLoading: true });
    try {
      const reply = await this.products.getProducts(PAGE_SIZE, { page, memberOnly: true, sortBy });
      if (!this.mounted) return;
      if (sequence !== this.sequence) {
        // Only the loading mark is lowered: the list was already emptied, and the reload below
        // would stop at the first guard if it stayed up.
        this.change({ isLoading: false });
      } else {
        this.change({
          items: reset ? reply.items : [...this.state.items, ...reply.items],
          isLoading: false,
          hasMore: reply.pagination.page < reply.pagination.totalPages,
          page: page + 1,
        });
      }
    } catch (error) {
      if (!this.mounted) return;
      // A failure of the current order keeps the items; one of an older order is not reported.
      this.change({ isLoading: false, ...(sequence === this.sequence ? { error: failureText(error) } : {}) });
    }
    if (this.reloadWanted && this.mounted) {
      // Lowered before the reload, which would otherwise find it raised at its own end and load
      // again.
      this.reloadWanted = false;
      await this.loadProducts({ reset: true });
    }
  }

  async updateSort(sortBy: MemberZoneSort): Promise<void> {
    if (sortBy === this.state.sortBy) return;
    this.sequence += 1;
    const running = this.state.isLoading;
    // A running request keeps the loading mark, so no second one can overlap it.
    this.change({ sortBy, items: [], hasMore: true, page: 1, isLoading: running });
    if (running) {
      this.reloadWanted = true;
      return;
    }
    await this.loadProducts({ reset: true });
  }

  refresh(): Promise<void> {
    return this.loadProducts({ reset: true });
  }

  private change(changes: Parameters<typeof copyMemberZoneState>[1]): void {
    this.state = copyMemberZoneState(this.state, changes);
  }
}
