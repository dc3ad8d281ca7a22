// The pieces of the pay-later page: its header, the hero, the amount box, the plan cards and the recommended
// products. They hold no state of their own beyond the amount box's focus.

import './klarna_pay_later_page.css';
import { type RefObject, useState } from 'react';
import { useL10n } from '@/l10n';
import { EditIcon, PlusIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import {
  KlarnaBestOfferChip,
  KlarnaPayLaterPill,
  KlarnaPayLaterWith,
} from '@/shared/components/price/klarna_pay_later_marks';
import { PriceDisplayText } from '@/shared/components/price/price_display_text';
import { Product } from '@/shared/models/product';
import { ProductTitles } from '@/shared/models/product_titles';
import {
  klarnaCardInstallmentPrice,
  klarnaDueTodayLabel,
  klarnaInterestLabel,
  klarnaMessagingForCard,
  klarnaPayInCountLabel,
  klarnaTotalLabel,
} from '@/shared/pricing/pay_later_text';
import { renderSocialProofText } from '@/shared/utils/display_counts';
import { useTranslate } from '@/shared/utils/use_translate';
import { KLARNA_WORDMARK } from '../product_detail/price_panel';
import { CheckIcon, ChevronLeftIcon } from '../product_detail/product_detail_icons';
import type { PlanCardContent } from './pay_later_page_rules';

/**
 * Leaves navigation to the caller through onBack. The button holds just an icon, so its translated
 * label is the name a screen reader gets.
 */
export function PayLaterHeader({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <header className="lk-pay-later-header">
      <button
        type="button"
        className="lk-pay-later-header__back"
        aria-label={l10n.translate('action.back')}
        onClick={onBack}
      >
        <ChevronLeftIcon className="lk-pay-later-header__icon" />
      </button>
      <h1 className="lk-pay-later-header__title">{l10n.translate('klarnaPayLater.title')}</h1>
    </header>
  );
}

/**
 * Reuses the wordmark constant of the product page's price panel, so both places show the same
 * mark. It is not put through translation.
 */
export function KlarnaLogoBadge() {
  return <span className="lk-klarna-logo-badge">{KLARNA_WORDMARK}</span>;
}

/**
 * Fixed, translated text that depends on no reply, so the page can show it while the plans are
 * still loading. Its title is an h2 because the header holds the page's h1.
 */
export function PayLaterHero() {
  const l10n = useL10n();
  return (
    <section className="lk-pay-later-hero">
      <p className="lk-pay-later-hero__powered">
        {l10n.translate('klarnaPayLater.poweredBy')} <KlarnaLogoBadge />
      </p>
      <h2 className="lk-pay-later-hero__title">{l10n.translate('klarnaPayLater.heroTitle')}</h2>
      <p className="lk-pay-later-hero__subtitle">{l10n.translate('klarnaPayLater.heroSubtitle')}</p>
    </section>
  );
}

/**
 * The parent owns the text and the ref. Sharing the ref lets the parent read the field's current
 * value when it commits, while the box uses the same ref to move the focus.
 */
export interface AmountBoxProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly text: string;
  readonly onText: (text: string) => void;
  /** Reads the box: editing done, submitted, or a tap outside it. */
  readonly onCommit: () => void;
}

/** "$" and the amount; a check while it has focus (commits), a pencil otherwise (focuses it, all selected). */
export function AmountInputBox({ inputRef, text, onText, onCommit }: AmountBoxProps) {
  const l10n = useL10n();
  // Chooses the icon, its label and what a tap on it does. The typed text is not kept here.
  const [focused, setFocused] = useState(false);
  return (
    <span className="lk-amount-box">
      <span className="lk-amount-box__prefix" aria-hidden>
        $
      </span>
      <input
        ref={inputRef}
        className="lk-amount-box__input"
        aria-label={l10n.translate('klarnaPayLater.examplePaymentPlansFor')}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        onChange={(event) => onText(event.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // Blur is the single way to a commit: Enter, the check and a tap elsewhere all end here.
          // A new way of finishing should blur the field too, rather than call onCommit itself, or
          // one edit would be committed twice.
          setFocused(false);
          onCommit();
        }}
        onKeyDown={(event) => {
          // Blurring runs the handler above, which commits; on a phone it also lets the on-screen
          // keyboard close.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <button
        type="button"
        className="lk-amount-box__icon"
        aria-label={l10n.translate(focused ? 'action.done' : 'action.edit')}
        // Keeps the focus in the field until the tap lands, so the check commits and the pencil selects.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          // The parent's ref is empty while no input is mounted, in which case the tap does
          // nothing.
          const input = inputRef.current;
          if (input == null) return;
          // Relies on the two preventDefault calls above: if pressing the button took the focus
          // away first, the blur would commit and set focused to false, and the click would then
          // act as the pencil and reopen the field.
          if (focused) {
            // The commit follows from the blur handler, so it is not called here.
            input.blur();
          } else {
            // Selecting the whole text means the first key typed replaces it: with "50" selected,
            // typing 6 gives "6", not "506".
            input.focus();
            input.select();
          }
        }}
      >
        {focused ? <CheckIcon className="lk-amount-box__glyph" /> : <EditIcon className="lk-amount-box__glyph" />}
      </button>
    </span>
  );
}

/**
 * The visible label is a plain span not tied to the input, so the input repeats the same words as
 * its aria-label. A change to the translation key has to be made in both places.
 */
export function PaymentPlansHeader(props: AmountBoxProps) {
  const l10n = useL10n();
  return (
    <div className="lk-plans-header">
      <span className="lk-plans-header__label">{l10n.translate('klarnaPayLater.examplePaymentPlansFor')}</span>
      <AmountInputBox {...props} />
    </div>
  );
}

/**
 * Lays out texts that planCards has already chosen and formatted; no sums are done here. A label
 * helper that returns an empty string makes its line disappear, so no stray dash or blank
 * paragraph is left. The due-today line has no such check and is rendered in each case.
 */
export function PayLaterPlanCard({ card }: { card: PlanCardContent }) {
  const t = useTranslate();
  const payIn = klarnaPayInCountLabel(t, card.count);
  const interest = klarnaInterestLabel(t, card.interest);
  const total = klarnaTotalLabel(t, card.total);
  return (
    <article className="lk-plan-card" data-testid="plan-card">
      <div className="lk-plan-card__row">
        <KlarnaPayLaterWith fontSize={12} markSize={14} color="#000000" gap={4} />
        {payIn !== '' && <span className="lk-plan-card__pay-in">- {payIn}</span>}
        {card.highlighted && (
          <span className="lk-plan-card__chip">
            <KlarnaBestOfferChip highlighted />
          </span>
        )}
      </div>
      <div className="lk-plan-card__amount-row">
        <span className="lk-plan-card__amount">{card.amount}</span>
        {card.term !== '' && <span className="lk-plan-card__term">{card.term}</span>}
      </div>
      {interest !== '' && <p className="lk-plan-card__interest">{interest}</p>}
      <span className="lk-plan-card__divider" aria-hidden />
      <div className="lk-plan-card__row lk-plan-card__row--totals">
        <span>{klarnaDueTodayLabel(t, card.dueToday)}</span>
        {total !== '' && <span>{total}</span>}
      </div>
    </article>
  );
}

/**
 * Keeps the order it is given, which planCards has settled: pay in 4 first, then the longest plan
 * down to the shortest.
 */
export function PayLaterPlanList({ cards }: { cards: readonly PlanCardContent[] }) {
  return (
    <div className="lk-plan-list">
      {cards.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards' order is the plans' own and they carry no id
        <PayLaterPlanCard key={index} card={card} />
      ))}
    </div>
  );
}

/**
 * Plain text with no amount in it, so the same sentence fits a missing amount and an amount
 * without plans.
 */
export function NoPlansMessage() {
  const l10n = useL10n();
  return <p className="lk-pay-later-note">{l10n.translate('klarnaPayLater.noPlansForAmount')}</p>;
}

/**
 * The whole card is a click target and the "+" inside opens the same product. The price shown is
 * the instalment with its suffix when the product's messaging yields one; otherwise it is the
 * product's display price with no suffix.
 */
function PayLaterRecommendationCard({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const l10n = useL10n();
  const t = useTranslate();
  const title = ProductTitles.localizedTitle(product, l10n.locale.languageCode);
  // A missing text becomes an empty string, so the single check in the markup covers both cases.
  const socialProof = renderSocialProofText(t, product.socialProof) ?? '';
  // One reading of the messaging feeds both the pill and the instalment price. Undefined means no
  // pill.
  const messaging = klarnaMessagingForCard(product);
  const instalment = klarnaCardInstallmentPrice(t, messaging);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the "+" inside is the keyboard's way to the same product
    <article className="lk-recommendation" onClick={onOpen}>
      <span className="lk-recommendation__image">
        <AppCachedImage
          imageUrl={Product.primaryImageUrl(product)}
          alt={title}
          fit="cover"
          maxWidthDiskCache={480}
          maxHeightDiskCache={480}
        />
      </span>
      <span className="lk-recommendation__body">
        <span className="lk-recommendation__title">{title}</span>
        {socialProof !== '' && <span className="lk-recommendation__proof">{socialProof}</span>}
        {messaging !== undefined && (
          <span className="lk-recommendation__pill">
            {/* The pill's own red reads at 3.9:1 on the card; the error red is its readable shade. */}
            <KlarnaPayLaterPill color="var(--color-error)" />
          </span>
        )}
        <span className="lk-recommendation__bottom">
          <PriceDisplayText
            className="lk-recommendation__price"
            amount={instalment?.amount ?? Product.displayPrice(product)}
            suffix={instalment?.suffix}
            maxLines={1}
          />
          <button
            type="button"
            className="lk-recommendation__add"
            aria-label={title}
            onClick={(event) => {
              // Without this the click would bubble to the article's own handler and open the
              // product twice.
              event.stopPropagation();
              // Despite the plus sign, the button goes to the product and puts nothing in the
              // cart.
              onOpen();
            }}
          >
            <PlusIcon className="lk-recommendation__add-icon" />
          </button>
        </span>
      </span>
    </article>
  );
}

/**
 * The heading stays when the list is empty and a muted note takes the cards' place. Product ids
 * serve as React keys, so they need to be unique within the list.
 */
export function PayLaterRecommendedProducts({
  products,
  onOpen,
}: {
  products: readonly Product[];
  /**
   * Receives the whole product, not just its id, so the page can hand it on to the page it opens.
   */
  onOpen: (product: Product) => void;
}) {
  const l10n = useL10n();
  return (
    <section className="lk-pay-later-recommended" aria-label={l10n.translate('klarnaPayLater.recommendedProducts')}>
      <h2 className="lk-pay-later-recommended__title">
        <span aria-hidden>🎁</span> {l10n.translate('klarnaPayLater.recommendedProducts')}
      </h2>
      {products.length === 0 ? (
        <p className="lk-pay-later-note lk-pay-later-note--muted">
          {l10n.translate('klarnaPayLater.noRecommendations')}
        </p>
      ) : (
        products.map((product) => (
          <PayLaterRecommendationCard key={product.id} product={product} onOpen={() => onOpen(product)} />
        ))
      )}
    </section>
  );
}

/**
 * Three placeholder blocks in the plan list's own layout, shown while a reply is awaited. They are
 * hidden from screen readers because they carry no content; tests find them by the test id.
 */
export function PayLaterSkeletonBlocks() {
  return (
    <div className="lk-plan-list lk-plan-list--skeleton" aria-hidden data-testid="pay-later-skeleton">
      <span className="lk-pay-later-block" />
      <span className="lk-pay-later-block" />
      <span className="lk-pay-later-block" />
    </div>
  );
}
