// The edge swipe-back strip as the navigation stack draws it around a product page and the home. The strip is there
// from the page's first frame; the code that reads a swipe on it comes only once the page can be swiped away, stacked
// over another: the home at the bottom of its stack never can, and the first page that can fetches it beside its own
// code, which it must wait for anyway before there is anything to swipe.

import './small_shell_components.css';
import { type ReactNode, useEffect, useRef } from 'react';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { EdgeBackRoute } from './pdp_edge_back_gesture_detector';

/** Shared with what fetches the product page ahead of a tap, so that the tap finds the load done and asks no more. */
export const loadEdgeBackGestures = onFirstUse(() => import('./pdp_edge_back_gesture_detector'));

export function LateEdgeBackGestureDetector({
  children,
  armed,
  enabledCallback,
  onStartPopGesture,
}: {
  children: ReactNode;
  /** Whether a swipe could ever take this page away; till then nothing watches the strip. */
  armed: boolean;
  enabledCallback: () => boolean;
  /** The route side of the swipe that starts now. */
  onStartPopGesture: () => EdgeBackRoute;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ enabledCallback, onStartPopGesture });
  latest.current = { enabledCallback, onStartPopGesture };

  useEffect(() => {
    const element = ref.current;
    if (element == null || !armed) return;
    let live = true;
    let stop: (() => void) | null = null;
    loadEdgeBackGestures().then(
      (gestures) => {
        if (!live) return;
        stop = gestures.watchEdgeBackGestures(
          element,
          () => latest.current.enabledCallback(),
          () => gestures.createPdpEdgeBackGestureController(latest.current.onStartPopGesture()),
        );
      },
      // Without its code the page keeps its back button and the system's back; the next such page asks again.
      () => {},
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [armed]);

  return (
    <div ref={ref} className="lk-edge-back">
      {children}
    </div>
  );
}
