// The one date-time value of the records. A text with "Z" or an offset is an instant held as UTC;
// one without is the device's local time and is written back without a zone. Microseconds beyond
// the millisecond are kept so that a value round-trips through its writer (`date_time_format`) unchanged.

export interface DateTimeValue {
  /** The instant, in milliseconds since the epoch (local texts are resolved in the device zone). */
  readonly epochMs: number;
  /** Microseconds past `epochMs`, 0..999. */
  readonly micros: number;
  readonly isUtc: boolean;
}

// A zone designator follows a time directly: a date alone has none, and no space stands before it.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Parses an ISO-8601 date or date-time; gives null for anything else. */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  const match = ISO.exec(text.trim());
  if (match == null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const digits = `${fraction}000000`.slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  const hasZone = zulu != null || sign != null;
  let epochMs: number;
  // The date is set before the time: setting the full year takes years 0..99 as they are (the Date
  // constructors map them to 1900..1999), and a time set afterwards rolls over, so 24:00 is the next day.
  if (hasZone) {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    epochMs = date.getTime();
    if (sign != null) {
      const offset = (Number(offH) * 60 + Number(offM)) * 60_000;
      epochMs += sign === '+' ? -offset : offset;
    }
  } else {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    epochMs = date.getTime();
  }
  if (!Number.isFinite(epochMs)) return null;
  return { epochMs, micros, isUtc: hasZone };
}

export function dateTimeFromMs(epochMs: number, isUtc = true): DateTimeValue {
  return { epochMs: Math.trunc(epochMs), micros: 0, isUtc };
}

/** Compares instants: negative when `a` is earlier. */
export function compareDateTime(a: DateTimeValue, b: DateTimeValue): number {
  return a.epochMs - b.epochMs || a.micros - b.micros;
}

export function toDate(value: DateTimeValue): Date {
  return new Date(value.epochMs);
}
