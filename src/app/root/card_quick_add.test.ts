// A tile's "+" through the app's quick add against the fixture API: the badge counts the unit from the tap, hands it
// to the cart's own count without ever showing it twice, and takes it back when the add fails.
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { failNext, holdNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { authDevice } from '@test/fixtures/auth_device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { resetFirstScreen } from '@/core/startup/first_screen';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { authProvider } from '@/features/auth';
import { cartProvider } from '@/features/cart';
import {
  cartBadgeAddsUnderWaySlot,
  cartBadgeCountSlot,
  shownCartBadgeCountAtom,
} from '@/shared/components/shell/shell_slots';
import { topToastHostKey } from '@/shared/components/toast/top_toast_host';
import type { Product } from '@/shared/models/product';
import { addsUnitAtOnce, cardQuickAdd } from './card_quick_add';
import { fillCartSlots } from './cart_slots';

const log = recordRequests();
const AT_ONCE = { skipSheetWhenNoOptions: true };

// The toast host key and the first-screen state live outside the containers, so a new container
// alone would not clear them for the next test.
afterEach(() => {
  resetFirstScreen();
  topToastHostKey.current = null;
});

/**
 * Reading the cart also makes it, so this both starts the first load and waits for it to end.
 */
const settled = async (container: Container) =>
  vi.waitFor(() => expect(container.read(cartProvider).isLoading).toBe(false));
const lampOf = (container: Container) => container.read(productRepositoryProvider).getProduct('p-desk-lamp');

/**
 * Every count the badge could draw from now on, and the toasts shown. The count is read once the step that changed it
 * is over, as a frame would read it: a unit handed from the taps' count to the cart's within one step never shows.
 */
function watch(container: Container) {
  const shown: number[] = [];
  const toasts: { message: string; isError: boolean }[] = [];
  let last = container.read(shownCartBadgeCountAtom);
  // The listener only schedules a read; the microtask sees the total after the step's other
  // synchronous changes. If one step moves a unit from the taps' count (1 to 0) to the cart's (0
  // to 1), the total is still 1, equals `last`, and is not recorded.
  container.listen(shownCartBadgeCountAtom, () =>
    queueMicrotask(() => {
      const now = container.read(shownCartBadgeCountAtom);
      if (now !== last) shown.push(now);
      last = now;
    }),
  );
  topToastHostKey.current = {
    show: ({ message, isError, complete }) => {
      // The fake has no display time, so each toast is recorded and completed at once.
      toasts.push({ message, isError });
      complete();
    },
  };
  return { shown, toasts };
}

async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login('avery@example.com', SEEDED_PASSWORD);
  // The slots are filled after the login, and `settled` then waits out the cart's first load, so
  // later changes of the badge come from the test's own adds.
  fillCartSlots(container);
  await settled(container);
  return container;
}

const adds = () => log.filter((request) => request.method === 'POST' && request.path === '/cart/items');

describe('a "+" that adds at once', () => {
  it('counts a guest’s unit from the tap, also over a stored cart still loading, and shows it once', async () => {
    const preferences = new InMemoryPreferencesStore();
    const earlier = createTestContainer({ preferences }).container;
    await settled(earlier);
    // Two vases stay in `preferences`, which outlives this container; the next container on the
    // same store plays the restarted app.
    await earlier.read(cartProvider.notifier).addItem({ productId: 'p-vase', selectedOptions: [], quantity: 2 });
    earlier.dispose();

    const { container } = createTestContainer({ preferences });
    fillCartSlots(container);
    const lamp = await lampOf(container);
    const { shown, toasts } = watch(container);
    // Deliberately not awaited yet: an async function runs synchronously up to its first await,
    // and the unit is held before that point, so the badge reads 1 as soon as the call returns.
    const done = cardQuickAdd(container)(lamp, AT_ONCE);
    // Before anything is loaded or asked.
    expect(container.read(shownCartBadgeCountAtom)).toBe(1);
    await done;
    // The cart's own count is the two stored vases plus the lamp. With no unit left under way, the
    // shown total is 3 as well, not 4.
    await vi.waitFor(() => expect(container.read(cartBadgeCountSlot)).toBe(3));
    expect(container.read(cartBadgeAddsUnderWaySlot)).toBe(0);
    // The stored two units join the tapped one when the cart's first load lands; nothing shows the lamp twice.
    expect(shown).toEqual([1, 3]);
    expect(toasts).toEqual([{ message: 'Added Successfully', isError: false }]);
  });

  it('shows a signed-in shopper’s unit while the server answers, with one request per tap', async () => {
    const container = await signedIn();
    const lamp = await lampOf(container);
    const { shown } = watch(container);
    // Empties the shared array in place, which drops the requests of the login and the first load,
    // so `adds()` sees only those of the taps.
    log.length = 0;
    const held = holdNext('cart.add', 2);
    const quickAdd = cardQuickAdd(container);
    const taps = [quickAdd(lamp, AT_ONCE), quickAdd(lamp, AT_ONCE)];
    // Both calls have held their unit before either reaches an await, so the total goes to 2
    // within one step and no 1 is recorded.
    expect(container.read(shownCartBadgeCountAtom)).toBe(2);
    await vi.waitFor(() => expect(held.arrived()).toBe(2));
    // Both requests are at the server but unanswered, so the 2 on the badge comes from the taps
    // alone.
    expect(container.read(cartBadgeCountSlot)).toBe(0);
    held.releaseAll();
    await Promise.all(taps);
    expect(container.read(cartBadgeCountSlot)).toBe(2);
    expect(container.read(cartBadgeAddsUnderWaySlot)).toBe(0);
    // Each answer swaps a tapped unit for a cart unit: 2 + 0, then 1 + 1, then 0 + 2. The total
    // stays 2, so nothing further is recorded.
    expect(shown).toEqual([2]);
    expect(adds()).toHaveLength(2);
  });

  it.each<[string, Parameters<typeof failNext>[1], string]>([
    ['refuses it', { status: 400, message: 'Bad request' }, 'Something went wrong'],
    ['cannot be reached', 'network-error', 'Network error. Please check your connection.'],
  ])('takes the unit back and says why when the server %s', async (_, fault, message) => {
    const container = await signedIn();
    const lamp = await lampOf(container);
    const { shown, toasts } = watch(container);
    failNext('cart.add', fault);
    await cardQuickAdd(container)(lamp, AT_ONCE);
    // The unit shows from the tap and goes when the add fails; the count under way must return to
    // 0, or the badge would stay one too high.
    expect(shown).toEqual([1, 0]);
    expect(container.read(cartBadgeAddsUnderWaySlot)).toBe(0);
    expect(toasts).toEqual([{ message, isError: true }]);
  });
});

describe('which "+" counts from the tap', () => {
  // Only these fields are set; the cast leaves the others undefined, so a decision that starts to
  // read another field needs it added here.
  const product = (more: Partial<Product> = {}) =>
    ({ hasVariants: false, optionGroups: [], defaultSku: null, activityExclusive: false, ...more }) as Product;
  // The last row is false whatever route the quick add picks, because `addsUnitAtOnce` also
  // requires that the product is not campaign-exclusive.
  it.each<[string, Product, Parameters<typeof addsUnitAtOnce>[1], boolean]>([
    ['a product without options on a surface that adds at once', product(), AT_ONCE, true],
    ['one on a surface that always opens the sheet', product(), {}, false],
    ['one with variants', product({ hasVariants: true }), AT_ONCE, false],
    ['a campaign-exclusive one (its page opens)', product({ activityExclusive: true }), AT_ONCE, false],
    [
      'a campaign-exclusive one added anyway (its line is not on the badge)',
      product({ activityExclusive: true }),
      { ...AT_ONCE, addExclusiveToCart: true },
      false,
    ],
  ])('%s', (_, item, options, counts) => {
    expect(addsUnitAtOnce(item, options)).toBe(counts);
  });
});
