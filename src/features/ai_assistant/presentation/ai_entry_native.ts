// The assistant's tab in the bottom bar: it opens the chat sheet over the page the shopper is on, instead of
// switching tabs.

import { type AiChatSheetNavigation, showAiChatSheet } from './ai_chat_sheet';

export const BOTTOM_NAV_SOURCE = 'bottom_nav';

export function openAiEntry(navigation: Omit<AiChatSheetNavigation, 'close'>, onOpenCart: () => void): Promise<void> {
  return showAiChatSheet(navigation, BOTTOM_NAV_SOURCE, { onNavigateToCart: onOpenCart });
}
