// The tracking details of an order, over its page: every shipment that can be followed, with its stage chip, the
// carrier and number, the items it carries and its first five events.

import './widgets/order_page_bar.css';
import './order_detail_page.css';
import './order_tracking_page.css';
import { createContext } from 'react';
import { useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, inventoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { TrackingEvent, type TrackingFulfillment, type TrackingShipmentItem } from '@/shared/models/order';
import { orderTrackingProvider } from '../providers/order_provider';
import { truckIcon } from './order_glyphs';
import { trackingEventLabel, trackingFulfillmentLabel, trackingFulfillmentStage } from './tracking_helpers';

/** Opens the tracking details over the order page that provides it. */
export const TrackingDetailsOpener = createContext<() => void>(() => {});

/**
 * Also the threshold for the note about further events: five events show no note, six show five
 * and the note.
 */
export const SHOWN_TRACKING_EVENTS = 5;

/**
 * The values must stay six-digit hex: the text shade is computed from their digit pairs, and the
 * chip appends an alpha pair to them.
 */
const STAGE_COLORS: Readonly<Record<string, string>> = {
  processing: '#95C9F7',
  shipped: '#6AB4F7',
  in_transit: '#42A5F5',
  delivering: '#F5A623',
  delivered: '#4CAF50',
};

export function trackingStageColor(stage: string): string {
  // The own-key test keeps a stage such as "constructor" from returning something inherited from
  // Object. Unknown stages take the processing colour, so "lost" gives #95C9F7.
  return Object.hasOwn(STAGE_COLORS, stage) ? STAGE_COLORS[stage] : STAGE_COLORS.processing;
}

/** The stage colour darkened for text: the light stage colours alone are too faint to read on their tint. */
export function trackingStageTextColor(stage: string): string {
  // Each channel is cut to 45 percent and rounded. For delivering, F5 A6 23 is 245, 166, 35, which
  // becomes 110, 75, 16 and so #6e4b10. Padding matters for dark channels: 20 is 32, becomes 14,
  // and must be written 0e, or the colour would lose a digit.
  const hex = trackingStageColor(stage).slice(1);
  const channel = (offset: number) =>
    Math.round(Number.parseInt(hex.slice(offset, offset + 2), 16) * 0.45)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(2)}${channel(4)}`;
}

/** A shipment worth showing: it has events, or a tracking number (even one of spaces). */
export function isTrackableFulfillment(fulfillment: TrackingFulfillment): boolean {
  // Items alone do not qualify a shipment: with no events and a missing or empty number it is left
  // out, whatever it carries.
  return (
    fulfillment.events.length > 0 || (fulfillment.trackingNumber !== undefined && fulfillment.trackingNumber !== '')
  );
}

/**
 * The dot has the same colour for every event; only the chip in the block's header follows the
 * stage. The date is printed as received, without conversion to the reader's time zone or
 * language.
 */
function TrackingEventRow({ event }: { event: TrackingEvent }) {
  const l10n = useL10n();
  const location = TrackingEvent.locationDisplay(event);
  return (
    <li className="lk-tracking-event">
      <span className="lk-tracking-event__dot" style={{ background: STAGE_COLORS.processing }} />
      <span className="lk-tracking-event__text">
        <span className="lk-tracking-event__label">{trackingEventLabel(event, l10n)}</span>
        <span className="lk-tracking-event__when">
          {location === '' ? event.eventDate : `${event.eventDate}  ${location}`}
        </span>
      </span>
    </li>
  );
}

function TrackingShipmentItemRow({ item }: { item: TrackingShipmentItem }) {
  // Missing and empty are folded into one case for the image, the title and the label, so each
  // needs a single test below: an icon, a dash, or nothing.
  const image = item.imageUrl ?? '';
  const title = item.productTitle ?? '';
  const sku = item.skuLabel ?? '';
  return (
    <li className="lk-tracking-item">
      <span className="lk-tracking-item__thumbnail">
        {image === '' ? (
          <AppIconView icon={inventoryOutlineIcon} size={18} />
        ) : (
          <AppCachedImage imageUrl={image} width="100%" height="100%" fit="cover" borderRadius={6} />
        )}
      </span>
      <span className="lk-tracking-item__text">
        <span className="lk-tracking-item__title">{title === '' ? '-' : title}</span>
        {sku !== '' && <span className="lk-tracking-item__sku">{sku}</span>}
      </span>
      <span className="lk-tracking-item__quantity">x{item.quantity}</span>
    </li>
  );
}

/**
 * The block does not know its neighbours; the section tells it whether a divider goes above it
 * and, through position, which number to show. Without a position the title stands plain.
 */
function FulfillmentBlock({
  fulfillment,
  divider,
  position,
}: {
  fulfillment: TrackingFulfillment;
  divider: boolean;
  position?: { index: number; count: number };
}) {
  const l10n = useL10n();
  const stage = trackingFulfillmentStage(fulfillment);
  const color = trackingStageColor(stage);
  const title = l10n.translate('orders.tracking.title');
  // A shortened copy, taken from the front, so the events keep the order they came in. The full
  // list is still needed below to tell whether any were left out.
  const events = fulfillment.events.slice(0, SHOWN_TRACKING_EVENTS);
  // The chip's background is the stage colour with 22 appended as alpha: hex 22 is 34 of 255,
  // about 13 percent opaque. On such a pale tint the text needs the darkened shade.
  return (
    <section className="lk-tracking-block">
      {divider && <hr className="lk-tracking-block__divider" />}
      <div className="lk-tracking-block__header">
        <AppIconView icon={truckIcon} size={20} paint={STAGE_COLORS.shipped} />
        <h2 className="lk-tracking-block__title">
          {position === undefined ? title : `${title} (${position.index}/${position.count})`}
        </h2>
        <span className="lk-tracking-chip" style={{ color: trackingStageTextColor(stage), background: `${color}22` }}>
          {trackingFulfillmentLabel(fulfillment, l10n)}
        </span>
      </div>
      {fulfillment.trackingNumber !== undefined && (
        <p className="lk-tracking-block__number">{`${fulfillment.courierCompany}  ${fulfillment.trackingNumber}`}</p>
      )}
      {fulfillment.items.length > 0 && (
        <ul className="lk-tracking-items">
          {fulfillment.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a shipment may list one order line twice
            <TrackingShipmentItemRow key={`${item.orderItemId}:${index}`} item={item} />
          ))}
        </ul>
      )}
      {events.length > 0 && (
        <ol className="lk-tracking-events">
          {events.map((event, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: events have no id and keep their order
            <TrackingEventRow key={index} event={event} />
          ))}
        </ol>
      )}
      {fulfillment.events.length > SHOWN_TRACKING_EVENTS && (
        <p className="lk-tracking-block__more" style={{ color: trackingStageTextColor('processing') }}>
          {l10n.translate('orders.tracking.moreEvents')}
        </p>
      )}
    </section>
  );
}

/** Every trackable shipment of an order; nothing while the tracking loads or when it failed. */
export function TrackingSection({ orderId }: { orderId: string }) {
  const tracking = useWatch(orderTrackingProvider(orderId));
  if (tracking.status !== 'data') return null;
  // Filtering comes before numbering, so dividers and positions count only what is shown: of three
  // shipments with one untrackable, the titles read 1/2 and 2/2. If none is left, the section
  // renders empty.
  const shown = tracking.value.fulfillments.filter(isTrackableFulfillment);
  return (
    <>
      {shown.map((fulfillment, index) => (
        <FulfillmentBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: shipments may share ids; the list keeps its order
          key={`${fulfillment.shipmentId ?? fulfillment.fulfillmentOrderId}:${index}`}
          fulfillment={fulfillment}
          divider={index > 0}
          position={shown.length >= 2 ? { index: index + 1, count: shown.length } : undefined}
        />
      ))}
    </>
  );
}

/**
 * The bar with the back button stands outside TrackingSection, so the page can be left while the
 * tracking loads or after it failed. Closing is up to the caller through onBack.
 */
export function TrackingDetailsPage({ orderId, onBack }: { orderId: string; onBack: () => void }) {
  const l10n = useL10n();
  return (
    <div className="lk-tracking-page" role="dialog" aria-label={l10n.translate('orders.tracking.title')}>
      <header className="lk-order-detail__appbar">
        <button
          type="button"
          className="lk-order-detail__back"
          aria-label={l10n.translate('action.back')}
          onClick={onBack}
        >
          <ArrowBackIosIcon width={20} height={20} />
        </button>
        <h1 className="lk-order-detail__title">{l10n.translate('orders.tracking.title')}</h1>
        <span className="lk-order-detail__appbar-end" />
      </header>
      <div className="lk-tracking-page__list">
        <TrackingSection orderId={orderId} />
      </div>
    </div>
  );
}
