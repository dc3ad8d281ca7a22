import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { bundleGroupJson, orderItemJson } from '@test/fixtures/order_json';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderBundleGroup } from '@/shared/models/order';
import { type OrdersNavigation, OrdersNavigationScope } from '../orders_navigation';
import { OrderBundleGroupCard } from './order_bundle_group_card';

/**
 * The given fields are spread last and replace whole keys: a test that passes a snapshot has to
 * supply both parent and members.
 */
const group = (fields: Record<string, unknown> = {}) =>
  OrderBundleGroup.fromJson(
    bundleGroupJson({
      regularTotal: 62,
      paidMerchandiseTotal: 49,
      isReviewEligible: true,
      items: [orderItemJson({ id: 'm-1', productId: 'bowl', bundleGroupId: 'bg-1' })],
      snapshot: {
        parent: { productId: 'bundle-1', title: 'Breakfast Set' },
        members: [{ productId: 'bowl', productTitle: 'Bowl', skuId: 'sku-1', purchasedQuantity: 1 }],
      },
      ...fields,
    }),
  );

/**
 * The navigation has only openProduct, the one call these tests trigger, and is returned so that
 * its calls can be inspected.
 */
async function renderGroup(record: OrderBundleGroup, compact: boolean, onReview?: () => void) {
  const navigation = { openProduct: vi.fn() } as unknown as OrdersNavigation;
  await renderInCartScope(
    authDevice().container,
    <OrdersNavigationScope navigation={navigation}>
      <OrderBundleGroupCard group={record} currency="USD" compact={compact} onReview={onReview} />
    </OrdersNavigationScope>,
  );
  return navigation;
}

describe('a bundle group card', () => {
  it('shows both totals in the order’s currency only in full, and opens the parent and each component', async () => {
    const navigation = await renderGroup(group(), false);
    // The pattern is tied to the end of the text, so it checks the amount after the colon without
    // depending on the label's wording.
    expect(screen.getByText(/: \$49\.00$/)).toBeInTheDocument();
    expect(screen.getByText(/: \$62\.00$/)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('Breakfast Set')));
    await act(async () => fireEvent.click(screen.getByText('Bowl')));
    expect(navigation.openProduct).toHaveBeenNthCalledWith(1, { productId: 'bundle-1' });
    expect(navigation.openProduct).toHaveBeenNthCalledWith(2, { productId: 'bowl' });
  });

  it('leaves the totals out when compact, and the review button out without an action', async () => {
    await renderGroup(group(), true);
    expect(screen.queryByText(/\$49\.00/)).toBeNull();
    // The fixture is eligible for review, so it is the absent onReview that removes the button.
    expect(screen.queryByRole('button', { name: /review/i })).toBeNull();
  });

  it('offers the review given an action, and no components heading without members', async () => {
    const review = vi.fn();
    await renderGroup(
      group({ snapshot: { parent: { productId: 'bundle-1', title: 'Breakfast Set' }, members: [] } }),
      true,
      review,
    );
    // The components heading is the card's only heading, as the bundle title is a plain span.
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /review/i })));
    expect(review).toHaveBeenCalledTimes(1);
  });
});
