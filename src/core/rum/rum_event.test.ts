// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RumEvent, utf8Length } from './rum_event';

describe('RumEvent wire form', () => {
  it('leads with id, kind and time, then the attributes in order, leaving absent values out', () => {
    // Date.UTC counts months from 0, so the 4 here is the 05 expected in the wire text.
    const event = new RumEvent(
      'page_perf',
      { page_route: '/cart', ttff_ms: 120, ready_timeout: null, slowest_api_route: undefined, page_params: { a: '1' } },
      new Date(Date.UTC(2025, 4, 6, 7, 8, 9, 12)),
    );
    expect(event.clientEventId).toMatch(/^rum_[0-9a-f]{32}$/);
    // Comparing the JSON text also pins the key order, which toEqual on an object would ignore,
    // and would expose a null that toWire let through.
    expect(JSON.stringify(event.toWire())).toBe(
      `{"client_event_id":"${event.clientEventId}","event_kind":"page_perf","occurred_at":"2025-05-06T07:08:09.012Z",` +
        '"page_route":"/cart","ttff_ms":120,"page_params":{"a":"1"}}',
    );
  });

  it('gives every event its own id', () => {
    const ids = new Set(Array.from({ length: 50 }, () => new RumEvent('page_error', {}).clientEventId));
    expect(ids.size).toBe(50);
  });

  const long = (unit: string, count: number) => unit.repeat(count);
  it.each([
    { key: 'page_route', value: long('r', 300), sent: long('r', 256) },
    { key: 'page_route', value: long('r', 256), sent: long('r', 256) },
    // UTF-16 code units, not characters or bytes: a character outside the BMP is two units.
    { key: 'app_version', value: long('中', 40), sent: long('中', 32) },
    { key: 'app_version', value: long('😀', 20), sent: long('😀', 16) },
    { key: 'error_message', value: long('m', 2049), sent: long('m', 2048) },
    { key: 'error_stack', value: long('s', 9000), sent: long('s', 8192) },
    // Keys outside the table are never cut.
    { key: 'page_title', value: long('t', 5000), sent: long('t', 5000) },
  ])('sends $key of $value.length units as $sent.length', ({ key, value, sent }) => {
    expect(new RumEvent('page_error', { [key]: value }).toWire()[key]).toBe(sent);
  });

  it('cuts only texts: numbers, booleans and maps under a limited key pass unchanged', () => {
    const map = { nested: long('x', 400) };
    // page_route and os_version both have limits, yet clampWireValue returns early for a value
    // that is not a string, so the 400-unit text inside the map stays whole.
    const wire = new RumEvent('page_error', { page_route: map, os_version: 42, browser: true }).toWire();
    expect([wire.page_route, wire.os_version, wire.browser]).toEqual([map, 42, true]);
  });
});

describe('utf8Length', () => {
  it('counts what a UTF-8 encoder writes, lone surrogates included', () => {
    const encoder = new TextEncoder();
    // Code units around the surrogate range make lone and paired surrogates likely.
    const nearSurrogates = fc.integer({ min: 0xd7f0, max: 0xe010 }).map((unit) => String.fromCharCode(unit));
    // The second string mixes surrogates freely. A high one followed by a low one, such as 0xD83D
    // then 0xDE00, is one character of 4 bytes; in the reverse order both are lone and count 3 +
    // 3. The first string brings in characters from the whole Unicode range, which covers the 1
    // and 2 byte branches.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: nearSurrogates }), (a, b) => {
        expect(utf8Length(a + b)).toBe(encoder.encode(a + b).length);
      }),
    );
  });
});
