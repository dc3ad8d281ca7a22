// Where the member zone leads, as its route hands it over.

import type { Product } from '@/shared/models/product';

export interface MemberZoneNavigation {
  /** Pops when a page lies beneath, else goes to the profile tab. */
  back(): void;
  /** Opens the product page, with the storefront's source and slug inside a storefront. */
  openProduct(product: Product, partnerSlug: string | undefined): void;
}
