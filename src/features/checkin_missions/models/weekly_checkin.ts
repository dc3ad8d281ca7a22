// The weekly card's strip worked out from the server's cycle. The server sends only the coin curve, the number of
// check-ins so far and whether today is done; which cell is today and on which day the coins unlock follow here.

import type { CheckinMissionsState } from '@/core/services/checkin_missions_repository';

/** A curve longer than this is still shown as this many days. */
export const MAX_STRIP_DAYS = 60;

export type WeeklyCheckinInput = Pick<
  CheckinMissionsState,
  | 'curve'
  | 'displayDays'
  | 'totalCheckIns'
  | 'checkedInToday'
  | 'todayStepIndex'
  | 'todayCoins'
  | 'redeemThreshold'
  | 'lifetimeAcquired'
  | 'unlocked'
>;

export type DayLook = 'top' | 'firstStep' | 'plain';

export interface DayCell {
  /** Counted from 1. */
  readonly day: number;
  readonly coins: number;
  readonly top: boolean;
  readonly done: boolean;
  /** The large cell: today's before the check-in, tomorrow's after it. */
  readonly active: boolean;
  readonly isToday: boolean;
  /** How an active cell is framed. */
  readonly look: DayLook;
}

export interface WeeklyCheckinView {
  readonly dayCount: number;
  readonly todayDay: number;
  readonly topCoins: number;
  readonly unlockDay: number | null;
  readonly nextCoins: number;
  readonly hint: { readonly key: 'checkinMissions.getCoinsTomorrow' | 'checkinMissions.getCoinsToday'; coins: number };
  readonly cells: readonly DayCell[];
}

/** A remainder from 0 to the divisor − 1, also for negative counts. */
const mod = (value: number, divisor: number): number => ((value % divisor) + divisor) % divisor;

export function stripDayCount(curve: readonly number[], displayDays: number): number {
  if (curve.length === 0) return 0;
  return Math.min(Math.max(displayDays, curve.length), MAX_STRIP_DAYS);
}

export function todayDayOf(state: Pick<WeeklyCheckinInput, 'checkedInToday' | 'totalCheckIns'>, dayCount: number) {
  if (dayCount <= 0) return 1;
  const doneDays = state.checkedInToday ? Math.max(state.totalCheckIns - 1, 0) : state.totalCheckIns;
  return mod(doneDays, dayCount) + 1;
}

const coinsOfDay = (curve: readonly number[], day: number): number => curve[mod(day - 1, curve.length)] ?? 0;

/** The day on which the coins gathered from the next check-in on reach the redeem threshold; none past the strip. */
export function resolveUnlockDay(state: WeeklyCheckinInput, todayDay: number, dayCount: number): number | null {
  if (state.unlocked || state.curve.length === 0 || dayCount <= 0) return null;
  const need = state.redeemThreshold - state.lifetimeAcquired;
  if (need <= 0) return null;
  let sum = 0;
  for (let day = state.checkedInToday ? todayDay + 1 : todayDay; day <= dayCount; day += 1) {
    sum += coinsOfDay(state.curve, day);
    if (sum >= need) return day;
  }
  return null;
}

export function weeklyCheckinView(state: WeeklyCheckinInput): WeeklyCheckinView {
  const { curve } = state;
  const dayCount = stripDayCount(curve, state.displayDays);
  const todayDay = todayDayOf(state, dayCount);
  const topCoins = curve.length === 0 ? 0 : Math.max(...curve);
  const nextCoins = curve.length === 0 ? 0 : coinsOfDay(curve, mod(state.todayStepIndex, curve.length) + 1);
  const activeIndex = state.checkedInToday ? todayDay : todayDay - 1;
  const cells: DayCell[] = [];
  for (let index = 0; index < dayCount; index += 1) {
    const day = index + 1;
    const coins = coinsOfDay(curve, day);
    const top = topCoins >= 1 && coins === topCoins;
    cells.push({
      day,
      coins,
      top,
      done: day < todayDay || (day === todayDay && state.checkedInToday),
      active: index === activeIndex,
      isToday: day === todayDay,
      look: top ? 'top' : mod(index, curve.length) === 0 ? 'firstStep' : 'plain',
    });
  }
  return {
    dayCount,
    todayDay,
    topCoins,
    unlockDay: resolveUnlockDay(state, todayDay, dayCount),
    nextCoins,
    hint: state.checkedInToday
      ? { key: 'checkinMissions.getCoinsTomorrow', coins: nextCoins }
      : { key: 'checkinMissions.getCoinsToday', coins: state.todayCoins },
    cells,
  };
}

export interface StripGeometry {
  /** One scaled design unit in pixels. */
  readonly unit: number;
  readonly viewportWidth: number;
}

const CELL = 63;
const ACTIVE_CELL = 92;
const GAP = 6;

/** The scroll offset that shows today's cell at the strip's left, as far as the strip can scroll. */
export function stripScrollTarget(
  todayDay: number,
  dayCount: number,
  checkedInToday: boolean,
  { unit, viewportWidth }: StripGeometry,
): number {
  const activeDay = checkedInToday ? todayDay + 1 : todayDay;
  const extra = activeDay >= 1 && activeDay <= dayCount ? (ACTIVE_CELL - CELL) * unit : 0;
  const contentWidth = dayCount * CELL * unit + extra + (dayCount - 1) * GAP * unit;
  const topOffset = Math.max(contentWidth - viewportWidth, 0);
  const wanted = (todayDay - 1) * (CELL + GAP) * unit;
  return Math.min(Math.max(wanted, 0), topOffset);
}
