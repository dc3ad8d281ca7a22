/*
 * Checks that axios's fetch adapter code is downloaded late, yet serves requests as usual. Two
 * tests send calls through a client built over the late adapter, with msw answering them; the
 * third sends none and watches only when the code is imported. Modules are imported inside the
 * tests, after the reset and any mock registration, because both affect only later imports.
 */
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
  // A `doMock` registration outlives `vi.resetModules`, so without this the next test would import
  // through the previous factory.
  vi.doUnmock('axios/unsafe/adapters/fetch.js');
});

/** A client whose fetch entry is the adapter loaded on first use, as the build's adapter table has it. */
async function clientOverLateFetch() {
  const { createAxiosClient } = await import('./axios_parts');
  const { default: lateFetch } = await import('./fetch_adapter_on_demand');
  return createAxiosClient({ baseURL: configFor('dev').apiBaseUrl, adapter: lateFetch });
}

describe('the fetch adapter loaded on first use', () => {
  it('sends the request through fetch once its code is in, keep-alive and body as given', async () => {
    const seen: { keepalive: boolean; body: unknown }[] = [];
    server.use(
      http.post(apiPath('/echo/late'), async ({ request }) => {
        seen.push({ keepalive: request.keepalive, body: await request.json() });
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    const client = await clientOverLateFetch();
    const response = await client.post('/echo/late', { n: 1 }, { fetchOptions: { keepalive: true } });
    expect(response).toMatchObject({ status: 201, data: { ok: true } });
    expect(seen).toEqual([{ keepalive: true, body: { n: 1 } }]);
  });

  it('asks for its code again after a download that failed', async () => {
    server.use(http.get(apiPath('/echo/late'), () => HttpResponse.json({ ok: true })));
    let offline = true;
    // The factory reads `offline` when the import runs, so flipping the flag between two calls of
    // one client turns a rejection into the real module. A remembered rejection would fail the
    // second call.
    vi.doMock('axios/unsafe/adapters/fetch.js', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const client = await clientOverLateFetch();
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
    // Imported from the same fresh registry as the adapter, so the mark reaches the instance the
    // adapter registered with.
    const { markFirstScreenShown } = await import('@/core/startup/first_screen');
    await import('./fetch_adapter_on_demand');
    // Five seconds without the mark show that time alone does not start the download.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetched).not.toHaveBeenCalled();
    markFirstScreenShown(0);
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  });
});
