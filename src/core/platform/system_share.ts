// The system share sheet for a text. In a browser it is the Web Share API, which fails where the browser has none
// or the shopper closes the sheet; callers fall back to the clipboard.

import { Share } from '@capacitor/share';

export async function shareTextWithSystemSheet(text: string): Promise<void> {
  await Share.share({ text });
}
