// The cart's "Shop Now": the kit's gradient pill. The membership screens' empty lists use it too.

import { GradientPillButton } from '@/shared/components/controls/gradient_pill_button';

export interface CartEmptyShopNowButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
}

export function CartEmptyShopNowButton({ label, onPressed }: CartEmptyShopNowButtonProps) {
  return <GradientPillButton label={label} onPressed={onPressed} />;
}
