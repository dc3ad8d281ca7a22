// A scrolling area that a finger pulls down from its top to renew what it shows: past the trigger distance the
// spinner holds while the refresh runs and goes once it ends, whether it succeeded or not. A pull while a refresh
// runs does nothing. The area scrolls itself (it is the scroller the pull is read from), and always accepts the
// pull, even when its content is shorter than the screen.

import './pull_to_refresh.css';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** How far the indicator travels per finger movement, and where a release starts the refresh. */
const PULL_RESISTANCE = 0.5;
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 112;
/** Where the spinner waits while the refresh runs. */
const REFRESHING_OFFSET_PX = 56;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly className?: string;
  /** Of the element around the children, for a caller that lays them out itself. */
  readonly contentClassName?: string;
  /** The scrolling element, for a caller that also reads its scroll position. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly testId?: string;
  readonly children: ReactNode;
}

type Phase =
  { readonly kind: 'idle' } | { readonly kind: 'pulling'; readonly px: number } | { readonly kind: 'refreshing' };

export function PullToRefresh({
  onRefresh,
  className,
  contentClassName,
  scrollerRef,
  testId,
  children,
}: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollerRef ?? ownRef;
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const element = ref.current;
    if (element == null) return;
    let startY: number | null = null;
    let pulled = 0;
    let live = true;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Only a pull that starts at the very top, with one finger, and not during a refresh.
      startY =
        touch != null && event.touches.length === 1 && element.scrollTop <= 0 && phaseRef.current.kind === 'idle'
          ? touch.clientY
          : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY == null || touch == null) return;
      const dy = touch.clientY - startY;
      if (element.scrollTop > 0 || (dy <= 0 && pulled === 0)) {
        // The content scrolled instead: this touch is no pull.
        if (pulled > 0) setPhase({ kind: 'idle' });
        startY = null;
        pulled = 0;
        return;
      }
      pulled = Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_RESISTANCE));
      setPhase({ kind: 'pulling', px: pulled });
    };
    const onEnd = () => {
      if (startY == null) return;
      startY = null;
      const reached = pulled >= PULL_TRIGGER_PX;
      pulled = 0;
      if (!reached) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      let running: Promise<unknown>;
      try {
        running = latest.current();
      } catch (error) {
        running = Promise.reject(error);
      }
      // The caller reports its own failures; the indicator only needs to know that it ended.
      running
        .catch(() => {})
        .finally(() => {
          if (live) setPhase({ kind: 'idle' });
        });
    };
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onStart, passive);
    element.addEventListener('touchmove', onMove, passive);
    element.addEventListener('touchend', onEnd, passive);
    element.addEventListener('touchcancel', onEnd, passive);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [ref]);

  const offset = phase.kind === 'pulling' ? phase.px : phase.kind === 'refreshing' ? REFRESHING_OFFSET_PX : 0;
  const armed = phase.kind === 'refreshing' || (phase.kind === 'pulling' && phase.px >= PULL_TRIGGER_PX);
  return (
    <div
      ref={ref}
      className={['lk-pull-refresh', className].filter(Boolean).join(' ')}
      data-testid={testId}
      aria-busy={phase.kind === 'refreshing' ? true : undefined}
    >
      {phase.kind !== 'idle' && (
        <div
          className="lk-pull-refresh__indicator"
          data-refreshing={phase.kind === 'refreshing' ? '' : undefined}
          data-armed={armed ? '' : undefined}
          style={{ transform: `translateY(${offset}px)` }}
          aria-hidden
        >
          <span className="lk-pull-refresh__spinner" />
        </div>
      )}
      <div className={['lk-pull-refresh__content', contentClassName].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}
