// The card of an order's times (created, paid, shipped, completed) and the banner of an order bought in an exclusive
// campaign, which stands where the address would.

import './order_lifecycle_card.css';
import { useL10n } from '@/l10n/use_l10n';
import type { Order } from '@/shared/models/order';
import { buildOrderLifecycleTimeEntries, formatOrderTime } from '../order_lifecycle_times';
import { DetailSummaryCard, SummaryRow } from './order_detail_layout';

/**
 * Which times appear, and in what order, is decided by buildOrderLifecycleTimeEntries; this card
 * only formats them.
 */
export function OrderLifecycleTimeCard({ order }: { order: Order }) {
  const l10n = useL10n();
  const entries = buildOrderLifecycleTimeEntries(order, l10n);
  // Without this an order that has no times yet would leave an empty card on the page.
  if (entries.length === 0) return null;
  // Rows are keyed by their translated label, so two entries must not share the same text in any
  // language.
  return (
    <DetailSummaryCard>
      {entries.map((entry) => (
        <SummaryRow
          key={entry.label}
          className="lk-lifecycle-row"
          label={entry.label}
          value={formatOrderTime(entry.value)}
        />
      ))}
    </DetailSummaryCard>
  );
}

/**
 * Takes no order, so the caller decides when it belongs on the page. The lock is hidden from
 * screen readers, and the section takes its accessible name from the badge text.
 */
export function ActivityExclusiveBanner() {
  const t = useL10n().translate;
  return (
    <section className="lk-exclusive-banner" aria-label={t('activity.exclusiveOrderBadge')}>
      <svg className="lk-exclusive-banner__lock" viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
        <path d="M8 10.5V8a4 4 0 018 0v2.5" fill="none" stroke="currentColor" strokeWidth={2} />
      </svg>
      <span className="lk-exclusive-banner__text">
        <strong className="lk-exclusive-banner__badge">{t('activity.exclusiveOrderBadge')}</strong>
        <span className="lk-exclusive-banner__hint">{t('activity.exclusiveOrderHint')}</span>
      </span>
    </section>
  );
}
