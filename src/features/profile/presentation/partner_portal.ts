// The growth-partner portal, opened in the browser. No credential ever goes into the link: the portal's own login
// page takes the shopper from there, until the server offers a one-time hand-off code.

import { DEV_LOOPBACK_HOST, EnvConfig as Env, type EnvConfig } from '@/config/env';
import { type ExternalBrowser, externalBrowser } from '@/core/platform/external_browser';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Translate } from '@/shared/utils/translate_fn';

export const LOCAL_PARTNER_PORTAL_PORT = 4100;

/** The portal beside the shop's web site ("partners." before its host); a local one while the API runs locally. */
export function partnerPortalBase(env: Pick<EnvConfig, 'apiBaseUrl' | 'webBaseUrl'>): string {
  if (env.apiBaseUrl.includes(DEV_LOOPBACK_HOST) || env.apiBaseUrl.includes('localhost')) {
    return `http://${DEV_LOOPBACK_HOST}:${LOCAL_PARTNER_PORTAL_PORT}`;
  }
  const web = new URL(env.webBaseUrl);
  return `${web.protocol}//partners.${web.host}`;
}

export function partnerPortalLink(env: Pick<EnvConfig, 'apiBaseUrl' | 'webBaseUrl'>): string {
  return `${partnerPortalBase(env)}/login`;
}

export async function openPartnerPortal(
  t: Translate,
  browser: ExternalBrowser = externalBrowser(),
  env: Pick<EnvConfig, 'apiBaseUrl' | 'webBaseUrl'> = Env.current,
): Promise<void> {
  try {
    await browser.open(partnerPortalLink(env));
  } catch {
    showTopToast(t('profile.openLinkFailed'), { isError: true });
  }
}
