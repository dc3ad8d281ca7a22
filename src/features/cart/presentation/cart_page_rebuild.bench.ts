// @vitest-environment node
// What the cart page derives on every rebuild of a 100-line cart, apart from drawing: the two bundle lookups, the
// sections, each section's summary and each row's inputs. A tap on "+" rebuilds with a new state, so this is the
// work between the cart publishing the new quantity and React drawing it.
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartOf, line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { bench, describe } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import { CartState } from '../models/cart_state';
import { groupCartSections } from './cart_sections';
import { cartRowInputs, summarizeMerchantSection } from './merchant_section_summary';

const t = new AppLocalizations(AppLocale.en).translate;
const SHIPPERS = ['Venwick', 'Lumen & Co', 'Clayhouse', 'Northpeak', 'Bloom'];

// 100 lines of five shippers, every tenth in one fixed bundle of three, a few through a partner storefront.
const items = Array.from({ length: 100 }, (_, index) => {
  const shipper = SHIPPERS[index % SHIPPERS.length];
  return line(`l${index}`, {
    quantity: 1 + (index % 3),
    shippedBy: shipper,
    shippedByType: shipper === 'Venwick' ? 'PLATFORM' : 'MERCHANT',
    partnerProfileId: index % 17 === 0 ? 'pp-maya' : undefined,
    partnerShopName: index % 17 === 0 ? 'Maya' : undefined,
    partnerShippingFee: index % 17 === 0 ? 4.99 : undefined,
    product: productJson({ id: `p-${index}`, price: 10 + index, stockQuantity: 50, status: 'ACTIVE' }),
  });
});
const bundle = ProductActivityInfo.fromJson(
  activityInfoJson({
    activityId: 'act-3',
    activityName: 'Any 3',
    pricingMode: 'FIXED_BUNDLE_PRICE',
    bundleSize: 3,
    packagePrice: 30,
  }),
);
const campaigns = new Map(items.filter((_, index) => index % 10 === 0).map((item) => [item.productId, bundle]));

function rebuild(state: CartState): number {
  const visibleLookup = buildBundlePricingLookup(state.visibleItems, campaigns);
  const selectedLookup = buildBundlePricingLookup(state.selectedItems, campaigns);
  const sections = groupCartSections(state.visibleItems, visibleLookup, (name) => `${name}'s`, 'Bundle Deals');
  let sum = 0;
  for (const section of sections) {
    const summary = summarizeMerchantSection(
      {
        section,
        cartState: state,
        campaigns,
        lookup: selectedLookup,
        activeMembership: false,
        membershipStatus: null,
        membershipTier: undefined,
        signedIn: true,
        hasAddress: true,
        firstOrderEligible: false,
        estimate: null,
        estimatePending: false,
        inPartnerStore: false,
      },
      t,
    );
    sum += summary.subtotal;
    for (const item of section.items) sum += cartRowInputs(item, section, state, campaigns, selectedLookup).unitPrice;
  }
  return sum;
}

describe('a rebuild of the cart page over 100 lines', () => {
  let quantity = 1;
  bench('after one tap on "+" (a new state each time)', () => {
    quantity += 1;
    const changed = items.map((item, index) => (index === 1 ? { ...item, quantity } : item));
    rebuild(new CartState().copyWith({ cart: cartOf(changed) }));
  });
});
