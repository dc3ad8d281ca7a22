// The home feed's random seed names the ten-minute UTC window it was made in: every reload inside one window asks
// the server for the same order, and the first reload of the next window gets a new one.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Year, month, day, hour and minute of the time in UTC, as twelve digits. */
export function homeSeedStamp(time: Date): string {
  return (
    pad(time.getUTCFullYear(), 4) +
    pad(time.getUTCMonth() + 1, 2) +
    pad(time.getUTCDate(), 2) +
    pad(time.getUTCHours(), 2) +
    pad(time.getUTCMinutes(), 2)
  );
}

export function createHomeProductRandomSeed(now: Date = new Date()): string {
  const windowStart = new Date(now.getTime());
  windowStart.setUTCMinutes(Math.floor(now.getUTCMinutes() / 10) * 10, 0, 0);
  return `home:${homeSeedStamp(windowStart)}`;
}
