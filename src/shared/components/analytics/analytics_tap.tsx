// A tap area that records an element click before it runs the caller's action, and the same record for a tap
// handled elsewhere (`trackAnalyticsSectionClick`). Both name the page the way every analytics component does.

import type { ReactNode } from 'react';
import { analyticsMetadata } from './analytics_metadata';
import {
  type AnalyticsComponentServices,
  type AnalyticsProperties,
  useAnalyticsServices,
} from './analytics_services_slot';

export function AnalyticsTap({
  elementId,
  sectionId,
  onTap,
  properties,
  className,
  children,
}: {
  elementId: string;
  sectionId: string;
  onTap: () => void;
  properties?: AnalyticsProperties;
  className?: string;
  children: ReactNode;
}) {
  const services = useAnalyticsServices();
  const tap = () => {
    const page = analyticsMetadata(services, sectionId);
    services.trackElementClick(
      elementId,
      { page_route: page.pageRoute, screen_name: page.screenName, ...properties },
      sectionId,
    );
    onTap();
  };
  // The whole area takes the tap, whatever its children are. Keyboard activation of a focusable child arrives here
  // as a click too, so the wrapper needs no key handling of its own.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only listens to the clicks its children receive
    <div role="presentation" className={className} onClick={tap}>
      {children}
    </div>
  );
}

/** Records a click on a section from any tap handler; the element id defaults to the section id. */
export function trackAnalyticsSectionClick(
  services: AnalyticsComponentServices,
  sectionId: string,
  options: { elementId?: string; extraProperties?: AnalyticsProperties } = {},
): void {
  const page = analyticsMetadata(services, sectionId);
  services.trackElementClick(
    options.elementId ?? sectionId,
    { page_route: page.pageRoute, screen_name: page.screenName, ...options.extraProperties },
    sectionId,
  );
}
