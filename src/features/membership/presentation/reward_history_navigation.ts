// Where the shopping-credit pages lead, as their routes hand it over.

import type { ReactNode } from 'react';
import type { RewardHistoryItem } from '@/shared/models/membership_rewards';

export interface RewardHistoryNavigation {
  /** Pops when a page lies beneath, else goes to the profile tab. */
  back(): void;
  /** Pushes the detail of an entry, the entry handed over with it. */
  openDetail(item: RewardHistoryItem): void;
  /** The shop's home. */
  shopNow(): void;
  /** Pushes a page without a route of its own; completes when it is closed. */
  pushPage(build: () => ReactNode): Promise<void>;
  /** Pushes the order's own detail page. */
  openOrderDetail(orderId: string): void;
}
