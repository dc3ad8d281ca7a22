// Marketing links that the attribution SDK resolved and handed over: recorded for analytics and attribution, then
// opened at once.

import { isAppSchemeLink } from '@/config/app_link';
import {
  OPEN_ATTRIBUTION_DEEP_LINK_METHOD,
  type PlatformMethodCall,
} from '@/core/platform/attribution_deep_link_channel';
import { AppDeepLink } from '../app_deep_link';

/**
 * The effects are passed in, so the handlers hold no state of their own. A rejected `claim` ends
 * in `log`, while an exception from `trackEvent` or `go` rejects the handler's promise.
 */
export interface AttributionDeepLinkDeps {
  isMounted(): boolean;
  trackEvent(name: string, properties: Readonly<Record<string, unknown>>): void;
  isSignedIn(): boolean;
  claim(location: string, signedIn: boolean, link: string): Promise<void>;
  currentLocation(): string;
  go(location: string): void;
  log(line: string): void;
}

export async function handleAttributionMethodCall(
  call: PlatformMethodCall,
  deps: AttributionDeepLinkDeps,
): Promise<void> {
  if (call.method !== OPEN_ATTRIBUTION_DEEP_LINK_METHOD) return;
  // `== null` covers undefined as well. Other values become text, so a stray number such as 5
  // reaches the URL parser and is dropped there.
  const text = call.argument == null ? '' : String(call.argument).trim();
  if (text === '') return;
  await handleAttributionDeepLink(text, deps);
}

export async function handleAttributionDeepLink(text: string, deps: AttributionDeepLinkDeps): Promise<void> {
  let link: URL;
  try {
    link = new URL(text.trim());
  } catch {
    return;
  }
  // Checked before the first effect, so an unmounted app neither records the link nor navigates.
  if (!deps.isMounted()) return;
  // The payment provider's return links come back through the payment flow, not as marketing links.
  if (isAppSchemeLink(link.href) && link.hostname.toLowerCase() === 'stripe-redirect') return;
  // The web form is tried only when the app-scheme form gives no location. A link that neither
  // maps is dropped before any event is sent.
  const location = AppDeepLink.appLocationFromOpenUri(link) ?? AppDeepLink.appLocationFromWebUri(link);
  if (location == null) return;
  deps.trackEvent('app_deeplink_open', {
    attribution_provider: 'airbridge',
    deep_link_path: location,
    raw_url_host: link.hostname,
    is_deferred: false,
  });
  // Not awaited, so navigation does not wait for the claim. The callback runs as a microtask,
  // after the `go` below, and because it runs inside the chain, even a synchronous throw from
  // `isSignedIn` or `claim` ends in the log.
  Promise.resolve()
    .then(() => deps.claim(location, deps.isSignedIn(), link.href))
    .catch((error: unknown) => {
      deps.log(`Airbridge attribution claim failed: ${String(error)}`);
    });
  if (deps.currentLocation() !== location) deps.go(location);
}
