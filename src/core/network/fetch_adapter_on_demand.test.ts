import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configFor } from '@/config/env';

afterEach(() => {
  vi.doUnmock('axios/unsafe/adapters/fetch.js');
  vi.resetModules();
});

describe('the fetch adapter loaded on first use', () => {
  it('is what a request naming fetch gets, and it sends the request once its code is in', async () => {
    const seen: boolean[] = [];
    server.use(
      http.post(apiPath('/echo/late'), ({ request }) => {
        seen.push(request.keepalive);
        return HttpResponse.json({ ok: true });
      }),
    );
    const { createAxiosClient } = await import('./axios_parts');
    const client = createAxiosClient({ baseURL: configFor('dev').apiBaseUrl });
    const response = await client.request({
      method: 'post',
      url: '/echo/late',
      data: {},
      adapter: 'fetch',
      fetchOptions: { keepalive: true },
    });
    expect(response.data).toEqual({ ok: true });
    expect(seen).toEqual([true]);
  });

  it('asks for its code again after a download that failed', async () => {
    server.use(http.get(apiPath('/echo/late'), () => HttpResponse.json({ ok: true })));
    let offline = true;
    vi.doMock('axios/unsafe/adapters/fetch.js', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { createAxiosClient } = await import('./axios_parts');
    const client = createAxiosClient({ baseURL: configFor('dev').apiBaseUrl, adapter: 'fetch' });
    await expect(client.get('/echo/late')).rejects.toThrow();
    offline = false;
    await expect(client.get('/echo/late')).resolves.toMatchObject({ status: 200, data: { ok: true } });
  });
});
