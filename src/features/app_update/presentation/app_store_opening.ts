// Which ways the update dialog tries to reach the store, in order: the store app at the details page of the package
// the server's address names, then the server's addresses themselves. Only web addresses and the store's own
// "market:" addresses from the server are followed; any other scheme could hand the shopper to an arbitrary app.

import type { AppStoreLauncher } from '@/core/platform/app_store_launcher';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { webAddressOf } from '@/shared/utils/web_address';

/** A store address the gate follows: a web address, or the store's own "market:" form; null for anything else. */
function storeAddressOf(text: string): URL | null {
  const web = webAddressOf(text);
  if (web != null) return web;
  const target = text.trim();
  if (!/^market:/i.test(target)) return null;
  try {
    return new URL(target);
  } catch {
    return null;
  }
}

/** The Play Store details address ("market://details?id=…") for a store address with a package id; else null. */
export function appUpdateAndroidMarketDetailsUrlForTest(address: string): string | null {
  const url = storeAddressOf(address);
  const id = url?.searchParams.get('id') ?? '';
  if (id === '') return null;
  return `market://details?${new URLSearchParams({ id }).toString()}`;
}

/** The store address, then the fallback, each when present (an empty one counts as present, and opens nothing). */
export function storeUrlsInLaunchOrder(policy: AppUpdatePolicy): string[] {
  return [policy.storeUrl, policy.fallbackStoreUrl].filter((url): url is string => url != null);
}

/**
 * Tries the store app for each address, then each address itself; true at the first that opened. A failed way is
 * passed over; an address that is neither a web nor a "market:" address is refused and logged.
 */
export async function openStoreForPolicy(
  policy: AppUpdatePolicy,
  launcher: AppStoreLauncher,
  log: (line: string) => void,
): Promise<boolean> {
  const addresses = storeUrlsInLaunchOrder(policy);
  const followed = addresses.filter((address) => {
    if (storeAddressOf(address) != null) return true;
    log(`[AppUpdateGate] refused a store address that is not a store address: ${JSON.stringify(address.slice(0, 80))}`);
    return false;
  });
  for (const address of followed) {
    const market = appUpdateAndroidMarketDetailsUrlForTest(address);
    if (market != null && (await attempt(() => launcher.openMarket(market)))) return true;
  }
  for (const address of followed) {
    const url = storeAddressOf(address);
    if (url == null) continue;
    const open = url.protocol === 'market:' ? launcher.openMarket : launcher.openExternal;
    if (await attempt(() => open(url.href))) return true;
  }
  return false;
}

async function attempt(open: () => Promise<boolean>): Promise<boolean> {
  try {
    return await open();
  } catch {
    return false;
  }
}
