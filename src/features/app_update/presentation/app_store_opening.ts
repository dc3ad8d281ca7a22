// Which ways the update dialog tries to reach the store, in order: the store app at the details page of the package
// the server's address names, then the server's addresses themselves. Only web addresses from the server are
// followed; the one "market:" address is the app's own, written from a web address's package id.

import type { AppStoreLauncher } from '@/core/platform/app_store_launcher';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { webAddressOf } from '@/shared/utils/web_address';

/** The Play Store details address ("market://details?id=…") for a web store address with a package id; else null. */
export function appUpdateAndroidMarketDetailsUrlForTest(address: string): string | null {
  const url = webAddressOf(address);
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
 * passed over; an address that is not a web address is refused and logged.
 */
export async function openStoreForPolicy(
  policy: AppUpdatePolicy,
  launcher: AppStoreLauncher,
  log: (line: string) => void,
): Promise<boolean> {
  const addresses = storeUrlsInLaunchOrder(policy);
  const webAddresses = addresses.filter((address) => {
    if (webAddressOf(address) != null) return true;
    log(`[AppUpdateGate] refused a store address that is not a web address: ${JSON.stringify(address.slice(0, 80))}`);
    return false;
  });
  for (const address of webAddresses) {
    const market = appUpdateAndroidMarketDetailsUrlForTest(address);
    if (market != null && (await attempt(() => launcher.openMarket(market)))) return true;
  }
  for (const address of webAddresses) {
    const url = webAddressOf(address);
    if (url != null && (await attempt(() => launcher.openExternal(url.href)))) return true;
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
