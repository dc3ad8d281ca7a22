// The platform's share sheet and clipboard for a storefront's link. The share sheet fails where the platform has
// none (a browser without the Web Share API), which is what sends the page to its copy fallback.

import { Share } from '@capacitor/share';
import { EnvConfig } from '@/config/env';
import { writeClipboardText } from '@/core/platform/clipboard';

export interface StorefrontShareServices {
  share(url: string, title: string): Promise<void>;
  copy(text: string): Promise<void>;
  /** The public web host of shared storefront links. */
  webBaseUrl(): string;
}

export const platformStorefrontShare: StorefrontShareServices = {
  async share(url, title) {
    await Share.share({ url, title, dialogTitle: title });
  },
  copy: (text) => writeClipboardText(text),
  webBaseUrl: () => EnvConfig.current.mobileWebBaseUrl,
};

/** The store's public address: its slug as one path segment, marked as a storefront share. */
export function storefrontShareUrl(webBaseUrl: string, slug: string): string {
  const url = new URL(`/store/${encodeURIComponent(slug)}`, webBaseUrl);
  url.searchParams.set('share', 'partner_store');
  return url.href;
}
