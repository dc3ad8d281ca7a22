// The lucky-draw gift on the home's search bar: a tap looks at the device's lucky-draw record and opens the draw,
// the limited-time order dialog, or a notice that the offer is gone. The lucky-draw pieces it uses sit behind
// `SearchLuckyDrawEntry`; until the lucky draw fills the slot, the entry is switched off and the gift never shows.

import { isNetworkError } from '@/core/network/api_errors';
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

/** Switches the gift on the home's search bar on; the entry is switched off, so it stays false. */
export const luckyDrawEntryVisibleProvider = slotAtom<boolean>(false, 'luckyDrawEntryVisibleProvider');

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

export const RECORD_REFRESH_BOUND_MS = 8000;
export const ORDER_CHECK_BOUND_MS = 5000;
const DEFAULT_CREDITS = 10;

class TimedOut extends Error {}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

export interface LuckyDrawEntryHost {
  readonly entry: SearchLuckyDrawEntry;
  /** False once the bar is gone: nothing opens after that. */
  isShown(): boolean;
  now(): number;
}

/** One flow per bar at a time: taps while one runs are ignored. */
export class LuckyDrawEntryFlow {
  private busy = false;

  constructor(private readonly host: () => LuckyDrawEntryHost) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async tap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.run(this.host());
    } finally {
      this.busy = false;
    }
  }

  private async run({ entry, isShown, now }: LuckyDrawEntryHost): Promise<void> {
    let record: SearchLuckyDrawRecord | null;
    try {
      record = await within(entry.refreshRecord(), RECORD_REFRESH_BOUND_MS);
    } catch {
      record = entry.lastRecord();
    }
    if (!isShown()) return;
    if (entry.bindConflict()) {
      await entry.showBlocked('alreadyClaimed');
      return;
    }
    if (record == null) {
      entry.openDraw();
      return;
    }
    const credits = entry.minVodiViriros() ?? DEFAULT_CREDITS;
    if (record.status !== 'ordered') {
      const giftLive = record.giftExpiresAt != null && record.giftExpiresAt.getTime() > now();
      if ((record.status === 'won' || record.status === 'claiming') && giftLive) {
        const order = await entry.showLimitedTimeOrder({
          record,
          credits,
          orderAvailable: true,
          ordered: false,
        });
        if (order && isShown()) entry.openPrizeReveal();
      } else {
        await entry.showBlocked('offerUnavailable');
      }
      return;
    }
    const orderId = record.orderId ?? '';
    const orderAvailable = orderId !== '' && (await orderStillThere(entry, orderId));
    if (!isShown()) return;
    const order = await entry.showLimitedTimeOrder({ record, credits, orderAvailable, ordered: true });
    if (order && isShown() && orderAvailable && orderId !== '') entry.openOrder(orderId);
  }
}

/** A network failure still counts the order as there; any other failure, or no answer in 5 s, does not. */
async function orderStillThere(entry: SearchLuckyDrawEntry, orderId: string): Promise<boolean> {
  try {
    await within(entry.getOrder(orderId), ORDER_CHECK_BOUND_MS);
    return true;
  } catch (error) {
    return !(error instanceof TimedOut) && isNetworkError(error);
  }
}
