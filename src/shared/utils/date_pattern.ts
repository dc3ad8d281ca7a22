// Dates written by a fixed pattern. By default as parsed: a time that came with a zone is shown in its UTC fields,
// one without in the device's local fields, so a date the server wrote never moves a day with the device's zone.
// Asked to, a time is shown in the device's local time instead (a history of events).

import type { DateTimeValue } from './date_time';

export type DatePattern = 'dd/MM/yyyy' | 'MM/dd/yyyy';

/** Letters of the pattern: y year, M month (MMM short name, MMMM long name), d day, HH hour, mm minute. */
export type DateTimePattern =
  DatePattern | 'M月d日' | 'MMMM d' | 'y年M月d日' | 'MMMM d, y' | 'y年M月d HH:mm' | 'MMM d, y HH:mm';

export interface DateTimePatternOptions {
  /** The language of month names; English when absent or unknown. */
  readonly localeCode?: string;
  /** Shows the time in the device's zone, whatever zone it came with. */
  readonly local?: boolean;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function monthName(monthIndex: number, style: 'short' | 'long', localeCode: string): string {
  // Mid-month at noon in UTC: the name of that month in every zone.
  const date = new Date(Date.UTC(2000, monthIndex, 15, 12));
  try {
    return new Intl.DateTimeFormat(localeCode, { month: style, timeZone: 'UTC' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { month: style, timeZone: 'UTC' }).format(date);
  }
}

export function formatDateTimePattern(
  value: DateTimeValue,
  pattern: DateTimePattern,
  options: DateTimePatternOptions = {},
): string {
  const date = new Date(value.epochMs);
  const utc = value.isUtc && options.local !== true;
  const fields = {
    y: utc ? date.getUTCFullYear() : date.getFullYear(),
    M: utc ? date.getUTCMonth() : date.getMonth(),
    d: utc ? date.getUTCDate() : date.getDate(),
    H: utc ? date.getUTCHours() : date.getHours(),
    m: utc ? date.getUTCMinutes() : date.getMinutes(),
  };
  const localeCode = options.localeCode ?? 'en';
  return pattern.replace(/y+|M+|d+|H+|m+/g, (token) => {
    const width = token.length;
    switch (token[0]) {
      case 'y':
        return width === 2 ? pad(fields.y % 100, 2) : pad(fields.y, width);
      case 'M':
        if (width >= 4) return monthName(fields.M, 'long', localeCode);
        if (width === 3) return monthName(fields.M, 'short', localeCode);
        return pad(fields.M + 1, width);
      case 'd':
        return pad(fields.d, width);
      case 'H':
        return pad(fields.H, width);
      default:
        return pad(fields.m, width);
    }
  });
}

export function formatDatePattern(value: DateTimeValue, pattern: DatePattern): string {
  return formatDateTimePattern(value, pattern);
}
