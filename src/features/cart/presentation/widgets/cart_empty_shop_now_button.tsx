// The cart's "Shop Now": a pill in the shop's action gradient. The membership screens' empty lists use it too.

import './cart_empty_shop_now_button.css';

export interface CartEmptyShopNowButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
}

export function CartEmptyShopNowButton({ label, onPressed }: CartEmptyShopNowButtonProps) {
  return (
    <button type="button" className="lk-cart-shop-now" disabled={onPressed == null} onClick={onPressed}>
      {label}
    </button>
  );
}
