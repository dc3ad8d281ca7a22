/*
 * Checks which addresses the update dialog hands to the launcher, and in what order, without a
 * real platform. A recording launcher takes the platform's place: each case builds a policy from
 * JSON, runs the opening against it, then compares the returned boolean with the list of attempts.
 * The address conversion is checked separately first, because the opening uses it for its first
 * round.
 */
import { describe, expect, it } from 'vitest';
import type { AppStoreLauncher } from '@/core/platform/app_store_launcher';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { appUpdateAndroidMarketDetailsUrlForTest, openStoreForPolicy } from './app_store_opening';

/**
 * `MARKET` is what the conversion makes of `PLAY`, so a case holding `PLAY` expects `MARKET` in
 * the first round and `PLAY` itself only in the second.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=com.venwick.shop';
const MARKET = 'market://details?id=com.venwick.shop';

/** Records every attempt; an address in `refuses` answers false, in `throws` fails. */
function launcher(refuses: string[] = [], throws: string[] = []): AppStoreLauncher & { tried: string[] } {
  // One list serves both ways of opening, so it shows the order across them; it cannot show which
  // of the two was called, only the address.
  const tried: string[] = [];
  const open = async (url: string) => {
    // Recorded before the outcome is decided, so an attempt that throws or is refused still counts
    // as tried.
    tried.push(url);
    if (throws.includes(url)) throw new Error('no activity');
    return !refuses.includes(url);
  };
  return { tried, openMarket: open, openExternal: open };
}

const policy = (json: JsonMap) => AppUpdatePolicy.fromJson({ decision: 'FORCE', ...json });

describe('appUpdateAndroidMarketDetailsUrlForTest', () => {
  // The id is decoded and encoded again, so "a%20b" comes out as "a+b", and other parameters such
  // as "hl" are dropped. An empty id counts as none.
  it.each([
    [PLAY, MARKET],
    ['https://play.google.com/store/apps/details?id=a%20b&hl=en', 'market://details?id=a+b'],
    ['https://example.com/app', null],
    ['https://play.google.com/store/apps/details?id=', null],
    ['market://details?id=com.other', 'market://details?id=com.other'],
    ['market://search?q=x&id=com.other', 'market://details?id=com.other'],
    ['market://details?q=x', null],
    ['intent://details?id=com.other#Intent;end', null],
    ['not an address', null],
  ])('gives %j the store app address %j', (address, expected) => {
    expect(appUpdateAndroidMarketDetailsUrlForTest(address)).toBe(expected);
  });
});

describe('openStoreForPolicy', () => {
  it.each([
    ['the store app for the store address', { storeUrl: PLAY }, [], [], [MARKET], true],
    [
      'the store app for the fallback, before any web address',
      { storeUrl: 'https://example.com/a', fallbackStoreUrl: PLAY },
      [],
      [],
      [MARKET],
      true,
    ],
    [
      'each web address in order once the store app fails',
      { storeUrl: PLAY, fallbackStoreUrl: 'https://example.com/b' },
      [PLAY],
      [MARKET],
      [MARKET, PLAY, 'https://example.com/b'],
      true,
    ],
    [
      'a web address without an id, opened outside',
      { storeUrl: 'https://example.com/app' },
      [],
      [],
      ['https://example.com/app'],
      true,
    ],
    ['nothing without addresses', {}, [], [], [], false],
    [
      'nothing when every way fails',
      { storeUrl: 'https://example.com/app' },
      ['https://example.com/app'],
      [],
      ['https://example.com/app'],
      false,
    ],
  ])('tries %s', async (_label, json, refuses, throws, tried, opened) => {
    const platform = launcher(refuses, throws);
    expect(await openStoreForPolicy(policy(json), platform, () => {})).toBe(opened);
    expect(platform.tried).toEqual(tried);
  });

  it('follows a store address in the store\'s own "market:" form, then the web fallback', async () => {
    // Only the fallback has an id, so the first round tries `MARKET` alone. With that and the
    // search address refused, the second round ends at `PLAY`, the third attempt.
    const platform = launcher([MARKET, 'market://search?q=venwick']);
    const opened = await openStoreForPolicy(
      policy({ storeUrl: 'market://search?q=venwick', fallbackStoreUrl: PLAY }),
      platform,
      () => {},
    );
    expect(opened).toBe(true);
    expect(platform.tried).toEqual([MARKET, 'market://search?q=venwick', PLAY]);
  });

  it('refuses and logs store addresses from the server of any other scheme', async () => {
    const lines: string[] = [];
    const platform = launcher();
    const opened = await openStoreForPolicy(
      policy({ storeUrl: 'intent://details?id=com.evil#Intent;end', fallbackStoreUrl: 'javascript:alert(1)' }),
      platform,
      (line) => lines.push(line),
    );
    // Both addresses are dropped before either round, so the launcher is never reached although
    // the first one carries an id.
    expect(opened).toBe(false);
    expect(platform.tried).toEqual([]);
    expect(lines).toEqual([
      '[AppUpdateGate] refused a store address that is not a store address: "intent://details?id=com.evil#Intent;end"',
      '[AppUpdateGate] refused a store address that is not a store address: "javascript:alert(1)"',
    ]);
  });
});
