// The system share sheet for a text. In a browser it is the Web Share API, which fails where the browser has none;
// callers fall back to the clipboard. A sheet the shopper closes without choosing an app is done, not failed: a
// fallback there would overwrite the shopper's clipboard and tell them a link was copied that they never asked for.

import { Share } from '@capacitor/share';

/** The sheet was closed by the shopper: the Web Share API's AbortError, or the Android plugin's "Share canceled". */
export function isShareCancel(error: unknown): boolean {
  if (!(error instanceof Error || error instanceof DOMException)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

export async function shareTextWithSystemSheet(text: string): Promise<void> {
  try {
    await Share.share({ text });
  } catch (error) {
    if (!isShareCancel(error)) throw error;
  }
}
