import { describe, expect, it } from 'vitest';
import type { AppStoreLauncher } from '@/core/platform/app_store_launcher';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { appUpdateAndroidMarketDetailsUrlForTest, openStoreForPolicy } from './app_store_opening';

const PLAY = 'https://play.google.com/store/apps/details?id=com.venwick.shop';
const MARKET = 'market://details?id=com.venwick.shop';

/** Records every attempt; an address in `refuses` answers false, in `throws` fails. */
function launcher(refuses: string[] = [], throws: string[] = []): AppStoreLauncher & { tried: string[] } {
  const tried: string[] = [];
  const open = async (url: string) => {
    tried.push(url);
    if (throws.includes(url)) throw new Error('no activity');
    return !refuses.includes(url);
  };
  return { tried, openMarket: open, openExternal: open };
}

const policy = (json: JsonMap) => AppUpdatePolicy.fromJson({ decision: 'FORCE', ...json });

describe('appUpdateAndroidMarketDetailsUrlForTest', () => {
  it.each([
    [PLAY, MARKET],
    ['https://play.google.com/store/apps/details?id=a%20b&hl=en', 'market://details?id=a+b'],
    ['https://example.com/app', null],
    ['https://play.google.com/store/apps/details?id=', null],
    ['market://details?id=com.other', null],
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

  it('refuses and logs store addresses from the server that are not web addresses', async () => {
    const lines: string[] = [];
    const platform = launcher();
    const opened = await openStoreForPolicy(
      policy({ storeUrl: 'market://details?id=com.evil', fallbackStoreUrl: 'javascript:alert(1)' }),
      platform,
      (line) => lines.push(line),
    );
    expect(opened).toBe(false);
    expect(platform.tried).toEqual([]);
    expect(lines).toEqual([
      '[AppUpdateGate] refused a store address that is not a web address: "market://details?id=com.evil"',
      '[AppUpdateGate] refused a store address that is not a web address: "javascript:alert(1)"',
    ]);
  });
});
