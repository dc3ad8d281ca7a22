// The clipboard's plain text. Any failure (no permission, no clipboard, a picture on it) counts as an empty
// clipboard.

import { Clipboard } from '@capacitor/clipboard';

export async function readClipboardText(): Promise<string> {
  try {
    const { type, value } = await Clipboard.read();
    if (typeof value !== 'string') return '';
    return type == null || type === '' || type.startsWith('text/') ? value : '';
  } catch {
    return '';
  }
}

/** Puts plain text on the clipboard; failures reach the caller. */
export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
