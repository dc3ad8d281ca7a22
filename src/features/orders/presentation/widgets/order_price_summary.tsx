// The price summary card of an order: subtotal (before product discounts when there were some), discounts, tax,
// delivery ("Free" when covered), credit and the total, every amount in the order's own currency.

import { useL10n } from '@/l10n/use_l10n';
import type { Order } from '@/shared/models/order';
import { orderPriceSummary, type SummaryRowModel } from '../order_detail_view';
import { formatOrderMoney } from '../order_money';
import { DetailSummaryCard, SummaryRow } from './order_detail_layout';

const TONE_CLASS = { plain: undefined, discount: 'lk-summary-row--discount', credit: 'lk-summary-row--credit' };

export function OrderPriceSummary({
  order,
  compactDelivered = false,
  isUnshipped = false,
}: {
  order: Order;
  compactDelivered?: boolean;
  isUnshipped?: boolean;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const money = (row: SummaryRowModel) => {
    const text = formatOrderMoney(order.currency, row.amount, l10n.locale.languageCode);
    return row.negative === true ? `-${text}` : text;
  };
  const { rows, total } = orderPriceSummary(order, { isUnshipped });
  return (
    <DetailSummaryCard>
      {rows.map((row) => (
        <SummaryRow
          key={row.labelKey}
          className={TONE_CLASS[row.tone ?? 'plain']}
          label={
            <>
              {t(row.labelKey)}
              {row.free === true && <span className="lk-summary-free">{t('orders.free')}</span>}
            </>
          }
          value={money(row)}
        />
      ))}
      <hr className="lk-summary-divider" />
      <SummaryRow
        className={compactDelivered ? undefined : 'lk-summary-row--total'}
        label={t(total.labelKey)}
        value={money(total)}
      />
    </DetailSummaryCard>
  );
}
