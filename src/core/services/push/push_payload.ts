// A push data payload as the text a local banner carries: a URL query string, so a tapped banner gives back the same
// data map it was shown with.

import { toTextForm } from '@/shared/utils/json_reader';

/** Each entry as the encoded key, "=", the encoded text form of its value, joined by "&" in the map's order. */
export function encodePushPayload(data: Readonly<Record<string, unknown>>): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(toTextForm(value))}`)
    .join('&');
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" that starts no escape is kept as written rather than losing the whole payload.
    return spaced;
  }
}

/** The query string back into its map; a later key wins over an earlier one of the same name. */
export function decodePushPayload(text: string): Record<string, string> {
  const data: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decodeComponent(at < 0 ? part : part.slice(0, at));
    data[key] = at < 0 ? '' : decodeComponent(part.slice(at + 1));
  }
  return data;
}
