// Where the product page can send the shopper. Locations belong to the app layer, which fills this slot when it
// starts; until then (a page drawn on its own, in a test) every move is ignored.

import type { Product } from '@/shared/models/product';
import { slotAtom } from '@/shared/utils/slot_atom';

export interface OpenProductOptions {
  /** The record the opener holds, shown while the page loads its own. */
  readonly product?: Product;
  readonly source?: string;
  readonly partnerSlug?: string;
}

export interface PayLaterPageOptions {
  readonly productId: string;
  /** The offer's amount; none without an offer. */
  readonly amountCents?: number;
  readonly partnerSlug?: string;
}

export interface ProductPageNavigation {
  openProduct(productId: string, options?: OpenProductOptions): void;
  /** The location of a product page, for links out of the app's web form. */
  productLocation(productId: string, options?: Omit<OpenProductOptions, 'product'>): string | undefined;
  openActivity(activityId: string): void;
  /** The pay-later page for a product's amount. */
  openPayLater(options: PayLaterPageOptions): void;
  goHome(): void;
  /** Leaves the page: back when there is a page below, else home. */
  back(): void;
  /** Whether a page lies below this one, and going back to it. */
  canPop(): boolean;
  pop(): void;
  /** Replaces the stack with a partner storefront. */
  openStore(slug: string): void;
  /** The address book with one address open for editing. */
  openAddress(addressId: string): void;
  /** Where the app was launched: the path with alias paths made canonical ("" when unreadable), and the storefront
   *  a product landing names. */
  launch(): { readonly path: string; readonly partnerSlug: string | null };
  /** The location shown now; null before the router is ready. */
  currentLocation(): string | null;
  /** The message, a line break and the location as a link of the shop's web site. */
  shareText(location: string, message: string): string;
  /** Opens the shopping assistant, sending `prompt` at once. */
  askAssistant(source: string, prompt: string): void;
}

export const LEAST_PRODUCT_PAGE_NAVIGATION: ProductPageNavigation = {
  openProduct: () => {},
  productLocation: () => undefined,
  openActivity: () => {},
  openPayLater: () => {},
  goHome: () => {},
  back: () => {},
  canPop: () => false,
  pop: () => {},
  openStore: () => {},
  openAddress: () => {},
  launch: () => ({ path: '', partnerSlug: null }),
  currentLocation: () => null,
  shareText: (location, message) => `${message}\n${location}`,
  askAssistant: () => {},
};

export const productPageNavigationSlot = slotAtom<ProductPageNavigation>(
  LEAST_PRODUCT_PAGE_NAVIGATION,
  'productPageNavigationSlot',
);
