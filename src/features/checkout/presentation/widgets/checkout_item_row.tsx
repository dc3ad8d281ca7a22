// One line of a checkout section: its selector, picture, title, subtitle, campaign badge, total with the struck
// regular total, and the quantity. There is no quantity control at checkout.

import { useL10n } from '@/l10n/use_l10n';
import { ImageIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { KlarnaPayLaterPill } from '@/shared/components/price/klarna_pay_later_marks';
import { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import {
  checkoutItemSubtitle,
  checkoutMoney,
  resolveCheckoutOriginalLineTotal,
} from '../../models/checkout_section_view';
import { CheckoutRadio } from './checkout_radio';

const IMAGE_SIZE = 70;
/**
 * Four times the drawn size of 70, passed as the limit for the cached copy in both directions, so
 * the picture keeps detail on dense screens. Change it together with IMAGE_SIZE.
 */
const IMAGE_DECODE_SIZE = 280;

/**
 * The line total comes in already worked out, and activityInfo supplies nothing but the badge
 * text, so changing the campaign here does not change the price shown.
 */
export interface CheckoutItemRowProps {
  readonly item: ApiCartItem;
  readonly activityInfo: ProductActivityInfo | undefined;
  readonly lineTotal: number;
  readonly hideSelection: boolean;
  readonly selected: boolean;
  /**
   * Receives the wanted state and not the current one: the row passes the opposite of selected.
   */
  readonly onToggle: (selected: boolean) => void;
  readonly onOpenProduct: (productId: string) => void;
}

/**
 * Serves both while the picture loads and when it fails, so the row looks the same in either case.
 */
function Placeholder() {
  return (
    <span className="lk-checkout-row__placeholder">
      <ImageIcon className="lk-checkout-row__placeholder-icon" />
    </span>
  );
}

export function CheckoutItemRow(props: CheckoutItemRowProps) {
  const { item, activityInfo, lineTotal } = props;
  const l10n = useL10n();
  // An item without product data is still listed under its product id, and the same text labels
  // the selector.
  const title = item.product?.title ?? item.productId;
  const subtitle = checkoutItemSubtitle(item, l10n.locale.languageCode, l10n.translate);
  // Null means there is no regular total to strike through, and the price line then shows the line
  // total alone.
  const original = resolveCheckoutOriginalLineTotal(item, lineTotal);
  // Only whether a message exists matters here: the compact pill is drawn without its text.
  // Without product data there is nothing to ask about, so the pill stays away.
  const payLater = item.product === undefined ? undefined : klarnaMessagingForCard(item.product);
  const imageUrl = ApiCartItem.displayImageUrl(item);
  // Built once because the same content goes into one of two wrappers below. The text parts are
  // spans, since a button may contain phrasing content only.
  const body = (
    <>
      <AppCachedImage
        imageUrl={imageUrl}
        width={IMAGE_SIZE}
        height={IMAGE_SIZE}
        fit="cover"
        borderRadius={8}
        maxWidthDiskCache={IMAGE_DECODE_SIZE}
        maxHeightDiskCache={IMAGE_DECODE_SIZE}
        placeholder={<Placeholder />}
        errorView={<Placeholder />}
        className="lk-checkout-row__image"
      />
      <span className="lk-checkout-row__text">
        <span className="lk-checkout-row__title">{title}</span>
        <span className="lk-checkout-row__subtitle">{subtitle}</span>
        {activityInfo !== undefined && <span className="lk-checkout-row__badge">{activityInfo.activityName}</span>}
        <span className="lk-checkout-row__prices">
          <span className="lk-checkout-row__total">{checkoutMoney(lineTotal)}</span>
          {payLater !== undefined && <KlarnaPayLaterPill compact />}
          {original !== null && <s className="lk-checkout-row__original">{checkoutMoney(original)}</s>}
        </span>
      </span>
    </>
  );
  return (
    <li className="lk-checkout-row">
      {!props.hideSelection && (
        <CheckoutRadio selected={props.selected} label={title} onToggle={() => props.onToggle(!props.selected)} />
      )}
      {item.bundle === undefined ? (
        <span className="lk-checkout-row__open">{body}</span>
      ) : (
        <button type="button" className="lk-checkout-row__open" onClick={() => props.onOpenProduct(item.productId)}>
          {body}
        </button>
      )}
      <span className="lk-checkout-row__quantity">{item.quantity}</span>
    </li>
  );
}
