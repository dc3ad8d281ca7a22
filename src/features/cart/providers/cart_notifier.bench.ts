// 50 taps on "+" in a long cart: what runs before the new quantity is on screen (the limit checks, the optimistic
// publish) and what a render of the cart then derives from the new state (its lists, counts and selection marks).
// The requests never answer here; each iteration is 50 taps, spread over the lines.
import { cartRig, line, SIGNED_IN } from '@test/fixtures/cart_fakes';
import { productJson, skuJson } from '@test/fixtures/product_json';
import { bench, describe } from 'vitest';
import type { CartState } from '../models/cart_state';

const TAPS = 50;

function render(state: CartState): number {
  let marks = 0;
  for (const item of state.visibleItems) if (state.isItemSelected(item.id)) marks += 1;
  return (
    marks +
    state.visibleItemCount +
    state.selectableItems.length +
    state.selectedItems.length +
    state.unavailableItems.length +
    (state.allSelected ? 1 : 0)
  );
}

async function loadedCart(lines: number) {
  const items = Array.from({ length: lines }, (_, index) =>
    line(`l${index}`, {
      pricingContext: 'REGULAR',
      productSkuId: `sku-${index}`,
      productSku: skuJson({ id: `sku-${index}`, stockQuantity: 1_000_000 }),
      product: productJson({
        id: `p-${index}`,
        status: 'ACTIVE',
        skus: [skuJson({ id: `sku-${index}`, stockQuantity: 1_000_000 })],
      }),
    }),
  );
  const rig = cartRig({ session: SIGNED_IN, serverLines: items });
  await rig.notifier.loadCart();
  rig.server.hold('updateItem');
  // An explicit selection, so the selection marks are looked up per line.
  rig.notifier.selectOnlyItems(items.filter((_, index) => index % 3 !== 0).map((item) => item.id));
  return rig.notifier;
}

for (const lines of [100, 300]) {
  const notifier = await loadedCart(lines);
  let next = 0;
  describe(`${lines} lines`, () => {
    bench(`${TAPS} taps on "+" with a render of each state`, () => {
      for (let tap = 0; tap < TAPS; tap += 1) {
        const id = `l${(next * 7) % lines}`;
        next += 1;
        const current = notifier.state.itemById(id)?.quantity ?? 1;
        void notifier.updateQuantity(id, current + 1);
        render(notifier.state);
      }
    });
  });
}
