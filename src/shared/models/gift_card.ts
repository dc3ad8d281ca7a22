// Gift-card vouchers on the shopper's account and the recipient of a redemption, as the redeem page shows them.

import { type JsonMap, readNumberOr, readOptMap, readOptText, readText, readTextOr } from '@/shared/utils/json_reader';
import type { Translate } from '@/shared/utils/translate_fn';

export interface GiftCardVoucher {
  readonly id: string;
  readonly amount: number;
  readonly status: string;
  /** "ORDER" for a bought card, "ADMIN_GRANT" for one an admin granted. */
  readonly sourceType: string;
  readonly displayLabel?: string;
  readonly orderNumber?: string;
  /** The gift-card product's title. */
  readonly title?: string;
}

const nonBlank = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

export const GiftCardVoucher = {
  fromJson(json: JsonMap): GiftCardVoucher {
    readOptText(json, 'currency');
    readOptText(json, 'adminGrantId');
    const order = readOptMap(json, 'order');
    const product = readOptMap(json, 'product');
    return {
      id: readText(json, 'id'),
      amount: readNumberOr(json, 'amount', 0),
      status: readTextOr(json, 'status', 'UNREDEEMED'),
      sourceType: readTextOr(json, 'sourceType', 'ORDER'),
      displayLabel: readOptText(json, 'displayLabel'),
      orderNumber: order === undefined ? undefined : readOptText(order, 'orderNumber'),
      title: product === undefined ? undefined : readOptText(product, 'title'),
    };
  },

  /** The label, else the product title, else the order number; else a generic name by where the card came from. */
  displayTitle(voucher: GiftCardVoucher, t: Translate): string {
    return (
      nonBlank(voucher.displayLabel) ??
      nonBlank(voucher.title) ??
      nonBlank(voucher.orderNumber) ??
      t(voucher.sourceType === 'ADMIN_GRANT' ? 'giftCard.adminGrantLabel' : 'giftCard.defaultLabel')
    );
  },
};

/** The recipient resolved from what the shopper typed, masked for confirmation. */
export interface GiftCardRecipientPreview {
  /** Names this resolution in the redeem call. */
  readonly resolveToken: string;
  readonly displayName: string;
  readonly maskedEmail?: string;
  readonly maskedPhone?: string;
}

export const GiftCardRecipientPreview = {
  fromJson(json: JsonMap): GiftCardRecipientPreview {
    readOptText(json, 'avatarUrl');
    return {
      resolveToken: readText(json, 'resolveToken'),
      displayName: readTextOr(json, 'displayName', 'User'),
      maskedEmail: readOptText(json, 'maskedEmail'),
      maskedPhone: readOptText(json, 'maskedPhone'),
    };
  },
};
