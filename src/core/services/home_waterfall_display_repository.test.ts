/*
 * Runs two small repositories through a real ApiClient against the msw test server and checks what
 * they make of its answers. The request log shows what was sent, and a handler added with
 * server.use answers in place of the seeded one for its path.
 */
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { HomeWaterfallDisplayConfig } from '@/shared/models/home_waterfall_display_config';
import { CheckinMissionsRepository } from './checkin_missions_repository';
import { HomeWaterfallDisplayRepository } from './home_waterfall_display_repository';

const log = recordRequests();
const api = () => new ApiClient({ log: () => {} });

describe('HomeWaterfallDisplayRepository.getConfig', () => {
  it('reads the seeded limits, the threshold sent as text', async () => {
    const config = await new HomeWaterfallDisplayRepository(api()).getConfig();
    // The empty search shows that the request carries no query parameters.
    expect(log[0]).toMatchObject({ method: 'GET', path: '/home/waterfall-display-config', search: '' });
    expect(config).toMatchObject({
      limitEnabled: true,
      maxPages: 10,
      maxItems: 200,
      platformFreeShippingThreshold: 33,
    });
    // A plain text footer is the Chinese line only.
    expect(config.refreshHintText).toEqual(HomeWaterfallDisplayConfig.defaults.refreshHintText);
  });

  // An empty body and a body of the wrong kind must stay apart: the first gives the defaults, the
  // second fails instead of passing for them.
  it('reads an empty body as the defaults and fails on a body that is no object', async () => {
    server.use(http.get(apiPath('/home/waterfall-display-config'), () => new HttpResponse(null, { status: 200 })));
    await expect(new HomeWaterfallDisplayRepository(api()).getConfig()).resolves.toEqual(
      HomeWaterfallDisplayConfig.defaults,
    );
    // msw puts a handler added at run time in front of the earlier ones, so this list now answers
    // the path and not the empty body above.
    server.use(http.get(apiPath('/home/waterfall-display-config'), () => HttpResponse.json([1, 2])));
    await expect(new HomeWaterfallDisplayRepository(api()).getConfig()).rejects.toThrow();
  });
});

describe('CheckinMissionsRepository.getHomeEntryEnabled', () => {
  // Undefined leaves the seeded handler in place, while null is sent as the body. The entry goes
  // off for the boolean false; the text 'false' still reads as on.
  it.each<[string, unknown, boolean]>([
    ['the seeded entry', undefined, true],
    ['an empty body', null, true],
    ['"checkinEnabled" false', { checkinEnabled: false }, false],
    ['"checkinEnabled" as the text false', { checkinEnabled: 'false' }, true],
  ])('%s gives %s', async (_case, body, expected) => {
    if (body !== undefined) {
      server.use(http.get(apiPath('/checkin-missions/home-entry'), () => HttpResponse.json(body as never)));
    }
    await expect(new CheckinMissionsRepository(api()).getHomeEntryEnabled()).resolves.toBe(expected);
  });
});
