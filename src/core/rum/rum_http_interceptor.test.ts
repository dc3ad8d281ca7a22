/*
 * Drives the interceptor through an ApiClient and checks which calls it makes on its page tracker
 * and error callback, and in what order. Those calls are written as strings into one list per
 * client, compared once the request has settled. A stepped clock makes the durations exact. The
 * later cases hand it callbacks that throw, to see that replies and failures still reach the
 * caller, and check the mapping of failure kinds on its own.
 */
import { failNext } from '@test/api/faults';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { configFor } from '@/config/env';
import { ApiClient } from '@/core/network/api_client';
import type { ApiFailureKind } from '@/core/network/api_exception';
import { RumHttpInterceptor, rumFailureKindOf } from './rum_http_interceptor';

/** A client of the fixture API with the monitoring interceptor at its head; each clock reading is 25 ms later. */
function monitoredClient() {
  const calls: string[] = [];
  // The start of a call reads 1025 and its end 1050, so a timed call lasts 25 ms as long as the
  // interceptor reads the clock just once at each end.
  let clock = 1_000;
  const client = new ApiClient({ config: configFor('dev'), log: () => {} });
  client.addRumInterceptor(
    new RumHttpInterceptor({
      pageTracker: {
        onApiStart: (path) => calls.push(`start ${path}`),
        onApiEnd: (path, ms) => calls.push(`end ${path} ${ms}`),
      },
      // The kind is written before the message, the reverse of the callback's argument order, so
      // the free text comes last.
      onApiError: (path, status, message, kind) => calls.push(`error ${path} ${status} ${kind} ${message}`),
      now: () => {
        clock += 25;
        return clock;
      },
    }),
  );
  return { client, calls };
}

/**
 * Swallows the rejection of a call that is meant to fail, so the test can go on to look at what
 * was recorded.
 */
async function settled(promise: Promise<unknown>): Promise<void> {
  await promise.catch(() => {});
}

describe('RumHttpInterceptor', () => {
  it('times a call from its start to its reply', async () => {
    const { client, calls } = monitoredClient();
    await client.get('/health');
    expect(calls).toEqual(['start /health', 'end /health 25']);
  });

  // The end comes before the error because onError stops the timing first. The 401 check sits
  // between the two, which is why that case keeps its end line but has no error line.
  it.each([
    {
      case: 'an error reply',
      path: '/echo/status/503',
      calls: [
        'start /echo/status/503',
        'end /echo/status/503 25',
        'error /echo/status/503 503 badResponse Request failed with status code 503',
      ],
    },
    {
      case: 'a connection failure, without a status',
      path: '/echo/network-error',
      calls: [
        'start /echo/network-error',
        'end /echo/network-error 25',
        'error /echo/network-error null connectionError Network Error',
      ],
    },
    {
      case: 'a 401, timed but not reported',
      path: '/echo/session',
      calls: ['start /echo/session', 'end /echo/session 25'],
    },
  ])('reports $case', async ({ path, calls: expected }) => {
    const { client, calls } = monitoredClient();
    await settled(client.get(path));
    expect(calls).toEqual(expected);
  });

  it('reports a cancelled call as "cancel"', async () => {
    const { client, calls } = monitoredClient();
    const controller = new AbortController();
    controller.abort();
    await settled(client.get('/health', { signal: controller.signal }));
    // Only the last entry is compared, and the message is left open.
    expect(calls.at(-1)).toMatch(/^error \/health null cancel /);
  });

  it('neither times nor reports a failed monitoring post, and reports a failed event post without timing it; telemetry is never timed', async () => {
    server.use(
      http.post(apiPath('/ai/events/ingest'), () => HttpResponse.json({}, { status: 503 })),
      http.get(apiPath('/lucky-draw/config'), () => HttpResponse.json({})),
    );
    failNext('rum.ingest', { status: 500 });
    const { client, calls } = monitoredClient();
    await settled(client.post('/rum/ingest', { session_id: 's', events: [] }));
    await settled(client.post('/ai/events/ingest', { events: [] }));
    await client.get('/lucky-draw/config');
    // The single line shows both rules: no path here gives a start or end, and of the two failed
    // posts only the one outside /rum/ingest reaches the error callback.
    expect(calls).toEqual(['error /ai/events/ingest 503 badResponse Request failed with status code 503']);
  });

  it('passes replies and failures on unchanged when its own work fails', async () => {
    const client = new ApiClient({ config: configFor('dev'), log: () => {} });
    const boom = () => {
      throw new Error('tracker gone');
    };
    const lines: string[] = [];
    client.addRumInterceptor(
      new RumHttpInterceptor({
        pageTracker: { onApiStart: boom, onApiEnd: boom },
        onApiError: boom,
        log: (line) => lines.push(line),
      }),
    );
    await expect(client.get('/health')).resolves.toMatchObject({ status: 200 });
    await expect(client.get('/echo/status/404')).rejects.toMatchObject({ statusCode: 404 });
    // One line per hook: in onError the throwing onApiEnd jumps to the catch, so onApiError is not
    // reached and adds no second line for the 404.
    expect(lines).toEqual([
      '[RUM] interceptor onRequest failed: Error: tracker gone',
      '[RUM] interceptor onResponse failed: Error: tracker gone',
      '[RUM] interceptor onRequest failed: Error: tracker gone',
      '[RUM] interceptor onError failed: Error: tracker gone',
    ]);
  });

  // Only cancelled and badCertificate change their name; the other kinds fall through the switch's
  // default as they are.
  it.each<[ApiFailureKind, string]>([
    ['receiveTimeout', 'receiveTimeout'],
    ['connectionTimeout', 'connectionTimeout'],
    ['cancelled', 'cancel'],
    ['connectionError', 'connectionError'],
    ['badResponse', 'badResponse'],
    ['badCertificate', 'unknown'],
    ['unknown', 'unknown'],
  ])('names the failure kind %s as %s', (kind, wire) => {
    expect(rumFailureKindOf(kind)).toBe(wire);
  });
});
