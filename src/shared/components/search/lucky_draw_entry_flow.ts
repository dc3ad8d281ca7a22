// The lucky-draw gift on the home's search bar: a tap looks at the device's lucky-draw record and opens the draw,
// the limited-time order dialog, or a notice that the offer is gone. The lucky-draw pieces it uses sit behind
// `SearchLuckyDrawEntry`; until the lucky draw fills the slot, the entry is switched off and the gift never shows.

import { type Container, type Provider, provider, stateProvider } from '@/core/di';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { isNetworkError } from '@/core/network/api_errors';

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
  /** Switches the gift on the bar on. */
  readonly visible: Provider<boolean>;
  /** Fetches the device's record again; completes with the new one, or none. */
  refreshRecord(container: Container): Promise<SearchLuckyDrawRecord | null>;
  /** The record known before the refresh, or none. */
  lastRecord(container: Container): SearchLuckyDrawRecord | null;
  /** True when the device's record was won under another account than the signed-in one. */
  bindConflict(container: Container): boolean;
  /** The draw's credit threshold when its configuration is loaded. */
  minVodiViriros(container: Container): number | null;
  /** Completes when the dialog is closed. */
  showBlocked(container: Container, variant: LuckyDrawBlockedVariant): Promise<void>;
  /** True when the shopper took the dialog's order action. */
  showLimitedTimeOrder(container: Container, request: LimitedTimeOrderRequest): Promise<boolean>;
  /** Completes when the order can be read. */
  getOrder(container: Container, orderId: string): Promise<unknown>;
  openDraw(container: Container): void;
  /** The prize reveal page that claims the won gift at once. */
  openPrizeReveal(container: Container): void;
  openOrder(container: Container, orderId: string): void;
}

/** The entry is switched off: the bar never shows the gift. */
export const luckyDrawEntryVisibleProvider = provider(() => false, 'luckyDrawEntryVisibleProvider');

export const LEAST_SEARCH_LUCKY_DRAW_ENTRY: SearchLuckyDrawEntry = {
  visible: luckyDrawEntryVisibleProvider,
  refreshRecord: async () => null,
  lastRecord: () => null,
  bindConflict: () => false,
  minVodiViriros: () => null,
  showBlocked: async () => {},
  showLimitedTimeOrder: async () => false,
  getOrder: (container, orderId) => container.read(orderRepositoryProvider).getOrder(orderId),
  openDraw: () => {},
  openPrizeReveal: () => {},
  openOrder: () => {},
};

export const searchLuckyDrawEntrySlot = stateProvider<SearchLuckyDrawEntry>(
  () => LEAST_SEARCH_LUCKY_DRAW_ENTRY,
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
  readonly container: Container;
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

  private async run({ container, entry, isShown, now }: LuckyDrawEntryHost): Promise<void> {
    let record: SearchLuckyDrawRecord | null;
    try {
      record = await within(entry.refreshRecord(container), RECORD_REFRESH_BOUND_MS);
    } catch {
      record = entry.lastRecord(container);
    }
    if (!isShown()) return;
    if (entry.bindConflict(container)) {
      await entry.showBlocked(container, 'alreadyClaimed');
      return;
    }
    if (record == null) {
      entry.openDraw(container);
      return;
    }
    const credits = entry.minVodiViriros(container) ?? DEFAULT_CREDITS;
    if (record.status !== 'ordered') {
      const giftLive = record.giftExpiresAt != null && record.giftExpiresAt.getTime() > now();
      if ((record.status === 'won' || record.status === 'claiming') && giftLive) {
        const order = await entry.showLimitedTimeOrder(container, {
          record,
          credits,
          orderAvailable: true,
          ordered: false,
        });
        if (order && isShown()) entry.openPrizeReveal(container);
      } else {
        await entry.showBlocked(container, 'offerUnavailable');
      }
      return;
    }
    const orderId = record.orderId ?? '';
    const orderAvailable = orderId !== '' && (await orderStillThere(container, entry, orderId));
    if (!isShown()) return;
    const order = await entry.showLimitedTimeOrder(container, { record, credits, orderAvailable, ordered: true });
    if (order && isShown() && orderAvailable && orderId !== '') entry.openOrder(container, orderId);
  }
}

/** A network failure still counts the order as there; any other failure, or no answer in 5 s, does not. */
async function orderStillThere(container: Container, entry: SearchLuckyDrawEntry, orderId: string): Promise<boolean> {
  try {
    await within(entry.getOrder(container, orderId), ORDER_CHECK_BOUND_MS);
    return true;
  } catch (error) {
    return !(error instanceof TimedOut) && isNetworkError(error);
  }
}
