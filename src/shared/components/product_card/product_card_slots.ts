// What product tiles read from the layers above them, as slots that the app fills: where their analytics go and
// the review setting that decides their rating badge. Each holds a safe value until then: events go nowhere, and
// the badge waits for the default of 100 reviews.

import type { ProductReviewDisplayConfig } from '@/shared/models/display_settings';
import { slotAtom } from '@/shared/utils/slot_atom';

export type KitEventProperties = Readonly<Record<string, unknown>>;

export interface KitAnalytics {
  /** A named event ("product_click"). */
  trackEvent(name: string, properties: KitEventProperties): void;
  /** A tap on a named element ("add_to_cart_button") of a section. */
  trackElementClick(elementId: string, properties: KitEventProperties, sectionId: string): void;
  /** A product tile seen: at least half of it for 300 ms, once per tile. */
  trackProductImpression(properties: KitEventProperties): void;
}

export const NO_KIT_ANALYTICS: KitAnalytics = {
  trackEvent: () => {},
  trackElementClick: () => {},
  trackProductImpression: () => {},
};

export const kitAnalyticsSlot = slotAtom<KitAnalytics>(NO_KIT_ANALYTICS, 'kitAnalyticsSlot');

/** The review setting once it is loaded; none while it loads or after a failure. */
export const productReviewDisplayConfigSlot = slotAtom<ProductReviewDisplayConfig | undefined>(
  undefined,
  'productReviewDisplayConfigSlot',
);
