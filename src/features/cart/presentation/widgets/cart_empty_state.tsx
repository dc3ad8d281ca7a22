// What either tab of the cart shows with nothing in it: the empty-products animation, a line of text and "Shop Now".

import { LottieAnimation } from '@/shared/components/empty_state/lottie_animation';
import { CartEmptyShopNowButton } from './cart_empty_shop_now_button';

const ANIMATION_SIZE = 182;

export interface CartEmptyStateProps {
  readonly text: string;
  readonly shopNowLabel: string;
  readonly onShopNow: () => void;
  readonly testId: string;
}

export function CartEmptyState({ text, shopNowLabel, onShopNow, testId }: CartEmptyStateProps) {
  return (
    <div className="lk-cart-empty" data-testid={testId}>
      <div className="lk-cart-empty__column">
        <LottieAnimation name="products_empty" size={ANIMATION_SIZE} />
        <p className="lk-cart-empty__text">{text}</p>
        <CartEmptyShopNowButton label={shopNowLabel} onPressed={onShopNow} />
      </div>
    </div>
  );
}
