// The system share sheet for an invitation. Where the platform has none (a desktop browser), the text goes to the
// clipboard instead so the shopper can still paste it; closing the sheet without choosing an app is no failure.

import { Share } from '@capacitor/share';
import { writeClipboardText } from '@/core/platform/clipboard';
import { shareTextWithSystemSheet } from '@/core/platform/system_share';

function isCancel(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/** "copied" when the text went to the clipboard for want of a share sheet; the caller tells the shopper. */
export type InviteSystemShare = (text: string) => Promise<'shared' | 'copied'>;

async function shareOrCopy(text: string, share: () => Promise<unknown>): Promise<'shared' | 'copied'> {
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (!canShare) {
    await writeClipboardText(text);
    return 'copied';
  }
  try {
    await share();
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
  return 'shared';
}

export const shareInviteWithSystemSheet: InviteSystemShare = (text) =>
  shareOrCopy(text, () => shareTextWithSystemSheet(text));

/** The link alone, for apps that take a link and no message. */
export const shareInviteLinkWithSystemSheet: InviteSystemShare = (url) => shareOrCopy(url, () => Share.share({ url }));
