// The platform's share sheet and clipboard for a storefront's link. The share sheet fails where the platform has
// none (a browser without the Web Share API), which is what sends the page to its copy fallback.

import { EnvConfig } from '@/config/env';

export interface StorefrontShareServices {
  share(url: string, title: string): Promise<void>;
  copy(text: string): Promise<void>;
  /** The public web host of shared storefront links. */
  webBaseUrl(): string;
}

/** The share sheet and public host of the platform, with the app's clipboard writer. */
export const platformStorefrontShare = (copy: (text: string) => Promise<void>): StorefrontShareServices => ({
  async share(url, title) {
    // The plug-in comes with the first share: the start-up path shares the clipboard's module, not this one.
    const { Share } = await import('@capacitor/share');
    await Share.share({ url, title, dialogTitle: title });
  },
  copy,
  webBaseUrl: () => EnvConfig.current.mobileWebBaseUrl,
});

/** The store's public address: its slug as one path segment, marked as a storefront share. */
export function storefrontShareUrl(webBaseUrl: string, slug: string): string {
  const url = new URL(`/store/${encodeURIComponent(slug)}`, webBaseUrl);
  url.searchParams.set('share', 'partner_store');
  return url.href;
}
