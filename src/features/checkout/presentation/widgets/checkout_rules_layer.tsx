// Why cashback cannot be used: the campaign's rules (or the general reason) over the checkout, closed by its own
// back button, so the checkout under it stays as it was.

import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ActivityRulesPage } from '@/shared/components/pages/activity_rules_page';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';

export function checkoutActivityRulesText(info: ProductActivityInfo, translate: (key: string) => string): string {
  const rules = info.rules?.trim() ?? '';
  return rules === '' ? translate('checkout.cashbackCannotUseReason') : rules;
}

export function showCheckoutActivityRules(info: ProductActivityInfo, translate: (key: string) => string): void {
  const text = checkoutActivityRulesText(info, translate);
  void rootOverlayHostKey.current?.show(
    (close) => (
      <div className="lk-checkout-rules-layer">
        <button
          type="button"
          className="lk-checkout__back lk-checkout-rules-layer__back"
          aria-label={translate('action.back')}
          onClick={() => close()}
        >
          <ArrowBackIosIcon className="lk-checkout__back-icon" />
        </button>
        <ActivityRulesPage rules={text} isMarkdown={false} />
      </div>
    ),
    { dismissible: true, label: translate('activity.rulesTitle') },
  );
}
