/*
 * Pins the query-string text of a push payload in both directions: the exact text written, a full
 * round trip, and the lenient reading of text the encoder would not write itself.
 */
import { describe, expect, it } from 'vitest';
import { decodePushPayload, encodePushPayload } from './push_payload';

describe('push payload text', () => {
  it.each([
    [{ screen: 'order_detail', orderId: 'o-1' }, 'screen=order_detail&orderId=o-1'],
    [{ 'a&b': 'c=d', 'with space': 'x y' }, 'a%26b=c%3Dd&with%20space=x%20y'],
    [{ count: 3, flag: false, none: null }, 'count=3&flag=false&none='],
    [{}, ''],
  ])('writes %j as %s', (data, text) => {
    expect(encodePushPayload(data)).toBe(text);
  });

  it('reads back what it wrote, whatever the keys and values hold', () => {
    // The empty key goes out as "=empty%20key"; its "=" keeps that part from being skipped as
    // blank.
    const data = { 'a&b=c': '1 & 2 = 3', 'ünï cödé': '中文 ✓', plus: 'a+b', percent: '100%', '': 'empty key' };
    expect(decodePushPayload(encodePushPayload(data))).toEqual(data);
  });

  it('reads a "+" as a space and keeps a stray "%" as written', () => {
    expect(decodePushPayload('q=a+b&p=50%&flag')).toEqual({ q: 'a b', p: '50%', flag: '' });
  });
});
