// What the analytics components need from the layers above the kit: where the shopper is, the facade's click and
// impression records, the event pipeline itself and the sign-in flag. The app layer fills the slot; until then
// (and in kit tests that do not fill it) nothing is recorded.

import { slotAtom } from '@/shared/utils/slot_atom';
import { useSlotValue } from '@/shared/utils/use_slot_value';

export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export interface AnalyticsComponentServices {
  /** The router's current location (path, query, fragment); null when no router is reachable. */
  currentLocation(): string | null;
  /** The name of the route being shown, for when no location is known. */
  currentRouteName(): string | null;
  /** A named event through the facade ("product_click" of product tiles). */
  trackEvent(name: string, properties: AnalyticsProperties): void;
  trackElementClick(elementId: string, properties: AnalyticsProperties, sectionId: string | null): void;
  trackSectionImpression(sectionId: string, once: boolean, properties: AnalyticsProperties): void;
  /** Straight into the event pipeline, without the facade. */
  queueEvent(eventType: string, payload: AnalyticsProperties): void;
  isSignedIn(): boolean;
  setActivePage(pageRoute: string, screenName: string): void;
}

export const LEAST_ANALYTICS_SERVICES: AnalyticsComponentServices = {
  currentLocation: () => null,
  currentRouteName: () => null,
  trackEvent: () => {},
  trackElementClick: () => {},
  trackSectionImpression: () => {},
  queueEvent: () => {},
  isSignedIn: () => false,
  setActivePage: () => {},
};

export const analyticsServicesSlot = slotAtom<AnalyticsComponentServices>(
  LEAST_ANALYTICS_SERVICES,
  'analyticsServicesSlot',
);

export function useAnalyticsServices(): AnalyticsComponentServices {
  return useSlotValue(analyticsServicesSlot);
}
