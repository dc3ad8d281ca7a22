// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetworkSnapshot } from './rum_device_context';
import { firstStackLineOf, RumErrorReporter, redactPaymentSecrets, signatureOf } from './rum_error_reporter';
import type { RumEvent } from './rum_event';
import type { RumPageDims } from './rum_page_tracker';

function reporter(pageDims: RumPageDims = {}, network: NetworkSnapshot | null = null) {
  const events: RumEvent[] = [];
  const lines: string[] = [];
  const subject = new RumErrorReporter({
    buffer: { add: (event) => events.push(event) },
    device: { snapshot: () => ({ surface: 'mobile_app_android', app_version: '1.4.0' }) },
    pageDims: () => pageDims,
    network: () => network,
    log: (line) => lines.push(line),
  });
  // Wires are built anew on each call, so a test sees the events added up to that moment.
  return { subject, events, lines, wires: () => events.map((event) => event.toWire()) };
}

describe('signatureOf', () => {
  it.each([
    ['abc', null, 'fc17a783ee073275'],
    ['中', null, '034c46088a420f6c'],
  ])('signs %j without a stack as the hash of the text and "|": %s', (text, line, signature) => {
    // A null line counts as empty, so the hashed text for the first row is "abc|". The second row
    // fixes the result for text outside ASCII.
    expect(signatureOf(text, line)).toBe(signature);
  });

  it.each([
    ['no stack', null, ''],
    [
      'blank lines first, leading spaces kept',
      '\n   \n    at main (app.js:1:2)\n    at run',
      '    at main (app.js:1:2)',
    ],
    ['only blank lines', ' \n\t\n', ''],
  ])('takes the first stack line of %s', (_, stack, line) => {
    // Blank lines are judged by their trimmed form, but the line found is returned untrimmed, so
    // its indentation becomes part of the signature.
    expect(firstStackLineOf(stack)).toBe(line);
  });
});

// These tests go through the public report methods and look at what reaches the buffer, so
// signing, limiting, cutting and attribute order are checked together.
describe('RumErrorReporter', () => {
  it('sends an uncaught error with its signature, message and frames, in the wire order', () => {
    const h = reporter({ page_route: '/cart', page_uri: '/cart?x=1' }, new NetworkSnapshot('cellular'));
    h.subject.reportError(new TypeError('x is undefined'), 'TypeError: x is undefined\n    at f (a.js:1:1)\n    at g');
    expect(h.events[0].eventKind).toBe('page_error');
    const wire = h.wires()[0];
    // The first three keys are put there by the event itself and are skipped. The rest follow the
    // order in which the reporter spreads device, page, error and network; the null subtype, API
    // route and status code do not appear.
    expect(Object.keys(wire).slice(3)).toEqual([
      'surface',
      'app_version',
      'page_route',
      'page_uri',
      'error_signature',
      'error_type',
      'error_message',
      'error_stack',
      'network_transport',
      'network_effective_type',
    ]);
    // The stack's opening repeats the message: the first line signed is the first frame.
    expect(wire).toMatchObject({
      error_signature: signatureOf('TypeError: x is undefined', '    at f (a.js:1:1)'),
      error_type: 'uncaught_error',
      error_message: 'TypeError: x is undefined',
      error_stack: '\n    at f (a.js:1:1)\n    at g',
      network_transport: 'cellular',
    });
  });

  it('sends one signature ten times in the life of the process, and keeps the limits of others apart', () => {
    const h = reporter();
    const boom = new Error('boom');
    // Calls 11 to 15 find the count at 10 and return before anything is added to the buffer.
    for (let i = 0; i < 15; i += 1) h.subject.reportError(boom, 'Error: boom\n    at a (a.js:1:1)');
    // The message is the same but the first frame differs, which gives a second signature with its
    // own count.
    for (let i = 0; i < 3; i += 1) h.subject.reportError(boom, 'Error: boom\n    at b (b.js:9:9)');
    const signatures = h.wires().map((wire) => wire.error_signature);
    // Ten events from the first place and three from the second make 13.
    expect(signatures).toHaveLength(13);
    expect(new Set(signatures).size).toBe(2);
    // The other signature's events did not reset the first count, so this report is dropped as
    // well.
    h.subject.reportError(boom, 'Error: boom\n    at a (a.js:1:1)');
    expect(h.events).toHaveLength(13);
  });

  it('sends an error without a stack without "error_stack", and before any page with the route "unknown"', () => {
    const h = reporter();
    h.subject.reportError('abc');
    // Without a stack the text is signed with an empty line, which gives the same hash as "abc"
    // with a null line in the signatureOf test.
    expect(h.wires()[0]).toMatchObject({ page_route: 'unknown', error_signature: 'fc17a783ee073275' });
    expect(h.wires()[0]).not.toHaveProperty('error_stack');
  });

  it('cuts the message to 2048 and the stack to 8192 units', () => {
    const h = reporter();
    // The stack does not open with the message, so nothing is stripped from it and "first" remains
    // its first line. It is 9,006 units long before the cut.
    h.subject.reportError('m'.repeat(3_000), `first\n${'s'.repeat(9_000)}`);
    const attributes = h.events[0].attributes;
    expect([(attributes.error_message as string).length, (attributes.error_stack as string).length]).toEqual([
      2_048, 8_192,
    ]);
    // The signature is of the whole message.
    expect(attributes.error_signature).toBe(signatureOf('m'.repeat(3_000), 'first'));
  });

  it.each([
    {
      case: 'a time-out without a reply',
      call: ['/cart/items', 'receiveTimeout', 'timeout of 75000ms exceeded', null] as const,
      text: 'api:/cart/items:null:receiveTimeout',
    },
    {
      case: 'an error reply',
      call: ['/orders', 'badResponse', 'Request failed with status code 503', 503] as const,
      text: 'api:/orders:503:badResponse',
    },
  ])('signs $case by its API text', ({ call, text }) => {
    // The route has no leading slash here and must pass through unchanged; "unknown" replaces only
    // a missing route.
    const h = reporter({ page_route: 'homepage' });
    h.subject.reportApiError(call[0], call[1], call[2], call[3]);
    const wire = h.wires()[0];
    // The signed text holds path, status and kind but not the message, so failures worded
    // differently still group together. With no reply the status is written as "null" in that
    // text.
    expect(wire).toMatchObject({
      page_route: 'homepage',
      error_signature: signatureOf(text, null),
      error_type: 'api_error',
      error_subtype: call[1],
      error_message: call[2],
      api_route: call[0],
    });
    expect(wire).not.toHaveProperty('error_stack');
    // A null status is left off the wire, though it still takes part in the signature.
    if (call[3] == null) expect(wire).not.toHaveProperty('status_code');
    else expect(wire.status_code).toBe(call[3]);
  });

  it('never throws into the code that reported, and counts the error even so', () => {
    const lines: string[] = [];
    const failing = new RumErrorReporter({
      buffer: {
        // The buffer is the last step of a report, so by the time it throws the signature has
        // already been counted.
        add: () => {
          throw new Error('queue gone');
        },
      },
      device: { snapshot: () => ({}) },
      pageDims: () => ({}),
      network: () => null,
      log: (line) => lines.push(line),
    });
    // String() throws on this object, so the reporter falls back to Object.prototype.toString,
    // which does not call the object's own method.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    // The first ten reach the buffer and are logged as failures; the last two stop at the limit
    // and log nothing.
    for (let i = 0; i < 12; i += 1) failing.reportError('same');
    expect(() => failing.reportError(hostile)).not.toThrow();
    expect(() => failing.reportApiError('/x', 'unknown', 'm', null)).not.toThrow();
    // Ten of the twelve equal errors, then the hostile one (as "[object Object]").
    expect(lines.filter((line) => line === '[RUM] reportError failed: Error: queue gone')).toHaveLength(11);
    // The API error has a signature of its own, so the exhausted limit of "same" does not hold it
    // back.
    expect(lines.at(-1)).toBe('[RUM] reportApiError failed: Error: queue gone');
  });
});

describe('redactPaymentSecrets', () => {
  it('takes client secrets out of an error text and leaves the rest', () => {
    // The match runs over letters, digits and underscores, so the whole token goes, prefix
    // included, and the space after it ends the match.
    expect(redactPaymentSecrets('Failed for pi_fixture_ord_1_0_secret_fixture at step 2')).toBe(
      'Failed for [redacted] at step 2',
    );
    // The semicolon ends the match and stays. Words without "_secret_" inside them are left as
    // they are.
    expect(redactPaymentSecrets('seti_123_secret_abc; cuss ok')).toBe('[redacted]; cuss ok');
    expect(redactPaymentSecrets('TypeError: x is undefined')).toBe('TypeError: x is undefined');
  });
});
