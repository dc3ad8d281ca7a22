// Impressions that count only what the shopper really saw: at least half of the element on screen for 300 ms, with
// no report below half in between. Each component instance fires at most once.

import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { useVisibilityObserver } from '../visibility/use_visibility';
import { analyticsMetadata } from './analytics_metadata';
import { type AnalyticsProperties, useAnalyticsServices } from './analytics_services_slot';

export const IMPRESSION_VISIBLE_FRACTION = 0.5;
export const IMPRESSION_DWELL_MS = 300;

/**
 * Calls `onSeen` once `threshold` of the element has stayed visible for `dwellMs`; a report below the threshold
 * starts the wait again. Nothing after `fired` is set or after unmount. The element is told only when it crosses
 * the threshold, and is no longer watched once it has fired (or is heard from once it cannot): a feed keeps the
 * tiles it has passed mounted, each one a target the browser would go on measuring every frame of a scroll. Letting
 * go draws nothing, so it is done here rather than through state: a fling sees tiles fire by the dozen, and each
 * would otherwise be one more render in its frames. A new `watchKey` watches the element afresh.
 */
function useDwellVisibility(
  ref: RefObject<Element | null>,
  fired: { current: boolean },
  threshold: number,
  dwellMs: number,
  onSeen: () => void,
  watchKey?: string,
): void {
  const observer = useVisibilityObserver();
  const latest = useRef(onSeen);
  latest.current = onSeen;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key starts the watch again on the same element.
  useEffect(() => {
    const element = ref.current;
    if (element == null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stop: (() => void) | null = null;
    let done = false;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const letGo = () => {
      done = true;
      stop?.();
      stop = null;
    };
    const watch = observer.observe(
      element,
      (fraction) => {
        if (done) return;
        if (fired.current) {
          letGo();
          return;
        }
        cancel();
        if (fraction < threshold) return;
        timer = setTimeout(() => {
          timer = null;
          if (done || fired.current) return;
          fired.current = true;
          letGo();
          latest.current();
        }, dwellMs);
      },
      threshold,
    );
    // A report heard at once, as the element was already watched, may have let go before there was a watch to stop.
    if (done) watch();
    else stop = watch;
    return () => {
      cancel();
      letGo();
    };
  }, [observer, ref, fired, threshold, dwellMs, watchKey]);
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

export interface ProductImpression {
  readonly productId: string;
  readonly productTitle: string;
  readonly sectionId: string;
  readonly source: string;
  readonly sourceType: string;
  readonly sourceId: string;
  readonly threshold?: number;
  readonly dwellMs?: number;
}

/**
 * Records that the product tile at `ref` was seen in a list: "product_list_exposure" for everyone,
 * "product_impression" too for a signed-in shopper, straight into the pipeline. Once per instance: showing another
 * product later does not fire again. It watches the tile's own element, so a tile needs no box of its own for it.
 */
export function useProductImpression(ref: RefObject<Element | null>, impression: ProductImpression): void {
  const { productId, productTitle, sectionId, source, sourceType, sourceId } = impression;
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
  // A new product, section or source is watched afresh, but this instance still fires once.
  useDwellVisibility(
    ref,
    fired,
    impression.threshold ?? IMPRESSION_VISIBLE_FRACTION,
    impression.dwellMs ?? IMPRESSION_DWELL_MS,
    onSeen,
    `${sectionId}\n${sourceId}\n${productId}`,
  );
}

/** `useProductImpression` on a box of its own around `children`. */
export function AnalyticsProductImpression({
  className,
  children,
  ...impression
}: ProductImpression & { className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useProductImpression(ref, impression);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
