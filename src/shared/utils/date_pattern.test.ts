// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDatePattern, formatDateTimePattern } from './date_pattern';
import { parseIsoDateTime } from './date_time';

/**
 * Half an hour before midnight UTC: read in local fields, this would already be 6 March on a
 * device an hour ahead, so the rows expecting the 5th notice a wrong choice of fields.
 */
const utc = parseIsoDateTime('2024-03-05T23:30:00Z')!;
const local = parseIsoDateTime('2024-11-09T07:04:00')!;

describe('dates by pattern', () => {
  // The token's length sets the padding: "d" writes 5 and "dd" writes 05, while a single "y" still
  // writes the full 2024. Other characters pass through unchanged.
  it.each([
    [utc, 'M月d日', 'zh', '3月5日'],
    [utc, 'MMMM d', 'en', 'March 5'],
    [utc, 'MMMM d', 'es', 'marzo 5'],
    [utc, 'y年M月d日', 'zh', '2024年3月5日'],
    [utc, 'MMMM d, y', 'en', 'March 5, 2024'],
    [local, 'y年M月d HH:mm', 'zh', '2024年11月9 07:04'],
    [local, 'MMM d, y HH:mm', 'en', 'Nov 9, 2024 07:04'],
    [utc, 'dd/MM/yyyy', 'en', '05/03/2024'],
  ] as const)('writes %o by %s in %s', (value, pattern, localeCode, expected) => {
    expect(formatDateTimePattern(value, pattern, { localeCode })).toBe(expected);
  });

  it('keeps a zoned time in its own fields unless asked for the local time', () => {
    const shifted = new Date(utc.epochMs);
    expect(formatDateTimePattern(utc, 'MMM d, y HH:mm')).toBe('Mar 5, 2024 23:30');
    // The expected text is built from the same instant with the device's own getters, so the test
    // holds in whatever zone it runs.
    expect(formatDateTimePattern(utc, 'MMM d, y HH:mm', { local: true })).toBe(
      `${new Intl.DateTimeFormat('en', { month: 'short' }).format(shifted)} ${shifted.getDate()}, ${shifted.getFullYear()} ${String(shifted.getHours()).padStart(2, '0')}:${String(shifted.getMinutes()).padStart(2, '0')}`,
    );
    // `formatDatePattern` takes no options, so a zoned value keeps its UTC day here.
    expect(formatDatePattern(utc, 'MM/dd/yyyy')).toBe('03/05/2024');
  });
});
