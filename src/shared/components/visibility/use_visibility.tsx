import { createContext, type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { appVisibilityObserver, type VisibilityListener, type VisibilityObserver } from './visibility_observer';

const VisibilityContext = createContext<VisibilityObserver | null>(null);

/** Puts another observer under a subtree: tests hand in one they drive, pages of previews one of their own. */
export function VisibilityScope({ observer, children }: { observer: VisibilityObserver; children: ReactNode }) {
  return <VisibilityContext.Provider value={observer}>{children}</VisibilityContext.Provider>;
}

export function useVisibilityObserver(): VisibilityObserver {
  return useContext(VisibilityContext) ?? appVisibilityObserver();
}

export interface VisibilityListening {
  /** The one share the listener tests; absent, it hears every step. */
  readonly threshold?: number;
  /** Clear while nothing is left to hear (an impression already sent): the element is not watched then. */
  readonly active?: boolean;
}

/**
 * Calls `listener` with the element's visible share whenever it crosses a step (or the `threshold`), while the
 * component is mounted and `active`. The latest `listener` is called, so it may close over the current render.
 */
export function useVisibilityListener(
  ref: RefObject<Element | null>,
  listener: VisibilityListener,
  { threshold, active = true }: VisibilityListening = {},
): void {
  const observer = useVisibilityObserver();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const element = ref.current;
    if (element == null || !active) return;
    return observer.observe(element, (fraction) => latest.current(fraction), threshold);
  }, [observer, ref, threshold, active]);
}

/** Whether at least `minFraction` of the element is on screen (false until the first report). */
export function useIsVisible(ref: RefObject<Element | null>, minFraction = 0.5): boolean {
  const [visible, setVisible] = useState(false);
  useVisibilityListener(ref, (fraction) => setVisible(fraction >= minFraction), { threshold: minFraction });
  return visible;
}
