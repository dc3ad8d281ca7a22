// What reached the fixture API in a unit test: method, path under "/api/v1", query, headers and the decoded JSON body.

import { server } from './node_server';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Headers;
  body: unknown;
}

/** Starts recording; call `stop` in the test's clean-up. */
export function recordRequests(): { seen: SeenRequest[]; stop: () => void } {
  const seen: SeenRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const isJson = (request.headers.get('content-type') ?? '').includes('json');
    // Listed at once, in arrival order; the body is filled in as soon as it has been read.
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname.replace('/api/v1', ''),
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: undefined,
    };
    seen.push(entry);
    const text = request.method === 'GET' || !isJson ? '' : await request.clone().text();
    entry.body = text === '' ? undefined : JSON.parse(text);
  };
  server.events.on('request:start', listener);
  return { seen, stop: () => server.events.removeListener('request:start', listener) };
}
