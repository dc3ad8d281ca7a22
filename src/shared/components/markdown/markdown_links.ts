// Links in staff-written markdown: web addresses written bare become links, and a tapped link opens only when it is a
// web page (http or https with a host), outside the app.

import { externalBrowser } from '@/core/platform/external_browser';
import { webAddressOf } from '@/shared/utils/web_address';

const BARE_WEB_ADDRESS = /https?:\/\/[^\s<>()[\]]+/g;
const BACKSLASH_ESCAPE = /\\(.)/g;
// Already a link's target or text, or an auto-link.
const LINKED_AFTER = new Set(['(', '<', '[']);

/** The text with every bare web address U written as [U](U), its backslash escapes undone; the rest unchanged. */
export function normalizeMarkdownLinks(text: string): string {
  return text.replace(BARE_WEB_ADDRESS, (match: string, offset: number) => {
    if (offset > 0 && LINKED_AFTER.has(text[offset - 1])) return match;
    const address = match.replace(BACKSLASH_ESCAPE, (_escape: string, character: string) => character);
    return `[${address}](${address})`;
  });
}

/** The web address a link target opens, or null when it opens nothing (blank, unparseable, another scheme, no host). */
export function launchableUrl(href: string | null | undefined): URL | null {
  return webAddressOf(href);
}

export function isLaunchableHref(href: string | null | undefined): boolean {
  return launchableUrl(href) != null;
}

/** Opens a tapped link in the external browser when it is launchable; ignores anything else without a word. */
export async function openMarkdownLink(href: string | null | undefined): Promise<void> {
  const url = launchableUrl(href);
  if (url != null) await externalBrowser().open(url.href);
}
