// @vitest-environment node
// What the checkout works out on every render of 120 lines over 8 campaigns and 4 storefronts, apart from drawing:
// the lines of its entry, the bundle lookups, the sections, the selection, and each section's and row's figures.
// A new cart state each time, as a quantity change or a refresh brings one. Beside it, the same work over the
// cart's own rebuild, as a reference from this run.
import { activityInfoJson } from '@test/fixtures/activity_json';
import { cartOf, line } from '@test/fixtures/cart_fakes';
import { productJson } from '@test/fixtures/product_json';
import { bench, describe } from 'vitest';
import { CartState, groupCartSections } from '@/features/cart';
import { AppLocale, AppLocalizations } from '@/l10n';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { buildBundlePricingLookup, resolveActivityAwareLineTotal } from '@/shared/pricing/fixed_bundle_allocation';
import { deriveCheckout, IMPLICIT_SELECTION } from '../models/checkout_lines';
import { checkoutSectionView, resolveCheckoutOriginalLineTotal } from '../models/checkout_section_view';

const t = new AppLocalizations(AppLocale.en).translate;
const SHIPPERS = ['Venwick', 'Lumen & Co', 'Clayhouse', 'Northpeak', 'Bloom', 'ACME', 'acme'];
const STOREFRONTS = ['pp-maya', 'pp-rio', 'pp-lena', 'pp-ode'];

// 120 lines: five of every six of seven shippers, every sixth through one of four storefronts.
const items = Array.from({ length: 120 }, (_, index) => {
  const shipper = SHIPPERS[index % SHIPPERS.length];
  const storefront = index % 6 === 0 ? STOREFRONTS[(index / 6) % STOREFRONTS.length] : undefined;
  return line(`l${index}`, {
    quantity: 1 + (index % 3),
    shippedBy: shipper,
    shippedByType: shipper === 'Venwick' ? 'PLATFORM' : 'MERCHANT',
    partnerProfileId: storefront,
    partnerShopName: storefront === undefined ? undefined : storefront.slice(3),
    partnerShippingFee: storefront === undefined ? undefined : 4.99,
    estimatedDeliveryDays: '3-5',
    product: productJson({ id: `p-${index}`, price: 10 + index, stockQuantity: 50, status: 'ACTIVE' }),
  });
});

// Eight campaigns: four fixed bundles of three and four percentages off, each on every twelfth product in turn.
const campaignList = Array.from({ length: 8 }, (_, index) =>
  ProductActivityInfo.fromJson(
    index < 4
      ? activityInfoJson({
          activityId: `act-b${index}`,
          activityName: `Any 3 #${index}`,
          pricingMode: 'FIXED_BUNDLE_PRICE',
          bundleSize: 3,
          packagePrice: 30,
        })
      : activityInfoJson({ activityId: `act-p${index}`, activityName: `Off #${index}`, percentOff: 0.1 * index }),
  ),
);
const campaigns = new Map(
  items.filter((_, index) => index % 3 === 0).map((item, index) => [item.productId, campaignList[index % 8]]),
);
const shopName = (name: string) => `${name}'s`;

function checkoutRender(state: CartState): number {
  const lines = deriveCheckout({
    entry: {},
    cartState: state,
    luckyDrawItem: null,
    campaigns,
    selection: IMPLICIT_SELECTION,
    bundleTitle: 'Bundle Deals',
    shopName,
  });
  let sum = 0;
  for (const section of lines.sections) {
    const view = checkoutSectionView(
      {
        section,
        selectedIds: lines.selectedIds,
        breakdown: undefined,
        membershipShippingDiscount: 0,
        shippingPointsValue: 0,
        membershipStatus: null,
        userTier: undefined,
        campaigns,
        lookup: lines.activeLookup,
        showShipperInfo: true,
        hasCurrentStorefront: false,
        languageCode: 'en',
      },
      t,
    );
    sum += view.subtotal;
    for (const item of section.items) {
      const total = resolveActivityAwareLineTotal(item, campaigns, lines.activeLookup);
      sum += total + (resolveCheckoutOriginalLineTotal(item, total) ?? 0);
    }
  }
  return sum;
}

/** The cart's grouping of the same lines, for a figure from the same run to hold the checkout's beside. */
function cartGrouping(state: CartState): number {
  const lookup = buildBundlePricingLookup(state.visibleItems, campaigns);
  return groupCartSections(state.visibleItems, lookup, shopName, 'Bundle Deals').length;
}

describe('a checkout render over 120 lines, 8 campaigns and 4 storefronts', () => {
  let quantity = 1;
  const changed = () => {
    quantity += 1;
    return new CartState().copyWith({
      cart: cartOf(items.map((item, index) => (index === 1 ? { ...item, quantity: 1 + (quantity % 3) } : item))),
    });
  };
  bench('checkout derivation with section and row figures (a new cart state each time)', () => {
    checkoutRender(changed());
  });
  bench('reference: the cart grouping of the same lines', () => {
    cartGrouping(changed());
  });
});
