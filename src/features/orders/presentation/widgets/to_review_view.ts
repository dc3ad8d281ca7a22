// What the review tab's cards show, as pure functions: the packages of an order in transit, the delivered date, the
// headline of a package, the shopper's review of an order and the media tiles of a review.

import type { Order, OrderItem, OrderTracking } from '@/shared/models/order';
import type { Review } from '@/shared/models/review';
import type { DateTimeValue } from '@/shared/utils/date_time';
import {
  formatMonthDay,
  formatStageHeadline,
  type Translations,
  trackingFulfillmentLabel,
  trackingFulfillmentLatestEventDate,
  trackingFulfillmentStage,
} from '../tracking_helpers';

/** Where a package not listed by its order sorts: after every listed one. */
const UNLISTED_PACKAGE_POSITION = 2 ** 20;

export interface TransitSection {
  /** The package's number, from 1. */
  readonly number: number;
  /** Null for the lines not yet in a package. */
  readonly fulfillmentOrderId: string | null;
  readonly items: readonly OrderItem[];
}

/** The items by package, in the order's package order, then the unassigned ones; none without any package. */
export function transitSections(order: Order, items: readonly OrderItem[]): TransitSection[] {
  const packages = new Map<string, OrderItem[]>();
  const unassigned: OrderItem[] = [];
  for (const item of items) {
    const id = item.fulfillmentOrderId;
    if (id == null || id === '') unassigned.push(item);
    else packages.set(id, [...(packages.get(id) ?? []), item]);
  }
  if (packages.size === 0) return [];
  const listed = (order.fulfillmentOrders ?? []).map((entry) => entry.id);
  const position = (id: string) => (listed.includes(id) ? listed.indexOf(id) : UNLISTED_PACKAGE_POSITION);
  const sorted = [...packages.entries()].sort(([a], [b]) => position(a) - position(b));
  const sections: TransitSection[] = sorted.map(([id, lines], index) => ({
    number: index + 1,
    fulfillmentOrderId: id,
    items: lines,
  }));
  if (unassigned.length > 0)
    sections.push({ number: sections.length + 1, fulfillmentOrderId: null, items: unassigned });
  return sections;
}

function latestOf(dates: readonly (DateTimeValue | undefined)[]): DateTimeValue | undefined {
  let found: DateTimeValue | undefined;
  for (const date of dates)
    if (date !== undefined && (found === undefined || date.epochMs > found.epochMs)) found = date;
  return found;
}

/** The latest delivery of the card's packages by their tracking, else the latest delivery of its lines. */
export function deliveredDate(
  items: readonly OrderItem[],
  tracking: OrderTracking | undefined,
): DateTimeValue | undefined {
  const ids = new Set(
    items.map((item) => item.fulfillmentOrderId).filter((id): id is string => id != null && id !== ''),
  );
  if (tracking !== undefined && ids.size > 0) {
    const fromTracking = latestOf(
      tracking.fulfillments
        .filter((entry) => ids.has(entry.fulfillmentOrderId) && trackingFulfillmentStage(entry) === 'delivered')
        .map(trackingFulfillmentLatestEventDate),
    );
    if (fromTracking !== undefined) return fromTracking;
  }
  return latestOf(items.map((item) => item.deliveredAt));
}

export function deliveredHeadline(
  date: DateTimeValue | undefined,
  translations: Translations,
  localeCode: string,
): string {
  if (date === undefined) return translations.translate('orders.deliveredBadge');
  return translations.translate('orders.deliveredOn').replace('{date}', formatMonthDay(date, localeCode));
}

export function packageHeadline(
  section: TransitSection,
  tracking: OrderTracking | undefined,
  translations: Translations,
  localeCode: string,
): string {
  if (section.fulfillmentOrderId === null) return translations.translate('orders.inTransitBadge');
  const shipment = tracking?.fulfillments.find((entry) => entry.fulfillmentOrderId === section.fulfillmentOrderId);
  if (shipment !== undefined) {
    const date = trackingFulfillmentLatestEventDate(shipment);
    if (date !== undefined) {
      return formatStageHeadline(trackingFulfillmentStage(shipment), date, translations, { localeCode });
    }
    const label = trackingFulfillmentLabel(shipment, translations);
    if (label !== '') return label;
  }
  const date = latestOf(section.items.map((item) => item.deliveredAt ?? item.shippedAt));
  return date === undefined
    ? translations.translate('orders.inTransitBadge')
    : formatStageHeadline('in_transit', date, translations, { localeCode });
}

/** The newest review of this order, by the signed-in shopper when there is one. */
export function shopperReviewOf(reviews: readonly Review[], orderId: string, userId: string | null): Review | null {
  let found: Review | null = null;
  for (const review of reviews) {
    if (review.orderId !== orderId || (userId != null && review.userId !== userId)) continue;
    if (found === null || review.createdAt.epochMs > found.createdAt.epochMs) found = review;
  }
  return found;
}

/** A video tile first when there is a video, then images: never more than three tiles. */
export function reviewMediaTiles(review: Review | null): {
  readonly video: boolean;
  readonly images: readonly string[];
} {
  if (review === null) return { video: false, images: [] };
  const video = review.videoUrls.length > 0;
  return { video, images: review.imageUrls.slice(0, video ? 2 : 3) };
}

/** "3/5/24" in local time. */
export function shortReviewDate(date: DateTimeValue): string {
  const local = new Date(date.epochMs);
  return `${local.getMonth() + 1}/${local.getDate()}/${String(local.getFullYear() % 100).padStart(2, '0')}`;
}
