// @vitest-environment node
// The search of the orders page runs on every keystroke over the orders loaded so far, with no request: here ten
// pages of thirty orders of five lines each, searched for a text found in a few product titles and in none.
import { orderItemJson } from '@test/fixtures/order_json';
import { bench, describe } from 'vitest';
import { Order } from '@/shared/models/order';
import { reviewItemsForOrder, searchOrders } from './orders_page_view';

const TITLES = ['Ceramic Mug', 'Desk Lamp', 'Linen Shirt', 'Wool Throw Blanket', 'Walnut Cutting Board', 'Headlamp'];

const orders = Array.from({ length: 300 }, (_, index) =>
  Order.fromJson({
    id: `o-${index}`,
    orderNumber: `VW-${100_000 + index}`,
    status: 'DELIVERED',
    displayStatus: 'completed',
    currency: 'USD',
    total: 50,
    createdAt: '2024-03-01T10:00:00Z',
    items: Array.from({ length: 5 }, (_, line) =>
      orderItemJson({
        id: `l-${index}-${line}`,
        displayStatus: 'delivered',
        isReviewEligible: true,
        product: {
          id: `p-${line}`,
          title: `${TITLES[(index + line) % TITLES.length]} ${index}`,
          description: '',
          price: 10,
          images: [],
        },
      }),
    ),
  }),
);

describe('orders search per keystroke, 300 orders of 5 lines', () => {
  bench('a text in some titles', () => {
    searchOrders(orders, 'Lamp 2');
  });
  bench('a text in none', () => {
    searchOrders(orders, 'zz');
  });
  bench('the review filter, over the review lines', () => {
    searchOrders(orders, 'Lamp 2', (order) => reviewItemsForOrder(order, null, 'pending'));
  });
});
