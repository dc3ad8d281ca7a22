// @vitest-environment node
// The estimate's signatures are made again on every rebuild of the cart page: the cart signature and each section's,
// here over 100 selected lines of five shippers with every tenth in a fixed bundle.
import { activityInfoJson } from '@test/fixtures/activity_json';
import { line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { bench, describe } from 'vitest';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { estimateView } from './cart_shipping_estimate';

const SHIPPERS = ['Venwick', 'Lumen & Co', 'Clayhouse', 'Northpeak', 'Bloom'];
const items = Array.from({ length: 100 }, (_, index) =>
  line(`l${index}`, {
    quantity: 1 + (index % 3),
    shippedBy: SHIPPERS[index % SHIPPERS.length],
    shippedByType: index % SHIPPERS.length === 0 ? 'PLATFORM' : 'MERCHANT',
    product: productJson({ id: `p-${index}`, price: 10 + index, shippingType: 'FLAT', shippingFlatFee: 4.5 }),
  }),
);
const bundle = ProductActivityInfo.fromJson(
  activityInfoJson({ activityId: 'act-3', pricingMode: 'FIXED_BUNDLE_PRICE', bundleSize: 3, packagePrice: 30 }),
);
const campaigns = new Map(items.filter((_, index) => index % 10 === 0).map((item) => [item.productId, bundle]));

describe('the estimate signatures of 100 selected lines', () => {
  let quantity = 1;
  bench('after one tap on "+" (a new selection each time)', () => {
    quantity += 1;
    const selectedItems = items.map((item, index) => (index === 1 ? { ...item, quantity } : item));
    estimateView({ addressId: 'addr-1', selectedItems, campaigns }, false);
  });
});
