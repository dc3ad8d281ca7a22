// Impressions that count only what the shopper really saw: at least half of the element on screen for 300 ms, with
// no report below half in between. Each component instance fires at most once.

import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useVisibilityListener } from '../visibility/use_visibility';
import { analyticsMetadata } from './analytics_metadata';
import { type AnalyticsProperties, useAnalyticsServices } from './analytics_services_slot';

export const IMPRESSION_VISIBLE_FRACTION = 0.5;
export const IMPRESSION_DWELL_MS = 300;

/**
 * Calls `onSeen` once `threshold` of the element has stayed visible for `dwellMs`; a report below the threshold
 * starts the wait again. Nothing after `fired` is set or after unmount. The element is told only when it crosses
 * the threshold, and is no longer watched once it has fired: a feed keeps the tiles it has passed mounted, each
 * one a target the browser would go on measuring every frame of a scroll.
 */
function useDwellVisibility(
  ref: RefObject<Element | null>,
  fired: { current: boolean },
  threshold: number,
  dwellMs: number,
  onSeen: () => void,
): void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const latest = useRef(onSeen);
  latest.current = onSeen;
  const [watching, setWatching] = useState(true);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  useVisibilityListener(
    ref,
    (fraction) => {
      if (fired.current) {
        setWatching(false);
        return;
      }
      cancel();
      if (fraction < threshold) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!mounted.current || fired.current) return;
        fired.current = true;
        setWatching(false);
        latest.current();
      }, dwellMs);
    },
    { threshold, active: watching },
  );
}

/** Watches its child and calls `onSeen` once it was seen; `fired` may outlive it (one per owning instance). */
function DwellDetector({
  fired,
  onSeen,
  threshold = IMPRESSION_VISIBLE_FRACTION,
  dwellMs = IMPRESSION_DWELL_MS,
  className,
  children,
}: {
  fired?: { current: boolean };
  onSeen: () => void;
  threshold?: number;
  dwellMs?: number;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const own = useRef(false);
  useDwellVisibility(ref, fired ?? own, threshold, dwellMs, onSeen);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

/**
 * Records that a section was seen. A new section id starts afresh on a new element (the key) and may fire once
 * more.
 */
export function AnalyticsSectionImpression({
  sectionId,
  once = true,
  properties,
  threshold,
  dwellMs,
  className,
  children,
}: {
  sectionId: string;
  /** Once per section and page for the whole app run; clear for sheets that count every showing. */
  once?: boolean;
  properties?: AnalyticsProperties;
  threshold?: number;
  dwellMs?: number;
  className?: string;
  children: ReactNode;
}) {
  const services = useAnalyticsServices();
  const onSeen = () => {
    const page = analyticsMetadata(services, sectionId);
    services.trackSectionImpression(sectionId, once, {
      page_route: page.pageRoute,
      screen_name: page.screenName,
      ...properties,
    });
  };
  return (
    <DwellDetector key={sectionId} onSeen={onSeen} threshold={threshold} dwellMs={dwellMs} className={className}>
      {children}
    </DwellDetector>
  );
}

/**
 * Records that a product tile was seen in a list: "product_list_exposure" for everyone, "product_impression" too
 * for a signed-in shopper, straight into the pipeline. Once per instance: showing another product later does not
 * fire again.
 */
export function AnalyticsProductImpression({
  productId,
  productTitle,
  sectionId,
  source,
  sourceType,
  sourceId,
  threshold,
  dwellMs,
  className,
  children,
}: {
  productId: string;
  productTitle: string;
  sectionId: string;
  source: string;
  sourceType: string;
  sourceId: string;
  threshold?: number;
  dwellMs?: number;
  className?: string;
  children: ReactNode;
}) {
  const services = useAnalyticsServices();
  const fired = useRef(false);
  const onSeen = () => {
    const page = analyticsMetadata(services, sectionId);
    const payload = {
      product_id: productId,
      product_title: productTitle,
      section_id: sectionId,
      source,
      source_type: sourceType,
      source_id: sourceId,
      resource_name: source,
      page_route: page.pageRoute,
      screen_name: page.screenName,
    };
    services.queueEvent('product_list_exposure', { ...payload });
    if (services.isSignedIn()) services.queueEvent('product_impression', { ...payload });
  };
  // A new product, section or source is watched afresh (a new element), but this instance still fires once.
  const detectorKey = `analytics-product-${sectionId}-${sourceId}-${productId}-default`;
  return (
    <DwellDetector
      key={detectorKey}
      fired={fired}
      onSeen={onSeen}
      threshold={threshold}
      dwellMs={dwellMs}
      className={className}
    >
      {children}
    </DwellDetector>
  );
}
