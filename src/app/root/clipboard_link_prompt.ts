// Offers a shop link the shopper copied elsewhere, once they come back. The clipboard's text is only searched for an
// allowed shop link: it is never logged, kept or sent; only the app location found in it is remembered, to avoid
// offering the same link twice within a few seconds.

import { parseLocation, queryValue, routePath } from '../app_routes';

/** The same link is not offered again within this time of having been handled. */
export const CLIPBOARD_REPEAT_WINDOW_MS = 8_000;

export interface ClipboardPromptDeps {
  readClipboardText(): Promise<string>;
  /** The first allowed shop link in a text, as an app location. */
  locationFromSharedText(text: string): string | null;
  isOwnInviteLink(location: string): Promise<boolean>;
  /** The location the router shows; null while there is no screen to show a dialog over. */
  currentLocation(): string | null;
  /** Shows the prompt; true for view, false for cancel, undefined when dismissed. */
  showPrompt(location: string): Promise<boolean | undefined>;
  go(location: string): void;
  isMounted(): boolean;
  now(): number;
}

export class ClipboardLinkPrompter {
  private promptOpen = false;
  private lastLink: string | null = null;
  private lastLinkAt: number | null = null;

  constructor(private readonly deps: ClipboardPromptDeps) {}

  get isPromptOpen(): boolean {
    return this.promptOpen;
  }

  async check(): Promise<void> {
    const { deps } = this;
    if (!deps.isMounted() || this.promptOpen) return;
    let text: string;
    try {
      text = await deps.readClipboardText();
    } catch {
      text = '';
    }
    const location = deps.locationFromSharedText(text);
    if (location == null || !deps.isMounted()) return;
    let ownInvite = false;
    try {
      ownInvite = await deps.isOwnInviteLink(location);
    } catch {
      ownInvite = false;
    }
    if (ownInvite) {
      this.remember(location);
      return;
    }
    if (
      location === this.lastLink &&
      this.lastLinkAt != null &&
      deps.now() - this.lastLinkAt < CLIPBOARD_REPEAT_WINDOW_MS
    ) {
      return;
    }
    const current = deps.currentLocation();
    if (current == null) return;
    if (current === location) {
      this.remember(location);
      return;
    }
    if (!deps.isMounted() || this.promptOpen) return;
    this.promptOpen = true;
    let result: boolean | undefined;
    try {
      result = await deps.showPrompt(location);
    } finally {
      this.promptOpen = false;
      this.remember(location);
    }
    if (result === true && deps.isMounted()) deps.go(location);
  }

  private remember(location: string): void {
    this.lastLink = location;
    this.lastLinkAt = this.deps.now();
  }
}

/**
 * True only for an invitation link carrying the signed-in shopper's own code: the path "/invite", a non-blank
 * "code", and the same code (trimmed, any letter case) in the shopper's stored membership snapshot.
 */
export async function isOwnInviteLink(
  location: string,
  signedInUserId: string | null,
  loadOwnInvitationCode: (userId: string) => Promise<string | null | undefined>,
): Promise<boolean> {
  const parsed = parseLocation(location);
  if (parsed == null || parsed.path !== routePath('invite')) return false;
  const code = (queryValue(parsed, 'code') ?? '').trim();
  if (code === '' || signedInUserId == null) return false;
  try {
    const own = (await loadOwnInvitationCode(signedInUserId))?.trim() ?? '';
    return own !== '' && own.toUpperCase() === code.toUpperCase();
  } catch {
    return false;
  }
}

/** The product id of a product page location ("/product/:id", exactly two segments), else null. */
export function clipboardPreviewProductId(location: string): string | null {
  const path = parseLocation(location)?.path ?? '';
  const segments = path.replace(/^\//, '').split('/');
  if (segments.length !== 2 || segments[0] !== 'product' || segments[1] === '') return null;
  try {
    return decodeURIComponent(segments[1]);
  } catch {
    return segments[1];
  }
}
