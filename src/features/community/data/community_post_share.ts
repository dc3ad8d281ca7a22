// A post goes to the platform's share sheet as text; where there is none (a desktop browser), the text is copied
// instead and the shopper is told so.

import { Share } from '@capacitor/share';
import { writeClipboardText } from '@/core/platform/clipboard';
import { shareTextWithSystemSheet } from '@/core/platform/system_share';

export type PostShare = (text: string) => Promise<'shared' | 'copied'>;

const isCancel = (error: unknown) =>
  error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

export const sharePostText: PostShare = async (text) => {
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (!canShare) {
    await writeClipboardText(text);
    return 'copied';
  }
  try {
    await shareTextWithSystemSheet(text);
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
  return 'shared';
};
