/*
 * Renders the reviewed line's page inside a cart scope and drives it as a shopper would, through
 * roles and labels. Each test calls openDetail, which builds a container and an order of one line,
 * renders the page and hands back the navigation mocks. The containers collect in one shared array
 * that is emptied and disposed after each test. The reviews themselves are not passed in but load
 * after the page mounts, which is why the assertions on them wait with findBy queries.
 */
import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { orderItemJson, orderJson } from '@test/fixtures/order_json';
import { productJson } from '@test/fixtures/product_json';
import { reviewJson } from '@test/fixtures/review_json';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { Order } from '@/shared/models/order';
import { Review } from '@/shared/models/review';
import { OrderReviewDetailPage } from './order_review_detail_page';

const made: Container[] = [];
// splice(0) empties the array while returning its contents, so a container is disposed once and
// the next test starts with none.
afterEach(() => {
  for (const container of made.splice(0)) container.dispose();
});

/**
 * The async act lets promise work started by the click settle before the next assertion reads the
 * page.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

/**
 * The overrides are spread last, so a test can replace the line's default product id or total.
 */
async function openDetail(itemOverrides: Record<string, unknown>, review: Review | null) {
  const { container } = authDevice();
  made.push(container);
  const order = Order.fromJson(
    orderJson({ id: 'o-1', items: [orderItemJson({ productId: 'p-ceramic-mug', totalPrice: 25, ...itemOverrides })] }),
  );
  const navigation = { back: vi.fn(), openReorder: vi.fn() };
  await renderInCartScope(
    container,
    <OrderReviewDetailPage args={{ order, item: order.items[0], review }} navigation={navigation} />,
  );
  return navigation;
}

describe('the reviewed line’s page', () => {
  it('shows the record’s review, the product’s loaded reviews by the chosen order, and more on demand', async () => {
    // The review is anonymous, so its section is labelled "User" below, and the padding around its
    // text is trimmed.
    const mine = Review.fromJson(reviewJson({ id: 'mine', content: '  Lovely mug  ', isAnonymous: true }));
    const navigation = await openDetail({ product: productJson({ id: 'p-ceramic-mug', title: 'Ceramic Mug' }) }, mine);
    const reviews = screen.getByRole('region', { name: 'Reviews' });
    expect(await within(reviews).findByText('10 reviews')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'User' })).toHaveTextContent('Lovely mug');
    expect(screen.queryByTestId('hero-gap')).toBeNull();

    await tap(within(reviews).getByRole('button', { name: 'Load More' }));
    expect(await within(reviews).findByText('20 reviews')).toBeInTheDocument();
    await tap(within(reviews).getByRole('button', { name: '4 Stars & Up' }));
    const shown = within(reviews).getAllByRole('listitem');
    expect(shown.every((entry) => /★ (4|5)\.0/.test(entry.textContent ?? ''))).toBe(true);
    // The filter narrows the list but not the heading, which still counts all 20 loaded reviews.
    expect(within(reviews).getByText('20 reviews')).toBeInTheDocument();

    await tap(screen.getByRole('button', { name: 'Reorder' }));
    expect(navigation.openReorder).toHaveBeenCalledWith('o-1');
  });

  it('leaves room for the back button when the product has nothing to show', async () => {
    await openDetail({ product: productJson({ id: 'p-ceramic-mug', images: [] }) }, null);
    expect(screen.getByTestId('hero-gap')).toBeInTheDocument();
  });
});
