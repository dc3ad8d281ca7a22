import { afterEach, beforeEach } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { issueSession } from './db';
import { server } from './node_server';

// What repository tests check against the fixture API: the requests as they left the client.

export interface SeenRequest {
  method: string;
  /** Without the "/api/v1" base. */
  path: string;
  /** The query as written, without "?"; keys keep their order. */
  search: string;
  query: Record<string, string>;
  headers: Headers;
  body: unknown;
}

/** A JSON body as its value; an upload's bytes or other text as they came. */
function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Records every request of each test of the calling file, in arrival order. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const record = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({
      method: request.method,
      path: url.pathname.replace('/api/v1', ''),
      search: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: text === '' ? undefined : parsedBody(text),
    });
  };
  beforeEach(() => {
    seen.length = 0;
    server.events.on('request:start', record);
  });
  afterEach(() => {
    server.events.removeListener('request:start', record);
  });
  return seen;
}

/** A client of the fixture API with a live session of the user. */
export function signedInClient(userId = 'u_1'): ApiClient {
  const api = new ApiClient({ log: () => {} });
  api.setAuthToken(issueSession(userId).accessToken);
  return api;
}
