// The server's shipping estimate lists its details per product; a merchant group of cart lines owns
// the details of its lines' products and of the members of its bundles.

import type { ApiCartItem } from '@/shared/models/cart';

/** Product ids a group of lines stands for, in line order, bundle members after their line, without repeats. */
export function shippingDetailProductIds(items: readonly ApiCartItem[]): Set<string> {
  const ids = new Set<string>();
  for (const item of items) {
    if (item.productId !== '') ids.add(item.productId);
    for (const member of item.bundle?.members ?? []) {
      if (member.productId !== '') ids.add(member.productId);
    }
  }
  return ids;
}
