// Under the cart list: the free-delivery progress, the subtotal with the shipping fee, and "Check Out".

import { useL10n } from '@/l10n/use_l10n';
import { type CartBottomBarInputs, cartBottomBarTexts } from '../cart_page_view';

/**
 * Lays out the cart's totals and its checkout button. It keeps no state of its own: the inputs it
 * extends go to cartBottomBarTexts, which words the progress line and the total, while the caller
 * decides whether checkout is possible and what it does.
 */
export interface CartBottomBarProps extends CartBottomBarInputs {
  readonly canCheckOut: boolean;
  readonly onCheckout: () => void;
}

/**
 * The rest pattern holds back the two checkout props, so a field added to CartBottomBarInputs
 * reaches cartBottomBarTexts without a change here.
 */
export function CartBottomBar({ canCheckOut, onCheckout, ...inputs }: CartBottomBarProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const texts = cartBottomBarTexts(inputs, t);
  return (
    <footer className="lk-cart-bar" data-free-shipping-clearance="">
      {texts.progress !== null && <p className="lk-cart-bar__progress">{texts.progress}</p>}
      <div className="lk-cart-bar__row">
        <div className="lk-cart-bar__total">
          <span className="lk-cart-bar__label">{t('cart.subtotal')}</span>
          <span className="lk-cart-bar__amount" data-testid="cart-bar-total">
            {texts.total}
          </span>
        </div>
        <button
          type="button"
          className="lk-cart-bar__checkout"
          disabled={!canCheckOut}
          onClick={canCheckOut ? onCheckout : undefined}
        >
          {t('cart.checkout')}
        </button>
      </div>
    </footer>
  );
}
