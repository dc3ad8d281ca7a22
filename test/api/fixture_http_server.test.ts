// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { bypass } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureHttpServer } from './fixture_http_server';

const server = createFixtureHttpServer();
/**
 * Filled in by `beforeAll`, since the port is unknown until the server listens.
 */
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `address()` has it
  // once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

// Past the in-process handlers, to the server itself.
const get = (path: string, acceptEncoding: string) =>
  fetch(bypass(new Request(`${origin}/api/v1${path}`, { headers: { 'accept-encoding': acceptEncoding } })));

describe('fixture API over HTTP', () => {
  it.each([
    {
      what: 'a big answer to a client that takes gzip',
      path: '/products/showcases',
      accept: 'gzip, deflate',
      gzip: true,
    },
    { what: 'a big answer to a client that refuses it', path: '/products/showcases', accept: 'gzip;q=0', gzip: false },
    { what: 'a small answer', path: '/home/category-tabs', accept: 'gzip', gzip: false },
  ])('compresses $what only where it gains: $gzip', async ({ path, accept, gzip }) => {
    // fetch inflates the body itself but keeps the content-encoding header, so the header tells
    // what went over the wire while `json()` reads either form.
    const answer = await get(path, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(gzip ? 'gzip' : null);
    // Expected on uncompressed answers too, as a cache must know that the choice hung on the
    // request header.
    expect(answer.headers.get('vary')).toContain('Accept-Encoding');
    // The client reads the same answer either way.
    const plain = await (await get(path, 'identity')).json();
    expect(await answer.json()).toEqual(plain);
  });
});
