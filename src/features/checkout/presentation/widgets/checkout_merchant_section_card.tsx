// One section of the checkout: its selector and title (with the link to the merchant or storefront), the shipper
// line or the bundle's progress, its rows, the estimated delivery, the subtotal and delivery of the selected lines,
// and the free-delivery hint. The card only draws; the page decides and the section view works the figures out.

import type { MerchantSection } from '@/features/cart';
import { type PartnerShopInfo, storeShopName } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AppFreeDeliveryHint } from '@/shared/components/brand/app_free_delivery_hint';
import { MerchantNameLink } from '@/shared/components/controls/merchant_name_link';
import type { ShippingFeeBreakdown } from '@/shared/models/order_shipping';
import { type BundlePricingLookup, resolveActivityAwareLineTotal } from '@/shared/pricing/fixed_bundle_allocation';
import type { CampaignMap } from '../../models/checkout_lines';
import { checkoutMoney, checkoutSectionView, type SectionMembershipStatus } from '../../models/checkout_section_view';
import { CheckoutItemRow } from './checkout_item_row';
import { CheckoutRadio } from './checkout_radio';

/** The theme's error red: the brand red reads at under 4.5:1 in small text on the card. */
const READABLE_ACCENT = 'var(--color-error)';
/** The app draws in its light theme only. */
const MERCHANT_HINT_LOGO = 'merchant_prompt.png';
/**
 * Keeps 68% of the surface colour and leaves the rest transparent, so what lies behind the hint
 * shows through. Platform hints do not pass a background and use the component's own.
 */
const MERCHANT_HINT_BACKGROUND = 'color-mix(in srgb, var(--color-section-surface) 68%, transparent)';

/**
 * Mixes what the section view needs for its figures with switches that act on the drawing alone:
 * hideSelection and hideShipping never reach the view, so hiding the delivery row leaves the
 * computed amounts as they are.
 */
export interface CheckoutMerchantSectionCardProps {
  readonly section: MerchantSection;
  readonly breakdown: ShippingFeeBreakdown | undefined;
  readonly membershipShippingDiscount: number;
  readonly shippingPointsValue: number;
  readonly membershipStatus: SectionMembershipStatus | null;
  readonly userTier: string | undefined;
  readonly campaigns: CampaignMap;
  readonly lookup: BundlePricingLookup;
  readonly showShipperInfo: boolean;
  readonly hideSelection: boolean;
  readonly hideShipping: boolean;
  readonly partnerShop: PartnerShopInfo | null;
  /**
   * Holds item ids, not product ids, whereas campaigns is looked up by product id. Mixing the two
   * up would silently find nothing.
   */
  readonly selectedIds: ReadonlySet<string>;
  readonly onOpenStore: (slug: string) => void;
  readonly onToggleSection: (selected: boolean) => void;
  readonly onToggleItem: (itemId: string, selected: boolean) => void;
  readonly onOpenProduct: (productId: string) => void;
}

/**
 * Picks the title by the first case that fits: the given partner shop, a bundle, a partner store
 * with a slug, then any other merchant. The order matters, because a bundle section inside a
 * partner shop still links to that shop.
 */
function SectionTitle({
  section,
  partnerShop,
  languageCode,
  onOpenStore,
}: Pick<CheckoutMerchantSectionCardProps, 'section' | 'partnerShop' | 'onOpenStore'> & { languageCode: string }) {
  if (partnerShop != null) {
    // A blank shop name skips the localised lookup, and an empty result from either path falls
    // back to the section's merchant name, so the link does not end up without text on account of
    // the shop name.
    const name = partnerShop.shopName.trim() === '' ? '' : storeShopName(languageCode, partnerShop.shopName);
    return (
      <button type="button" className="lk-checkout-section__link" onClick={() => onOpenStore(partnerShop.slug)}>
        {name === '' ? section.merchantName : name}
      </button>
    );
  }
  // Bundle sections outside a partner shop get plain text, even if the section also carries a
  // store slug.
  if (section.bundleState !== undefined) return <span>{section.merchantName}</span>;
  const slug = section.partnerStoreSlug;
  if (section.isPartnerStore && slug !== undefined && slug !== '') {
    return (
      <button type="button" className="lk-checkout-section__link" onClick={() => onOpenStore(slug)}>
        {section.merchantName}
      </button>
    );
  }
  // A partner store with a missing or empty slug lands here too. It is excluded from the merchant
  // link just as the platform is, so its name is shown with the link switched off.
  return (
    <MerchantNameLink merchantName={section.merchantName} enabled={!section.isPlatform && !section.isPartnerStore}>
      <span>{section.merchantName}</span>
    </MerchantNameLink>
  );
}

function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="lk-checkout-section__meta">
      <span className="lk-checkout-section__meta-label">{label}</span>
      <span className="lk-checkout-section__meta-value">{value}</span>
    </div>
  );
}

/**
 * Gets its figures from one checkoutSectionView call and prices the rows separately through
 * resolveActivityAwareLineTotal. Both are given the same campaigns and lookup; handing them
 * different ones could make the rows disagree with the subtotal.
 */
export function CheckoutMerchantSectionCard(props: CheckoutMerchantSectionCardProps) {
  const { section, campaigns, lookup, selectedIds } = props;
  const l10n = useL10n();
  const t = l10n.translate;
  const languageCode = l10n.locale.languageCode;
  const view = checkoutSectionView(
    {
      section,
      selectedIds,
      breakdown: props.breakdown,
      membershipShippingDiscount: props.membershipShippingDiscount,
      shippingPointsValue: props.shippingPointsValue,
      membershipStatus: props.membershipStatus,
      userTier: props.userTier,
      campaigns,
      lookup,
      showShipperInfo: props.showShipperInfo,
      hasCurrentStorefront: props.partnerShop != null,
      languageCode,
    },
    t,
  );
  // The length test is needed because every returns true for an empty list, which would show an
  // empty section as selected. With two items and one selected this is false, so a tap on the
  // section's selector asks for true and selects the rest.
  const sectionSelected = section.items.length > 0 && section.items.every((item) => selectedIds.has(item.id));
  // Dashes stand for a delivery fee that is not known, which is different from 0: null shows '--',
  // 0 shows the free-delivery text and other values are formatted as money. Testing for a falsy
  // value instead would merge the first two.
  let shippingText = '--';
  if (view.shipping !== null)
    shippingText = view.shipping === 0 ? t('checkout.freeShipping') : checkoutMoney(view.shipping);
  // The hint speaks about delivery, so it goes away together with the delivery row even when the
  // view supplies one.
  const hint = props.hideShipping ? null : view.hint;
  return (
    <section className="lk-checkout-card lk-checkout-section" aria-label={section.merchantName}>
      <div className="lk-checkout-section__header">
        {!props.hideSelection && (
          <CheckoutRadio
            selected={sectionSelected}
            label={section.merchantName}
            onToggle={() => props.onToggleSection(!sectionSelected)}
          />
        )}
        <div className="lk-checkout-section__heading">
          <h2 className="lk-checkout-section__title">
            <SectionTitle
              section={section}
              partnerShop={props.partnerShop}
              languageCode={languageCode}
              onOpenStore={props.onOpenStore}
            />
          </h2>
          {view.secondLine !== null && (
            <p
              className={
                view.secondLine.accent
                  ? 'lk-checkout-section__second lk-checkout-section__second--accent'
                  : 'lk-checkout-section__second'
              }
            >
              {view.secondLine.text}
            </p>
          )}
        </div>
      </div>
      <ul className="lk-checkout-section__rows">
        {section.items.map((item) => (
          <CheckoutItemRow
            key={item.id}
            item={item}
            activityInfo={campaigns.get(item.productId)}
            lineTotal={resolveActivityAwareLineTotal(item, campaigns, lookup)}
            hideSelection={props.hideSelection}
            selected={selectedIds.has(item.id)}
            onToggle={(selected) => props.onToggleItem(item.id, selected)}
            onOpenProduct={props.onOpenProduct}
          />
        ))}
      </ul>
      {view.estimatedDelivery !== null && <p className="lk-checkout-section__eta">{view.estimatedDelivery}</p>}
      <MetaRow label={t('cart.subtotal')} value={checkoutMoney(view.subtotal)} />
      {!props.hideShipping && <MetaRow label={t('checkout.shipping')} value={shippingText} />}
      {hint !== null &&
        (hint.kind === 'platform' ? (
          <AppFreeDeliveryHint text={hint.text} accentColor={READABLE_ACCENT} />
        ) : (
          <AppFreeDeliveryHint
            text={hint.text}
            accentColor={READABLE_ACCENT}
            backgroundColor={MERCHANT_HINT_BACKGROUND}
            logoFile={MERCHANT_HINT_LOGO}
          />
        ))}
    </section>
  );
}
