// The fixture API over real HTTP: the same handlers as the unit tests, answered as the shop's server would over the
// network (CORS for the app's loopback origin, whole answers compressed, streams passed on as they come).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { acceptsGzip } from './accepts_gzip';
import { handlers } from './handlers';

function corsHeaders(origin: string | undefined): Record<string, string> {
  // The app is served from another loopback port; only loopback origins get CORS answers.
  const allowed = origin != null && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
  if (!allowed) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
    'access-control-allow-headers': '*',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

// Whole answers a web server in front of the shop's API would compress; streamed ones (server-sent events, model
// files, the push relay) pass through as they come, and answers this small are not worth a compression's bytes.
const COMPRESSED_TYPES = /^(application\/json|image\/svg\+xml)\b/i;
const COMPRESS_FROM_BYTES = 1024;

function compressible(response: Response): boolean {
  return (
    response.body != null &&
    !response.headers.has('content-encoding') &&
    COMPRESSED_TYPES.test(response.headers.get('content-type') ?? '')
  );
}

/** Sends a whole answer, gzip-compressed when it is big enough to gain; a body that fails is a connection cut. */
async function sendWhole(
  res: ServerResponse,
  response: Response,
  headers: Record<string, string>,
  gzip: boolean,
): Promise<void> {
  let body: Buffer;
  try {
    body = Buffer.from(await response.arrayBuffer());
  } catch {
    res.socket?.destroy();
    return;
  }
  const varied: Record<string, string> = {
    ...headers,
    vary: headers.vary == null ? 'Accept-Encoding' : `${headers.vary}, Accept-Encoding`,
  };
  delete varied['content-length'];
  if (gzip && body.length >= COMPRESS_FROM_BYTES) {
    const gzipped = gzipSync(body);
    res.writeHead(response.status, { ...varied, 'content-encoding': 'gzip', 'content-length': String(gzipped.length) });
    res.end(gzipped);
    return;
  }
  res.writeHead(response.status, { ...varied, 'content-length': String(body.length) });
  res.end(body);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const cors = corsHeaders(req.headers.origin);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(key, v);
    else if (value != null) headers.set(key, value);
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  const body = hasBody ? await readBody(req) : undefined;
  // A client that gives up (a stalled upload cut by its watchdog) ends the handler's wait too.
  const disconnected = new AbortController();
  res.on('close', () => disconnected.abort());
  const request = new Request(url, {
    method: req.method,
    headers,
    body: body?.length ? new Uint8Array(body) : undefined,
    signal: disconnected.signal,
  });
  const response = (await getResponse(handlers, request)) ?? Response.json({ message: 'Not Found' }, { status: 404 });
  // A handler's network error is a connection closed without an answer.
  if (response.type === 'error') {
    req.socket.destroy();
    return;
  }
  const outHeaders: Record<string, string> = { ...cors };
  response.headers.forEach((value, key) => {
    outHeaders[key] = value;
  });
  if (compressible(response)) {
    await sendWhole(res, response, outHeaders, acceptsGzip(req.headers['accept-encoding']));
    return;
  }
  res.writeHead(response.status, outHeaders);
  if (response.body == null) {
    res.end();
    return;
  }
  // Streamed bodies (server-sent events, model files) are passed on chunk by chunk; a body that fails midway is a
  // connection cut, never a body that ends as if complete.
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      res.write(value);
    }
  } catch {
    // Ended rather than reset, so that what was written still reaches the client before the cut.
    req.socket.end();
    return;
  }
  res.end();
}

/** A server answering every request with the fixture handlers; a handler that throws answers 500. */
export function createFixtureHttpServer(): Server {
  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[fixture-api] handler failed', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Fixture server error' }));
    });
  });
}
