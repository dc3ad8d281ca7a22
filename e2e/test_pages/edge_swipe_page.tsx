// A product page stacked over another, with the edge swipe-back around it. The route side is a small stand-in for
// a page route's animation: its value moves the page across, its animations run on the page's transform with the
// easing they are asked for. What the swipe did is kept on `window.edgeSwipe` for the test to read.
import { useMemo, useRef } from 'react';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import {
  createPdpEdgeBackGestureController,
  type EdgeBackRoute,
  PdpEdgeBackGestureDetector,
} from '@/shared/components/shell/pdp_edge_back_gesture_detector';

export interface EdgeSwipeLog {
  value: number;
  popped: boolean;
  animations: { target: number; durationMs: number; easing: string }[];
  gestureStops: number;
  pointerCancels: number;
}

declare global {
  interface Window {
    edgeSwipe: EdgeSwipeLog;
  }
}

function stackedRoute(page: () => HTMLElement | null): EdgeBackRoute {
  const log: EdgeSwipeLog = { value: 1, popped: false, animations: [], gestureStops: 0, pointerCancels: 0 };
  window.edgeSwipe = log;
  let value = 1;
  let running: Animation | null = null;
  // Popping starts the route's own way out, which the swipe then drives from where the page is.
  let leaving = false;
  let onStatusChange: (() => void)[] = [];
  const offset = (of: number) => `translateX(${(1 - of) * 100}%)`;
  const paint = () => {
    const element = page();
    if (element != null) element.style.transform = offset(value);
    log.value = value;
  };
  return {
    get value() {
      return value;
    },
    set value(next: number) {
      value = next;
      paint();
    },
    get isAnimating() {
      return running != null || leaving;
    },
    animateTo(target, durationMs, easing) {
      log.animations.push({ target, durationMs, easing });
      leaving = false;
      const element = page();
      if (element == null) return;
      const animation = element.animate([{ transform: offset(value) }, { transform: offset(target) }], {
        duration: durationMs,
        easing,
        fill: 'forwards',
      });
      running = animation;
      void animation.finished.then(() => {
        running = null;
        value = target;
        paint();
        animation.cancel();
        const waiting = onStatusChange;
        onStatusChange = [];
        for (const callback of waiting) callback();
      });
    },
    pop() {
      log.popped = true;
      leaving = true;
    },
    onNextStatusChange(callback) {
      onStatusChange.push(callback);
    },
    didStopUserGesture() {
      log.gestureStops += 1;
    },
  };
}

const ROWS = Array.from({ length: 40 }, (_, index) => index + 1);

export function EdgeSwipePage(_: { query: URLSearchParams }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const route = useMemo(() => stackedRoute(() => pageRef.current), []);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#dcebfb' }}>
      <PageAppBar title="Category" />
      <div
        ref={pageRef}
        onPointerCancel={() => {
          window.edgeSwipe.pointerCancels += 1;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          background: 'var(--scaffold-background)',
          boxShadow: '-4px 0 16px rgb(0 0 0 / 0.15)',
        }}
      >
        <PdpEdgeBackGestureDetector
          enabledCallback={() => !window.edgeSwipe.popped}
          onStartPopGesture={() => createPdpEdgeBackGestureController(route)}
        >
          <PageAppBar title="Product Details" />
          {/* A page that scrolls, as product pages do, so the browser has a pan of its own to offer. */}
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {ROWS.map((row) => (
              <p key={row} style={{ margin: 0, padding: '14px 16px', borderBottom: '1px solid var(--divider-color)' }}>
                {row}
              </p>
            ))}
          </div>
        </PdpEdgeBackGestureDetector>
      </div>
    </div>
  );
}
