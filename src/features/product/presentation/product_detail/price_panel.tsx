// The price panel under the badges: the big gradient price (or the periodic amount of the picked pay-later plan,
// with its term), the struck price and the chips beside it, and the delivery badge. Below it the pay-later strip
// lets the shopper pick a plan; the page keeps the pick and hands both the plan it selects.

import './price_panel.css';
import { useL10n } from '@/l10n';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { KlarnaBestOfferChip, KlarnaPayLaterWith } from '@/shared/components/price/klarna_pay_later_marks';
import { PriceDisplayText } from '@/shared/components/price/price_display_text';
import {
  type KlarnaEstimatedOption,
  type KlarnaInstallmentPlan,
  KlarnaMessaging,
} from '@/shared/models/pay_later_offer';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductSku } from '@/shared/models/product_sku';
import { ProductTraits } from '@/shared/models/product_traits';
import { DisplayPricing, luckyDrawGiftDisplayPricing, resolveDetailDisplayPrice } from '@/shared/pricing/display_price';
import { klarnaPayTodayLabel } from '@/shared/pricing/pay_later_text';
import { useTranslate } from '@/shared/utils/use_translate';
import { detailPayLaterOffer, type PayLaterPick, payLaterSelection } from '../../models/product_detail_rules';
import { payLaterStripCards, pricePanelFigures } from './price_panel_rules';

/** The provider's name as its tags print it: a brand, the same in every language. */
export const KLARNA_WORDMARK = 'Klarna';

export function SoftBadge({ text }: { text: string }) {
  return <span className="lk-soft-badge">{text}</span>;
}

export function DiscountMiniBadge({ text }: { text: string }) {
  return <span className="lk-discount-mini-badge">{text}</span>;
}

/** "Pay $25.00 Today" and the provider's tag on a red pill; nothing without an amount due today. */
export function KlarnaPdpPriceEntryPill({ offer, onTap }: { offer: KlarnaMessaging; onTap: () => void }) {
  const t = useTranslate();
  const text = klarnaPayTodayLabel(t, KlarnaMessaging.payTodayAmountForDisplay(offer));
  if (text === '') return null;
  return (
    <button type="button" className="lk-pay-today-pill" onClick={onTap}>
      <span className="lk-pay-today-pill__text">{text}</span>
      <span className="lk-pay-today-pill__tag">{KLARNA_WORDMARK}</span>
      <ChevronRightIcon className="lk-pay-today-pill__chevron" />
    </button>
  );
}

export interface PricePanelProps {
  readonly pricing: DisplayPricing;
  readonly salePercent?: number;
  readonly freeShipping: boolean;
  readonly shippingRule?: string;
  readonly shippingFlatFee?: number;
  readonly shippingFreeThreshold?: number;
  /** Present only when eligible and not a lucky-draw gift. */
  readonly payLater?: KlarnaMessaging;
  /** The pay-in-4 option whose payment the big price shows; given without a plan. */
  readonly selectedPayInFour?: KlarnaEstimatedOption;
  /** The financing plan whose monthly amount the big price shows; given only without a pay-in-4 option. */
  readonly selectedFinancingPlan?: KlarnaInstallmentPlan;
  readonly onOpenPayLater: () => void;
}

export function PricePanel(props: PricePanelProps) {
  const l10n = useL10n();
  const t = useTranslate();
  const { pricing, salePercent, payLater } = props;
  const figures = pricePanelFigures(t, {
    price: pricing.price,
    compareAtPrice: pricing.compareAtPrice,
    salePercent,
    freeShipping: props.freeShipping,
    shippingRule: props.shippingRule,
    shippingFlatFee: props.shippingFlatFee,
    shippingFreeThreshold: props.shippingFreeThreshold,
    hasPayLaterOffer: payLater !== undefined,
    selectedPayInFour: props.selectedPayInFour,
    selectedFinancingPlan: props.selectedFinancingPlan,
  });
  const struck = figures.struckPrice;
  const chips = salePercent !== undefined || payLater !== undefined;
  return (
    <div className="lk-price-panel" data-testid="price-panel">
      <div className="lk-price-panel__row">
        <PriceDisplayText
          amount={figures.amount}
          suffix={figures.suffix === '' ? undefined : figures.suffix}
          maxLines={1}
          className="lk-price-panel__big"
        />
        {figures.showSideColumn && (
          <div className="lk-price-panel__side">
            {struck !== undefined && (
              <span className="lk-price-panel__typical">
                {t('product.typicalPrice', { price: `$${struck.toFixed(2)}` })}
              </span>
            )}
            {chips && (
              <div
                className={
                  struck === undefined ? 'lk-price-panel__chips' : 'lk-price-panel__chips lk-price-panel__chips--under'
                }
              >
                {salePercent !== undefined && (
                  <DiscountMiniBadge text={t('common.discountBadge', { percent: String(salePercent) })} />
                )}
                {payLater !== undefined && <KlarnaPdpPriceEntryPill offer={payLater} onTap={props.onOpenPayLater} />}
              </div>
            )}
          </div>
        )}
        {props.freeShipping && (
          <span className="lk-price-panel__free">
            <SoftBadge text={l10n.translate('membership.benefitFreeShipping')} />
          </span>
        )}
      </div>
      {figures.shippingBadge !== undefined && (
        <div className="lk-price-panel__shipping">
          <SoftBadge text={figures.shippingBadge} />
        </div>
      )}
    </div>
  );
}

/** The page's state that decides what its price panel shows. */
export interface DetailPriceState {
  readonly campaign: ProductActivityInfo | undefined;
  readonly selectedSku: ProductSku | undefined;
  readonly luckyDrawGift: boolean;
  readonly payLaterPick: PayLaterPick;
}

/**
 * The price panel of `product` as the page stands, with the pay-later offer the strip under it shows; shared by the
 * page and the first frame of a tapped tile, which holds the panel's place so that the title does not move when the
 * page takes over.
 */
export function detailPricePanel(product: Product, state: DetailPriceState) {
  const { campaign, selectedSku, luckyDrawGift } = state;
  const override = luckyDrawGift ? luckyDrawGiftDisplayPricing(product, selectedSku) : undefined;
  const pricing = resolveDetailDisplayPrice(product, campaign, { selectedSku, override });
  const payLater = detailPayLaterOffer(product, luckyDrawGift);
  const payLaterChoice = payLaterSelection(payLater, state.payLaterPick);
  const panel: Omit<PricePanelProps, 'onOpenPayLater'> = {
    pricing,
    salePercent: DisplayPricing.salePercent(pricing),
    freeShipping: ProductTraits.isProductFreeShipping(product),
    shippingRule: product.shippingRule,
    shippingFlatFee: product.shippingFlatFee,
    shippingFreeThreshold: product.shippingFreeThreshold,
    payLater,
    selectedPayInFour: payLaterChoice.payInFour,
    selectedFinancingPlan: payLaterChoice.financingPlan,
  };
  return { panel, payLater, payLaterChoice };
}

/** One plan of the strip: a tap picks it; its "Pay later with" link opens the pay-later page instead. */
export function KlarnaPdpPlanCard({
  amount,
  term,
  bestOffer,
  selected,
  onTap,
  onOpenPayLater,
}: {
  amount: string;
  term: string;
  bestOffer: boolean;
  selected: boolean;
  onTap: () => void;
  onOpenPayLater: () => void;
}) {
  return (
    <div className={selected ? 'lk-pdp-plan-card lk-pdp-plan-card--selected' : 'lk-pdp-plan-card'}>
      <button
        type="button"
        className="lk-pdp-plan-card__pick"
        aria-pressed={selected}
        aria-label={term === '' ? amount : `${amount} ${term}`}
        onClick={onTap}
      />
      <span className="lk-pdp-plan-card__top" aria-hidden>
        <span className="lk-pdp-plan-card__amount">{amount}</span>
        {term !== '' && <span className="lk-pdp-plan-card__term">{term}</span>}
      </span>
      <span className="lk-pdp-plan-card__divider" aria-hidden />
      <span className="lk-pdp-plan-card__bottom">
        <KlarnaBestOfferChip highlighted={bestOffer} />
        <button type="button" className="lk-pdp-plan-card__link" onClick={onOpenPayLater}>
          <KlarnaPayLaterWith fontSize={8} markSize={11} color="#000000" gap={4} showChevron />
        </button>
      </span>
    </div>
  );
}

export interface PayLaterPreviewProps {
  readonly offer: KlarnaMessaging;
  /** Whether the pay-in-4 option is the one selected (worked out by the page from the shopper's pick). */
  readonly payInFourSelected: boolean;
  /** The months of the selected financing plan; none without one. */
  readonly selectedFinancingMonths?: number;
  readonly onPickPayInFour: () => void;
  readonly onPickFinancing: (months: number) => void;
  readonly onOpenPayLater: () => void;
}

/** The strip of plan cards: financing plans, longest first, then pay in 4; nothing when the offer has neither. */
export function PayLaterPreview(props: PayLaterPreviewProps) {
  const t = useTranslate();
  const cards = payLaterStripCards(t, props.offer, props.payInFourSelected, props.selectedFinancingMonths);
  if (cards.length === 0) return null;
  return (
    <div className="lk-pay-later-strip" data-testid="pay-later-strip">
      {cards.map((card) => {
        const months = card.financingMonths;
        return (
          <KlarnaPdpPlanCard
            key={card.key}
            amount={card.amount}
            term={card.term}
            bestOffer={card.bestOffer}
            selected={card.selected}
            onTap={months === undefined ? props.onPickPayInFour : () => props.onPickFinancing(months)}
            onOpenPayLater={props.onOpenPayLater}
          />
        );
      })}
    </div>
  );
}
