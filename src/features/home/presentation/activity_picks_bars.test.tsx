/*
 * Drives the fixed bundle's bar on a drawn campaign page, with a real cart behind it. `cartWith`
 * makes a container and fills its cart through the cart's notifier, and `openActivityPage` then
 * draws the page over that same container. The tests act on the bar and its panel and check the
 * outcome on screen, in the cart's state or in the recorded navigation. The campaign used
 * throughout is a bundle of 3 items for $30.
 */
import { openActivityPage } from '@test/fixtures/activity_page_rig';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Container } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { cartProvider } from '@/features/cart';

/**
 * Adds one unit of the product's first SKU with that SKU's options; a product without SKUs is
 * added with no SKU id and no options. The default context makes the line a pick of the campaign,
 * while 'REGULAR' keeps it out.
 */
async function add(container: Container, productId: string, pricingContext = 'ACTIVITY') {
  const product = await container.read(productRepositoryProvider).getProduct(productId);
  const sku = product.skus[0];
  const added = await container.read(cartProvider.notifier).addItem({
    product,
    productId,
    productSkuId: sku?.id,
    selectedOptions: sku?.optionValues ?? [],
    pricingContext,
  });
  // A refused add stops the test here with the cart's own error, rather than later as a bar that
  // never appears.
  if (!added) throw new Error(`${productId} was not added: ${container.read(cartProvider).error}`);
}

async function cartWith(products: readonly (string | [string, string])[], signedIn = false) {
  const { container } = createTestContainer();
  if (signedIn) await signInSeededShopper(container);
  // The adds wait until the cart has finished loading, including after a sign-in, so they start
  // from a settled cart.
  await waitFor(() => expect(container.read(cartProvider).isLoading).toBe(false));
  for (const product of products) {
    if (typeof product === 'string') await add(container, product);
    else await add(container, product[0], product[1]);
  }
  return container;
}

const bar = () => screen.findByTestId('bundle-bar');
const panel = () => screen.queryByRole('region', { name: 'My picks ( 3 for $30 )' });

describe('the fixed bundle on its campaign page', () => {
  it('counts its picks (not a line at the regular price) and offers no checkout before the bundle is full', async () => {
    // Three lines but two picks, since the lip balm is at the regular price: 3 - 2 leaves the 1
    // item the bar asks for.
    const container = await cartWith(['p-ceramic-mug', 'p-hand-cream', ['p-lip-balm', 'REGULAR']]);
    await openActivityPage('act_kitchen3', { container });
    expect(await bar()).toHaveTextContent('Just 1 more item to complete your bundle');
    expect(screen.getByTestId('bundle-count')).toHaveTextContent('2');
    expect(within(await bar()).queryByRole('button', { name: /Check out/ })).toBeNull();
  });

  it('opens its panel from the bar; removing one of two lines keeps it open, the last one closes it', async () => {
    const container = await cartWith(['p-ceramic-mug', 'p-hand-cream']);
    await openActivityPage('act_kitchen3', { container });
    fireEvent.click(within(await bar()).getAllByRole('button')[0]);
    const open = panel();
    expect(open).not.toBeNull();
    expect(open).toHaveTextContent('Pick any 3 items for only $30 from participating Any 3 for $30 products.');
    expect(within(open as HTMLElement).getByText('3 items for only $30').tagName).toBe('STRONG');

    // The rows are looked up anew at each call because every cart change redraws the list; the
    // panel has to be open when this is called.
    const rows = () => within(panel() as HTMLElement).queryAllByRole('listitem');
    // At a quantity of 1 a row has more than one button named Delete. The first is used here and
    // the second for the last line, so both are covered.
    await act(async () => fireEvent.click(within(rows()[0]).getAllByRole('button', { name: 'Delete' })[0]));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(panel()).not.toBeNull();
    await act(async () => fireEvent.click(within(rows()[0]).getByRole('button', { name: '+' })));
    await waitFor(() => expect(within(rows()[0]).getByRole('group')).toHaveTextContent('2'));
    await act(async () => fireEvent.click(within(rows()[0]).getByRole('button', { name: '−' })));
    await waitFor(() => expect(within(rows()[0]).getByRole('group')).toHaveTextContent('1'));
    await act(async () => fireEvent.click(within(rows()[0]).getAllByRole('button', { name: 'Delete' })[1]));
    await waitFor(() => expect(screen.queryByTestId('bundle-bar')).toBeNull());
    expect(panel()).toBeNull();
  });

  it('a full bundle checks out exactly its lines: every other line of the cart is left out', async () => {
    // The shopper is signed in, so the checkout needs no sign-in on the way. The desk lamp is the
    // line that must end up unselected.
    const container = await cartWith(['p-desk-lamp', 'p-ceramic-mug', 'p-hand-cream', 'p-cutting-board'], true);
    const { value: navigation } = await openActivityPage('act_kitchen3', { container });
    const checkout = await within(await bar()).findByRole('button', { name: /Check out/ });
    await act(async () => fireEvent.click(checkout));
    // The checkout opens without a scope; what it covers is told by the cart's selection, checked
    // next.
    await waitFor(() => expect(navigation.openCheckout).toHaveBeenCalledWith(undefined));
    const cart = container.read(cartProvider);
    const selected = cart.selectedItems.map((line) => line.productId).sort();
    expect(selected).toEqual(['p-ceramic-mug', 'p-cutting-board', 'p-hand-cream']);
  });
});
