// A chat text cut into plain runs and web links. Only http and https addresses become links, and the closing
// brackets and punctuation that people type right after an address (in ASCII or full-width) stay outside it.

export interface SupportMessageTextSegment {
  readonly text: string;
  /** The address a link opens; none for plain text. */
  readonly link?: URL;
}

const LINK = /https?:\/\/[^\s]+/g;
const TRAILING_PUNCTUATION = new Set(')]}>】）。．.,，、;；:：!?！？');

/** Where the address's trailing run of closing and punctuation characters starts (scanned back, so linear). */
function trailingRunStart(text: string): number {
  let end = text.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(text[end - 1])) end -= 1;
  return end;
}

function linkOf(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === '' ? null : url;
  } catch {
    return null;
  }
}

export function parseSupportMessageTextSegments(text: string): SupportMessageTextSegment[] {
  const segments: SupportMessageTextSegment[] = [];
  let position = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > position) segments.push({ text: text.slice(position, start) });
    const matched = match[0];
    const cut = trailingRunStart(matched);
    const address = matched.slice(0, cut);
    const trailing = matched.slice(cut);
    const link = address === '' ? null : linkOf(address);
    segments.push(link == null ? { text: address } : { text: address, link });
    if (trailing !== '') segments.push({ text: trailing });
    position = start + matched.length;
  }
  if (position < text.length) segments.push({ text: text.slice(position) });
  return segments;
}
