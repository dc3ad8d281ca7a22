// How an order ships: its fulfilment orders, and the shipments with carrier events that the tracking
// call returns. `eventDate` and `lastSyncedAt` stay texts: carriers send them in their own forms.

import {
  type JsonMap,
  orNull,
  readIntOr,
  readList,
  readOptText,
  readText,
  readTextOr,
} from '@/shared/utils/json_reader';
import { hasText, isShippedOrBeyond, normalizeOrderStatus } from './order_reading';

/**
 * Only the id is required. The status and external state are kept as the server wrote them, so
 * compare them through normalizeOrderStatus, as the rules below do, and not directly.
 */
export interface FulfillmentOrder {
  readonly id: string;
  readonly status?: string;
  readonly trackingNumber?: string;
  readonly erpOrderId?: string;
  readonly externalOrderId?: string;
  readonly externalState?: string;
  readonly warehouseName?: string;
  readonly lastSyncedAt?: string;
}

/**
 * Shares its name with the interface, so a single import brings both the type and its functions.
 * The functions refer to the object by name and not through `this`, which lets them be passed
 * around as plain callbacks.
 */
export const FulfillmentOrder = {
  fromJson(json: JsonMap): FulfillmentOrder {
    return {
      id: readText(json, 'id'),
      status: readOptText(json, 'status'),
      trackingNumber: readOptText(json, 'trackingNumber'),
      erpOrderId: readOptText(json, 'erpOrderId'),
      externalOrderId: readOptText(json, 'externalOrderId'),
      externalState: readOptText(json, 'externalState'),
      warehouseName: readOptText(json, 'warehouseName'),
      lastSyncedAt: readOptText(json, 'lastSyncedAt'),
    };
  },

  // Absent fields are written as null instead of undefined, because JSON.stringify drops undefined
  // keys. fromJson reads such nulls as absent again.
  toJson(order: FulfillmentOrder): JsonMap {
    return {
      id: order.id,
      status: orNull(order.status),
      trackingNumber: orNull(order.trackingNumber),
      erpOrderId: orNull(order.erpOrderId),
      externalOrderId: orNull(order.externalOrderId),
      externalState: orNull(order.externalState),
      warehouseName: orNull(order.warehouseName),
      lastSyncedAt: orNull(order.lastSyncedAt),
    };
  },

  // A tracking number is enough even when the status lags behind: 'CONFIRMED' with '1Z999' counts
  // as shipped, 'CONFIRMED' with only spaces as the number does not.
  hasShipmentSignal(order: FulfillmentOrder): boolean {
    return hasText(order.trackingNumber) || isShippedOrBeyond(order.status);
  },

  /** Accepted but not yet handed to the external partner (a split awaiting pickup still counts). */
  isAwaitingFulfillmentStart(order: FulfillmentOrder): boolean {
    // Normalising first lets 'confirmed' match the upper-case names below. A missing status
    // matches neither of them and ends in false.
    const status = normalizeOrderStatus(order.status);
    if (status !== 'PENDING' && status !== 'CONFIRMED') return false;
    // The status alone can't settle it, since a confirmed order may already carry a tracking
    // number or the partner's own id. Either one means that the handover has happened.
    if (FulfillmentOrder.hasShipmentSignal(order) || hasText(order.externalOrderId)) return false;
    // An absent external state normalises to '', which is why the next line compares with the
    // empty text. ' split_created ' becomes 'SPLIT_CREATED' and still waits, while 'ACCEPTED' does
    // not.
    const externalState = normalizeOrderStatus(order.externalState);
    return externalState === '' || externalState === 'SPLIT_CREATED';
  },
};

/**
 * Date, description and status are required, and an event lacking one of them fails to read. The
 * date is plain text such as 'Tue 2pm', so don't sort by it or do date arithmetic on it.
 */
export interface TrackingEvent {
  readonly eventDate: string;
  readonly eventDesc: string;
  readonly eventStatus: string;
  readonly displayStatus?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
}

export const TrackingEvent = {
  fromJson(json: JsonMap): TrackingEvent {
    return {
      eventDate: readText(json, 'eventDate'),
      eventDesc: readText(json, 'eventDesc'),
      eventStatus: readText(json, 'eventStatus'),
      displayStatus: readOptText(json, 'displayStatus'),
      city: readOptText(json, 'city'),
      state: readOptText(json, 'state'),
      country: readOptText(json, 'country'),
    };
  },

  toJson(event: TrackingEvent): JsonMap {
    return {
      eventDate: event.eventDate,
      eventDesc: event.eventDesc,
      eventStatus: event.eventStatus,
      displayStatus: orNull(event.displayStatus),
      city: orNull(event.city),
      state: orNull(event.state),
      country: orNull(event.country),
    };
  },

  /** City, state and country, those present and non-empty, joined with ", ". */
  locationDisplay(event: TrackingEvent): string {
    // Filtering before joining avoids stray separators: city 'Austin', state null and country 'US'
    // give 'Austin, US'. Parts are not trimmed, and an event without a location gives ''.
    return [event.city, event.state, event.country].filter((part) => part != null && part !== '').join(', ');
  },
};

export interface TrackingShipmentItem {
  readonly orderItemId: string;
  readonly productTitle?: string;
  readonly skuLabel?: string;
  readonly imageUrl?: string;
  /**
   * Reads as 0 when the server leaves it out, so a 0 here can also mean that the count was not
   * sent.
   */
  readonly quantity: number;
}

export const TrackingShipmentItem = {
  fromJson(json: JsonMap): TrackingShipmentItem {
    return {
      orderItemId: readText(json, 'orderItemId'),
      productTitle: readOptText(json, 'productTitle'),
      skuLabel: readOptText(json, 'skuLabel'),
      imageUrl: readOptText(json, 'imageUrl'),
      quantity: readIntOr(json, 'quantity', 0),
    };
  },

  toJson(item: TrackingShipmentItem): JsonMap {
    return {
      orderItemId: item.orderItemId,
      productTitle: orNull(item.productTitle),
      skuLabel: orNull(item.skuLabel),
      imageUrl: orNull(item.imageUrl),
      quantity: item.quantity,
    };
  },
};

/**
 * The fields without a question mark can be used without a check, because the reader fills in a
 * default for those the server omits. The fulfilment order id is the exception: without it the
 * read fails.
 */
export interface TrackingFulfillment {
  readonly fulfillmentOrderId: string;
  readonly shipmentId?: string;
  readonly fulfillmentStatus?: string;
  readonly trackingNumber?: string;
  readonly courierCompany: string;
  readonly currentStatus: string;
  /** "processing", "shipped", "in_transit", "delivering" or "delivered". */
  readonly currentStage: string;
  readonly displayLabel: string;
  readonly items: readonly TrackingShipmentItem[];
  readonly events: readonly TrackingEvent[];
}

export const TrackingFulfillment = {
  // A shipment with no carrier data yet reads as status 'UNKNOWN' in stage 'processing', with
  // empty courier and label. The stage is not checked against the known names, so other texts pass
  // through. An item or event that fails to read fails the shipment with it.
  fromJson(json: JsonMap): TrackingFulfillment {
    return {
      fulfillmentOrderId: readText(json, 'fulfillmentOrderId'),
      shipmentId: readOptText(json, 'shipmentId'),
      fulfillmentStatus: readOptText(json, 'fulfillmentStatus'),
      trackingNumber: readOptText(json, 'trackingNumber'),
      courierCompany: readTextOr(json, 'courierCompany', ''),
      currentStatus: readTextOr(json, 'currentStatus', 'UNKNOWN'),
      currentStage: readTextOr(json, 'currentStage', 'processing'),
      displayLabel: readTextOr(json, 'displayLabel', ''),
      items: readList(json, 'items', TrackingShipmentItem.fromJson),
      events: readList(json, 'events', TrackingEvent.fromJson),
    };
  },

  // Items and events are written by their own writers. `map` also passes an index, which those
  // writers ignore because they take a single parameter.
  toJson(shipment: TrackingFulfillment): JsonMap {
    return {
      fulfillmentOrderId: shipment.fulfillmentOrderId,
      shipmentId: orNull(shipment.shipmentId),
      fulfillmentStatus: orNull(shipment.fulfillmentStatus),
      trackingNumber: orNull(shipment.trackingNumber),
      courierCompany: shipment.courierCompany,
      currentStatus: shipment.currentStatus,
      currentStage: shipment.currentStage,
      displayLabel: shipment.displayLabel,
      items: shipment.items.map(TrackingShipmentItem.toJson),
      events: shipment.events.map(TrackingEvent.toJson),
    };
  },
};

export interface OrderTracking {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly fulfillments: readonly TrackingFulfillment[];
}

export const OrderTracking = {
  // A missing `fulfillments` key gives an empty list, while a missing order id or order number
  // throws. Shipments stay in the order in which the server sent them, and `primary` depends on
  // that.
  fromJson(json: JsonMap): OrderTracking {
    return {
      orderId: readText(json, 'orderId'),
      orderNumber: readText(json, 'orderNumber'),
      fulfillments: readList(json, 'fulfillments', TrackingFulfillment.fromJson),
    };
  },

  toJson(tracking: OrderTracking): JsonMap {
    return {
      orderId: tracking.orderId,
      orderNumber: tracking.orderNumber,
      fulfillments: tracking.fulfillments.map(TrackingFulfillment.toJson),
    };
  },

  // Takes the first shipment in list order, without ranking by stage or date. Indexing an empty
  // list yields undefined and doesn't throw, so callers must handle an order that has no shipment
  // yet.
  primary(tracking: OrderTracking): TrackingFulfillment | undefined {
    return tracking.fulfillments[0];
  },
};
