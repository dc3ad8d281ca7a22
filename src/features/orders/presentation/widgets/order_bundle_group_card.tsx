// One bundle bought in an order: the parent product with its sets and shipping state (and, in full, the totals paid
// and at regular price), then its components with the state of the line that carries each, and a review button when
// the caller offers one.

import './order_bundle_group_card.css';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { OrderBundleGroup, OrderBundleMemberSnapshot, OrderItem } from '@/shared/models/order';
import { OrderItem as OrderItems } from '@/shared/models/order';
import { formatOrderMoney } from '../order_money';
import { useOrdersNavigation } from '../orders_navigation';
import type { Translations } from '../tracking_helpers';

/**
 * The review button needs both onReview and the group's isReviewEligible; either one alone shows
 * nothing.
 */
export interface OrderBundleGroupCardProps {
  readonly group: OrderBundleGroup;
  readonly currency: string;
  readonly compact: boolean;
  /** Package label by order line id; empty where packages are not shown. */
  readonly packageLabels?: ReadonlyMap<string, string>;
  /** Given only for a group that may be reviewed and has no review yet. */
  readonly onReview?: () => void;
}

/**
 * Keys are matched exactly as sent, and bundleStatusKey words every status not listed here as
 * pending.
 */
const BUNDLE_STATUS_KEYS: Readonly<Record<string, string>> = {
  PARTIALLY_SHIPPED: 'orders.bundle.status.partiallyShipped',
  SHIPPED: 'orders.bundle.status.shipped',
  PARTIALLY_DELIVERED: 'orders.bundle.status.partiallyDelivered',
  DELIVERED: 'orders.bundle.status.delivered',
};

/** The line of a component: by SKU first, then by product. */
export function bundleMemberLine(group: OrderBundleGroup, member: OrderBundleMemberSnapshot): OrderItem | undefined {
  // The whole list is searched by SKU before the product is considered, so with two variants of
  // one product each component finds its own line, even if the other variant stands first. Only
  // when no SKU matches does the first line of the same product serve.
  return (
    group.items.find((item) => item.productSkuId === member.skuId) ??
    group.items.find((item) => item.productId === member.productId)
  );
}

/**
 * The first match wins, so the order is part of the rule. Refunded and cancelled come first
 * because such a line may also have been shipped, and delivered precedes shipped because a
 * delivered line can still carry its shippedAt: with both times set the answer is delivered.
 * Without a line there is no state, and the subtitle leaves that part out.
 */
export function bundleMemberStatusKey(line: OrderItem | undefined): string | undefined {
  if (line === undefined) return undefined;
  if (line.displayStatus === 'refunded') return 'orders.itemStatus.refunded';
  if (line.status === 'CANCELLED') return 'orders.itemStatus.cancelled';
  if (line.displayStatus === 'delivered' || line.deliveredAt !== undefined) return 'orders.itemStatus.delivered';
  if (line.displayStatus === 'shipped' || line.shippedAt !== undefined) return 'orders.itemStatus.shipped';
  return 'orders.itemStatus.unshipped';
}

export function bundleStatusKey(status: string): string {
  return BUNDLE_STATUS_KEYS[status] ?? 'orders.bundle.status.pending';
}

/** The parts that exist, joined with a middle dot: the variant, the quantity, the package, the state. */
export function bundleMemberSubtitle(
  group: OrderBundleGroup,
  member: OrderBundleMemberSnapshot,
  packageLabels: ReadonlyMap<string, string>,
  translations: Translations,
): string {
  // The package label and the state both come from this line, so a component without one shows at
  // most its variant and quantity.
  const line = bundleMemberLine(group, member);
  const status = bundleMemberStatusKey(line);
  const packageLabel = line === undefined ? undefined : packageLabels.get(line.id);
  // Null, undefined and empty parts are dropped before joining, which keeps stray dots out. With
  // no variant label and no package label, an unshipped component shows just its quantity and
  // state with one dot between them.
  return [
    member.skuLabel,
    translations.translate('orders.bundle.componentQuantity').replace('{count}', String(member.purchasedQuantity)),
    packageLabel,
    status === undefined ? undefined : translations.translate(status),
  ]
    .filter((part): part is string => part != null && part !== '')
    .join(' · ');
}

/**
 * Kept outside the component so that the default is the same map on every render and not a new one
 * each time.
 */
const EMPTY_LABELS: ReadonlyMap<string, string> = new Map();

/**
 * The same box stands in for a missing address, a picture still loading and one that failed. It
 * has the picture's size and radius, so the row keeps its shape in all three cases.
 */
function Picture({
  url,
  size,
  decode,
  radius,
}: {
  url: string | undefined;
  size: number;
  /**
   * Limits the width of the copy in the disk cache, separately from the drawn size: the header
   * asks for 320 while drawing 56 or 72, and a component asks for 160 while drawing 38.
   */
  decode: number;
  radius: number;
}) {
  const box = <span className="lk-bundle-card__box" style={{ width: size, height: size, borderRadius: radius }} />;
  if (url == null || url === '') return box;
  return (
    <AppCachedImage
      imageUrl={url}
      width={size}
      height={size}
      fit="cover"
      borderRadius={radius}
      maxWidthDiskCache={decode}
      placeholder={box}
      errorView={box}
    />
  );
}

export function OrderBundleGroupCard({
  group,
  currency,
  compact,
  packageLabels = EMPTY_LABELS,
  onReview,
}: OrderBundleGroupCardProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const navigation = useOrdersNavigation();
  // Titles, pictures and components come from the snapshot stored with the group, while the
  // quantity, status and totals come from the group itself. The header tap uses the group's
  // bundleProductId, not the snapshot's parent id.
  const { parent, members } = group.snapshot;
  // Amounts are formatted in the currency handed in by the caller, with the language of the
  // current locale.
  const money = (amount: number) => formatOrderMoney(currency, amount, l10n.locale.languageCode);
  return (
    <div className={compact ? 'lk-bundle-card lk-bundle-card--compact' : 'lk-bundle-card'} data-testid="bundle-group">
      <button
        type="button"
        className="lk-bundle-card__header"
        onClick={() => navigation.openProduct({ productId: group.bundleProductId })}
      >
        <Picture url={parent.image} size={compact ? 56 : 72} decode={320} radius={8} />
        <span className="lk-bundle-card__head-text">
          <span className="lk-bundle-card__title">{parent.title}</span>
          <span className="lk-bundle-card__meta">
            <span>{t('orders.bundle.setCount').replace('{count}', String(group.quantity))}</span>
            <span>{t(bundleStatusKey(group.status))}</span>
          </span>
          {!compact && (
            <>
              <span className="lk-bundle-card__paid">
                {t('orders.bundle.historicalPaidTotal')}: {money(group.paidMerchandiseTotal)}
              </span>
              <span className="lk-bundle-card__regular">
                {t('orders.bundle.historicalRegularTotal')}: {money(group.regularTotal)}
              </span>
            </>
          )}
        </span>
      </button>
      {members.length > 0 && (
        <div className="lk-bundle-card__members">
          <h3 className="lk-bundle-card__heading">{t('orders.bundle.components')}</h3>
          {members.map((member) => {
            // Looked up here only for the fallback picture, when the snapshot has none for the
            // component; bundleMemberSubtitle finds the line again by itself. The key below joins
            // product and SKU, so two variants of one product remain separate entries.
            const line = bundleMemberLine(group, member);
            return (
              <button
                key={`${member.productId}:${member.skuId}`}
                type="button"
                className="lk-bundle-card__member"
                onClick={() => navigation.openProduct({ productId: member.productId })}
              >
                <Picture
                  url={member.productImage ?? (line === undefined ? undefined : OrderItems.displayImageUrl(line))}
                  size={38}
                  decode={160}
                  radius={6}
                />
                <span className="lk-bundle-card__member-text">
                  <span className="lk-bundle-card__member-title">{member.productTitle}</span>
                  <span className="lk-bundle-card__member-subtitle">
                    {bundleMemberSubtitle(group, member, packageLabels, l10n)}
                  </span>
                </span>
              </button>
            );
          })}
          <p className="lk-bundle-card__split">{t('orders.bundle.splitPackages')}</p>
        </div>
      )}
      {group.isReviewEligible && onReview != null && (
        <button type="button" className="lk-bundle-card__review" onClick={onReview}>
          {t('orders.bundle.reviewParent')}
        </button>
      )}
    </div>
  );
}
