// The delivery summary under the purchase bar: when and at what cost the product arrives, a campaign's hint, the
// shopper's default address, the return policy and the safe-payment line. The date is worked out from the clock at
// each build; a loading or failed address book shows no address line.

import './delivery_summary_section.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from '@/core/di';
import { systemClockProvider } from '@/core/di/graph/client_providers';
import { addressesProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n';
import { ArrowDropDownIcon } from '@/shared/components/icons/kit_icons';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { withPlaceholders } from '@/shared/utils/translate_fn';
import {
  defaultAddressOf,
  deliveryLineText,
  deliveryLocationText,
  formatPromoDate,
  formatPromoPrice,
  latestEstimatedDeliveryLabel,
  returnPolicyText,
  shippingRuleText,
  shouldShowActivityHint,
} from '../../models/delivery_summary_rules';
import { PRODUCT_LINK_BLUE } from '../widgets/product_page_colors';
import { ActivityPromotionHint } from './activity_promotion_hint';
import { productPageNavigationSlot } from './product_page_navigation';

/**
 * Drawn with `currentColor`, so it takes the text colour around it, and hidden from assistive
 * technology, so a line's accessible name is its text alone. The three icons below follow the same
 * rules.
 */
function TruckIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden focusable="false">
      <path d="M2 6h11v10H2zM13 10h4l3 3v3h-7z" strokeLinejoin="round" />
      <circle cx="6" cy="17.5" r="1.8" />
      <circle cx="17" cy="17.5" r="1.8" />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden focusable="false">
      <path d="M12 21s-6.5-6.2-6.5-11A6.5 6.5 0 0 1 18.5 10c0 4.8-6.5 11-6.5 11z" strokeLinejoin="round" />
      <circle cx="12" cy="10" r="2.3" />
    </svg>
  );
}

function PackageIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden focusable="false">
      <path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5zM3 7.5l9 4.5 9-4.5M12 12v9" strokeLinejoin="round" />
    </svg>
  );
}

function ShieldIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden focusable="false">
      <path d="M12 3 4.5 6v5.5c0 4.4 3.2 8.3 7.5 9.5 4.3-1.2 7.5-5.1 7.5-9.5V6z" strokeLinejoin="round" />
      <path d="m8.8 12 2.2 2.2 4.2-4.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The handler decides the element: without `onTap` the line is a plain div that can't take focus,
 * with it a real button. Both hold the same content, so the look differs only by the extra button
 * class.
 */
export function IconTextLine({
  icon,
  text,
  color,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Colours the text span only; the icon keeps the colour it inherits. When left out, no inline
   * style is written and the stylesheet decides.
   */
  color?: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span className="lk-delivery-line__icon">{icon}</span>
      <span className="lk-delivery-line__text" style={color === undefined ? undefined : { color }}>
        {text}
      </span>
    </>
  );
  if (onTap == null) return <div className="lk-delivery-line">{content}</div>;
  return (
    <button type="button" className="lk-delivery-line lk-delivery-line--button" onClick={onTap}>
      {content}
    </button>
  );
}

/** One line of text that, when it does not fit, offers a chevron to show it all; a new text starts collapsed. */
export function ExpandableIconTextLine({ icon, text }: { icon: ReactNode; text: string }) {
  // Points at the text span, whose widths tell whether one line is enough.
  const measure = useRef<HTMLSpanElement>(null);
  // The flag is stored together with the text it was set for, so an unfolded state can be
  // recognised as belonging to an earlier text.
  const [state, setState] = useState({ text, expanded: false });
  // Starts false, so a line is first drawn without a chevron. After a text change it keeps its old
  // value until the new measurement arrives.
  const [overflows, setOverflows] = useState(false);
  // Derived and not read straight from the state: in the very render that brings a new text, the
  // old flag no longer matches and counts as folded.
  const expanded = state.text === text && state.expanded;
  // Setting state while rendering makes React run this component again before it commits, so the
  // old unfolded form never reaches the screen. The condition keeps this from looping: in the next
  // pass both texts are equal.
  if (state.text !== text) setState({ text, expanded: false });
  // Whether the text fits is read once the browser has laid the line out (and again when its room changes), never
  // during a commit: a read there lays out the whole page in the middle of its drawing. Watching anew for each text
  // brings the observer's first report for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is a new measure
  useLayoutEffect(() => {
    const element = measure.current;
    // Where the platform has no ResizeObserver nothing is measured, and the text stays on its
    // one-line form without a chevron.
    if (element == null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      // Both widths are rounded to whole pixels, so one pixel of slack keeps a rounding difference
      // from counting as overflow. With 200 of room, 201 still fits and 202 does not.
      const wide = element.scrollWidth > element.clientWidth + 1;
      // Unfolded, the line wraps and fits; whether it overflows stays what its one-line form said.
      if (element.dataset.expanded !== 'true') setOverflows(wide);
    });
    observer.observe(element);
    // Runs before the effect for the next text and on unmount, so an observer set up for an
    // earlier text reports no more.
    return () => observer.disconnect();
  }, [text]);
  // React writes the boolean as the string "true" or "false", which is why the observer's callback
  // compares it with 'true'.
  const line = (
    <span
      ref={measure}
      className={expanded ? 'lk-delivery-line__text' : 'lk-delivery-line__text lk-delivery-line__text--one'}
      data-expanded={expanded}
    >
      {text}
    </span>
  );
  const icons = <span className="lk-delivery-line__icon lk-delivery-line__icon--low">{icon}</span>;
  // The plain form needs both to be false: an unfolded line has to stay a button, or there would
  // be nothing to fold it with. An empty span stands where the button has its chevron.
  if (!overflows && !expanded) {
    return (
      <div className="lk-delivery-line">
        {icons}
        {line}
        <span className="lk-delivery-line__chevron-room" />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="lk-delivery-line lk-delivery-line--button"
      aria-expanded={expanded}
      onClick={() => setState({ text, expanded: !expanded })}
    >
      {icons}
      {line}
      <span
        className={expanded ? 'lk-delivery-line__chevron lk-delivery-line__chevron--up' : 'lk-delivery-line__chevron'}
      >
        <ArrowDropDownIcon />
      </span>
    </button>
  );
}

/**
 * What the page passes in; the address, the clock, the partner store and the navigation are read
 * by the section itself.
 */
export interface DeliverySummaryProps {
  readonly product: Product;
  /**
   * Only handed on to the shipping rule, which words the second half of the first line.
   */
  readonly freeShipping: boolean;
  /** None for bundle products. */
  readonly campaign: ProductActivityInfo | null;
}

/**
 * Each text comes from the rule functions, and a null or undefined result leaves out its whole
 * block with the gap around it. The shipping and safe-payment lines have no such condition.
 */
export function DeliverySummary({ product, freeShipping, campaign }: DeliverySummaryProps) {
  const l10n = useL10n();
  // The section opens nothing itself. It calls the handlers the page has put into this slot, which
  // lets a test replace them with spies.
  const navigation = useAtomValue(productPageNavigationSlot);
  const addresses = useWatch(addressesProvider);
  const partnerStore = useWatch(partnerStoreContextProvider);
  // The provider's value is a function, hence the second call: the time is read anew at each
  // render.
  const now = useWatch(systemClockProvider)();
  const translate = l10n.translate;
  // With the clock at 10 January and "2-3" as the product's days, the label names Jan 13, the late
  // end of the range.
  const dateLabel = latestEstimatedDeliveryLabel(
    product.estimatedDeliveryDays,
    now,
    l10n.locale.languageCode,
    translate,
  );
  // Joins the date and the shipping rule into one line, such as "Expected to deliver by Jan 13 ·
  // Delivery".
  const shipping = deliveryLineText(dateLabel, shippingRuleText(product, freeShipping, translate));
  // Undefined also when the loaded book has no default address. The block below checks both the
  // address and its text, since the tap needs the id and the line needs the words.
  const address = defaultAddressOf(addresses.status === 'data' ? addresses.value : undefined);
  const addressText = deliveryLocationText(address, translate('address.deliverTo'));
  const policy = returnPolicyText(product);
  const activityId = campaign?.activityId;
  // The label makes this a region named "Delivery to", by which the page's tests find it. The
  // campaign hint needs three things at once: a campaign, the rule's consent and no partner store.
  // A missing bundle size or price goes in as 0, a missing end date as an empty text.
  return (
    <section className="lk-delivery" aria-label={translate('checkout.deliveryTo')}>
      <h2 className="lk-delivery__title">{translate('checkout.deliveryTo')}</h2>
      <div className="lk-delivery__gap13">
        <IconTextLine icon={<TruckIcon />} text={shipping} />
      </div>
      {campaign != null && shouldShowActivityHint(campaign) && partnerStore === null && (
        <div className="lk-delivery__gap6">
          <ActivityPromotionHint
            t={withPlaceholders(translate)}
            activityName={campaign.activityName}
            bundleSize={campaign.bundleSize ?? 0}
            priceText={formatPromoPrice(campaign.packagePrice ?? 0)}
            dateText={campaign.endDate === undefined ? '' : formatPromoDate(campaign.endDate)}
            onView={() => {
              // A campaign without a usable id can still show its hint, but the tap then opens
              // nothing.
              if (activityId !== undefined && activityId !== '') navigation.openActivity(activityId);
            }}
          />
        </div>
      )}
      {address !== undefined && addressText !== null && (
        <div className="lk-delivery__gap10">
          <IconTextLine
            icon={<PinIcon />}
            text={addressText}
            color={PRODUCT_LINK_BLUE}
            onTap={() => navigation.openAddress(address.id)}
          />
        </div>
      )}
      {policy !== null && (
        <div className="lk-delivery__gap13">
          <ExpandableIconTextLine icon={<PackageIcon />} text={`${translate('profile.returnPolicy')} · ${policy}`} />
        </div>
      )}
      <div className="lk-delivery__gap13">
        <IconTextLine
          icon={<ShieldIcon />}
          text={`${translate('product.safePayments')} · ${translate('product.privacyProtection')}`}
        />
      </div>
    </section>
  );
}
