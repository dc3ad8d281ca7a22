// The fixture API over real HTTP, for `npm start` and the browser tests: the same handlers as
// the unit tests, on the dev environment's address (127.0.0.1:3000, "/api/v1").
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { resetDb } from './db';
import { handlers } from './handlers';

const host = process.env.FIXTURE_API_HOST ?? '127.0.0.1';
const port = Number(process.env.FIXTURE_API_PORT ?? 3000);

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
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${host}:${port}`}`);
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

resetDb();
const server = createServer((req, res) => {
  handle(req, res).catch((error: unknown) => {
    console.error('[fixture-api] handler failed', error);
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'Fixture server error' }));
  });
});
server.listen(port, host, () => {
  console.log(`[fixture-api] listening on http://${host}:${port}/api/v1`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
