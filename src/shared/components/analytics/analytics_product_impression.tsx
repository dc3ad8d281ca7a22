// Records that a product tile was seen in a list: at least half of it on screen for 300 ms, once per tile.

import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { browserScheduler, type Scheduler, type TimerHandle } from '@/shared/utils/scheduler';
import { kitAnalyticsSlot } from '../product_card/product_card_slots';
import { useVisibilityListener } from '../visibility/use_visibility';

export const IMPRESSION_VISIBLE_FRACTION = 0.5;
export const IMPRESSION_DWELL_MS = 300;

export interface AnalyticsProductImpressionProps {
  readonly productId: string;
  readonly productTitle: string;
  readonly sectionId: string;
  readonly source: string;
  readonly sourceType: string;
  readonly sourceId: string;
  readonly children: ReactNode;
  readonly className?: string;
  readonly scheduler?: Scheduler;
}

export function AnalyticsProductImpression({
  productId,
  productTitle,
  sectionId,
  source,
  sourceType,
  sourceId,
  children,
  className,
  scheduler = browserScheduler,
}: AnalyticsProductImpressionProps) {
  const analytics = useAtomValue(kitAnalyticsSlot);
  const ref = useRef<HTMLDivElement>(null);
  const fired = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // The payload of the tile as it was when it was seen: a later change of product does not arm it again.
  const payload = useRef({ productId, productTitle, sectionId, source, sourceType, sourceId });
  payload.current = { productId, productTitle, sectionId, source, sourceType, sourceId };

  const cancel = () => {
    if (timer.current !== undefined) scheduler.clearTimeout(timer.current);
    timer.current = undefined;
  };

  useVisibilityListener(ref, (fraction) => {
    if (fired.current) return;
    cancel();
    if (fraction < IMPRESSION_VISIBLE_FRACTION) return;
    timer.current = scheduler.setTimeout(() => {
      timer.current = undefined;
      if (fired.current || ref.current?.isConnected !== true) return;
      fired.current = true;
      const shown = payload.current;
      analytics.trackProductImpression({
        product_id: shown.productId,
        product_title: shown.productTitle,
        section_id: shown.sectionId,
        source: shown.source,
        source_type: shown.sourceType,
        source_id: shown.sourceId,
        resource_name: shown.source,
      });
    }, IMPRESSION_DWELL_MS);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the removal of the tile cancels, not a new render
  useEffect(() => cancel, []);

  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
