// Dates written by a fixed pattern, as parsed: a time that came with a zone is shown in its UTC fields, one without
// in the device's local fields, so a date the server wrote never moves a day with the device's zone.

import type { DateTimeValue } from './date_time';

export type DatePattern = 'dd/MM/yyyy' | 'MM/dd/yyyy';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

export function formatDatePattern(value: DateTimeValue, pattern: DatePattern): string {
  const date = new Date(value.epochMs);
  const day = pad(value.isUtc ? date.getUTCDate() : date.getDate(), 2);
  const month = pad((value.isUtc ? date.getUTCMonth() : date.getMonth()) + 1, 2);
  const year = pad(value.isUtc ? date.getUTCFullYear() : date.getFullYear(), 4);
  return pattern === 'dd/MM/yyyy' ? `${day}/${month}/${year}` : `${month}/${day}/${year}`;
}
