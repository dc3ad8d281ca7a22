// How a ledger entry reads, and when the coins details page asks for the next page.

import type { CoinTransaction } from '@/core/services/checkin_missions_repository';
import { type DateTimeValue, toDate } from '@/shared/utils/date_time';

// The ledger's red and orange, each darkened until small white-backed digits read at 4.5:1.
export const GAIN_COLOUR = '#D80A2E';
export const SPEND_COLOUR = '#B4450E';
/** How near the end of the list the next page is asked for, in pixels. */
export const LOAD_MORE_DISTANCE = 200;

/** A redemption is named by its type whatever its source says. */
export function ledgerTitleKey(entry: Pick<CoinTransaction, 'type' | 'source'>): string {
  if (entry.type === 'REDEEM') return 'checkinMissions.coinsFeedRedeem';
  if (entry.source === 'CHECKIN') return 'checkinMissions.coinsFeedCheckin';
  if (entry.source === 'MISSION') return 'checkinMissions.coinsFeedMission';
  return 'checkinMissions.coinsFeedAdjust';
}

export function ledgerAmount(amount: number): { readonly text: string; readonly colour: string } {
  return amount >= 0 ? { text: `+${amount}`, colour: GAIN_COLOUR } : { text: `-${-amount}`, colour: SPEND_COLOUR };
}

/** Year-month-day in local time without leading zeros; no date gives an empty text. */
export function ledgerDate(createdAt: DateTimeValue | null): string {
  if (createdAt === null) return '';
  const local = toDate(createdAt);
  return `${local.getFullYear()}-${local.getMonth() + 1}-${local.getDate()}`;
}

export interface LedgerPaging {
  readonly held: number;
  readonly total: number;
  readonly loadingMore: boolean;
  /** Set once a page came back empty: the total is then not to be trusted. */
  readonly exhausted: boolean;
}

export function shouldLoadMore(
  paging: LedgerPaging,
  scroll: { readonly offset: number; readonly maxOffset: number },
): boolean {
  if (paging.loadingMore || paging.exhausted || paging.held >= paging.total) return false;
  return scroll.offset >= scroll.maxOffset - LOAD_MORE_DISTANCE;
}
