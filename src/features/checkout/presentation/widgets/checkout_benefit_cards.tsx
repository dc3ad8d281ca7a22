// The small benefit cards of the checkout: the coins pill, the activity voucher field, the amounts card of an
// activity-exclusive checkout, a prize's credits and the free gifts. They hold no state; the page passes every value
// and action in.

import { useId, useState } from 'react';
import checkinCoin from '@/assets/images/checkin_coin.svg';
import couponIcon from '@/assets/images/coupon_icon.svg';
import { useL10n } from '@/l10n/use_l10n';
import { EditIcon, GiftCardIcon, LockOutlineIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import type { GiftPreview } from '@/shared/models/order_shipping';
import { checkoutMoney } from '../../models/checkout_section_view';

/**
 * The flags are independent: enabled alone decides whether a tap gets through, while busy and
 * applied change the mark at the end of the pill. Passing busy without setting enabled to false
 * leaves the pill tappable.
 */
export interface CheckoutCoinsRedeemPillProps {
  readonly amount: number;
  readonly applied: boolean;
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/**
 * Uses aria-disabled instead of the disabled attribute, so the button can still take focus and be
 * announced while it is off. The browser therefore goes on sending clicks, and leaving out the
 * click handler is what makes them do nothing.
 */
export function CheckoutCoinsRedeemPill({ amount, applied, busy, enabled, onTap }: CheckoutCoinsRedeemPillProps) {
  const t = useL10n().translate;
  // Starts as the empty mark and is replaced by at most one other. Busy is tested first, so a pill
  // that is both busy and applied shows the spinner and not the done mark.
  let mark = <span className="lk-checkout-coins__mark" />;
  if (busy) mark = <ProgressSpinner size={21} strokeWidth={2} color="#dd1d43" label={t('checkout.coinsRedeemLabel')} />;
  else if (applied) mark = <span className="lk-checkout-coins__mark lk-checkout-coins__mark--done" />;
  return (
    <button
      type="button"
      className="lk-checkout-coins"
      aria-disabled={!enabled}
      aria-busy={busy}
      onClick={enabled ? onTap : undefined}
    >
      <img className="lk-checkout-coins__icon" src={checkinCoin} alt="" width={18} height={18} />
      <span className="lk-checkout-coins__label">{t('checkout.coinsRedeemLabel')}</span>
      <span className="lk-checkout-coins__saved">
        {t('checkout.coinsRedeemSaved')}：{checkoutMoney(amount)}
      </span>
      {mark}
    </button>
  );
}

/**
 * The code itself is not among the props: the card keeps the typed text and hands it over through
 * onApply. The page answers with applying, error and applied, and cannot prefill or clear the
 * field.
 */
export interface ActivityVoucherCardProps {
  readonly applying: boolean;
  readonly error: string | null;
  readonly applied: boolean;
  readonly onApply: (code: string) => void;
  readonly onRemove: () => void;
}

/**
 * The code is hidden as it is typed, yet the field is no password field: a password field would wake the password
 * managers.
 */
export function ActivityVoucherCard({ applying, error, applied, onApply, onRemove }: ActivityVoucherCardProps) {
  const t = useL10n().translate;
  // Holds the text already upper-cased, as the change handler converts it before storing: typing
  // 's' stores 'S'. The pencil depends on this being exactly empty, so a single space hides it
  // too.
  const [code, setCode] = useState('');
  const fieldId = useId();
  const title = t('checkout.offlineCouponTitle');
  return (
    <section className="lk-checkout-card lk-checkout-voucher" aria-label={title}>
      <div className="lk-checkout-voucher__row">
        <img className="lk-checkout-voucher__icon" src={couponIcon} alt="" width={24} height={24} />
        <span className="lk-checkout-voucher__title">{title}</span>
        {code === '' && (
          // A tap on the pencil writes in the field, as the pencil says.
          <label htmlFor={fieldId} className="lk-checkout-voucher__pencil">
            <EditIcon width={18} height={18} />
          </label>
        )}
        <input
          id={fieldId}
          type="text"
          className="lk-checkout-voucher__field"
          value={code}
          placeholder={t('checkout.offlineCouponHint')}
          aria-label={title}
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          disabled={applying}
          onChange={(event) => setCode(event.target.value.toUpperCase())}
          onKeyDown={(event) => {
            // Enter only leaves the field, and the blur handler then does the submitting. Calling
            // onApply here as well would send the same code twice, once for the key and once for
            // the blur.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          onBlur={() => {
            // Runs on every blur, whether or not the text changed, so the page can get the same
            // code again, or a removal when no voucher was applied. Both callbacks have to
            // tolerate that. The trim serves the emptiness test alone; a real code goes out with
            // its outer spaces.
            if (code.trim() === '') {
              // Drops leftover spaces, so the placeholder and the pencil come back.
              setCode('');
              onRemove();
            } else onApply(code);
          }}
        />
      </div>
      {error !== null && !applied && <p className="lk-checkout-voucher__error">{error}</p>}
      {applied && <p className="lk-checkout-voucher__applied">{t('checkout.offlineCouponApplied')}</p>}
    </section>
  );
}

/**
 * Amounts are plain numbers in the unit checkoutMoney formats. Both deductions are passed as
 * positive values, and the card puts the minus sign in front itself.
 */
export interface ActivityExclusiveCashPreviewCardProps {
  readonly subtotal: number;
  readonly tax: number;
  readonly creditApplied: number;
  readonly voucherDiscount: number;
  readonly amountToPay: number;
}

/**
 * Adds nothing up: amountToPay is printed as given, so the caller must keep it in step with the
 * other figures. With subtotal 20, tax 1.65 and no deductions it passes 21.65, and the card shows
 * those three rows alone.
 */
export function ActivityExclusiveCashPreviewCard(props: ActivityExclusiveCashPreviewCardProps) {
  const t = useL10n().translate;
  const title = t('orders.shoppingCreditApplied');
  // Builds one label and value pair. The bold tone is not a style of its own but the main style
  // plus a bold modifier, which is why it expands to two class names while the other tones are
  // used as the suffix directly.
  const row = (label: string, value: string, tone: 'main' | 'discount' | 'bold' = 'main') => (
    <dl
      key={label}
      className={`lk-checkout-summary__row lk-checkout-summary__row--${tone === 'bold' ? 'main lk-checkout-summary__row--bold' : tone}`}
    >
      <dt className="lk-checkout-summary__label">{label}</dt>
      <dd className="lk-checkout-summary__value">{value}</dd>
    </dl>
  );
  return (
    <section className="lk-checkout-card lk-checkout-summary" aria-label={title}>
      <h2 className="lk-checkout-card__title">{title}</h2>
      <div className="lk-checkout-summary__group lk-checkout-summary__groups">
        {row(t('cart.subtotal'), checkoutMoney(props.subtotal))}
        {row(t('checkout.estimatedTax'), checkoutMoney(props.tax))}
        {props.voucherDiscount > 0 && row(t('coupon.discount'), `-${checkoutMoney(props.voucherDiscount)}`, 'discount')}
        {props.creditApplied > 0 && row(title, `-${checkoutMoney(props.creditApplied)}`, 'discount')}
        <hr className="lk-checkout-summary__divider" />
        {row(t('cart.total'), checkoutMoney(props.amountToPay), 'bold')}
      </div>
    </section>
  );
}

/**
 * Here creditApplied is what this order uses and balance is what the hint quotes; the card does
 * not compare the two.
 */
export interface LuckyDrawCreditsCardProps {
  readonly creditApplied: number;
  readonly balance: number;
}

/** A prize checkout always spends the balance: there is no switch. */
export function LuckyDrawCreditsCard({ creditApplied, balance }: LuckyDrawCreditsCardProps) {
  // The balance is put into the translated hint with two decimals, so 12.5 reads 12.50. It is
  // passed to replaceAll through a function because a plain replacement string would have its
  // dollar sequences interpreted. A translation without the {balance} placeholder is shown
  // unchanged.
  const t = useL10n().translate;
  const title = t('orders.shoppingCreditApplied');
  return (
    <section className="lk-checkout-card lk-checkout-prize-credits" aria-label={title}>
      <h2 className="lk-checkout-card__title">{title}</h2>
      <div className="lk-checkout-prize-credits__row">
        <LockOutlineIcon className="lk-checkout-prize-credits__lock" />
        <span className="lk-checkout-prize-credits__hint">
          {t('luckyDraw.creditsLockedHint').replaceAll('{balance}', () => balance.toFixed(2))}
        </span>
        <span className="lk-checkout-prize-credits__amount">-{checkoutMoney(creditApplied)}</span>
      </div>
    </section>
  );
}

/**
 * Draws one list entry per gift, keyed by product and SKU together, so two variants of the same
 * product stay apart. An empty list still leaves the titled section on screen, so a caller that
 * wants nothing shown must not render the card.
 */
export function CheckoutGiftPreviewCard({ preview }: { preview: GiftPreview }) {
  const t = useL10n().translate;
  const title = t('checkout.giftPreviewTitle');
  return (
    <section className="lk-checkout-gifts" aria-label={title}>
      <h2 className="lk-checkout-card__title">{title}</h2>
      <ul className="lk-checkout-gifts__list">
        {preview.items.map((item) => {
          // A missing picture and one made only of spaces both become the empty string, which
          // selects the icon; otherwise the trimmed address goes to the image.
          const image = item.image?.trim() ?? '';
          return (
            <li key={`${item.productId}/${item.productSkuId}`} className="lk-checkout-gifts__item">
              {image === '' ? (
                <span className="lk-checkout-gifts__placeholder">
                  <GiftCardIcon className="lk-checkout-gifts__placeholder-icon" />
                </span>
              ) : (
                <AppCachedImage imageUrl={image} width={52} height={52} fit="cover" borderRadius={8} alt="" />
              )}
              <span className="lk-checkout-gifts__text">
                <span className="lk-checkout-gifts__title">{item.title}</span>
                <span className="lk-checkout-gifts__count">
                  {t('checkout.giftLabel')} x{item.quantity}
                </span>
              </span>
              <span className="lk-checkout-gifts__free">{t('checkout.giftFree')}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
