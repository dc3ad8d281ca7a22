// The bar under the checkout: the amount to pay and the pay button. The page decides whether the button is enabled
// and what a press starts; the bar only draws.

import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { checkoutMoney } from '../../models/checkout_section_view';

export interface CheckoutBottomBarProps {
  readonly label: string;
  readonly amount: number;
  readonly buttonText: string;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onPay: () => void;
}

export function CheckoutBottomBar({ label, amount, buttonText, enabled, busy, onPay }: CheckoutBottomBarProps) {
  return (
    <footer className="lk-checkout__bottom">
      <div className="lk-checkout__total">
        <span className="lk-checkout__total-label">{label}</span>
        <span className="lk-checkout__total-amount" data-testid="checkout-total">
          {checkoutMoney(amount)}
        </span>
      </div>
      <button
        type="button"
        className="lk-checkout__pay"
        disabled={!enabled}
        aria-busy={busy}
        onClick={enabled ? onPay : undefined}
      >
        {busy ? <ProgressSpinner size={18} strokeWidth={2} color="#ffffff" label={buttonText} /> : buttonText}
      </button>
    </footer>
  );
}
