// What the lucky-draw gift on the home's search bar takes from the lucky draw: the pieces behind
// `SearchLuckyDrawEntry`; the switch that shows the gift is `lucky_draw_entry_switch`. Until the lucky draw fills the
// slot, the entry is switched off and the gift never shows; what a tap does (`lucky_draw_entry_flow`) comes with the
// first tap.

import { slotAtom } from '@/shared/utils/slot_atom';

export type SearchLuckyDrawStatus = 'won' | 'claiming' | 'ordered' | 'expired' | 'cancelled' | 'unknown';

export interface SearchLuckyDrawRecord {
  readonly status: SearchLuckyDrawStatus;
  readonly giftExpiresAt: Date | null;
  readonly orderId: string | null;
}

export type LuckyDrawBlockedVariant = 'alreadyClaimed' | 'notEnoughCredits' | 'offerUnavailable';

export interface LimitedTimeOrderRequest {
  readonly record: SearchLuckyDrawRecord;
  /** The credits the dialog names. */
  readonly credits: number;
  readonly orderAvailable: boolean;
  readonly ordered: boolean;
}

export interface SearchLuckyDrawEntry {
  /** Fetches the device's record again; completes with the new one, or none. */
  refreshRecord(): Promise<SearchLuckyDrawRecord | null>;
  /** The record known before the refresh, or none. */
  lastRecord(): SearchLuckyDrawRecord | null;
  /** True when the device's record was won under another account than the signed-in one. */
  bindConflict(): boolean;
  /** The draw's credit threshold when its configuration is loaded. */
  minVodiViriros(): number | null;
  /** Completes when the dialog is closed. */
  showBlocked(variant: LuckyDrawBlockedVariant): Promise<void>;
  /** True when the shopper took the dialog's order action. */
  showLimitedTimeOrder(request: LimitedTimeOrderRequest): Promise<boolean>;
  /** Completes when the order can be read. */
  getOrder(orderId: string): Promise<unknown>;
  openDraw(): void;
  /** The prize reveal page that claims the won gift at once. */
  openPrizeReveal(): void;
  openOrder(orderId: string): void;
}

export const LEAST_SEARCH_LUCKY_DRAW_ENTRY: SearchLuckyDrawEntry = {
  refreshRecord: async () => null,
  lastRecord: () => null,
  bindConflict: () => false,
  minVodiViriros: () => null,
  showBlocked: async () => {},
  showLimitedTimeOrder: async () => false,
  getOrder: async () => {},
  openDraw: () => {},
  openPrizeReveal: () => {},
  openOrder: () => {},
};

export const searchLuckyDrawEntrySlot = slotAtom<SearchLuckyDrawEntry>(
  LEAST_SEARCH_LUCKY_DRAW_ENTRY,
  'searchLuckyDrawEntrySlot',
);
