// The writer of the records' date-time values, the inverse of `parseIsoDateTime`. Only records written back (to
// the device or to the server) need it, so it stays apart from the reader that every list needs.

import type { DateTimeValue } from './date_time';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** YYYY-MM-DDTHH:MM:SS.mmm (six fraction digits with microseconds), "Z" for UTC values. */
export function formatIsoDateTime(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  const utc = value.isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const fraction = value.micros === 0 ? pad(ms, 3) : `${pad(ms, 3)}${pad(value.micros, 3)}`;
  return `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${utc ? 'Z' : ''}`;
}

/** The writer form of an optional timestamp: absent is written as JSON null. */
export function formatOptIsoDateTime(value: DateTimeValue | undefined): string | null {
  return value === undefined ? null : formatIsoDateTime(value);
}
