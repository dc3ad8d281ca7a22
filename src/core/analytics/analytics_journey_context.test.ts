/*
 * Exercises a journey context through decorate: which link parameters become attribution, which
 * fields an event gets, and how OS names sort into families. Cases build their own context, whose
 * ids count up so that a new journey shows as a new id. The context carries state from call to
 * call, so order matters: a link opened first marks the events after it, and starting a new
 * journey wipes what was gathered.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsJourneyContext, journeyOsFamily } from './analytics_journey_context';

function context() {
  // Construction draws two ids when none are passed: uuid-1 for the journey and uuid-2 for the
  // session. The first new journey therefore gets uuid-3.
  let counter = 0;
  return new AnalyticsJourneyContext('anon_1', {
    osName: () => 'android',
    newUuid: () => {
      counter += 1;
      return `uuid-${counter}`;
    },
  });
}

/**
 * Without a host the context reads an empty text and adds no referrer_host.
 */
const openedBy = (journey: AnalyticsJourneyContext, path: string, host?: string) =>
  journey.decorate('app_deeplink_open', { deep_link_path: path, raw_url_host: host });

describe('attribution of the links that open the app', () => {
  it.each([
    {
      name: 'keeps the listed parameters trimmed and flags click ids',
      links: ['/product/7?utm_source=%20news%20&utm_campaign=spring&fbclid=XYZ&color=red'],
      expected: { source: 'news', campaign: 'spring', has_fbclid: true },
    },
    {
      name: 'shared keys take the value met last, across parameters and links',
      links: ['/?utm_source=ads&source=qr&airbridge_campaign=a', '/x?utm_campaign=b&utm_term=t&airbridge_ad_group=g'],
      expected: { source: 'qr', campaign: 'b', ad_group: 'g' },
    },
    {
      name: 'skips values that are blank',
      links: ['/?utm_source=%20%20&utm_medium=&stk=abc&share=%20s1'],
      expected: { tracking_link_id: 'abc', share_marker: 's1' },
    },
    {
      name: 'captures nothing from a reference that does not parse',
      links: ['/?utm_source=a%zz&partner=p'],
      expected: {},
    },
  ])('$name', ({ links, expected }) => {
    const journey = context();
    for (const link of links) openedBy(journey, link);
    // The whole snapshot is compared, so an unlisted parameter such as color would fail the case.
    // In the second case source goes from ads to qr within one link, and campaign from a to b
    // across two.
    expect(journey.attributionSnapshot).toEqual(expected);
  });

  it('stamps the attribution on every later event until the journey ends', () => {
    const journey = context();
    const opening = openedBy(journey, '/product/7?utm_source=mail&gclid=1', ' shop.example ');
    // The opening event itself is not changed by the capture, but carries the result like any other.
    expect(opening.deep_link_path).toBe('/product/7?utm_source=mail&gclid=1');
    expect(journey.decorate('cart_added', {}).attribution).toEqual({
      source: 'mail',
      has_gclid: true,
      referrer_host: 'shop.example',
    });
    journey.startNewJourney('s-2');
    const after = journey.decorate('cart_added', {});
    expect(after).not.toHaveProperty('attribution');
    expect(after.journey_id).toBe('uuid-3');
    expect(journey.initialSessionId).toBe('s-2');
  });
});

describe('decorate', () => {
  it('marks the first real page of a journey as its landing page, never the loading route', () => {
    const journey = context();
    const landing = (route: string) => journey.decorate('page_enter', { page_route: route }).is_landing_page;
    // The calls run left to right on one context. Loading and empty routes leave the mark unspent,
    // so homepage takes it and /cart, coming after, gets none.
    expect([landing('/loading'), landing('loading'), landing(''), landing('homepage'), landing('/cart')]).toEqual([
      undefined,
      undefined,
      undefined,
      true,
      undefined,
    ]);
    journey.startNewJourney('s-2');
    expect(landing('/cart')).toBe(true);
  });

  it('carries the guest session into the first sign-in success only while it is known', () => {
    const journey = context();
    journey.previousSessionId = 'guest-session';
    // Decorating does not use the stored session up: it would go on each auth_success until it is
    // cleared.
    expect(journey.decorate('auth_success', {}).previous_session_id).toBe('guest-session');
    expect(journey.decorate('cart_added', {})).not.toHaveProperty('previous_session_id');
    journey.clearPreviousSessionId();
    expect(journey.decorate('auth_success', {})).not.toHaveProperty('previous_session_id');
  });

  it("lays its fields over the caller's, keeping the caller's other keys first", () => {
    const journey = context();
    const decorated = journey.decorate('page_enter', { journey_id: 'mine', surface: 'web', page_route: '/cart' });
    expect(decorated).toEqual({
      journey_id: 'uuid-1',
      surface: 'APP_NATIVE',
      page_route: '/cart',
      is_landing_page: true,
      tracking_schema_version: 1,
      os_family: 'ANDROID',
    });
    // A missing payload spreads to an empty object, so the stamped fields still appear.
    expect(journey.decorate('x')).toMatchObject({ tracking_schema_version: 1 });
  });

  it.each([
    ['android', 'ANDROID'],
    [' iOS ', 'IOS'],
    ['harmonyos', 'HARMONY_OS'],
    ['ohos', 'HARMONY_OS'],
    ['macos', 'MAC_OS'],
    ['windows', 'WINDOWS'],
    ['Ubuntu Linux', 'LINUX'],
    ['fuchsia', 'OTHER'],
    ['', 'OTHER'],
  ])('the OS %j is of the family %s', (name, family) => {
    expect(journeyOsFamily(name)).toBe(family);
  });
});
