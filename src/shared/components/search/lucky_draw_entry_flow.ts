// The lucky-draw gift on the home's search bar: a tap looks at the device's lucky-draw record and opens the draw,
// the limited-time order dialog, or a notice that the offer is gone. Loaded with the first tap.

import { isNetworkError } from '@/core/network/api_errors';
import type { SearchLuckyDrawEntry, SearchLuckyDrawRecord } from './lucky_draw_entry_slots';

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
