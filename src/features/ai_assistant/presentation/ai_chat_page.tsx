// The "/ai" route: the chat sheet's content as a full page.

import type { AiChatSheetNavigation } from './ai_chat_sheet';
import { AiChatSheetContent } from './ai_chat_sheet';
import { BOTTOM_NAV_SOURCE } from './ai_entry_native';

export interface AiChatPageProps {
  readonly onOpenCart?: () => void;
  readonly entrySource?: string;
  readonly navigation?: AiChatSheetNavigation;
}

/**
 * Lets the page render without a host: closing and opening a product then do nothing. As a module
 * constant it is also the same object on each render.
 */
const NO_NAVIGATION: AiChatSheetNavigation = { close: () => {}, openProduct: () => {} };

/**
 * The entry source is fixed to the bottom navigation, and onOpenCart is handed on as the content's
 * way to the cart.
 */
export function AiChatPage({ onOpenCart, navigation = NO_NAVIGATION }: AiChatPageProps) {
  return <AiChatSheetContent source={BOTTOM_NAV_SOURCE} onNavigateToCart={onOpenCart} navigation={navigation} />;
}

export default AiChatPage;
