/*
 * Checks the weekly strip's arithmetic as plain function calls, with no rendering and no
 * repository. Each view case lays a few changed fields over one shared base state, builds the
 * whole view and compares the parts that depend on each other: day count, today, the active cell,
 * the top days, the hint and the unlock day. The scroll target takes bare numbers instead of a
 * state, so its cases are set apart with a geometry of their own.
 */
import { describe, expect, it } from 'vitest';
import { stripScrollTarget, type WeeklyCheckinInput, weeklyCheckinView } from './weekly_checkin';

/**
 * Cases replace whole fields, so a new curve leaves todayCoins at 5. That is why the case with
 * curve 1 to 7 still hints 5 for today although its first day pays 1: before the check-in the hint
 * reads todayCoins, not the curve.
 */
const base: WeeklyCheckinInput = {
  curve: [5, 5, 5, 5, 5, 5, 20],
  displayDays: 14,
  totalCheckIns: 0,
  checkedInToday: false,
  todayStepIndex: 0,
  todayCoins: 5,
  redeemThreshold: 300,
  lifetimeAcquired: 0,
  unlocked: false,
};

describe('weeklyCheckinView', () => {
  // Today is the finished days modulo the day count, plus 1: 15 check-ins on 14 days give 15 % 14
  // + 1 = 2. Once checked in, today's own check-in is taken off first, so 14 give 13 + 1 = 14, and
  // the active cell would be day 15, which the strip does not have.
  it.each([
    {
      name: 'a fresh cycle: day 1 is today, gold as the first step; the top days are 7 and 14',
      input: {},
      dayCount: 14,
      todayDay: 1,
      active: 1,
      activeLook: 'firstStep',
      topDays: [7, 14],
      hint: ['checkinMissions.getCoinsToday', 5],
    },
    {
      name: 'after the check-in today stays 1 and tomorrow is the active cell',
      input: { totalCheckIns: 1, checkedInToday: true, todayStepIndex: 1 },
      dayCount: 14,
      todayDay: 1,
      active: 2,
      activeLook: 'plain',
      topDays: [7, 14],
      hint: ['checkinMissions.getCoinsTomorrow', 5],
    },
    {
      name: 'fifteen check-ins on a strip of fourteen',
      input: { totalCheckIns: 15 },
      dayCount: 14,
      todayDay: 2,
      active: 2,
      activeLook: 'plain',
      topDays: [7, 14],
      hint: ['checkinMissions.getCoinsToday', 5],
    },
    {
      name: 'fewer display days than the curve shows the whole curve',
      input: { displayDays: 3, curve: [1, 2, 3, 4, 5, 6, 7] },
      dayCount: 7,
      todayDay: 1,
      active: 1,
      activeLook: 'firstStep',
      topDays: [7],
      hint: ['checkinMissions.getCoinsToday', 5],
    },
    {
      name: 'a hundred display days are cut to sixty',
      input: { displayDays: 100 },
      dayCount: 60,
      todayDay: 1,
      active: 1,
      activeLook: 'firstStep',
      topDays: [7, 14, 21, 28, 35, 42, 49, 56],
      hint: ['checkinMissions.getCoinsToday', 5],
    },
    {
      name: 'an empty curve draws no cells and promises 0 once checked in',
      input: { curve: [], checkedInToday: true, totalCheckIns: 1 },
      dayCount: 0,
      todayDay: 1,
      active: null,
      activeLook: null,
      topDays: [],
      hint: ['checkinMissions.getCoinsTomorrow', 0],
    },
    {
      name: 'checked in on the strip’s last day: no cell is active',
      input: { totalCheckIns: 14, checkedInToday: true },
      dayCount: 14,
      todayDay: 14,
      active: null,
      activeLook: null,
      topDays: [7, 14],
      hint: ['checkinMissions.getCoinsTomorrow', 5],
    },
  ])('$name', ({ input, dayCount, todayDay, active, activeLook, topDays, hint }) => {
    const view = weeklyCheckinView({ ...base, ...input });
    expect(view.dayCount).toBe(dayCount);
    expect(view.cells).toHaveLength(dayCount);
    expect(view.todayDay).toBe(todayDay);
    const activeCell = view.cells.find((cell) => cell.active);
    // With no active cell, find gives undefined; the fallback turns it into the null the table
    // uses, as toBe tells the two apart.
    expect(activeCell?.day ?? null).toBe(active);
    expect(activeCell?.look ?? null).toBe(activeLook);
    expect(view.cells.filter((cell) => cell.top).map((cell) => cell.day)).toEqual(topDays);
    expect([view.hint.key, view.hint.coins]).toEqual(hint);
  });

  it('marks the days before today done, and today once checked in', () => {
    const view = weeklyCheckinView({ ...base, totalCheckIns: 3, checkedInToday: true });
    expect(view.cells.slice(0, 5).map((cell) => [cell.day, cell.done, cell.isToday])).toEqual([
      [1, true, false],
      [2, true, false],
      [3, true, true],
      [4, false, false],
      [5, false, false],
    ]);
  });

  // The need is 300 − 280 = 20. Counting from day 1, the sums 5, 10, 15, 20 reach it on day 4;
  // once checked in, counting starts at day 2 and ends on day 5. From 0, fourteen days gather only
  // 70.
  it.each([
    { name: '20 coins short at 5 a day unlock on day 4', input: { lifetimeAcquired: 280, curve: [5] }, day: 4 },
    {
      name: 'counting from tomorrow once checked in',
      input: { lifetimeAcquired: 280, curve: [5], checkedInToday: true, totalCheckIns: 1 },
      day: 5,
    },
    { name: 'already unlocked: no badge', input: { lifetimeAcquired: 280, curve: [5], unlocked: true }, day: null },
    { name: 'nothing left to gather: no badge', input: { lifetimeAcquired: 300, curve: [5] }, day: null },
    { name: 'the strip runs out first: no badge', input: { lifetimeAcquired: 0, curve: [5] }, day: null },
  ])('unlock day: $name', ({ input, day }) => {
    expect(weeklyCheckinView({ ...base, ...input }).unlockDay).toBe(day);
  });
});

describe('stripScrollTarget', () => {
  // At unit 1 the design sizes are pixels. Day 14 wants 13 × 69 = 897 but is held at 640, or at
  // 611 without the active cell's extra 29.
  const geometry = { unit: 1, viewportWidth: 349 };

  it.each([
    // Day 1 sits at the start; day 5's left edge is 4 × 69 in; the last day cannot scroll past the strip's end.
    { today: 1, checkedIn: false, expected: 0 },
    { today: 5, checkedIn: false, expected: 276 },
    { today: 14, checkedIn: false, expected: 14 * 63 + 29 + 13 * 6 - 349 },
    // Checked in on the last day: no active cell, so no extra width.
    { today: 14, checkedIn: true, expected: 14 * 63 + 13 * 6 - 349 },
  ])('today $today, checked in $checkedIn → $expected', ({ today, checkedIn, expected }) => {
    expect(stripScrollTarget(today, 14, checkedIn, geometry)).toBe(expected);
  });
});
