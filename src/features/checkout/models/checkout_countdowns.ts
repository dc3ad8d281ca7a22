// The two countdowns of the checkout: the same-day shipping window, on the warehouse's clock (UTC−8, no daylight
// saving), and the time left to pay for a lucky-draw prize.

const HOUR_MS = 3_600_000;
const WAREHOUSE_OFFSET_MS = 8 * HOUR_MS;

/**
 * The time left to ship today: only between 01:00:00 and 01:59:59 on the warehouse clock, up to 02:00:00, and only
 * while at least one whole second is left; null otherwise.
 */
export function sameDayShipRemainingMs(nowMs: number): number | null {
  const warehouse = nowMs - WAREHOUSE_OFFSET_MS;
  const intoDay = ((warehouse % (24 * HOUR_MS)) + 24 * HOUR_MS) % (24 * HOUR_MS);
  if (Math.floor(intoDay / HOUR_MS) !== 1) return null;
  const remaining = 2 * HOUR_MS - intoDay;
  return remaining >= 1000 ? remaining : null;
}

/** The banner's text: whole minutes, or whole seconds in the last minute. */
export function sameDayShipText(remainingMs: number, t: (key: string) => string): string {
  const minutes = Math.floor(remainingMs / 60_000);
  if (minutes < 1) {
    return t('checkout.sameDayShipBannerSeconds').replaceAll('{seconds}', String(Math.floor(remainingMs / 1000)));
  }
  return t('checkout.sameDayShipBanner').replaceAll('{minutes}', String(minutes));
}

/** HH:MM:SS of a remaining time, hours not wrapped at 24; a negative time counts as none. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}
