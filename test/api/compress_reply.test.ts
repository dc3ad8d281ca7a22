/*
 * Checks `compressedReply` and `acceptsGzip` directly, with hand-made responses and no server. One
 * test follows a JSON answer through compression and compares body and headers with the original;
 * the tables then cover the answers that must come back as null and the ways an Accept-Encoding
 * header can be read.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsGzip, compressedReply } from './compress_reply';

/**
 * Fifty near-identical items repeat enough text for gzip to shrink them below a third of their
 * JSON.
 */
const floors = { items: Array.from({ length: 50 }, (_, index) => ({ id: `sc-${index}`, title: 'Spring picks' })) };

describe('the fixture API on the wire', () => {
  it('sends a JSON answer gzip-compressed to a client that takes it, the same bytes once inflated', async () => {
    // The content-length of 9 is wrong on purpose: it must be dropped, since it cannot fit the
    // compressed body.
    const answer = Response.json(floors, { status: 201, headers: { 'x-request-id': 'r-1', 'content-length': '9' } });
    // A body can be read only once, so a clone is compressed and the original is left for the
    // comparison.
    const sent = await compressedReply(answer.clone(), 'gzip, deflate, br');
    expect(sent).not.toBeNull();
    expect(gunzipSync(sent?.body ?? Buffer.alloc(0)).toString()).toBe(await answer.text());
    expect(sent?.body.length).toBeLessThan(JSON.stringify(floors).length / 3);
    expect(sent?.headers.get('content-encoding')).toBe('gzip');
    expect(sent?.headers.get('vary')).toBe('accept-encoding');
    expect(sent?.headers.has('content-length')).toBe(false);
    expect(sent?.headers.get('x-request-id')).toBe('r-1');
    expect(sent?.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // The rows stop at different checks: the first two at the accepted coding, the next two at the
  // content type, then one at the missing body and one at the content-encoding header, whose mere
  // presence counts, even as "identity".
  it.each([
    ['a client that does not take gzip', Response.json(floors), 'br'],
    ['no Accept-Encoding at all', Response.json(floors), undefined],
    ['a stream of server events', new Response('data: {}\n\n', { headers: { 'content-type': 'text/event-stream' } }), 'gzip'],
    ['a model file', new Response(new Uint8Array(64), { headers: { 'content-type': 'application/octet-stream' } }), 'gzip'],
    ['an answer without a body', new Response(null, { status: 204, headers: { 'content-type': 'application/json' } }), 'gzip'],
    [
      'an answer a handler encoded itself',
      new Response('x', { headers: { 'content-type': 'application/json', 'content-encoding': 'identity' } }),
      'gzip',
    ],
  ])('sends %s as it is', async (_case, answer, accept) => {
    expect(await compressedReply(answer, accept)).toBeNull();
  });

  // "deflate, GZIP;q=0.5" is split at the comma and lowercased, so gzip is found with weight 0.5,
  // above zero. In "br, *;q=0" the star matches, but its weight of 0 refuses it.
  it.each([
    ['gzip', true],
    ['deflate, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['br, *;q=0', false],
    ['identity', false],
    ['', false],
  ])('reads "%s" as taking gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });

  it('takes a JSON variant type too', async () => {
    const problem = new Response(JSON.stringify({ message: 'Not Found' }), {
      status: 404,
      headers: { 'content-type': 'application/problem+json' },
    });
    expect((await compressedReply(problem, 'gzip'))?.headers.get('content-encoding')).toBe('gzip');
  });
});
