// One section of the cart list: its tick and name, the bundle progress or the shipper, its rows, and a summary of
// the selected lines with the delivery cost and the free-delivery hint. Nothing here writes state.

import type { PartnerShopInfo } from '@/features/partner_store';
import { storeShopName } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { AppFreeDeliveryHint } from '@/shared/components/brand/app_free_delivery_hint';
import { MerchantNameLink } from '@/shared/components/controls/merchant_name_link';
import type { ShippingEstimate } from '@/shared/models/order_shipping';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { BundlePricingLookup } from '@/shared/pricing/fixed_bundle_allocation';
import type { CartState } from '../../models/cart_state';
import type { MerchantSection } from '../cart_sections';
import {
  type CartMembershipStatus,
  cartRowInputs,
  type MerchantSectionSummary,
  sectionMoney,
  summarizeMerchantSection,
} from '../merchant_section_summary';
import { CartItemRow } from './cart_item_row';
import type { CartLineActions } from './cart_line_actions';
import { SelectionCircle } from './selection_circle';

/** The theme's error red: the hint's own lighter red reads at under 4.5:1 in its 12-unit text. */
const READABLE_ACCENT = 'var(--color-error)';

/**
 * Passed on field by field to the section's summary; the card itself decides nothing by it.
 */
export interface CartMembershipView {
  readonly active: boolean;
  readonly status: CartMembershipStatus | null;
  readonly tier: string | undefined;
}

/**
 * `cartState`, `campaigns` and `lookup` feed both the summary and the rows, so they must belong to
 * the same moment, or the amounts below would not match the lines above them.
 */
export interface MerchantSectionCardProps {
  readonly section: MerchantSection;
  readonly cartState: CartState;
  readonly campaigns: ReadonlyMap<string, ProductActivityInfo>;
  /** The fixed-bundle groups of the selected lines. */
  readonly lookup: BundlePricingLookup;
  readonly membership: CartMembershipView;
  readonly signedIn: boolean;
  readonly hasAddress: boolean;
  /**
   * Allows the shipper line but does not force it: storefronts, partner stores and campaigns go
   * without it all the same.
   */
  readonly showShipperInfo: boolean;
  readonly firstOrderEligible: boolean;
  readonly estimate: ShippingEstimate | null;
  readonly estimatePending: boolean;
  /** The storefront the app is in, or null. */
  readonly partnerShop: PartnerShopInfo | null;
  /**
   * Gets the whole section, and leaves it to the caller whether its lines become selected or
   * cleared.
   */
  readonly onToggleSection: (section: MerchantSection) => void;
  readonly onOpenStore: (slug: string) => void;
  readonly actions: CartLineActions;
}

/**
 * Without a `tone` the row carries the base class alone; with "deal" it gains a modifier class for
 * the styles to pick up.
 */
function SummaryRow({ label, value, tone }: { label: string; value: string; tone?: 'deal' }) {
  return (
    <div className={tone == null ? 'lk-cart-summary__row' : `lk-cart-summary__row lk-cart-summary__row--${tone}`}>
      <span className="lk-cart-summary__label">{label}</span>
      <span className="lk-cart-summary__value">{value}</span>
    </div>
  );
}

/**
 * The first case that fits decides the heading: the storefront the app is in, a campaign, a
 * partner store with a slug, then the plain merchant link. The order matters, since inside a
 * storefront even a campaign's section is headed by the shop's name.
 */
function SectionName({
  section,
  partnerShop,
  languageCode,
  onOpenStore,
}: Pick<MerchantSectionCardProps, 'section' | 'partnerShop' | 'onOpenStore'> & { languageCode: string }) {
  if (partnerShop != null) {
    // The shop's name depends on the language and can come back empty; the section's merchant name
    // then keeps the button from having no text.
    const name = storeShopName(languageCode, partnerShop.shopName);
    return (
      <button type="button" className="lk-cart-section__name-link" onClick={() => onOpenStore(partnerShop.slug)}>
        {name === '' ? section.merchantName : name}
      </button>
    );
  }
  // A campaign's name is plain text and leads nowhere.
  if (section.isCampaign) return <span>{section.merchantName}</span>;
  // Held in a constant so that TypeScript still knows it is a string inside the click callback,
  // where a check on `section.partnerStoreSlug` would no longer count.
  const slug = section.partnerStoreSlug;
  if (section.isPartnerStore && slug !== undefined) {
    return (
      <button type="button" className="lk-cart-section__name-link" onClick={() => onOpenStore(slug)}>
        {section.merchantName}
      </button>
    );
  }
  // Ordinary merchants end here, and so does a partner store without a slug, whose link is
  // switched off.
  return (
    <MerchantNameLink merchantName={section.merchantName} enabled={!section.isPartnerStore}>
      <span>{section.merchantName}</span>
    </MerchantNameLink>
  );
}

/**
 * The hint is tested first, so a section with a hint and no cost shows "--" and not "...". The
 * dots stand for a cost not known yet. A cost of 0 is not null and is written as an amount.
 */
function deliveryValue(summary: MerchantSectionSummary): string {
  if (summary.shippingHint !== null) return '--';
  return summary.deliveryCost === null ? '...' : sectionMoney(summary.deliveryCost);
}

export function MerchantSectionCard(props: MerchantSectionCardProps) {
  const { section, cartState, campaigns, lookup, membership, partnerShop, actions } = props;
  const l10n = useL10n();
  const t = l10n.translate;
  const languageCode = l10n.locale.languageCode;
  // Works out the section's amounts and hints in one call on each render, so the JSX below just
  // chooses which of them to show. It takes `t` because some of its results, such as the bundle
  // progress, are finished texts.
  const summary = summarizeMerchantSection(
    {
      section,
      cartState,
      campaigns,
      lookup,
      activeMembership: membership.active,
      membershipStatus: membership.status,
      membershipTier: membership.tier,
      signedIn: props.signedIn,
      hasAddress: props.hasAddress,
      firstOrderEligible: props.firstOrderEligible,
      estimate: props.estimate,
      estimatePending: props.estimatePending,
      inPartnerStore: partnerShop != null,
    },
    t,
  );
  // Leaves the line to ordinary merchants seen outside a storefront; one failing condition is
  // enough to drop it.
  const showShipper = props.showShipperInfo && partnerShop == null && !section.isPartnerStore && !section.isCampaign;
  // A hint has one kind at a time, so the plain line and the bubble further down cannot both
  // appear.
  const hint = summary.freeDeliveryHint;
  return (
    <section className="lk-cart-section" aria-label={section.merchantName}>
      <div className="lk-cart-section__header">
        <SelectionCircle
          selected={section.allSelected(cartState)}
          enabled
          label={section.merchantName}
          onToggle={() => props.onToggleSection(section)}
        />
        <h2 className="lk-cart-section__name">
          <SectionName
            section={section}
            partnerShop={partnerShop}
            languageCode={languageCode}
            onOpenStore={props.onOpenStore}
          />
        </h2>
      </div>
      {summary.bundleProgress !== null && <p className="lk-cart-section__progress">{summary.bundleProgress}</p>}
      {showShipper && (
        <p className="lk-cart-section__shipper">
          {t('cart.shippedByMerchant').replace('{merchant}', () => section.merchantName)}
        </p>
      )}
      <div className="lk-cart-section__rows">
        {section.items.map((item) => {
          // Built from the same cart state, campaigns and lookup as the summary. Its fields are
          // handed over singly rather than as one object, because the row is memoised and a newly
          // built object would make it draw again each time.
          const row = cartRowInputs(item, section, cartState, campaigns, lookup);
          // Keyed by the line's id, so a row keeps its own swipe offset and running confirmation
          // when other lines are added, removed or moved.
          return (
            <CartItemRow
              key={item.id}
              item={item}
              activityInfo={row.activityInfo}
              unitPrice={row.unitPrice}
              maxQuantity={row.maxQuantity}
              selectable={row.selectable}
              selected={row.selected}
              actions={actions}
            />
          );
        })}
      </div>
      <div className="lk-cart-summary">
        <SummaryRow label={t('cart.subtotal')} value={sectionMoney(summary.subtotal)} />
        {summary.dealSaving !== null && (
          <SummaryRow label={t('cart.dealSaving')} value={`-${sectionMoney(summary.dealSaving)}`} tone="deal" />
        )}
        <SummaryRow label={t('checkout.shipping')} value={deliveryValue(summary)} />
        {summary.shippingHint !== null && <p className="lk-cart-summary__hint">{summary.shippingHint}</p>}
      </div>
      {summary.showShipTomorrow && <p className="lk-cart-section__ship-tomorrow">{t('cart.shipTomorrowHint')}</p>}
      {hint?.kind === 'line' && <p className="lk-cart-section__global-hint">{hint.text}</p>}
      {hint?.kind === 'bubble' && (
        <AppFreeDeliveryHint text={hint.text} logoFile={hint.logoFile} accentColor={READABLE_ACCENT} />
      )}
    </section>
  );
}
