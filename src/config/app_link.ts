// The app's own link scheme: links into the app ("venwick://open?target=…"), the open-in-app link of the web build and
// the payment provider's return links all use it, and the Android app registers it.

export const APP_LINK_SCHEME = 'venwick';

/** True for a link of the app's scheme, in any letter case. */
export function isAppSchemeLink(link: string): boolean {
  return link.toLowerCase().startsWith(`${APP_LINK_SCHEME}:`);
}
