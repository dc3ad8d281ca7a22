import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configFor } from '@/config/env';

// Each test takes fresh modules: the adapter remembers its loaded code, and the first screen shows once a launch.
beforeEach(() => {
  vi.resetModules();
});

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('axios/unsafe/adapters/fetch.js');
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

  it('is fetched once the first screen has shown, before any call needs it', async () => {
    vi.useFakeTimers();
    const fetched = vi.fn();
    vi.doMock('axios/unsafe/adapters/fetch.js', async (importOriginal) => {
      fetched();
      return importOriginal();
    });
    const { markFirstScreenShown } = await import('@/core/startup/first_screen');
    await import('./axios_parts');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetched).not.toHaveBeenCalled();
    markFirstScreenShown(0);
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  });
});
