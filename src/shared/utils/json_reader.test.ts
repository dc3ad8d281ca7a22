// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './date_time';
import { formatIsoDateTime } from './date_time_format';
import {
  JsonReadError,
  readInt,
  readList,
  readMoney,
  readOptMoney,
  readText,
  readTimestamp,
  toDoubleList,
  toInt,
  toIntList,
  toOptInt,
  toStringList,
} from './json_reader';
import { roundHalfAwayFromZero, roundMoney, toCents } from './rounding';

describe('lenient converters', () => {
  // The columns are the input, the required read and the optional read. A flag is not coerced to
  // 1, and the empty text is absent for the optional read because the decimal pattern refuses it,
  // where Number('') would give 0.
  it.each([
    ['12.50', 12.5, 12.5],
    [' 7 ', 7, 7],
    ['abc', 0, undefined],
    [true, 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
    [{}, 0, undefined],
    [7, 7, 7],
    ['', 0, undefined],
    ['1e2', 100, 100],
  ])('money %j reads %j, optional money %j', (value, money, optional) => {
    expect(readMoney({ v: value }, 'v')).toBe(money);
    expect(readOptMoney({ v: value }, 'v')).toBe(optional);
  });

  it('reads counts and lists as the server sends them', () => {
    // Unreadable elements become -1, so the same filter that drops 0 and -2 drops them too; 2.7 is
    // cut to 2.
    expect(toIntList([3, '4', 0, -2, 'x', 2.7])).toEqual([3, 4, 2]);
    expect(toStringList([' a ', null, 5, ''])).toEqual(['a', '5']);
    // A text must be a whole integer to be read, although the number 2.5 would be cut to 2.
    expect(toOptInt('2.5')).toBeUndefined();
    expect(toInt(2.9)).toBe(2);
    expect(toInt(-2.9)).toBe(-2);
    expect(toInt('x', 9)).toBe(9);
    expect(toDoubleList([1, '2.5', null, 'x', true])).toEqual([1, 2.5]);
    expect(toDoubleList('1,2')).toEqual([]);
  });
});

describe('strict readers', () => {
  it('fail with the path of the bad key, nested through lists', () => {
    const line = (json: Record<string, unknown>) => ({ id: readText(json, 'id'), qty: readInt(json, 'qty') });
    expect(readList({ items: [{ id: 'a', qty: 2.9 }] }, 'items', line)).toEqual([{ id: 'a', qty: 2 }]);
    // The path is built from the inside out: `readInt` fails with "qty", then the list reader puts
    // "items.1" in front. The message joins path and detail, so comparing messages checks both.
    expect(() =>
      readList(
        {
          items: [
            { id: 'a', qty: 1 },
            { id: 'b', qty: '2' },
          ],
        },
        'items',
        line,
      ),
    ).toThrow(new JsonReadError('items.1.qty', 'expected a number, got a string'));
    // The element's type is checked before `line` runs, so the path ends at the index.
    expect(() => readList({ items: [1] }, 'items', line)).toThrow(/items\.0: expected an object/);
    expect(readList({}, 'items', line)).toEqual([]);
  });
});

describe('timestamps', () => {
  it('reads Z and offsets as the same instant and writes UTC back with Z', () => {
    const z = parseIsoDateTime('2024-05-01T10:00:00Z');
    const offset = parseIsoDateTime('2024-05-01T12:00:00+02:00');
    expect(z?.epochMs).toBe(Date.UTC(2024, 4, 1, 10));
    // A positive offset is subtracted: 12:00 at +02:00 is 10:00 UTC.
    expect(offset?.epochMs).toBe(z?.epochMs);
    expect(formatIsoDateTime(offset!)).toBe('2024-05-01T10:00:00.000Z');
  });

  it('reads a text without zone as local time and writes it back without a zone', () => {
    const local = parseIsoDateTime('2024-05-01T10:00:00');
    expect(local?.isUtc).toBe(false);
    // The expected value comes from the local Date constructor, so the check does not depend on
    // the zone of the machine running it.
    expect(local?.epochMs).toBe(new Date(2024, 4, 1, 10).getTime());
    expect(formatIsoDateTime(local!)).toBe('2024-05-01T10:00:00.000');
  });

  it('rolls 24:00 over to the next day and keeps years below 100', () => {
    expect(formatIsoDateTime(parseIsoDateTime('2024-01-31T24:00:00Z')!)).toBe('2024-02-01T00:00:00.000Z');
    // The rollover comes before the offset: 24:00 on 31 January becomes 00:00 on 1 February, and
    // minus two hours that is 22:00 on 31 January.
    expect(formatIsoDateTime(parseIsoDateTime('2024-01-31T24:00:00+02:00')!)).toBe('2024-01-31T22:00:00.000Z');
    expect(formatIsoDateTime(parseIsoDateTime('2024-01-31T24:00')!)).toBe('2024-02-01T00:00:00.000');
    expect(formatIsoDateTime(parseIsoDateTime('0050-03-01T10:00:00Z')!)).toBe('0050-03-01T10:00:00.000Z');
    expect(formatIsoDateTime(parseIsoDateTime('0050-03-01T10:00:00')!)).toBe('0050-03-01T10:00:00.000');
  });

  it('keeps microseconds and fails texts that are not ISO-8601', () => {
    // The fraction splits into 123 milliseconds and 456 microseconds. A space is accepted before
    // the time, but the writer puts "T" there.
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-01 10:00:00.123456Z')!)).toBe('2024-05-01T10:00:00.123456Z');
    // A date alone is local midnight, unlike in Date's own parsing, which takes such a text as
    // UTC.
    expect(formatIsoDateTime(parseIsoDateTime('2024-05-01')!)).toBe('2024-05-01T00:00:00.000');
    // "2024-13-01" and hour 25 match the pattern and are refused only by the range checks after
    // it.
    for (const bad of ['yesterday', '2024-13-01', '2024-05-01T25:00', '']) {
      expect(parseIsoDateTime(bad), bad).toBeNull();
    }
    expect(() => readTimestamp({ at: 'soon' }, 'at')).toThrow(JsonReadError);
  });

  // Trimming removes only outer blanks, so whitespace inside the text still reaches the pattern,
  // which allows a zone only directly behind a time.
  it.each([
    ['a zone after a date without a time', '2024-05-01Z'],
    ['an offset after a date without a time', '2024-05-01+02:00'],
    ['a space before Z', '2024-05-01T10:00:00 Z'],
    ['a space before an offset', '2024-05-01T10:00 +02:00'],
    ['a tab before an offset', '2024-05-01T10:00:00\t-05:00'],
  ])('fails %s', (_, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => readTimestamp({ at: text }, 'at')).toThrow(JsonReadError);
  });

  // Missing offset minutes count as 0, so "+02" is two hours. The fraction is padded on the right:
  // ".5" becomes "500000", which is 500 milliseconds and not 5.
  it.each([
    ['2024-05-01T10:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T12:00+02', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T12:30:00+0230', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01 05:00:00.5-05:00', Date.UTC(2024, 4, 1, 10, 0, 0, 500)],
  ])('reads the zone right after the time in %s', (text, epochMs) => {
    expect(parseIsoDateTime(text)).toMatchObject({ epochMs, isUtc: true });
  });
});

describe('rounding', () => {
  // 0.125 is exact in binary and therefore a true half, while 1.005 and 2.675 are stored slightly
  // below the half and round down. `toBe` tells 0 from -0, so the last row also requires a plain
  // 0.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [2.675, 2.67],
    [10, 10],
    [-0.001, 0],
  ])('roundMoney(%d) = %d', (input, expected) => {
    expect(roundMoney(input)).toBe(expected);
  });

  it('rounds halves away from zero for integers and converts to cents', () => {
    // Math.round would give -2 for -2.5, since it moves halves toward positive infinity.
    expect([2.5, -2.5, 0.49, -0.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, -1]);
    // 1.15 * 100 is 114.99999999999999 in floating point, so cutting instead of rounding would
    // lose a cent.
    expect(toCents(1.15)).toBe(115);
    expect(toCents(-1.15)).toBe(-115);
  });
});
