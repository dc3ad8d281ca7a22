// The current time in whole microseconds since the epoch. `Date.now` stops at milliseconds; the page's time origin
// plus its high-resolution clock goes further (browsers coarsen it, but never below the millisecond).

export function epochMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
