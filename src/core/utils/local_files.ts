import { Capacitor } from '@capacitor/core';

/** A file on the device as pages use it: its path and an address an element can load. */
export interface LocalFile {
  readonly path: string;
  readonly url: string;
}

/** Native paths go through the web view's file bridge; in the browser the path already is an address. */
export function createLocalFile(path: string): LocalFile {
  return { path, url: Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path };
}

export interface BrowserShareResult {
  readonly attempted: boolean;
  readonly dismissed: boolean;
  readonly reason: string | null;
  readonly shared: boolean;
}

const NOT_ATTEMPTED: BrowserShareResult = { attempted: false, dismissed: false, reason: null, shared: false };

/**
 * Shares a link through the browser's share sheet in the web build. Native builds answer "not
 * attempted" at once, and the caller uses the platform share sheet instead.
 */
export async function shareUrlWithBrowser(
  url: string,
  title?: string,
  nav: Pick<Navigator, 'share'> | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  isNative = Capacitor.isNativePlatform(),
): Promise<BrowserShareResult> {
  if (isNative || typeof nav?.share !== 'function') return NOT_ATTEMPTED;
  try {
    await nav.share({ url, title });
    return { attempted: true, dismissed: false, reason: null, shared: true };
  } catch (error) {
    const dismissed = error instanceof DOMException && error.name === 'AbortError';
    return { attempted: true, dismissed, reason: error instanceof Error ? error.name : String(error), shared: false };
  }
}
