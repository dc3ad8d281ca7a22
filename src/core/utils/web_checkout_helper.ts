import { EnvConfig } from '@/config/env';

/**
 * The absolute address of a hosted checkout page: the path resolved against the API host (scheme, host and
 * port), not against the API's own path. An absolute address comes back as it is.
 */
export function resolveEmbeddedCheckoutUrl(
  checkoutPagePath: string,
  apiBaseUrl = EnvConfig.current.apiBaseUrl,
): string {
  const origin = new URL(apiBaseUrl).origin;
  return new URL(checkoutPagePath, `${origin}/`).toString();
}
