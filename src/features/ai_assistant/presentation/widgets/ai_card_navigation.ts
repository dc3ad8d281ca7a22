// Where the answer cards lead. The assistant is shown either as a sheet over some page or as its own "/ai" page,
// and a card must open a product or a list above the chat in both: over the sheet the page pushed on the root stack
// comes back to the chat when it closes, on the "/ai" page it is simply pushed. Locations are written by the app
// layer, which fills these in; the cards never write a path.

import { createContext, useContext } from 'react';
import { appLog } from '@/core/utils/app_log';
import type { Product } from '@/shared/models/product';

/** The app-layer moves the cards need; the chat sheet and the "/ai" page hand them down. */
export interface AiCardNavigation {
  /** "sheet" while the chat is shown over another page, "page" for a screen of the router. */
  readonly host: 'sheet' | 'page';
  /** The router's current location; may throw while the router is not ready. */
  currentLocation(): string | null;
  /** Whether a location is the assistant's own page. */
  isAssistantPage(location: string): boolean;
  /** The product page's location for an id, as the product page route writes it. */
  productLocation(productId: string): string;
  /** The ordinary product page, with the opener's record shown while it loads. */
  openProductDetail(productId: string, fallbackProduct?: Product): void;
  /** The product page pushed above the chat on the root stack. */
  openModalProductDetail(productId: string, fallbackProduct?: Product): void;
  /** A category's product list as an ordinary page. */
  openProductsPage(title: string, categoryId: string): void;
  /** A category's product list pushed above the chat on the root stack. */
  openModalCategoryProducts(title: string, categoryId: string): void;
  /** Closes the sheet that holds the cards; nothing on a page. */
  closeHost(): void;
  /** The support centre. */
  openSupportCentre(): void;
}

/**
 * The routes the app layer gives the chat for its cards. The pushes above the chat complete when the pushed page
 * is left, so the sheet can come back.
 */
export interface AiCardRoutes {
  currentLocation(): string | null;
  isAssistantPage(path: string): boolean;
  productLocation(productId: string): string;
  openProductDetail(productId: string, fallbackProduct?: Product): void;
  pushModalProductDetail(productId: string, fallbackProduct?: Product): Promise<unknown>;
  openProductsPage(title: string, categoryId: string): void;
  pushModalCategoryProducts(title: string, categoryId: string): Promise<unknown>;
  openSupportCentre(): void;
}

/**
 * The cards' moves inside the chat: as a sheet, a page pushed above the chat goes through `aboveSheet`, which
 * takes the sheet away while the page is shown (pages lie under the sheet's layer).
 */
export function aiCardNavigation(
  routes: AiCardRoutes,
  sheet: { readonly close: () => void; readonly aboveSheet: (push: () => Promise<unknown>) => void } | null,
): AiCardNavigation {
  const above = (push: () => Promise<unknown>) => (sheet == null ? void push() : sheet.aboveSheet(push));
  return {
    host: sheet == null ? 'page' : 'sheet',
    currentLocation: () => routes.currentLocation(),
    isAssistantPage: (path) => routes.isAssistantPage(path),
    productLocation: (productId) => routes.productLocation(productId),
    openProductDetail: (productId, fallbackProduct) => routes.openProductDetail(productId, fallbackProduct),
    openModalProductDetail: (productId, fallbackProduct) =>
      above(() => routes.pushModalProductDetail(productId, fallbackProduct)),
    openProductsPage: (title, categoryId) => routes.openProductsPage(title, categoryId),
    openModalCategoryProducts: (title, categoryId) => above(() => routes.pushModalCategoryProducts(title, categoryId)),
    closeHost: () => sheet?.close(),
    openSupportCentre: () => routes.openSupportCentre(),
  };
}

export const NO_CARD_ROUTES: AiCardRoutes = {
  currentLocation: () => null,
  isAssistantPage: () => false,
  productLocation: () => '',
  openProductDetail: () => {},
  pushModalProductDetail: async () => undefined,
  openProductsPage: () => {},
  pushModalCategoryProducts: async () => undefined,
  openSupportCentre: () => {},
};

export const NO_CARD_NAVIGATION: AiCardNavigation = {
  host: 'page',
  currentLocation: () => null,
  isAssistantPage: () => false,
  productLocation: () => '',
  openProductDetail: () => {},
  openModalProductDetail: () => {},
  openProductsPage: () => {},
  openModalCategoryProducts: () => {},
  closeHost: () => {},
  openSupportCentre: () => {},
};

export const AiCardNavigationContext = createContext<AiCardNavigation>(NO_CARD_NAVIGATION);

export const useAiCardNavigation = (): AiCardNavigation => useContext(AiCardNavigationContext);

/** The router's location, or none when it cannot be read: a card's tap never fails on it. */
function readLocation(navigation: AiCardNavigation): string | null {
  try {
    return navigation.currentLocation();
  } catch (error) {
    appLog(`[AiBlockRenderer] router location unreadable: ${String(error)}`);
    return null;
  }
}

const pathOf = (location: string): string => location.split(/[?#]/)[0];

/** Whether the cards sit where a page pushed on the router would open under them (the sheet, the "/ai" page). */
function opensAboveChat(navigation: AiCardNavigation): boolean {
  if (navigation.host === 'sheet') return true;
  const location = readLocation(navigation);
  return location != null && navigation.isAssistantPage(pathOf(location));
}

/**
 * Opens a product from any assistant card: above the chat when the cards are part of it, else as the ordinary
 * product page, except that a page already showing that very product opens nothing.
 */
export function openAiBlockProductDetail(
  navigation: AiCardNavigation,
  productId: string,
  { fallbackProduct }: { readonly fallbackProduct?: Product } = {},
): void {
  if (opensAboveChat(navigation)) {
    navigation.openModalProductDetail(productId, fallbackProduct);
    return;
  }
  const target = navigation.productLocation(productId);
  if (readLocation(navigation) === target) return;
  navigation.openProductDetail(productId, fallbackProduct);
}

/** A category card's "view all", by the same choice of where to open. */
export function openAiCategoryList(navigation: AiCardNavigation, title: string, categoryId: string): void {
  if (opensAboveChat(navigation)) navigation.openModalCategoryProducts(title, categoryId);
  else navigation.openProductsPage(title, categoryId);
}

/** The jump button's target: over the sheet the sheet closes first, so the page opens where the shopper sees it. */
export function openAiJumpTarget(navigation: AiCardNavigation, open: () => void): void {
  if (navigation.host === 'sheet') {
    navigation.closeHost();
    queueMicrotask(open);
    return;
  }
  open();
}
